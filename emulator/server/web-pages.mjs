/**
 * Stand-in for the web sites a page of the app may link to: an ordinary page (with a style
 * sheet, a second page, an in-app link, and a script, a handler and a refresh that a web view
 * without scripts must leave alone), pages that refuse to be shown in a frame (a phone's web
 * view shows them all the same, and runs their scripts no more than any other's), and a server
 * error with a page of its own. The pages are fixed; nothing of a request is echoed.
 *
 * Routes: GET /emulator/web/<page>
 */

const prefix = '/emulator/web/';

/** @param {string} title @param {string} body @param {string} [head] */
const document = (title, body, head = '') =>
  `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
    <link rel="stylesheet" href="site.css" />
    ${head}
  </head>
  <body>
    ${body}
  </body>
</html>
`;

/** An escape the tests look for: the app's storage and titles stay as they were. */
const escape = `parent.localStorage.setItem('velmora-escaped', 'yes'); top.document.title = 'escaped';`;

/**
 * @typedef {object} WebPage
 * @property {number} status
 * @property {string} type
 * @property {Record<string, string>} [headers]
 * @property {string} body
 */

/** @type {Record<string, WebPage>} */
export const webPages = {
  'page.html': {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: document(
      'A page on the web',
      `<h1>A page on the web</h1>
    <p>An ordinary page of another site, shown inside the app.</p>
    <p><a href="next.html">The next page</a></p>
    <p><a href="zentaroV3://about">About this app</a></p>
    <img src="missing.png" alt="" onerror="${escape}" />
    <script>${escape}</script>`,
      '<meta http-equiv="refresh" content="0; url=next.html" />',
    ),
  },
  'next.html': {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: document(
      'The next page',
      `<h1>The next page</h1>
    <p><a href="page.html">Back to the first page</a></p>`,
    ),
  },
  'site.css': {
    status: 200,
    type: 'text/css; charset=utf-8',
    body: 'body { font-family: sans-serif; margin: 16px; }\nh1 { color: rgb(0, 90, 50); }\n',
  },
  'refuses-frames.html': {
    status: 200,
    type: 'text/html; charset=utf-8',
    headers: { 'X-Frame-Options': 'DENY' },
    body: document(
      'Not in a frame',
      `<h1>This page refuses to be shown in a frame</h1>
    <script>${escape}</script>`,
    ),
  },
  'frame-ancestors-none.html': {
    status: 200,
    type: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': "frame-ancestors 'none'" },
    body: document(
      'Not in a frame',
      `<h1>This page lets no site frame it</h1>
    <script>${escape}</script>`,
    ),
  },
  'server-error.html': {
    status: 500,
    type: 'text/html; charset=utf-8',
    body: document('Server error', '<h1>Internal Server Error</h1>'),
  },
};

export function createWebPagesStandIn() {
  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {URL} url
   */
  async function handle(request, response, url) {
    if (!url.pathname.startsWith(prefix)) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return true;
    }
    const name = url.pathname.slice(prefix.length);
    const page = Object.hasOwn(webPages, name) ? webPages[name] : undefined;
    const {
      status,
      type,
      headers = {},
      body,
    } = page ?? {
      status: 404,
      type: 'text/plain; charset=utf-8',
      body: 'Not found',
    };
    response.writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      ...headers,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  }

  return { name: 'webPages', handle };
}
