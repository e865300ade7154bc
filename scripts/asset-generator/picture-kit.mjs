// What the backgrounds, tiles and link cards share: their sizes and JPEG settings, the place the
// dashboard's caption takes on a tile, curves, and seeded specks of light.
import { randomFor } from './random.mjs';
import { hex } from './raster.mjs';

export const TILE = { width: 800, height: 400 };
export const SCREEN = { width: 720, height: 1280 };
export const QUALITY = 75;
export const DITHER = 3;
export const WHITE = [255, 255, 255];

export const stops = (...colors) => colors.map((color, i) => [i / (colors.length - 1), hex(color)]);

// The dashboard shows each tile's title and subtitle over its bottom-left, running across up to
// ~90 % of the width and up from ~y 195 (in tile pixels), so the motif lives in the upper right.
export const MOTIF = { x: 662, y: 116 };

const smoothstep = (edge0, edge1, v) => {
  const t = Math.min(1, Math.max(0, (v - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

/** How much a tile pixel lies under the caption: 1 at the bottom-left, fading up and right. */
export function captionWeight(x, y) {
  return smoothstep(120, 300, y) * (1 - 0.65 * smoothstep(260, 800, x));
}

/** A soft shade where the caption sits, so white text keeps its contrast over any colour. */
export function shadeCaption(canvas, color, alpha) {
  canvas.blend([0, 0, canvas.width, canvas.height], captionWeight, color, alpha);
}

/** Quadratic Bézier points, for curved outlines built as polygons. */
export function curve([x0, y0], [x1, y1], [x2, y2], steps = 12) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    points.push([a * x0 + b * x1 + c * x2, a * y0 + b * y1 + c * y2]);
  }
  return points;
}

/**
 * Deterministic specks of light; the seed name keeps each picture's pattern its own.
 * @param {import('./raster.mjs').Canvas} canvas
 * @param {string} seedName
 * @param {number} count
 * @param {string[]} colors
 * @param {{ minRadius?: number, maxRadius?: number, alpha?: number,
 *   calm?: (x: number, y: number) => number }} [options] `calm` dims the specks where it is near 1
 */
export function bokeh(
  canvas,
  seedName,
  count,
  colors,
  { minRadius = 6, maxRadius = 40, alpha = 0.12, calm = () => 0 } = {},
) {
  const random = randomFor(seedName);
  for (let i = 0; i < count; i++) {
    const x = random.range(0, canvas.width);
    const y = random.range(0, canvas.height);
    const radius = random.range(minRadius, maxRadius);
    const color = hex(random.pick(colors));
    canvas.glow(x, y, radius, color, random.range(alpha * 0.4, alpha) * (1 - calm(x, y)));
  }
}
