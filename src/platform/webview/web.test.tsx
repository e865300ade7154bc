/*
 * Renders the framed web view in a simulated DOM and checks which addresses it asks about, loads,
 * draws and reports. `showPage` supplies a page loader that answers from a table, plus hooks that
 * record every question and failure; the tests compare those records with what the frame displays.
 * Each page gets a new iframe whose load event has to be fired by hand, because drawing and link
 * interception happen in its handler. A test therefore keeps the old frame element, triggers a
 * link or form, and then waits through `nextFrame` for the replacement.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewLoadError,
} from './definitions';
import type { PageLoader, PageResponse } from './page-loader';
import { FramedWebViewService } from './web';

const origin = window.location.origin;
/**
 * Addresses come out root-relative, such as "/pages/policy/index.html". The web view resolves them
 * before calling the loader, so `loaded` holds absolute addresses while a reported failure keeps
 * the relative form.
 */
const assets = { url: (path: string) => `/${path}` };
const pagePath = 'pages/policy/index.html';
const pageUrl = `${origin}/${pagePath}`;
const errorPageUrl = `${origin}/assets/error_page.html`;
const hostPage = '/host.html';

/**
 * A loader answer in a form that is easy to write: text instead of bytes, a plain record instead
 * of `Headers`. Whatever is left out is filled in by the loader in `showPage`: status 200, an
 * empty body, and the requested address as the one that answered.
 */
type Answer = Partial<Omit<PageResponse, 'body' | 'headers'>> & {
  readonly body?: string;
  readonly headers?: Record<string, string>;
};

/** An HTML answer, as a site would send it. */
const html = (body: string, change: Answer = {}): Answer => ({
  body: `<!doctype html><html lang="en"><head><title>t</title></head><body>${body}</body></html>`,
  ...change,
  headers: { 'Content-Type': 'text/html; charset=utf-8', ...change.headers },
});

interface Options {
  /** The policy page's body. */
  readonly body?: string;
  /** The navigation hook's answer, for every address or by address. */
  readonly answer?: NavigationDecision | ((url: string | null) => NavigationDecision);
  /** The answers of other addresses, by absolute address; none at all for any other. */
  readonly pages?: Readonly<Record<string, Answer | Error | Promise<Answer>>>;
  readonly onLoadError?: (error: WebViewLoadError, view: WebViewController) => void;
}

/** Shows the policy page in a framed web view whose pages come from `options.pages`. */
async function showPage(options: Options = {}) {
  const loaded: string[] = [];
  const requests: NavigationRequest[] = [];
  const errors: WebViewLoadError[] = [];
  // The test's own pages are spread last, so they can replace the two defaults. That is how a test
  // makes the policy page or the error page itself fail.
  const pages: Record<string, Answer | Error | Promise<Answer>> = {
    [pageUrl]: html(options.body ?? '<p>policy</p>'),
    [errorPageUrl]: html('<h1>This page could not be loaded</h1>'),
    ...options.pages,
  };
  const loadPage: PageLoader = async (url) => {
    loaded.push(url);
    // An `Error` in the table is a plain value, so awaiting it merely returns it and the next line
    // turns it into a rejection. An address without an entry takes the same path and fails as an
    // unreachable site does. A promise entry holds the answer back until the test resolves it.
    const answer = await (pages[url] ?? new TypeError('Failed to fetch'));
    if (answer instanceof Error) throw answer;
    return {
      url: answer.url ?? url,
      status: answer.status ?? 200,
      headers: new Headers(answer.headers),
      body: new TextEncoder().encode(answer.body ?? ''),
    };
  };
  const service = new FramedWebViewService(assets, loadPage, hostPage);
  const view = render(
    <service.WebView
      assetPath={pagePath}
      title="Privacy Policy"
      onNavigation={async (request) => {
        requests.push(request);
        // With no answer given, the hook cancels, so a test that expects navigation has to allow
        // it explicitly.
        const { answer = 'cancel' } = options;
        return typeof answer === 'function' ? answer(request.url) : answer;
      }}
      onLoadError={
        options.onLoadError ??
        ((failure, controller) => {
          errors.push(failure);
          // The replacement page is loaded with failure reporting turned off, so this hook cannot
          // call itself in a loop when the error page fails as well.
          controller.loadAsset('assets/error_page.html');
        })
      }
    />,
  );
  // Looked up afresh on each call, because every drawn page replaces the iframe element and a
  // stored one would go stale.
  const frame = () => screen.getByTitle<HTMLIFrameElement>('Privacy Policy');
  /** The host page has loaded in the frame (jsdom loads none): the web view draws into it. */
  const hostLoaded = async () => {
    // No iframe exists until the first load has produced something to draw. If the policy page
    // fails, this waits on until the error page takes its place.
    await waitFor(() => frame());
    fireEvent.load(frame());
    // `inert` goes away only after the load handler has drawn the page and attached its listeners,
    // so from here on the document can be read and clicked.
    await waitFor(() => expect(frame()).not.toHaveAttribute('inert'));
    return frame().contentDocument!;
  };
  /** The frame element shown now, once the one before it has gone. */
  const nextFrame = async (before: HTMLIFrameElement) => {
    // `before` must be the element from before the navigation; given the new one, this would wait
    // until it times out.
    await waitFor(() => expect(frame()).not.toBe(before));
    return hostLoaded();
  };
  const document = await hostLoaded();
  return { view, frame, document, nextFrame, loaded, requests, errors };
}

