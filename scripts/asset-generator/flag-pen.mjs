// The pen the flags are drawn with: shapes placed in flag units, where the flag is FLAG_WIDTH
// units wide and 1 unit tall with the origin at the top left of the hoist, clipped to its frame.
import { hex } from './raster.mjs';
import {
  arc,
  circle,
  halfPlane,
  intersect,
  outline,
  polygon,
  roundRect,
  segment,
  star,
  starPoints,
  subtract,
} from './shapes.mjs';

export const FLAG_WIDTH = 1.5;

export const WHITE = '#ffffff';

/** Drawing helpers in flag units, clipped to the flag's rounded frame. */
export function createPen(canvas, frame, x0, y0, unit) {
  const px = (u) => x0 + u * unit;
  const py = (v) => y0 + v * unit;
  const paint = (shape, color) => canvas.draw(intersect(shape, frame), hex(color));
  const box = (u, v, w, h) => roundRect(px(u), py(v), w * unit, h * unit);
  const pen = {
    field: (color) => paint(frame, color),
    rect: (u, v, w, h, color) => paint(box(u, v, w, h), color),
    /** Stripes are painted over each other from the far side so no seams show between them. */
    hStripes: (colors, weights = colors.map(() => 1)) => {
      const total = weights.reduce((a, b) => a + b, 0);
      let start = 0;
      colors.forEach((color, i) => {
        paint(box(0, start / total, FLAG_WIDTH, 1 - start / total), color);
        start += weights[i];
      });
    },
    vStripes: (colors, weights = colors.map(() => 1)) => {
      const total = weights.reduce((a, b) => a + b, 0);
      let start = 0;
      colors.forEach((color, i) => {
        const u = (start / total) * FLAG_WIDTH;
        paint(box(u, 0, FLAG_WIDTH - u, 1), color);
        start += weights[i];
      });
    },
    disc: (u, v, r, color) => paint(circle(px(u), py(v), r * unit), color),
    ring: (u, v, r, width, color) =>
      paint(outline(circle(px(u), py(v), r * unit), width * unit), color),
    star: (u, v, r, color, points = 5, innerRatio = 0.382, rotation = 0) =>
      paint(star(px(u), py(v), r * unit, points, innerRatio, rotation), color),
    starOutline: (u, v, r, width, color, points = 5) =>
      paint(
        outline(polygon(starPoints(px(u), py(v), r * unit, points, 0.382)), width * unit),
        color,
      ),
    /** A disc with an offset disc cut away. */
    crescent: (u, v, r, cutU, cutV, cutR, color) =>
      paint(
        subtract(circle(px(u), py(v), r * unit), circle(px(cutU), py(cutV), cutR * unit)),
        color,
      ),
    poly: (points, color) => paint(polygon(points.map(([u, v]) => [px(u), py(v)])), color),
    line: (u0, v0, u1, v1, width, color) =>
      paint(segment(px(u0), py(v0), px(u1), py(v1), width * unit), color),
    arc: (u, v, r, width, a0, a1, color) =>
      paint(arc(px(u), py(v), r * unit, width * unit, a0, a1), color),
    /** The piece of a disc on the right-hand side of the directed line (as seen on screen). */
    discPart: (u, v, r, u0, v0, u1, v1, color) =>
      paint(
        intersect(circle(px(u), py(v), r * unit), halfPlane(px(u0), py(v0), px(u1), py(v1))),
        color,
      ),
    /** A pen restricted to a rectangle, for cantons and quarters. */
    within: (u, v, w, h) => createPen(canvas, intersect(frame, box(u, v, w, h)), x0, y0, unit),
  };
  return pen;
}
