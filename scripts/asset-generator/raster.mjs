// A minimal software rasteriser: there is no canvas in Node, so shapes (shapes.mjs) are signed
// distance functions (negative inside), anti-aliased here from the distance at each pixel centre.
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

export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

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
