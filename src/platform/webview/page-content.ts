import { declaredCharset } from '../http/index';
import type { PageResponse } from './page-loader';

/** What the web view can draw of an answer, and the address its relative links start from. */
export type PageContent =
  | { readonly kind: 'html'; readonly url: string; readonly markup: string }
  | { readonly kind: 'text'; readonly url: string; readonly text: string }
  | { readonly kind: 'image'; readonly url: string };

export function emptyPage(url: string): PageContent {
  return { kind: 'html', url, markup: '' };
}

/** A document declares its encoding within its first 1024 bytes, if it does at all. */
function declaredInDocument(body: Uint8Array): string | null {
  const start = new TextDecoder('windows-1252').decode(body.subarray(0, 1024));
  return /<meta\s[^>]*charset\s*=\s*["']?\s*([\w.:-]+)/i.exec(start)?.[1] ?? null;
}

function decode(body: Uint8Array, charset: string | null): string {
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(body);
  } catch {
    // An encoding name the browser does not know: what browsers assume for the web today.
    return new TextDecoder('utf-8').decode(body);
  }
}

/** The answer as something to draw, or null for a type a web view does not display. */
export function contentOf({ url, headers, body }: PageResponse): PageContent | null {
  const contentType = headers.get('content-type');
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const charset = declaredCharset(contentType);
  // An answer that names no type is sniffed as a document, as browsers do.
  if (type === '' || type === 'text/html' || type === 'application/xhtml+xml') {
    return { kind: 'html', url, markup: decode(body, charset ?? declaredInDocument(body)) };
  }
  if (type === 'text/plain') return { kind: 'text', url, text: decode(body, charset) };
  if (type.startsWith('image/')) return { kind: 'image', url };
  return null;
}

/**
 * What a page may not bring along: its own base address (the page's address is the base), its
 * http-equiv instructions (a refresh is a navigation nobody asked the hook about; its policies
 * were written for its own site), and frames and plugins, whose navigations the hook cannot
 * see.
 */
const withheld = 'base, meta[http-equiv], iframe, frame, object, embed, portal, fencedframe';

/**
 * Replaces the frame's document with the content. It is parsed by the frame's own parser, so the
 * frame's policy, not the app's, judges what it loads; the parser runs no scripts, and the frame
 * would run none either.
 */
export function showContent(document: Document, content: PageContent): void {
  const Parser = document.defaultView?.DOMParser ?? DOMParser;
  const markup = content.kind === 'html' ? content.markup : '<!doctype html>';
  const page = new Parser().parseFromString(markup, 'text/html');
  for (const element of page.querySelectorAll(withheld)) element.remove();
  if (content.kind === 'text') {
    const text = page.createElement('pre');
    text.textContent = content.text;
    text.style.whiteSpace = 'pre-wrap';
    text.style.overflowWrap = 'anywhere';
    page.body.append(text);
  } else if (content.kind === 'image') {
    const picture = page.createElement('img');
    picture.setAttribute('src', content.url);
    picture.setAttribute('alt', '');
    picture.style.maxWidth = '100%';
    page.body.append(picture);
  }
  const base = page.createElement('base');
  base.setAttribute('href', content.url);
  page.head.prepend(base);
  const root = document.importNode(page.documentElement, true);
  if (document.documentElement) document.replaceChild(root, document.documentElement);
  else document.append(root);
}
