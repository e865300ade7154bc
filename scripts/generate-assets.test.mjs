// @vitest-environment node
// Checks the generated assets as committed, so a stale or broken run of the generator shows up.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { errorPage, privacyPolicyPage } from './asset-generator/pages.mjs';

/**
 * Checks the files already on disk under assets/ and never runs the generator's writing step. The
 * anthem list is read while the module loads, because it.each needs its rows before any test runs,
 * so an anthem added to the JSON gets its own test without an edit here. Pictures work
 * differently: their paths and shapes are a fixed table, which has to change along with the
 * generator's paths. Each picture's header is parsed by hand, while the web pages are rendered
 * again in memory and compared with their files.
 */
const ASSET_ROOT = fileURLToPath(new URL('../assets/', import.meta.url));
const AUDIO_FOLDER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const PRIVACY_FOLDER = 'downloaded_assets/custompage_1618766598_8f8668737f';
/** @type {{ title: string, fileNumber: number }[]} */
const anthems = JSON.parse(
  readFileSync(new URL('../src/content/anthems.json', import.meta.url), 'utf8'),
);
const mp3Path = (anthem) => join(ASSET_ROOT, AUDIO_FOLDER, `file_${anthem.fileNumber}.mp3`);

/**
 * Shapes are width divided by height, so a 1080 × 1920 picture gives 0.5625.
 */
const PORTRAIT = 9 / 16;
const TILE = 2;
/** @type {[string, number][]} */
const IMAGES = [
  ['downloaded_assets/file_1621070218549.jpg', PORTRAIT],
  [`${AUDIO_FOLDER}/file_1621070288630.jpg`, PORTRAIT],
  [`${AUDIO_FOLDER}/file_1621070332797.jpg`, TILE],
  [`${PRIVACY_FOLDER}/file_1621069978878.jpg`, TILE],
  ['downloaded_assets/linkcard_1618765573_64250f8784/file_1621069977790.jpg', TILE],
  ['downloaded_assets/linkcard_1618765915_85ab13c7d3/file_1621069977882.jpg', TILE],
  ['downloaded_assets/linkcard_1618766113_2f33d5ac24/file_1621069977979.jpg', TILE],
  ['downloaded_assets/linkcard_1618766157_4d3918090e/file_1621069978093.jpg', TILE],
  ['downloaded_assets/linkcard_1618766230_cdf76019fb/file_1621069978194.jpg', TILE],
  ['downloaded_assets/linkcard_1618766255_f9dcc0f2d8/file_1621069978415.jpg', TILE],
  ['downloaded_assets/linkcard_1618766290_4616c7221b/file_1621069978502.jpg', TILE],
  ['downloaded_assets/linkcard_1621064217_d1657dcf80/file_1621069978623.jpg', TILE],
  ['downloaded_assets/linkcard_1621064316_810d340c95/file_1621070433267.jpg', TILE],
];

/** Reads the frame header of a JPEG: its size and whether it is baseline (SOF0). */
function jpegFrame(bytes) {
  // Starts past the two-byte start-of-image marker, which has no length field, unlike the segments
  // walked below.
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`No JPEG marker at byte ${offset}`);
    const marker = bytes[offset + 1];
    // Frame headers use markers C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding). A progressive file (C2) is therefore still measured, and comes back
    // with baseline false instead of throwing.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        baseline: marker === 0xc0,
        height: bytes.readUInt16BE(offset + 5),
        width: bytes.readUInt16BE(offset + 7),
      };
    }
    // A segment's length counts its own two bytes but not the two of the marker. A 16-byte APP0
    // segment at offset 2 puts the next marker at 2 + 2 + 16 = 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('No JPEG frame header found');
}

/** The audio after the ID3v2 tag, whose size is stored as a 28-bit syncsafe integer. */
function audioAfterTag(bytes) {
  if (bytes.toString('latin1', 0, 3) !== 'ID3') return bytes;
  // Each size byte carries seven bits, so the bytes 0, 0, 2, 1 mean 2 × 128 + 1 = 257. The size
  // leaves out the ten-byte tag header, so the audio would then begin at byte 267.
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  return bytes.subarray(10 + size);
}

