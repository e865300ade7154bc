import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewLoadError,
} from './definitions';
import { FramedWebViewService } from './web';

const origin = window.location.origin;
const assets = { url: (path: string) => `/${path}` };
const pagePath = 'pages/policy/index.html';
const pageUrl = `${origin}/${pagePath}`;

interface Options {
  readonly answer?: NavigationDecision;
  /** Status of the app's pages, by path; 200 for any other. */
  readonly statuses?: Readonly<Record<string, number | Error>>;
  readonly onLoadError?: (error: WebViewLoadError, view: WebViewController) => void;
}

/** Shows the page in a framed web view; the test writes the document's body itself. */
async function showPage(options: Options = {}) {
  const checked: string[] = [];
  const requests: NavigationRequest[] = [];
  const service = new FramedWebViewService(assets, async (url) => {
    checked.push(url);
    const status = options.statuses?.[new URL(url, origin).pathname] ?? 200;
    if (status instanceof Error) throw status;
    return new Response('<p>page</p>', { status });
  });
  const view = render(
    <service.WebView
      assetPath={pagePath}
      title="Privacy Policy"
      onNavigation={async (request) => {
        requests.push(request);
        return options.answer ?? 'cancel';
      }}
      onLoadError={options.onLoadError}
    />,
  );
  const frame = () => screen.getByTitle<HTMLIFrameElement>('Privacy Policy');
  /** Gives the frame a document (jsdom loads none) and lets it finish loading. */
  const loadDocument = (body: string) => {
    const document = frame().contentDocument!;
    if (!document.documentElement) {
      const html = document.createElement('html');
      html.append(document.createElement('body'));
      document.append(html);
    }
    document.body.innerHTML = body;
    fireEvent.load(frame());
    return document;
  };
  await waitFor(() => frame());
  return { view, frame, loadDocument, checked, requests };
}

/** Clicks like a person: the event can be cancelled, and says whether it was. */
function click(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  return !element.dispatchEvent(event);
}

