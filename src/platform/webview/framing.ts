/**
 * Whether a page lets the app show it inside its own page, read from the answer's headers the
 * way a browser reads them before it frames a document: Content-Security-Policy
 * `frame-ancestors` where any policy has it (browsers then ignore X-Frame-Options), otherwise
 * X-Frame-Options. The web view draws pages itself, so no browser enforces these for it.
 */

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

function portOf(url: URL): string {
  return url.port || (defaultPorts[url.protocol] ?? '');
}

/** A scheme written in a source matches the same scheme, and http matches its upgrade. */
function schemeMatches(written: string, embedder: string): boolean {
  return written === embedder || (written === 'http:' && embedder === 'https:');
}

const hostSource =
  /^(?:([a-z][a-z\d+.-]*):\/\/)?(\*|(?:\*\.)?[a-z\d-]+(?:\.[a-z\d-]+)*|\[[\da-f:.]+\])(?::(\d+|\*))?(?:\/.*)?$/;

/** Whether one source expression of a `frame-ancestors` list admits the embedder. */
function sourceAdmits(source: string, page: URL, embedder: URL): boolean {
  const expression = source.toLowerCase();
  if (expression === "'self'") return page.origin === embedder.origin;
  if (expression === '*') return embedder.protocol === 'http:' || embedder.protocol === 'https:';
  if (/^[a-z][a-z\d+.-]*:$/.test(expression)) return schemeMatches(expression, embedder.protocol);
  const parts = hostSource.exec(expression);
  // 'none', keywords, nonces and hashes admit no ancestor.
  if (!parts) return false;
  const [, scheme, host = '', port] = parts;
  if (!schemeMatches(scheme ? `${scheme}:` : page.protocol, embedder.protocol)) return false;
  const hostname = embedder.hostname;
  const hostMatches =
    host === '*' || (host.startsWith('*.') ? hostname.endsWith(host.slice(1)) : hostname === host);
  if (!hostMatches) return false;
  if (port === '*') return true;
  return (port ?? defaultPorts[embedder.protocol]) === portOf(embedder);
}

/** The source list of the first `frame-ancestors` directive of one policy, or null. */
function frameAncestors(policy: string): string[] | null {
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources;
  }
  return null;
}

/**
 * Why the page at `pageUrl` refuses to be shown inside a page of `embedderOrigin`, or null when
 * it allows it.
 */
export function framingRefusal(
  headers: Headers,
  pageUrl: string,
  embedderOrigin: string,
): string | null {
  const page = new URL(pageUrl);
  const embedder = new URL(embedderOrigin);
  // Several policies arrive joined by commas, which no source expression contains.
  const lists = (headers.get('content-security-policy') ?? '')
    .split(',')
    .map(frameAncestors)
    .filter((list) => list !== null);
  if (lists.length > 0) {
    const admitted = lists.every((list) =>
      list.some((source) => sourceAdmits(source, page, embedder)),
    );
    return admitted ? null : 'The page allows only some sites to show it in a frame';
  }
  const options = (headers.get('x-frame-options') ?? '')
    .split(',')
    .map((value) => value.trim().toLowerCase());
  if (options.includes('deny')) return 'The page does not allow being shown in a frame';
  if (options.includes('sameorigin') && page.origin !== embedder.origin) {
    return 'The page allows only its own site to show it in a frame';
  }
  return null;
}
