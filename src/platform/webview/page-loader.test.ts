/*
 * Tests both ways of fetching a page for the web view: through `fetch`, and through native HTTP
 * with redirects followed by the loader. Requests, the local loader, the app origin and the user
 * agent are passed in as functions, so no test touches the network or the real window. Both
 * loaders answer with the final address, status, headers and raw bytes, and an error status is an
 * answer, not a rejection. The last group uses a fake clock to show that a site that stays silent
 * still ends in a timeout error.
 */
import { describe, expect, it } from 'vitest';
import { requestDeadlineMs, RequestTimeoutError } from '../http/index';
import { FakeClock } from '../../testing';
import { nativePageLoader, type NativeHttpRequest } from './capacitor';
import { fetchPageLoader, type PageLoader } from './page-loader';

const decoded = (body: Uint8Array) => new TextDecoder().decode(body);

/**
 * Both types are derived from `NativeHttpRequest`, so the doubles follow its signature if that
 * changes.
 */
type HttpOptions = Parameters<NativeHttpRequest>[0];
type HttpResponse = Awaited<ReturnType<NativeHttpRequest>>;

describe('fetch page loader', () => {
  it('asks without cookies and answers with the address that answered', async () => {
    const asked: [string, RequestInit][] = [];
    const load = fetchPageLoader(async (url, init) => {
      asked.push([url, init]);
      const response = new Response('<p>x</p>', {
        status: 404,
        headers: { 'X-Frame-Options': 'DENY' },
      });
      // A `Response` built by hand has an empty, read-only `url`. An own property on the object
      // hides it and makes the answer look redirected.
      return Object.defineProperty(response, 'url', { value: 'https://example.com/moved' });
    });
    const page = await load('https://example.com/a');
    // The signal is created by the loader, so only its type can be checked; leaving out cookies is
    // checked exactly.
    expect(asked).toEqual([
      ['https://example.com/a', { credentials: 'omit', signal: expect.any(AbortSignal) }],
    ]);
    expect(page.url).toBe('https://example.com/moved');
    // A 404 resolves like any answer, which lets the web view show the site's own error page.
    expect(page.status).toBe(404);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(decoded(page.body)).toBe('<p>x</p>');
  });
});

