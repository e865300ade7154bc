// A minimal software rasteriser: there is no canvas in Node, so shapes are described as signed
// distance functions (negative inside) and anti-aliased from the distance at each pixel centre.
import jpeg from 'jpeg-js';
import { createRandom } from './random.mjs';

export function hex(color) {
  const value = color.replace('#', '');
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scaleColor(color, factor) {
  return color.map((c) => c * factor);
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

function sampleStops(stops, t) {
  const u = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    if (u <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, t1 === t0 ? 0 : (u - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

/** Paint that varies along the line from (x0, y0) to (x1, y1); stops are [t, rgb] pairs. */
export function linearGradient(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / lengthSquared);
}

// ---- Shapes: { dist(x, y), box: [x0, y0, x1, y1] } ----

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

// ---- Canvas ----

export class Canvas {
  /**
   * A transparent canvas starts clear and also keeps how much each pixel is covered; its rgb is
   * then premultiplied by that alpha, which is what the blend below computes when it starts at 0.
   */
  constructor(width, height, { transparent = false } = {}) {
    this.width = width;
    this.height = height;
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = transparent ? new Float32Array(width * height) : null;
  }

  fill(paint) {
    this.blend([0, 0, this.width, this.height], () => 1, paint);
  }

  /**
   * Blends paint into the pixels of the box, weighted by coverageAt(x, y) of each pixel centre.
   * Paint is an rgb triple or a function of the pixel centre returning one.
   */
  blend(box, coverageAt, paint, alpha = 1) {
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1);
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    const alphaChannel = this.alpha;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const weight = coverageAt(x + 0.5, y + 0.5) * alpha;
        if (weight <= 0) continue;
        const color = paintAt(x + 0.5, y + 0.5);
        const pixel = y * this.width + x;
        const i = pixel * 3;
        this.rgb[i] += (color[0] - this.rgb[i]) * weight;
        this.rgb[i + 1] += (color[1] - this.rgb[i + 1]) * weight;
        this.rgb[i + 2] += (color[2] - this.rgb[i + 2]) * weight;
        if (alphaChannel) alphaChannel[pixel] += (1 - alphaChannel[pixel]) * weight;
      }
    }
  }

  /** Fills a shape; `soft` widens the edge ramp into a glow of that many pixels. */
  draw(shape, paint, { alpha = 1, soft = 0 } = {}) {
    const ramp = 1 + soft;
    const grow = soft / 2;
    const [bx0, by0, bx1, by1] = shape.box;
    const coverage = (x, y) => clamp01(0.5 - shape.dist(x, y) / ramp);
    this.blend([bx0 - grow, by0 - grow, bx1 + grow, by1 + grow], coverage, paint, alpha);
  }

  /** A soft light with a quadratic falloff, for bokeh and halos. */
  glow(cx, cy, radius, color, alpha = 1) {
    const coverage = (x, y) => {
      const t = 1 - Math.hypot(x - cx, y - cy) / radius;
      return t > 0 ? t * t : 0;
    };
    this.blend([cx - radius, cy - radius, cx + radius, cy + radius], coverage, color, alpha);
  }

  /**
   * Encodes a baseline JPEG. A little seeded noise (dither) keeps smooth gradients from
   * collapsing into visible 8-pixel steps once the encoder quantises them.
   */
  toJpeg(quality, dither = 0) {
    const data = Buffer.alloc(this.width * this.height * 4);
    const noise = createRandom(this.width * 7919 + this.height);
    for (let p = 0, i = 0; p < this.width * this.height; p++, i += 3) {
      const offset = dither ? (noise.next() - noise.next()) * dither : 0;
      data[p * 4] = Math.round(Math.min(255, Math.max(0, this.rgb[i] + offset)));
      data[p * 4 + 1] = Math.round(Math.min(255, Math.max(0, this.rgb[i + 1] + offset)));
      data[p * 4 + 2] = Math.round(Math.min(255, Math.max(0, this.rgb[i + 2] + offset)));
      data[p * 4 + 3] = 255;
    }
    return jpeg.encode({ data, width: this.width, height: this.height }, quality).data;
  }
}
