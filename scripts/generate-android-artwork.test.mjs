// @vitest-environment node
// Checks the Android artwork as committed: every bitmap decodes at the size its density needs,
// still matches what the generator draws, and the icon's layers stay where launchers show them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ANDROID_RESOURCE_XML, androidBitmaps } from './asset-generator/android-artwork.mjs';
import { canvasPixels } from './asset-generator/png.mjs';

const RES = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));
const MANIFEST = fileURLToPath(
  new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
);

/**
 * Pixel sizes are the dp size times the density's scale: a 48 dp icon at hdpi is 48 × 1.5 = 72 px.
 * The tests below take their densities from this table's keys, so a new density needs an entry in
 * the next three tables too.
 */
const LEGACY_PX = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const ADAPTIVE_PX = { mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
const SPLASH_ICON_PX = { mdpi: 288, hdpi: 432, xhdpi: 576, xxhdpi: 864, xxxhdpi: 1152 };
const DP_SCALE = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_PX = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

/** A strict decoder for the PNGs written here: 8-bit RGB or RGBA, not interlaced. */
function decodePng(bytes) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header;
  const data = [];
  let ended = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    // The CRC covers the chunk's type and body but not its length field, hence the start at offset
    // + 4.
    if (crc !== crc32(bytes.subarray(offset + 4, offset + 8 + length))) {
      throw new Error(`Bad CRC in ${type}`);
    }
    if (type === 'IHDR') header = body;
    // The IDAT chunks together carry one zlib stream, so they are collected here and inflated only
    // after joining.
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') ended = true;
    // Besides its body, a chunk takes 12 bytes: 4 each for length, type and CRC.
    offset += 12 + length;
  }
  expect(ended).toBe(true);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // In order: bit depth 8, then the only standard compression and filter methods, and no
  // interlacing. The unfiltering below relies on one byte per channel and on rows stored top to
  // bottom.
  expect([header[8], header[10], header[11], header[12]]).toEqual([8, 0, 0, 0]);
  expect([2, 6]).toContain(header[9]);
  const channels = header[9] === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  // Each row has one filter byte in front of its pixel bytes, which is why raw rows are stride + 1
  // apart and rows in pixels only stride.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    expect(filter).toBeLessThan(5);
    for (let i = 0; i < stride; i++) {
      // The same channel of the pixel to the left, above, and above left, counted as 0 outside the
      // image. They are read from bytes already restored, so rows and bytes must be handled in
      // ascending order.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor picks the neighbour nearest to a + b - c, with ties going to a, then
        // b. For a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes are differences modulo 256: a stored 250 with a prediction of 10 gives 260,
      // kept as 4. Filter 0 leaves the prediction at 0.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * Several tests look at the same bitmap, so each file is decoded once and the result shared; tests
 * must not change its pixels.
 */
const decoded = new Map();
const read = (path) => {
  if (!decoded.has(path)) decoded.set(path, decodePng(readFileSync(join(RES, path))));
  return decoded.get(path);
};

/** The largest alpha among pixels whose centre lies farther than `radius` from the middle. */
function alphaBeyond({ width, height, pixels }, radius) {
  let most = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Adding 0.5 measures from the pixel's centre: in a 48 px wide image the first column's
      // centre is 23.5 px left of the middle. The index below assumes four channels, so this works
      // for RGBA images only.
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) {
        most = Math.max(most, pixels[(y * width + x) * 4 + 3]);
      }
    }
  }
  return most;
}

const alphaAt = ({ width, pixels }, x, y) => pixels[(y * width + x) * 4 + 3];