describe('native page loader (Capacitor HTTP)', () => {
  // The loader compares origins with this value: addresses under it go to `local`, others to
  // `request`.
  const app = 'https://localhost';

  /** Native answers by address; every request is kept. */
  function native(answers: Record<string, Partial<HttpResponse>>) {
    const requests: HttpOptions[] = [];
    const request = async (options: HttpOptions): Promise<HttpResponse> => {
      requests.push(options);
      // Addresses are looked up exactly as asked, so a wrongly resolved redirect finds no entry
      // and fails as an unreachable host would.
      const answer = answers[options.url];
      if (!answer) throw new Error('Unable to resolve host');
      // The answer is spread last, so a test states only the fields it cares about, and `url`
      // defaults to the address asked.
      return { data: '', status: 200, headers: {}, url: options.url, ...answer };
    };
    const localPages: string[] = [];
    const local: PageLoader = async (url) => {
      localPages.push(url);
      return { url, status: 200, headers: new Headers(), body: new Uint8Array() };
    };
    const load = nativePageLoader(
      request,
      local,
      () => app,
      () => 'WebView UA',
    );
    return { load, requests, localPages };
  }

  // `btoa` takes each character as one byte, so the body is "Grüße" in ISO-8859-1. On a success
  // the loader only undoes the base64 and leaves the header's charset as it was, which is why the
  // bytes are decoded as ISO-8859-1 below.
  it("asks for another site's page natively, as the web view, with its headers and bytes", async () => {
    const { load, requests } = native({
      'https://example.com/a': {
        data: btoa('Gr\xfc\xdfe'),
        headers: { 'Content-Type': 'text/html; charset=iso-8859-1', 'X-Frame-Options': 'DENY' },
      },
    });
    const page = await load('https://example.com/a');
    // The full options are compared, so an added or dropped one fails the test. `disableRedirects`
    // has to stay: without it the native side could follow a redirect before the loader sees it.
    expect(requests).toEqual([
      {
        url: 'https://example.com/a',
        method: 'GET',
        responseType: 'arraybuffer',
        disableRedirects: true,
        connectTimeout: 15_000,
        readTimeout: 15_000,
        headers: { 'User-Agent': 'WebView UA' },
      },
    ]);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(new TextDecoder('iso-8859-1').decode(page.body)).toBe('Grüße');
  });

  it("takes the app's own pages from the web view's server", async () => {
    const { load, requests, localPages } = native({});
    await load(`${app}/downloaded_assets/page/index.html`);
    expect(localPages).toEqual([`${app}/downloaded_assets/page/index.html`]);
    // The origin is checked before each request, so a page of the app itself causes no native call
    // at all.
    expect(requests).toEqual([]);
  });

  it('follows redirects, from http to https too, and answers from where they end', async () => {
    const { load, requests } = native({
      'http://brenloapps.com/': { status: 301, headers: { Location: 'https://brenloapps.com/' } },
      'https://brenloapps.com/': { status: 302, headers: { location: '/en/' } },
      'https://brenloapps.com/en/': { data: btoa('<p>home</p>') },
    });
    const page = await load('http://brenloapps.com/');
    // The second hop names only `/en/`, which is resolved against the https address that answered,
    // not the http one first asked for. The two answers spell the header `Location` and
    // `location`, and both are found because `Headers` ignores case.
    expect(requests.map((request) => request.url)).toEqual([
      'http://brenloapps.com/',
      'https://brenloapps.com/',
      'https://brenloapps.com/en/',
    ]);
    expect(page.url).toBe('https://brenloapps.com/en/');
    expect(decoded(page.body)).toBe('<p>home</p>');
  });

  it('gives up on a redirect loop with the last redirect as the answer', async () => {
    const { load, requests } = native({
      'https://example.com/loop': { status: 302, headers: { Location: '/loop' } },
    });
    const page = await load('https://example.com/loop');
    expect(page.status).toBe(302);
    // The first request plus 20 followed redirects. On the 21st answer the counter stands at 20,
    // no longer below the limit, so that 302 is returned as it is.
    expect(requests).toHaveLength(21);
  });

  it('answers an error status with its status and the body the native side read as text', async () => {
    // The body of an error is plain text here, not base64. The loader encodes it as UTF-8, so it
    // must also replace the charset in the header; with iso-8859-1 left there, "é" would be drawn
    // as two wrong characters.
    const { load } = native({
      'https://example.com/gone': {
        status: 404,
        data: '<h1>Pas trouvé</h1>',
        headers: { 'Content-Type': 'text/html; charset=iso-8859-1' },
      },
    });
    const page = await load('https://example.com/gone');
    expect(page.status).toBe(404);
    expect(new TextDecoder().decode(page.body)).toBe('<h1>Pas trouvé</h1>');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });

  it('rejects when no answer arrives', async () => {
    const { load } = native({});
    // The request's own error reaches the caller unchanged in message; the loader makes no page
    // out of it.
    await expect(load('https://nowhere.example/')).rejects.toThrow('Unable to resolve host');
  });
});

describe('page loaders against a site that never answers', () => {
  // The requests never settle, so nothing but the deadline can end the load. Both loaders take the
  // clock as a parameter, which lets the same test drive either one.
  it.each([
    ['fetch', (clock: FakeClock) => fetchPageLoader(() => new Promise<Response>(() => {}), clock)],
    [
      'native',
      (clock: FakeClock) =>
        nativePageLoader(
          () => new Promise<HttpResponse>(() => {}),
          fetchPageLoader(),
          () => 'https://localhost',
          () => 'WebView UA',
          clock,
        ),
    ],
  ])('the %s loader gives up at the deadline', async (_name, make) => {
    const clock = new FakeClock();
    // The load is started but not awaited: the deadline counts from this call, so the clock may
    // move only after it, and awaiting here would hang.
    const page = make(clock)('https://example.com/slow');
    clock.advance(requestDeadlineMs);
    await expect(page).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