function folderSize(folder) {
  return readdirSync(folder, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(folder, entry.name);
    return total + (entry.isDirectory() ? folderSize(path) : statSync(path).size);
  }, 0);
}

describe('anthem MP3s', () => {
  // The title comes first in each row so that %s prints it in the test name; the whole anthem
  // follows for its file number.
  it.each(anthems.map((anthem) => /** @type {const} */ ([anthem.title, anthem])))(
    '%s is a tagged 15–45 s MP3 with one JPEG front cover',
    async (title, anthem) => {
      const { format, common } = await parseFile(mp3Path(anthem));
      expect(format.container).toBe('MPEG');
      expect(format.duration).toBeGreaterThanOrEqual(15);
      expect(format.duration).toBeLessThanOrEqual(45);
      expect(common.title).toBe(title);
      expect(common.artist).toBe('Brenlo Apps');
      expect(common.album).toBe('National Anthems');
      expect(common.picture).toHaveLength(1);
      const [picture] = common.picture ?? [];
      expect(picture.format).toBe('image/jpeg');
      expect(picture.type).toBe('Cover (front)');
      expect([...picture.data.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    },
  );

  it('gives every anthem its own tune', () => {
    // The tag is cut off before hashing because it holds the title, which would make two files
    // differ even with identical audio. One repeated tune leaves the set a digest short of the
    // anthem count.
    const digests = anthems.map((anthem) =>
      createHash('sha256')
        .update(audioAfterTag(readFileSync(mp3Path(anthem))))
        .digest('hex'),
    );
    expect(new Set(digests).size).toBe(anthems.length);
  });
});

describe('pictures', () => {
  it.each(IMAGES)('%s is a baseline JPEG of the intended shape', (path, aspect) => {
    const bytes = readFileSync(join(ASSET_ROOT, path));
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const { baseline, width, height } = jpegFrame(bytes);
    expect(baseline).toBe(true);
    // Two digits allow a difference below 0.005, which leaves room for whole-pixel rounding: 1280
    // × 640 passes as 2, while 1280 × 636 gives about 2.013 and fails.
    expect(width / height).toBeCloseTo(aspect, 2);
  });
});

describe('web pages', () => {
  const read = (path) => readFileSync(join(ASSET_ROOT, path), 'utf8');

  it.each([`${PRIVACY_FOLDER}/index.html`, 'assets/error_page.html'])(
    '%s is a self-contained HTML page',
    (path) => {
      const html = read(path);
      expect(html).toMatch(/^<!doctype html>/i);
      expect(html).toContain('name="viewport"');
      // Rejects whatever would load a further resource, including url() in inline styles. Plain
      // anchors stay allowed, since they load nothing until tapped.
      expect(html).not.toMatch(/<script|<link|<img|<iframe|\bsrc=|url\(/i);
    },
  );

  it.each([
    [`${PRIVACY_FOLDER}/index.html`, privacyPolicyPage],
    ['assets/error_page.html', errorPage],
  ])('%s is what the generator writes now', (path, render) => {
    // Compares the whole text, so a page edited by hand, or a generator changed without being run
    // again, fails here.
    expect(read(path)).toBe(render());
  });

  it('links the privacy policy to the app and to Google’s ads policy', () => {
    const html = read(`${PRIVACY_FOLDER}/index.html`);
    expect(html).toContain('<a href="zentarov3://about">About this app</a>');
    expect(html).toContain(
      '<a href="zentaroV3://audioplayer_1618763967_d37cc5a6ea">Listen to the anthems</a>',
    );
    expect(html).toMatch(/<a href="https:\/\/[^"]+">[^<]+<\/a>/);
    expect(html).toContain('<a href="zentarov3://ad_privacy_options">');
  });
});

it('keeps assets/ under 12 MB', () => {
  // Comes first so that a missing folder fails as a clear assertion, before folderSize throws on
  // reading it.
  expect(existsSync(ASSET_ROOT)).toBe(true);
  expect(folderSize(ASSET_ROOT)).toBeLessThan(12 * 1024 * 1024);
});
