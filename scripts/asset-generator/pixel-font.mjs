// A 5x7 pixel font (plus two descender rows) so text can be drawn without any font files.
// Each glyph lists its rows top to bottom; glyphs are spaced by their inked width.

const GLYPH_ROWS = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '111 010 010 010 010 010 111',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 10001 01010 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  a: '00000 00000 01110 00001 01111 10001 01111',
  b: '10000 10000 10110 11001 10001 10001 11110',
  c: '00000 00000 01110 10000 10000 10001 01110',
  d: '00001 00001 01101 10011 10001 10001 01111',
  e: '00000 00000 01110 10001 11111 10000 01110',
  f: '0011 0100 0100 1110 0100 0100 0100',
  g: '00000 00000 01111 10001 10001 10001 01111 00001 01110',
  h: '10000 10000 10110 11001 10001 10001 10001',
  i: '1 0 1 1 1 1 1',
  j: '001 000 001 001 001 001 001 101 010',
  k: '1000 1000 1001 1010 1100 1010 1001',
  l: '11 01 01 01 01 01 01',
  m: '00000 00000 11010 10101 10101 10101 10101',
  n: '00000 00000 10110 11001 10001 10001 10001',
  o: '00000 00000 01110 10001 10001 10001 01110',
  p: '00000 00000 11110 10001 10001 10001 11110 10000 10000',
  q: '00000 00000 01111 10001 10001 10001 01111 00001 00001',
  r: '00000 00000 10110 11001 10000 10000 10000',
  s: '00000 00000 01111 10000 01110 00001 11110',
  t: '0100 0100 1110 0100 0100 0101 0010',
  u: '00000 00000 10001 10001 10001 10011 01101',
  v: '00000 00000 10001 10001 10001 01010 00100',
  w: '00000 00000 10001 10001 10101 10101 01010',
  x: '00000 00000 10001 01010 00100 01010 10001',
  y: '00000 00000 10001 10001 10001 10001 01111 00001 01110',
  z: '00000 00000 11111 00010 00100 01000 11111',
  0: '01110 10001 10011 10101 11001 10001 01110',
  1: '010 110 010 010 010 010 111',
  2: '01110 10001 00001 00010 00100 01000 11111',
  3: '11111 00010 00100 00010 00001 10001 01110',
  4: '00010 00110 01010 10010 11111 00010 00010',
  5: '11111 10000 11110 00001 00001 10001 01110',
  6: '00110 01000 10000 11110 10001 10001 01110',
  7: '11111 00001 00010 00100 01000 01000 01000',
  8: '01110 10001 10001 01110 10001 10001 01110',
  9: '01110 10001 10001 01111 00001 00010 01100',
  '.': '0 0 0 0 0 0 1',
  ',': '00 00 00 00 00 00 01 10',
  '-': '0000 0000 0000 1111 0000 0000 0000',
  "'": '1 1 0 0 0 0 0',
  '&': '01100 10010 10100 01000 10101 10010 01101',
};

/** Cap height in font units; the cell is two rows taller for descenders. */
const CAP_HEIGHT = 7;
const CELL_HEIGHT = 9;
const LETTER_GAP = 1;
const SPACE_WIDTH = 3;

const GLYPHS = Object.fromEntries(
  Object.entries(GLYPH_ROWS).map(([char, rows]) => {
    const bits = rows.split(' ');
    return [char, { width: bits[0].length, bits }];
  }),
);

function glyphFor(char) {
  const glyph = GLYPHS[char];
  if (!glyph) throw new Error(`The pixel font has no glyph for "${char}"`);
  return glyph;
}

/** Width of a line in font units. */
function measure(text) {
  let width = 0;
  for (const char of text)
    width += (char === ' ' ? SPACE_WIDTH : glyphFor(char).width) + LETTER_GAP;
  return Math.max(0, width - LETTER_GAP);
}

/** Renders a line into a CELL_HEIGHT-row bitmap so coverage lookups are O(1). */
function lineBitmap(text) {
  const width = measure(text);
  const bitmap = new Uint8Array(Math.max(1, width) * CELL_HEIGHT);
  let x = 0;
  for (const char of text) {
    if (char === ' ') {
      x += SPACE_WIDTH + LETTER_GAP;
      continue;
    }
    const glyph = glyphFor(char);
    glyph.bits.forEach((row, y) => {
      for (let i = 0; i < row.length; i++) if (row[i] === '1') bitmap[y * width + x + i] = 1;
    });
    x += glyph.width + LETTER_GAP;
  }
  return { width, bitmap };
}