describe('framed web view', () => {
  it('shows the asset page in a frame without scripts, inert until its links are caught', async () => {
    const { frame, loadDocument, checked } = await showPage();
    expect(frame()).toHaveAttribute('src', `/${pagePath}`);
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-same-origin');
    for (const off of ['allow-scripts', 'allow-popups', 'allow-top-navigation']) {
      expect(sandbox).not.toContain(off);
    }
    expect(checked).toEqual([`/${pagePath}`]);
    expect(frame()).toHaveAttribute('inert');
    loadDocument('<p>policy</p>');
    await waitFor(() => expect(frame()).not.toHaveAttribute('inert'));
  });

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
  ])('asks before following %s', async (_case, body, url) => {
    const { loadDocument, requests } = await showPage();
    const document = loadDocument(body);
    const target = document.querySelector('b, area, a')!;
    expect(click(target)).toBe(true);
    await waitFor(() => expect(requests).toEqual([{ url, isMainFrame: true }]));
  });

  it('leaves clicks outside links alone', async () => {
    const { loadDocument, requests } = await showPage();
    const document = loadDocument('<p>text</p>');
    expect(click(document.querySelector('p')!)).toBe(false);
    expect(requests).toEqual([]);
  });

  it('keeps its document when the answer is cancel', async () => {
    const { frame, loadDocument, requests } = await showPage({ answer: 'cancel' });
    const shown = frame();
    click(loadDocument('<a href="zentarov3://about">x</a>').querySelector('a')!);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {});
    expect(frame()).toBe(shown);
    expect(frame()).toHaveAttribute('src', `/${pagePath}`);
  });

  it.each([
    ['a page of another origin, unchecked', 'https://example.com/a', []],
    [
      'a page of the app, checked first',
      `${origin}/pages/other.html`,
      [`${origin}/pages/other.html`],
    ],
  ])('loads an allowed address inside the frame: %s', async (_case, url, checks) => {
    const { frame, loadDocument, checked } = await showPage({ answer: 'allow' });
    click(loadDocument(`<a href="${url}">x</a>`).querySelector('a')!);
    await waitFor(() => expect(frame()).toHaveAttribute('src', url));
    expect(checked.slice(1)).toEqual(checks);
    expect(frame()).toHaveAttribute('inert');
  });

  it('follows an allowed link within the document without reloading it', async () => {
    const { frame, loadDocument } = await showPage({ answer: 'allow' });
    const shown = frame();
    click(loadDocument('<a href="#contact">x</a>').querySelector('a')!);
    await waitFor(() => expect(frame().contentDocument!.URL).toBe(`${pageUrl}#contact`));
    expect(frame()).toBe(shown);
  });

  it('asks for a GET form with its fields and loads the answer in the frame', async () => {
    const { loadDocument, requests, frame } = await showPage({ answer: 'allow' });
    const document = loadDocument(
      '<form action="search?old=1#x"><input name="q" value="anthem"><button>Go</button></form>',
    );
    fireEvent.submit(document.querySelector('form')!);
    const url = `${origin}/pages/policy/search?q=anthem`;
    await waitFor(() => expect(frame()).toHaveAttribute('src', url));
    expect(requests).toEqual([{ url, isMainFrame: true }]);
  });

  it.each<[NavigationDecision, number]>([
    ['allow', 1],
    ['cancel', 0],
  ])('asks for a POST form and on %s lets it submit itself %i times', async (answer, count) => {
    const { loadDocument, requests } = await showPage({ answer });
    const form = loadDocument(
      '<form method="post" action="https://example.com/send"><button>Send</button></form>',
    ).querySelector('form')!;
    let submitted = 0;
    form.requestSubmit = () => void submitted++;
    expect(fireEvent.submit(form)).toBe(false);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {});
    expect(requests[0]!.url).toBe('https://example.com/send');
    expect(submitted).toBe(count);
  });

  it.each<[string, number | Error, Partial<WebViewLoadError>]>([
    ['an error status', 404, { code: 404 }],
    [
      'no answer at all',
      new TypeError('Failed to fetch'),
      { code: -1, description: 'Failed to fetch' },
    ],
  ])('reports %s and shows the page the hook loads instead', async (_case, status, error) => {
    const errors: WebViewLoadError[] = [];
    const { frame } = await showPage({
      statuses: { [`/${pagePath}`]: status },
      onLoadError: (failure, view) => {
        errors.push(failure);
        view.loadAsset('assets/error_page.html');
      },
    });
    expect(frame()).toHaveAttribute('src', '/assets/error_page.html');
    expect(errors).toEqual([expect.objectContaining({ url: `/${pagePath}`, ...error })]);
  });

  it.each(['mailto:hello@brenloapps.com', 'zentaroV3://about', 'ZENTAROV3://about'])(
    'cannot show an allowed %s: it reports the failure to the load-error hook',
    async (url) => {
      const errors: WebViewLoadError[] = [];
      const { frame, loadDocument } = await showPage({
        answer: 'allow',
        onLoadError: (failure, view) => {
          errors.push(failure);
          view.loadAsset('assets/error_page.html');
        },
      });
      click(loadDocument(`<a href="${url}">x</a>`).querySelector('a')!);
      await waitFor(() => expect(frame()).toHaveAttribute('src', '/assets/error_page.html'));
      expect(errors).toEqual([expect.objectContaining({ url, code: -10 })]);
    },
  );

  it('shows a failing error page as it is rather than reporting it again', async () => {
    const errors: WebViewLoadError[] = [];
    const { frame } = await showPage({
      statuses: { [`/${pagePath}`]: 404, '/assets/error_page.html': 404 },
      onLoadError: (failure, view) => {
        errors.push(failure);
        view.loadAsset('assets/error_page.html');
      },
    });
    expect(frame()).toHaveAttribute('src', '/assets/error_page.html');
    expect(errors).toHaveLength(1);
  });
});
