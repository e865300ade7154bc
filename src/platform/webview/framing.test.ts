/*
 * Checks the framing decision as a table: each row gives an answer's headers, the origin of the
 * embedding app and whether framing is allowed. The page address stays fixed, so the rows differ
 * only in headers and embedder. They cover X-Frame-Options alone, `frame-ancestors` alone, and the
 * two together, where `frame-ancestors` wins if any policy has it.
 */
import { describe, expect, it } from 'vitest';
import { framingRefusal } from './framing';

const site = 'https://policies.example.com/privacy';
/**
 * No port is written, so the comparison uses the https default, 443.
 */
const phone = 'https://localhost';
/**
 * An http origin with a port of its own. It fails `https:`, because only a source of http also
 * matches https and not the reverse, and it fails a source on port 8080, because 8080 is not 5310.
 */
const emulator = 'http://127.0.0.1:5310';

// Some rows turn on a detail. `*.localhost` is compared as the ending ".localhost", which the bare
// host "localhost" lacks. An empty `frame-ancestors` is still a list, and with no source in it
// nobody is admitted. Two policies joined by a comma are judged separately and both must admit the
// app, so `*` in the first does not outweigh 'none' in the second.
describe('framingRefusal', () => {
  // headers, the embedding app's origin, whether the page lets it frame the page
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no header', {}, phone, true],
    ['X-Frame-Options DENY', { 'X-Frame-Options': 'DENY' }, phone, false],
    ['X-Frame-Options in lower case', { 'X-Frame-Options': 'deny' }, phone, false],
    ['X-Frame-Options SAMEORIGIN, another site', { 'X-Frame-Options': 'SAMEORIGIN' }, phone, false],
    [
      'X-Frame-Options SAMEORIGIN, its own site',
      { 'X-Frame-Options': 'SAMEORIGIN' },
      'https://policies.example.com',
      true,
    ],
    ['X-Frame-Options sent twice', { 'X-Frame-Options': 'SAMEORIGIN, DENY' }, phone, false],
    // Browsers ignore what they do not know, ALLOW-FROM included.
    [
      'X-Frame-Options ALLOW-FROM',
      { 'X-Frame-Options': 'ALLOW-FROM https://localhost' },
      phone,
      true,
    ],
    [
      "frame-ancestors 'none'",
      { 'Content-Security-Policy': "frame-ancestors 'none'" },
      phone,
      false,
    ],
    ['an empty frame-ancestors', { 'Content-Security-Policy': 'frame-ancestors;' }, phone, false],
    [
      "frame-ancestors 'self'",
      { 'Content-Security-Policy': "frame-ancestors 'self'" },
      phone,
      false,
    ],
    ['frame-ancestors *', { 'Content-Security-Policy': 'frame-ancestors *' }, phone, true],
    [
      'frame-ancestors https:, https app',
      { 'Content-Security-Policy': 'frame-ancestors https:' },
      phone,
      true,
    ],
    [
      'frame-ancestors https:, http app',
      { 'Content-Security-Policy': 'frame-ancestors https:' },
      emulator,
      false,
    ],
    [
      'frame-ancestors naming the app',
      { 'Content-Security-Policy': "frame-ancestors 'self' localhost" },
      phone,
      true,
    ],
    [
      'frame-ancestors naming the app on another port',
      { 'Content-Security-Policy': 'frame-ancestors http://127.0.0.1:8080' },
      emulator,
      false,
    ],
    [
      'frame-ancestors naming the app on any port',
      { 'Content-Security-Policy': 'frame-ancestors http://127.0.0.1:*' },
      emulator,
      true,
    ],
    [
      'frame-ancestors naming subdomains',
      { 'Content-Security-Policy': 'frame-ancestors https://*.localhost' },
      phone,
      false,
    ],
    [
      'a policy without frame-ancestors',
      { 'Content-Security-Policy': "default-src 'self'; script-src 'none'" },
      phone,
      true,
    ],
    [
      'frame-ancestors over X-Frame-Options',
      { 'Content-Security-Policy': 'frame-ancestors *', 'X-Frame-Options': 'DENY' },
      phone,
      true,
    ],
    [
      'X-Frame-Options beside a policy without frame-ancestors',
      { 'Content-Security-Policy': "img-src 'self'", 'X-Frame-Options': 'DENY' },
      phone,
      false,
    ],
    [
      'two policies, one of which refuses',
      {
        'Content-Security-Policy': "frame-ancestors *, default-src 'self'; frame-ancestors 'none'",
      },
      phone,
      false,
    ],
    [
      'a policy only reported on',
      { 'Content-Security-Policy-Report-Only': "frame-ancestors 'none'" },
      phone,
      true,
    ],
  ])('%s', (_case, headers, app, allowed) => {
    // `Headers` ignores the case of names but keeps names distinct, so the report-only policy is
    // never found under the enforced policy's name.
    const refusal = framingRefusal(new Headers(headers), site, app);
    // Only the word "frame" is checked, which all the refusal messages contain, so their wording
    // can change without touching the table.
    if (allowed) expect(refusal).toBeNull();
    else expect(refusal).toMatch(/frame/);
  });
});
