// Android takes its launcher icons and splash bitmaps as PNG, and PNG needs no library: zlib
// compresses and checksums, and the rest is a signature and three chunks.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_TYPE = { 3: 2, 4: 6 };

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const frame = Buffer.alloc(8 + data.length + 4);
  frame.writeUInt32BE(data.length, 0);
  body.copy(frame, 4);
  frame.writeUInt32BE(crc32(body), 8 + data.length);
  return frame;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Filters each row with whichever of the five PNG filters leaves the smallest residuals, the
 * usual heuristic: smooth gradients then compress to a fraction of their raw size.
 */
function filterRows(pixels, width, height, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const target = candidates[filter];
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels] : 0;
        const up = above[i];
        const upLeft = i >= channels ? above[i - channels] : 0;
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? left
              : filter === 2
                ? up
                : filter === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        const residual = (row[i] - predicted) & 0xff;
        target[i] = residual;
        cost += residual < 128 ? residual : 256 - residual;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
      }
    }
    out[y * (stride + 1)] = best;
    candidates[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes 8-bit RGB (3 channels) or straight-alpha RGBA (4 channels) pixels, row by row. */
export function encodePng(width, height, channels, pixels) {
  if (pixels.length !== width * height * channels) {
    throw new Error(`Expected ${width * height * channels} bytes, got ${pixels.length}`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = COLOR_TYPE[channels];
  const data = deflateSync(filterRows(pixels, width, height, channels), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A canvas's 8-bit pixels, as a PNG holds them: RGBA when the canvas is transparent (its
 * premultiplied colour divided back out), RGB otherwise.
 */
export function canvasPixels(canvas) {
  const { width, height, rgb, alpha } = canvas;
  const channels = alpha ? 4 : 3;
  const pixels = Buffer.alloc(width * height * channels);
  for (let p = 0; p < width * height; p++) {
    const a = alpha ? alpha[p] : 1;
    const o = p * channels;
    for (let c = 0; c < 3; c++) {
      const value = a > 0 ? rgb[p * 3 + c] / a : 0;
      pixels[o + c] = Math.round(Math.min(255, Math.max(0, value)));
    }
    if (alpha) pixels[o + 3] = Math.round(Math.min(1, a) * 255);
  }
  return { width, height, channels, pixels };
}

export function canvasToPng(canvas) {
  const { width, height, channels, pixels } = canvasPixels(canvas);
  return encodePng(width, height, channels, pixels);
}