describe.each(Object.keys(LEGACY_PX))('%s launcher icon', (density) => {
  const scale = DP_SCALE[density];

  it('has the legacy square and round icons at 48 dp, clear outside their shapes', () => {
    const size = LEGACY_PX[density];
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = read(`mipmap-${density}/${name}.png`);
      expect([icon.width, icon.height, icon.channels]).toEqual([size, size, 4]);
      expect(alphaAt(icon, 0, 0)).toBe(0);
      expect(alphaAt(icon, size - 1, size - 1)).toBe(0);
      expect(alphaAt(icon, size / 2, size / 2)).toBe(255);
    }
    expect(alphaBeyond(read(`mipmap-${density}/ic_launcher_round.png`), size / 2)).toBe(0);
  });

  it('has adaptive layers on the 108 dp canvas, the background opaque', () => {
    const size = ADAPTIVE_PX[density];
    const background = read(`mipmap-${density}/ic_launcher_background.png`);
    // Three channels mean the file has no alpha at all, which is what makes the background opaque.
    expect([background.width, background.height, background.channels]).toEqual([size, size, 3]);
    for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      const layer = read(`mipmap-${density}/${name}.png`);
      expect([layer.width, layer.height, layer.channels]).toEqual([size, size, 4]);
    }
  });

  it('keeps the foreground and monochrome layers inside the 66 dp safe zone', () => {
    for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      const layer = read(`mipmap-${density}/${name}.png`);
      // Half of 66 dp is a radius of 33 dp, at hdpi 49.5 px. The extra half pixel leaves room for
      // a partly covered pixel whose centre falls just outside the circle.
      expect(alphaBeyond(layer, 33 * scale + 0.5)).toBe(0);
    }
  });

  it('has the launch-screen icon at 288 dp, inside the 192 dp circle the system shows', () => {
    const icon = read(`drawable-${density}/splash_icon.png`);
    const size = SPLASH_ICON_PX[density];
    expect([icon.width, icon.height, icon.channels]).toEqual([size, size, 4]);
    // The radius is half of 192 dp, at hdpi 144 px of the 216 px from middle to edge. Unlike the
    // safe zone check, this one has no half pixel to spare.
    expect(alphaBeyond(icon, 96 * scale)).toBe(0);
  });
});

describe('launch screens', () => {
  it.each(Object.entries(SPLASH_PX))('%s/splash.png is an opaque %j bitmap', (folder, size) => {
    const { width, height, channels } = read(`${folder}/splash.png`);
    expect([width, height, channels]).toEqual([...size, 3]);
  });

  it('covers every splash folder the project has', () => {
    const folders = readdirSync(RES).filter((name) => existsSync(join(RES, name, 'splash.png')));
    // Comparing both ways round catches a splash folder that SPLASH_PX does not list, whose bitmap
    // would otherwise go unchecked, as well as a listed one that is gone.
    expect(folders.sort()).toEqual(Object.keys(SPLASH_PX).sort());
  });
});

describe('committed artwork', () => {
  // Within one level: the last bit of Math.sin and friends may differ between engines.
  it.each(androidBitmaps())('%s is what the generator draws now', (path, draw) => {
    // The generator hands over a function for each bitmap, so the drawing happens inside its own
    // test. The size check that follows ensures that index i means the same pixel and channel in
    // both buffers.
    const expected = canvasPixels(draw());
    const actual = read(path);
    expect([actual.width, actual.height, actual.channels]).toEqual([
      expected.width,
      expected.height,
      expected.channels,
    ]);
    // Only the largest difference is kept and asserted once, since a bitmap can have millions of
    // bytes.
    let worst = 0;
    for (let i = 0; i < expected.pixels.length; i++) {
      worst = Math.max(worst, Math.abs(expected.pixels[i] - actual.pixels[i]));
    }
    expect(worst).toBeLessThanOrEqual(1);
  });
});

describe('resource XML', () => {
  it.each(ANDROID_RESOURCE_XML)('%s is what the generator writes now', (path, text) => {
    expect(readFileSync(join(RES, path), 'utf8')).toBe(text);
  });

  // A resource counts as present when any one folder of its type has it, with or without a
  // qualifier: mipmap matches mipmap-hdpi too. It does not show that every density has the bitmap.
  const resourceExists = (type, name) =>
    readdirSync(RES)
      .filter((folder) => folder === type || folder.startsWith(`${type}-`))
      .some((folder) =>
        ['png', 'xml'].some((ext) => existsSync(join(RES, folder, `${name}.${ext}`))),
      );

  it.each([
    ['the adaptive icon', join(RES, 'mipmap-anydpi-v26/ic_launcher.xml')],
    ['the round adaptive icon', join(RES, 'mipmap-anydpi-v26/ic_launcher_round.xml')],
    ['the manifest', MANIFEST],
  ])('every bitmap %s names exists', (_, path) => {
    const references = [...readFileSync(path, 'utf8').matchAll(/"@(mipmap|drawable)\/(\w+)"/g)];
    // Without this, a file in which the pattern matched nothing would pass with the loop never
    // run.
    expect(references.length).toBeGreaterThan(0);
    for (const [, type, name] of references) {
      expect(resourceExists(type, name), `@${type}/${name}`).toBe(true);
    }
  });
});