/** Clicks like a person: the event can be cancelled, and says whether it was. */
function click(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  // `dispatchEvent` returns false when a listener called `preventDefault`, so the negation yields
  // true for a click the web view took over.
  return !element.dispatchEvent(event);
}

const textOf = (document: Document) => document.body.textContent;

describe('framed web view', () => {
  it('draws the asset page into a frame without scripts, inert until its links are caught', async () => {
    const { frame, document, loaded } = await showPage({
      body: '<h1>Privacy Policy</h1><img src="logo.png" alt="logo">',
    });
    expect(frame()).toHaveAttribute('src', hostPage);
    // Split into tokens so that each check compares a whole sandbox flag. Within the unsplit
    // string, "allow-top-navigation" would also match longer flags that begin with it.
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-same-origin');
    for (const off of ['allow-scripts', 'allow-popups', 'allow-top-navigation']) {
      expect(sandbox).not.toContain(off);
    }
    expect(loaded).toEqual([pageUrl]);
    expect(document.documentElement.lang).toBe('en');
    expect(textOf(document)).toBe('Privacy Policy');
    // Its relative addresses start from the page's own.
    expect(document.querySelector('img')!.src).toBe(`${origin}/pages/policy/logo.png`);
  });

  it('keeps a new page inert until it is drawn into its loaded frame', async () => {
    const url = `${origin}/other.html`;
    const { frame, document } = await showPage({
      answer: 'allow',
      body: `<a href="${url}">x</a>`,
      pages: { [url]: html('<p>other</p>') },
    });
    const before = frame();
    click(document.querySelector('a')!);
    // Takes the steps of `nextFrame` one at a time, to look at the moment when the new frame is
    // mounted but its load event has not fired.
    await waitFor(() => expect(frame()).not.toBe(before));
    expect(frame()).toHaveAttribute('inert');
    fireEvent.load(frame());
    await waitFor(() => expect(frame()).not.toHaveAttribute('inert'));
    expect(textOf(frame().contentDocument!)).toBe('other');
  });

  it('withholds what would navigate or frame another page beside the hook', async () => {
    const { document } = await showPage({
      body: [
        '<p>kept</p>',
        '<base href="https://elsewhere.example/">',
        '<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">',
        '<iframe src="https://elsewhere.example/"></iframe>',
        '<object data="https://elsewhere.example/"></object>',
        '<embed src="https://elsewhere.example/">',
      ].join(''),
    });
    expect(textOf(document)).toBe('kept');
    expect(document.querySelectorAll('meta[http-equiv], iframe, object, embed')).toHaveLength(0);
    // Exactly one base is left, and it holds the page's own address, so relative links do not
    // resolve against the other site named in the markup.
    expect([...document.querySelectorAll('base')].map((base) => base.href)).toEqual([pageUrl]);
  });

  // The last column is the exact string the hook must receive. Absolute addresses keep their
  // letters, since a URL parser would lower-case the scheme, while "../other.html" is resolved
  // from /pages/policy/index.html to /pages/other.html.
  it.each([
    ['the link scheme as written', '<a href="zentaroV3://about">x</a>', 'zentaroV3://about'],
    ['another letter case, untouched', '<a href="ZENTAROV3://about">x</a>', 'ZENTAROV3://about'],
    ['a relative link, resolved', '<a href="../other.html">x</a>', `${origin}/pages/other.html`],
    [
      'a link to a new window',
      '<a href="https://example.com/a" target="_blank">x</a>',
      'https://example.com/a',
    ],
    [
      'a tap on text inside a link',
      '<a href="https://example.com/b"><b>x</b></a>',
      'https://example.com/b',
    ],
    [
      'an image-map area',
      '<map name="m"><area href="zentarov3://about" alt="x"></map>',
      'zentarov3://about',
    ],
    [
      'a link of a drawing',
      '<svg><a xlink:href="zentarov3://about"><text>x</text></a></svg>',
      'zentarov3://about',
    ],
  ])('asks before following %s', async (_case, body, url) => {
    const { document, requests } = await showPage({ body });
    const target = document.querySelector('b, area, text, a')!;
    // The click is cancelled at once, before the hook's answer is known: the answer comes
    // asynchronously, too late to stop the browser's default action.
    expect(click(target)).toBe(true);
    await waitFor(() => expect(requests).toEqual([{ url, isMainFrame: true }]));
  });

  // The last column says whether the click is cancelled. Outside a link the handler returns before
  // `preventDefault`; for a script address it cancels first and then returns without asking.
  it.each([
    ['a click outside links', '<p>text</p>', false],
    [
      'a script address, which a web view without scripts ignores',
      '<a href="javascript:go()">x</a>',
      true,
    ],
  ])('asks nothing for %s', async (_case, body, prevented) => {
    const { document, requests, frame } = await showPage({ answer: 'allow', body });
    const shown = frame();
    expect(click(document.querySelector('a, p')!)).toBe(prevented);
    // Lets pending promises and React updates run, so a navigation started by mistake would show
    // up before the checks that nothing happened.
    await act(async () => {});
    expect(requests).toEqual([]);
    expect(frame()).toBe(shown);
  });

  it('keeps its document when the answer is cancel', async () => {
    const { frame, document, requests, loaded } = await showPage({
      answer: 'cancel',
      body: '<a href="zentarov3://about">x</a>',
    });
    const shown = frame();
    click(document.querySelector('a')!);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {});
    expect(frame()).toBe(shown);
    // The same element could still have been given another document, so the document is compared
    // too.
    expect(frame().contentDocument).toBe(document);
    expect(loaded).toEqual([pageUrl]);
  });

  // The last column is the address that answered, which differs from the requested one after a
  // redirect.
  it.each([
    ['a page of another site', 'https://example.com/a', 'https://example.com/a'],
    ['a page that moved elsewhere', 'https://example.com/old', 'https://www.example.com/new'],
    ['a page of the app', `${origin}/pages/other.html`, `${origin}/pages/other.html`],
  ])('draws an allowed address inside the frame: %s', async (_case, url, answered) => {
    const { frame, document, nextFrame, loaded } = await showPage({
      answer: 'allow',
      body: `<a href="${url}">x</a>`,
      pages: { [url]: html('<p>linked</p><a href="next">y</a>', { url: answered }) },
    });
    const before = frame();
    click(document.querySelector('a')!);
    const linked = await nextFrame(before);
    expect(textOf(linked)).toBe('linkedy');
    expect(loaded).toEqual([pageUrl, url]);
    expect(linked.querySelector('a')!.href).toBe(new URL('next', answered).href);
  });

  it('asks about the links of a linked page too, and stays on it when told to', async () => {
    const site = 'https://example.com/a';
    const { frame, document, nextFrame, requests } = await showPage({
      answer: (url) => (url === site ? 'allow' : 'cancel'),
      body: `<a href="${site}">x</a>`,
      pages: { [site]: html('<a href="zentaroV3://about">About</a>') },
    });
    click(document.querySelector('a')!);
    // `frame()` is evaluated right after the click, before the asynchronous hook and loader can
    // replace the element, so it is still the old frame.
    const linked = await nextFrame(frame());
    const shown = frame();
    // Listeners belong to a single document, so this shows that they are attached again for a page
    // reached through a link.
    expect(click(linked.querySelector('a')!)).toBe(true);
    await waitFor(() =>
      expect(requests.map((request) => request.url)).toEqual([site, 'zentaroV3://about']),
    );
    await act(async () => {});
    expect(frame()).toBe(shown);
    expect(textOf(frame().contentDocument!)).toBe('About');
  });

  it('follows an allowed link within the drawn page without loading it again', async () => {
    const { frame, document, loaded } = await showPage({
      answer: 'allow',
      body: '<a href="#contact">x</a><h2 id="contact">Contact</h2>',
    });
    const shown = frame();
    const scrolled = vi.fn();
    // jsdom does not implement scrolling, so a stub takes the call. "#contact" resolves to the
    // page's own address plus a fragment, which makes the web view scroll instead of load.
    document.defaultView!.scrollTo = scrolled;
    click(document.querySelector('a')!);
    await waitFor(() => expect(scrolled).toHaveBeenCalledOnce());
    expect(frame()).toBe(shown);
    expect(loaded).toEqual([pageUrl]);
  });

  it('asks for a GET form with its fields and draws the answer in the frame', async () => {
    // The action "search?old=1#x" loses its query and fragment before the fields are added, so
    // neither `old` nor `#x` survives.
    const url = `${origin}/pages/policy/search?q=anthem`;
    const { frame, document, nextFrame, requests } = await showPage({
      answer: 'allow',
      body: '<form action="search?old=1#x"><input name="q" value="anthem"><button>Go</button></form>',
      pages: { [url]: html('<p>found</p>') },
    });
    const before = frame();
    // The event names no submitter, so the method and action come from the form itself rather than
    // from its button.
    fireEvent.submit(document.querySelector('form')!);
    expect(textOf(await nextFrame(before))).toBe('found');
    expect(requests).toEqual([{ url, isMainFrame: true }]);
  });

  it.each<[NavigationDecision, number]>([
    ['allow', 1],
    ['cancel', 0],
  ])('asks for a POST form, which on %s fails to load %i times', async (answer, failures) => {
    const { document, requests, errors } = await showPage({
      answer,
      body: '<form method="post" action="https://example.com/send"><button>Send</button></form>',
      // What a GET of the address would find: the web view sends no POST as a GET.
      pages: { 'https://example.com/send': html('<p>sent</p>') },
    });
    // `fireEvent` passes on the result of `dispatchEvent`, so false here means cancelled, the
    // reverse of what `click` returns.
    expect(fireEvent.submit(document.querySelector('form')!)).toBe(false);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {});
    // Only a GET form has its fields appended; any other method is asked about with the bare
    // action.
    expect(requests[0]!.url).toBe('https://example.com/send');
    // With zero failures the expected array is empty, so one check covers both rows: a cancelled
    // form never reaches the load that would report it.
    expect(errors).toEqual(
      Array(failures).fill(expect.objectContaining({ description: expect.stringMatching(/POST/) })),
    );
  });

  const site = 'https://example.com/linked';
  // A body with something in it is what keeps the 404 and 500 rows from counting as failed loads;
  // the next table has the same kind of status with an empty body.
  it.each<[string, Answer]>([
    ['its own error page', html('<h1>Gone</h1>', { status: 404 })],
    ['a server failure page', html('<h1>Gone</h1>', { status: 500 })],
    ['a refusal of every frame', html('<h1>Gone</h1>', { headers: { 'X-Frame-Options': 'DENY' } })],
    [
      'a policy that lets no site frame it',
      html('<h1>Gone</h1>', { headers: { 'Content-Security-Policy': "frame-ancestors 'none'" } }),
    ],
  ])('draws a linked page that answers with %s, as a phone does', async (_case, answer) => {
    const { frame, document, nextFrame, errors } = await showPage({
      answer: 'allow',
      body: `<a href="${site}">x</a>`,
      pages: { [site]: answer },
    });
    const before = frame();
    click(document.querySelector('a')!);
    expect(textOf(await nextFrame(before))).toBe('Gone');
    expect(errors).toEqual([]);
  });

  // The last column holds the fields that matter for each case. An empty error answer reports its
  // HTTP status as the code; a rejected load or an undisplayable type has no such status to report
  // and gives -1.
  it.each<[string, Answer | Error, Partial<WebViewLoadError>]>([
    ['an error status and nothing else', { status: 404, body: '' }, { code: 404 }],
    ['a server failure and nothing else', { status: 503, body: '' }, { code: 503 }],
    [
      'no answer at all',
      new TypeError('Failed to fetch'),
      { code: -1, description: 'Failed to fetch' },
    ],
    [
      'a type a web view does not display',
      { body: '%PDF-1.7', headers: { 'Content-Type': 'application/pdf' } },
      { code: -1, description: 'The web view does not display application/pdf' },
    ],
  ])('shows the error page for a linked page with %s', async (_case, answer, error) => {
    const { frame, document, nextFrame, errors } = await showPage({
      answer: 'allow',
      body: `<a href="${site}">x</a>`,
      pages: { [site]: answer },
    });
    const before = frame();
    click(document.querySelector('a')!);
    // The failed page gets no frame of its own, so the first replacement to appear is already the
    // error page.
    expect(textOf(await nextFrame(before))).toBe('This page could not be loaded');
    expect(errors).toEqual([{ url: site, description: expect.any(String), ...error }]);
  });

  it('reports the first page failing and shows the page the hook loads instead', async () => {
    const { document, errors } = await showPage({
      pages: { [pageUrl]: { status: 404, body: '' } },
    });
    expect(textOf(document)).toBe('This page could not be loaded');
    // The failure carries the address as the asset store gave it, before it was resolved against
    // the origin.
    expect(errors).toEqual([expect.objectContaining({ url: `/${pagePath}`, code: 404 })]);
  });

  it.each(['mailto:hello@brenloapps.com', 'zentaroV3://about', 'ZENTAROV3://about'])(
    'cannot show an allowed %s: it reports the failure to the load-error hook',
    async (url) => {
      const { frame, document, nextFrame, errors, loaded } = await showPage({
        answer: 'allow',
        body: `<a href="${url}">x</a>`,
      });
      const before = frame();
      click(document.querySelector('a')!);
      expect(textOf(await nextFrame(before))).toBe('This page could not be loaded');
      expect(errors).toEqual([expect.objectContaining({ url, code: -10 })]);
      // The linked address is missing here because its scheme is refused before the loader is
      // called; the second entry is the error page loaded by the hook.
      expect(loaded).toEqual([pageUrl, errorPageUrl]);
    },
  );

  it('shows a failing error page as it came rather than reporting it again', async () => {
    const { document, errors } = await showPage({
      pages: {
        [pageUrl]: { status: 404, body: '' },
        [errorPageUrl]: { status: 404, body: '' },
      },
    });
    expect(textOf(document)).toBe('');
    expect(errors).toHaveLength(1);
  });

  it('draws the page of the latest link when an earlier one answers later', async () => {
    const slow = 'https://example.com/slow';
    const fast = 'https://example.com/fast';
    let answerSlow!: () => void;
    // The promise runs its callback immediately, so `answerSlow` is assigned before anything uses
    // it, and the slow page stays pending until the test calls it.
    const slowAnswer = new Promise<Answer>((resolve) => {
      answerSlow = () => resolve(html('<p>slow page</p>'));
    });
    const { frame, document, nextFrame } = await showPage({
      answer: 'allow',
      body: `<a href="${slow}">slow</a><a href="${fast}">fast</a>`,
      pages: { [fast]: html('<p>fast page</p>'), [slow]: slowAnswer },
    });
    const [slowLink, fastLink] = document.querySelectorAll('a');
    click(slowLink!);
    // Each load takes the next number: the policy page 1, the slow link 2, the fast link 3. When
    // the slow answer arrives, its 2 no longer equals the latest 3 and it is dropped.
    click(fastLink!);
    const drawn = await nextFrame(frame());
    const shown = frame();
    answerSlow();
    // Gives the late answer time to pass through the loader, without which the unchanged frame
    // would prove nothing.
    await act(async () => {});
    expect(frame()).toBe(shown);
    expect(textOf(drawn)).toBe('fast page');
  });
});
