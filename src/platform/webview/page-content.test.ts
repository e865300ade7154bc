/*
 * Covers the two steps from an answer to a drawn page. `contentOf` picks the kind of content from
 * the type and decodes the text, which the table checks with raw bytes where the charset matters.
 * `showContent` then replaces a document's root with that content, checked here on detached
 * documents, so no frame has to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { contentOf, showContent, type PageContent } from './page-content';

const url = 'https://example.com/page';

/**
 * A null type leaves the header out altogether, which is how the case without a type is reached.
 * Strings are encoded as UTF-8, so a body in another charset must be passed as bytes.
 */
function answer(contentType: string | null, body: Uint8Array | string) {
  const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { url, status: 200, headers, body: bytes };
}

/** "Grüße" as ISO-8859-1 bytes. */
const latin1 = Uint8Array.from([0x47, 0x72, 0xfc, 0xdf, 0x65]);

describe('contentOf', () => {
  // The charset is looked for in the header first and then, for documents only, in the markup.
  // With plain `text/html`, the meta tag is found in the first 1024 bytes and turns 0xfc and 0xdf
  // into "ü" and "ß". An unknown name makes `TextDecoder` throw, and the text is then read as
  // UTF-8. A picture keeps only its address, so its bytes need not be a real image.
  it.each<[string, string | null, Uint8Array | string, PageContent | null]>([
    [
      'a document',
      'text/html; charset=utf-8',
      '<p>Grüße</p>',
      { kind: 'html', url, markup: '<p>Grüße</p>' },
    ],
    ['a document without a type', null, '<p>x</p>', { kind: 'html', url, markup: '<p>x</p>' }],
    [
      'an XHTML document',
      'application/xhtml+xml',
      '<p>x</p>',
      { kind: 'html', url, markup: '<p>x</p>' },
    ],
    [
      'a document in the charset its answer names',
      'text/html; charset=ISO-8859-1',
      latin1,
      { kind: 'html', url, markup: 'Grüße' },
    ],
    [
      'a document in the charset it names itself',
      'text/html',
      Uint8Array.from([...new TextEncoder().encode('<meta charset="iso-8859-1">'), ...latin1]),
      { kind: 'html', url, markup: '<meta charset="iso-8859-1">Grüße' },
    ],
    [
      'a document naming a charset nobody knows',
      'text/html; charset=x-unknown',
      'Grüße',
      { kind: 'html', url, markup: 'Grüße' },
    ],
    ['plain text', 'text/plain; charset=iso-8859-1', latin1, { kind: 'text', url, text: 'Grüße' }],
    ['a picture', 'image/png', '\x89PNG', { kind: 'image', url }],
    ['a PDF', 'application/pdf', '%PDF-1.7', null],
    ['data', 'application/json', '{}', null],
  ])('draws %s', (_case, type, body, content) => {
    expect(contentOf(answer(type, body))).toEqual(content);
  });
});

describe('showContent', () => {
  function frameDocument() {
    // A document made this way has no window, so `showContent` falls back to the global
    // `DOMParser`.
    return document.implementation.createHTMLDocument('host');
  }

  it('draws plain text as it is, markup and all', () => {
    const drawn = frameDocument();
    showContent(drawn, { kind: 'text', url, text: '<b>not bold</b>\n  indented' });
    const text = drawn.querySelector('pre')!;
    expect(text.textContent).toBe('<b>not bold</b>\n  indented');
    // The text has to be set as text content; parsed as markup, it would produce this element.
    expect(drawn.querySelector('b')).toBeNull();
  });

  it('draws a picture on its own, from its address', () => {
    const drawn = frameDocument();
    showContent(drawn, { kind: 'image', url: 'https://example.com/a.png' });
    // The whole list of children is compared, so nothing may stand beside the picture. The pattern
    // is open at the end because a style attribute follows `alt`.
    expect([...drawn.body.children].map((child) => child.outerHTML)).toEqual([
      expect.stringMatching(/^<img src="https:\/\/example\.com\/a\.png" alt=""/),
    ]);
  });

  it("replaces the frame's document, keeping the page's language and head", () => {
    const drawn = frameDocument();
    showContent(drawn, {
      kind: 'html',
      url,
      markup: '<html lang="de"><head><title>Seite</title></head><body><p>Hallo</p></body></html>',
    });
    // The language sits on the root element, so it survives only because the root itself is
    // replaced and not just the body.
    expect(drawn.documentElement.lang).toBe('de');
    expect(drawn.title).toBe('Seite');
    expect(drawn.body.textContent).toBe('Hallo');
    // The markup has no base of its own; this address comes from the `base` element that
    // `showContent` puts first in the head, and relative links resolve against it.
    expect(drawn.baseURI).toBe(url);
  });
});