/** Splits words into at most maxLines lines, trying to keep the longest line as short as possible. */
function wrapOptions(text, maxLines) {
  const words = text.split(' ');
  const options = [[text]];
  const split = (start, linesLeft) => {
    if (linesLeft === 1) return [[words.slice(start).join(' ')]];
    const result = [[words.slice(start).join(' ')]];
    for (let end = start + 1; end < words.length; end++) {
      const head = words.slice(start, end).join(' ');
      for (const tail of split(end, linesLeft - 1)) result.push([head, ...tail]);
    }
    return result;
  };
  for (let lines = 2; lines <= maxLines; lines++) options.push(...split(0, lines));
  return options;
}

/**
 * Picks the wrapping and the scale (pixels per font unit) that make the text as large as
 * possible inside the box, never larger than maxScale.
 */
export function fitText(
  text,
  boxWidth,
  boxHeight,
  { maxLines = 3, maxScale = 8, lineGap = 3 } = {},
) {
  let best = { lines: [text], scale: 0, preferred: 0 };
  for (const lines of wrapOptions(text, maxLines)) {
    const widest = Math.max(...lines.map(measure));
    const tall = lines.length * CAP_HEIGHT + (lines.length - 1) * lineGap + 1;
    const scale = Math.min(maxScale, boxWidth / widest, boxHeight / tall);
    // Extra lines must earn their place: a single line reads better unless it is much smaller.
    const preferred = scale / (1 + 0.15 * (lines.length - 1));
    if (preferred > best.preferred + 1e-9) best = { lines, scale, preferred };
  }
  return { lines: best.lines, scale: best.scale, lineGap };
}

/**
 * A coverage mask for centred lines of text; (cx, cy) is the centre of the cap-height block.
 * Coverage is supersampled so scaled pixels get smooth edges at any scale.
 */
export function textMask(lines, scale, cx, cy, lineGap = 3) {
  const rendered = lines.map(lineBitmap);
  const advance = (CAP_HEIGHT + lineGap) * scale;
  const blockHeight = (lines.length * CAP_HEIGHT + (lines.length - 1) * lineGap) * scale;
  const top = cy - blockHeight / 2;
  const placed = rendered.map((line, index) => ({
    ...line,
    left: cx - (line.width * scale) / 2,
    top: top + index * advance,
  }));
  const inkAt = (x, y) => {
    for (const line of placed) {
      const u = Math.floor((x - line.left) / scale);
      const v = Math.floor((y - line.top) / scale);
      if (
        u >= 0 &&
        u < line.width &&
        v >= 0 &&
        v < CELL_HEIGHT &&
        line.bitmap[v * line.width + u]
      ) {
        return 1;
      }
    }
    return 0;
  };
  const SUB = 4;
  const coverageAt = (x, y) => {
    let hits = 0;
    for (let sy = 0; sy < SUB; sy++) {
      for (let sx = 0; sx < SUB; sx++) {
        hits += inkAt(x - 0.5 + (sx + 0.5) / SUB, y - 0.5 + (sy + 0.5) / SUB);
      }
    }
    return hits / (SUB * SUB);
  };
  const widest = Math.max(...rendered.map((line) => line.width)) * scale;
  const box = [cx - widest / 2, top, cx + widest / 2, top + blockHeight + 2 * scale];
  return { coverageAt, box };
}

/** Draws text with a soft drop shadow so it stays legible on busy backgrounds. */
export function drawText(canvas, text, box, color, options = {}) {
  const [x, y, w, h] = box;
  const { lines, scale, lineGap } = fitText(text, w, h, options);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const offset = Math.max(1, scale * 0.45);
  const shadow = textMask(lines, scale, cx + offset, cy + offset, lineGap);
  canvas.blend(shadow.box, shadow.coverageAt, [0, 0, 0], options.shadowAlpha ?? 0.45);
  const ink = textMask(lines, scale, cx, cy, lineGap);
  canvas.blend(ink.box, ink.coverageAt, color);
  return { lines, scale };
}
