/*
 * Checks the byte cap on single texts and then the breadcrumb bound built on it. The first table
 * covers the limit itself and cuts that would fall inside a character; the second group checks
 * that a huge console line shrinks while small data keeps its types.
 */
import { describe, expect, it } from 'vitest';
import { boundBreadcrumb } from './bounded-breadcrumb';
import { capText } from './cap-text';

describe('capText', () => {
  // A null expectation means the text comes back unchanged. For six "é" (12 bytes) and a limit of
  // 5, byte 5 is a continuation byte, so the cut moves to 4 and 8 bytes are reported as cut.
  it.each([
    ['a short text, as it is', 'Ping url -> https://stats.example/v3/ping/?a=1', 1024, null],
    ['a text of exactly the limit', 'x'.repeat(1024), 1024, null],
    [
      'a longer one, with the count of bytes cut',
      'x'.repeat(1030),
      1024,
      `${'x'.repeat(1024)}… 6 more bytes`,
    ],
    // "é" is two bytes: the cut steps back rather than split it.
    ['never inside a character', 'é'.repeat(6), 5, 'éé… 8 more bytes'],
    ['never inside a surrogate pair', '😀😀', 6, '😀… 4 more bytes'],
  ])('keeps %s', (_case, text, limit, expected) => {
    expect(capText(text, limit)).toBe(expected ?? text);
  });
});

describe('boundBreadcrumb', () => {
  it('keeps a console line of a 60 KB answer to about a kilobyte, in its message and arguments', () => {
    const answer = JSON.stringify({ body: 'a'.repeat(60_000) });
    const crumb = boundBreadcrumb({
      category: 'console',
      level: 'log',
      message: answer,
      data: { arguments: [answer, { nested: answer }, 3, 4, 5, 6], logger: 'console' },
    });
    expect(JSON.stringify(crumb).length).toBeLessThan(3_000);
    expect(crumb.message).toMatch(/… \d+ more bytes$/);
    expect(crumb.data?.arguments).toHaveLength(4);
    expect(crumb.data?.logger).toBe('console');
    expect(crumb.category).toBe('console');
  });

  it('leaves small breadcrumbs as they were, numbers included', () => {
    const crumb = { category: 'fetch', data: { method: 'GET', url: '/v3/ping', status_code: 200 } };
    expect(boundBreadcrumb(crumb)).toEqual(crumb);
  });
});
