// Shapes for the rasteriser, as signed distance functions: { dist(x, y), box: [x0, y0, x1, y1] },
// where dist is negative inside and box bounds the pixels the shape can touch.
import { clamp01 } from './raster.mjs';

const INFINITE_BOX = [-Infinity, -Infinity, Infinity, Infinity];

export function circle(cx, cy, r) {
  return { dist: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function roundRect(x, y, w, h, r = 0) {
  const hw = w / 2;
  const hh = h / 2;
  const cx = x + hw;
  const cy = y + hh;
  const radius = Math.min(r, hw, hh);
  return {
    dist: (px, py) => {
      const qx = Math.abs(px - cx) - hw + radius;
      const qy = Math.abs(py - cy) - hh + radius;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - radius;
    },
    box: [x, y, x + w, y + h],
  };
}

/** Approximate distance is enough here: it is only used for anti-aliasing the edge. */
export function ellipse(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  return {
    dist: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const lx = dx * cos + dy * sin;
      const ly = -dx * sin + dy * cos;
      return (Math.hypot(lx / rx, ly / ry) - 1) * Math.min(rx, ry);
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

/** A horizontal sine-shaped stroke across [x0, x1]. */
export function wave(x0, x1, y, amplitude, wavelength, phase, width) {
  const k = (2 * Math.PI) / wavelength;
  return {
    dist: (x, py) => {
      const slope = amplitude * k * Math.cos(k * x + phase);
      return (
        Math.abs(py - y - amplitude * Math.sin(k * x + phase)) / Math.sqrt(1 + slope * slope) -
        width / 2
      );
    },
    box: [x0, y - amplitude - width, x1, y + amplitude + width],
  };
}

/** A stroke between two points with round caps. */
export function segment(ax, ay, bx, by, width) {
  const half = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return {
    dist: (x, y) => {
      const t = clamp01(((x - ax) * dx + (y - ay) * dy) / lengthSquared);
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - half;
    },
    box: [
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
    ],
  };
}

/** Exact distance to a closed polygon, signed by the even-odd rule. */
export function polygon(points) {
  const xs = Float64Array.from(points, (p) => p[0]);
  const ys = Float64Array.from(points, (p) => p[1]);
  const n = points.length;
  return {
    // Hot loop: squared distances and flat arrays keep large filled shapes affordable.
    dist: (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i];
        const yi = ys[i];
        const ex = xs[j] - xi;
        const ey = ys[j] - yi;
        const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1));
        const dx = x - xi - ex * t;
        const dy = y - yi - ey * t;
        const squared = dx * dx + dy * dy;
        if (squared < best) best = squared;
        if (yi > y !== ys[j] > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      return inside ? -Math.sqrt(best) : Math.sqrt(best);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

export function starPoints(cx, cy, outer, points = 5, innerRatio = 0.382, rotation = 0) {
  const result = [];
  for (let i = 0; i < points * 2; i++) {
    const angle = rotation - Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : outer * innerRatio;
    result.push([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]);
  }
  return result;
}

export function star(cx, cy, outer, points, innerRatio, rotation) {
  return polygon(starPoints(cx, cy, outer, points, innerRatio, rotation));
}

/** Turns a filled shape into its outline of the given width. */
export function outline(shape, width) {
  const half = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return {
    dist: (x, y) => Math.abs(shape.dist(x, y)) - half,
    box: [x0 - half, y0 - half, x1 + half, y1 + half],
  };
}

/** An arc of a circle's outline from angle a0 to a1 (radians, clockwise from +x), round caps. */
export function arc(cx, cy, r, width, a0, a1) {
  const half = width / 2;
  const ends = [a0, a1].map((a) => [cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  const span = a1 - a0;
  return {
    dist: (x, y) => {
      let angle = Math.atan2(y - cy, x - cx) - a0;
      angle -= Math.floor(angle / (2 * Math.PI)) * 2 * Math.PI;
      if (angle <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
      const toEnd = ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey));
      return Math.min(...toEnd) - half;
    },
    box: [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
  };
}

export function union(...shapes) {
  return {
    dist: (x, y) => {
      let best = Infinity;
      for (const shape of shapes) best = Math.min(best, shape.dist(x, y));
      return best;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a, b) {
  return {
    dist: (x, y) => Math.max(a.dist(x, y), b.dist(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function subtract(a, b) {
  return { dist: (x, y) => Math.max(a.dist(x, y), -b.dist(x, y)), box: a.box };
}

/** A half-plane: the right-hand side, as seen on screen (y down), of the line from a to b. */
export function halfPlane(ax, ay, bx, by) {
  const length = Math.hypot(bx - ax, by - ay) || 1;
  const nx = (by - ay) / length;
  const ny = -(bx - ax) / length;
  return { dist: (x, y) => (x - ax) * nx + (y - ay) * ny, box: INFINITE_BOX };
}
