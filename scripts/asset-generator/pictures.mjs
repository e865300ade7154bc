// Backgrounds and tile pictures, drawn procedurally from gradients, soft lights and simple glyphs.
import { drawFlag, FLAG_WIDTH } from './flags.mjs';
import { randomFor } from './random.mjs';
import {
  arc,
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  linearGradient,
  mix,
  outline,
  polygon,
  roundRect,
  scaleColor,
  segment,
  star,
  subtract,
  union,
  wave,
} from './raster.mjs';

const TILE = { width: 800, height: 400 };
const SCREEN = { width: 720, height: 1280 };
const QUALITY = 75;
const DITHER = 3;
const WHITE = [255, 255, 255];

const stops = (...colors) => colors.map((color, i) => [i / (colors.length - 1), hex(color)]);

// The dashboard shows each tile's title and subtitle over its bottom-left, running across up to
// ~90 % of the width and up from ~y 195 (in tile pixels), so the motif lives in the upper right.
const MOTIF = { x: 662, y: 116 };

const smoothstep = (edge0, edge1, v) => {
  const t = Math.min(1, Math.max(0, (v - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

/** How much a tile pixel lies under the caption: 1 at the bottom-left, fading up and right. */
function captionWeight(x, y) {
  return smoothstep(120, 300, y) * (1 - 0.65 * smoothstep(260, 800, x));
}

/** Draws a shape that fades out before it reaches the caption. */
function drawClearOfCaption(canvas, shape, paint, alpha) {
  const coverage = (x, y) =>
    Math.min(1, Math.max(0, 0.5 - shape.dist(x, y))) * (1 - captionWeight(x, y));
  canvas.blend(shape.box, coverage, paint, alpha);
}

/** A soft shade where the caption sits, so white text keeps its contrast over any colour. */
function shadeCaption(canvas, color, alpha) {
  canvas.blend([0, 0, canvas.width, canvas.height], captionWeight, color, alpha);
}

/** Quadratic Bézier points, for curved outlines built as polygons. */
function curve([x0, y0], [x1, y1], [x2, y2], steps = 12) {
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

/** Deterministic specks of light; the seed name keeps each picture's pattern its own. */
function bokeh(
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

function eighthNote(x, y, size) {
  const stemX = x + size * 0.44;
  const top = y - size * 2.6;
  return union(
    ellipse(x, y, size * 0.52, size * 0.36, -0.4),
    segment(stemX, y - size * 0.1, stemX, top, size * 0.14),
    polygon([
      ...curve(
        [stemX, top],
        [stemX + size * 0.2, top + size * 0.7],
        [stemX + size * 0.85, top + size * 1.2],
      ),
      ...curve(
        [stemX + size * 0.85, top + size * 1.2],
        [stemX + size * 0.35, top + size * 1.0],
        [stemX, top + size * 0.7],
      ),
    ]),
  );
}

function beamedNotes(x, y, size) {
  const gap = size * 1.6;
  const stemA = x + size * 0.44;
  const stemB = stemA + gap;
  const top = y - size * 2.6;
  return union(
    ellipse(x, y, size * 0.52, size * 0.36, -0.4),
    ellipse(x + gap, y - size * 0.3, size * 0.52, size * 0.36, -0.4),
    segment(stemA, y - size * 0.1, stemA, top, size * 0.14),
    segment(stemB, y - size * 0.4, stemB, top - size * 0.3, size * 0.14),
    polygon([
      [stemA - size * 0.07, top - size * 0.05],
      [stemB + size * 0.07, top - size * 0.35],
      [stemB + size * 0.07, top + size * 0.1],
      [stemA - size * 0.07, top + size * 0.4],
    ]),
  );
}

/** A faint musical staff with notes resting on its lines. */
function staff(canvas, y, { amplitude, wavelength, alpha, notes }) {
  const lineGap = 22;
  const phase = 0.6;
  for (let i = 0; i < 5; i++) {
    const line = wave(0, canvas.width, y + i * lineGap, amplitude, wavelength, phase, 2);
    canvas.draw(line, WHITE, { alpha });
  }
  const k = (2 * Math.PI) / wavelength;
  for (const [x, step, beamed] of notes) {
    const noteY = y + step * (lineGap / 2) + amplitude * Math.sin(k * x + phase);
    const shape = beamed ? beamedNotes(x, noteY, 16) : eighthNote(x, noteY, 16);
    canvas.draw(shape, WHITE, { alpha: alpha * 1.8 });
  }
}

function darkenBottom(canvas, fromY, color, alpha) {
  const fade = (x, y) => Math.max(0, (y - fromY) / (canvas.height - fromY)) * alpha;
  canvas.blend([0, fromY, canvas.width, canvas.height], fade, color);
}

export function dashboardBackground() {
  const canvas = new Canvas(SCREEN.width, SCREEN.height);
  canvas.fill(linearGradient(0, 0, 0, SCREEN.height, stops('#222863', '#2c1752', '#0b0b1c')));
  canvas.glow(600, 170, 460, hex('#ff9a3c'), 0.28);
  canvas.glow(90, 930, 520, hex('#1fb5a8'), 0.2);
  canvas.glow(380, 600, 380, hex('#d63aa0'), 0.14);
  bokeh(canvas, 'dashboard', 46, ['#ffffff', '#ffd37a', '#9ff3ea']);
  staff(canvas, 560, {
    amplitude: 46,
    wavelength: 980,
    alpha: 0.1,
    notes: [
      [110, 3, false],
      [250, 1, true],
      [460, 5, false],
      [590, 2, true],
    ],
  });
  darkenBottom(canvas, 820, hex('#05050d'), 0.55);
  return canvas.toJpeg(QUALITY, DITHER);
}

export function playerBackground() {
  const canvas = new Canvas(SCREEN.width, SCREEN.height);
  const centre = [SCREEN.width / 2, 470];
  canvas.fill(linearGradient(0, 0, 0, SCREEN.height, stops('#0e3d52', '#0b1d33', '#05060d')));
  canvas.glow(...centre, 560, hex('#2fd4c8'), 0.22);
  canvas.glow(120, 120, 380, hex('#6a5cff'), 0.16);
  // Sound waves spreading from where the artwork sits.
  for (let r = 190, i = 0; r < 900; r += 58, i++) {
    canvas.draw(outline(circle(...centre, r), 2.2), WHITE, { alpha: 0.13 * Math.pow(0.82, i) });
  }
  bokeh(canvas, 'player', 30, ['#ffffff', '#9ff3ea'], { maxRadius: 26, alpha: 0.1 });
  const random = randomFor('player bars');
  for (let x = 6; x < SCREEN.width; x += 20) {
    const height = 40 + random.next() * 160 * Math.sin((Math.PI * x) / SCREEN.width);
    canvas.draw(roundRect(x, SCREEN.height - height, 14, height + 10, 7), WHITE, { alpha: 0.06 });
  }
  darkenBottom(canvas, 900, hex('#03040a'), 0.5);
  return canvas.toJpeg(QUALITY, DITHER);
}

/** A brick-laid wall of flags, dimmed so the tile's title reads on top. */
export function playerTile(countries) {
  const canvas = new Canvas(TILE.width, TILE.height);
  canvas.fill(hex('#141a33'));
  const flagHeight = 62;
  const flagWidth = flagHeight * FLAG_WIDTH;
  const gap = 14;
  let index = 0;
  for (let row = 0, y = -22; y < TILE.height; row++, y += flagHeight + gap) {
    const shift = row % 2 ? -(flagWidth + gap) / 2 : 0;
    for (let x = shift - 10; x < TILE.width; x += flagWidth + gap) {
      drawFlag(canvas, countries[index % countries.length], x, y, flagHeight, 8);
      index += 7;
    }
  }
  canvas.blend([0, 0, TILE.width, TILE.height], () => 1, hex('#0c1024'), 0.5);
  const vignette = (x, y) => {
    const dx = (x - TILE.width / 2) / (TILE.width / 2);
    const dy = (y - TILE.height / 2) / (TILE.height / 2);
    return Math.min(1, 0.15 + 0.35 * (dx * dx + dy * dy));
  };
  canvas.blend([0, 0, TILE.width, TILE.height], vignette, hex('#070914'));
  canvas.glow(560, 150, 360, hex('#ffcf6b'), 0.12);
  darkenBottom(canvas, 180, hex('#05060f'), 0.55);
  // White flag stripes behind the caption would swallow its white text.
  shadeCaption(canvas, hex('#04050c'), 0.72);
  return canvas.toJpeg(QUALITY, DITHER);
}

function shieldShape(cx, cy, size) {
  const top = cy - size * 0.55;
  const shoulder = cy - size * 0.05;
  const bottom = cy + size * 0.6;
  const half = size * 0.45;
  return polygon([
    [cx, top - size * 0.06],
    ...curve([cx, top - size * 0.06], [cx + half * 0.55, top + size * 0.08], [cx + half, top]),
    [cx + half, shoulder],
    ...curve([cx + half, shoulder], [cx + half * 0.9, bottom - size * 0.25], [cx, bottom]),
    ...curve([cx, bottom], [cx - half * 0.9, bottom - size * 0.25], [cx - half, shoulder]),
    [cx - half, top],
    ...curve([cx - half, top], [cx - half * 0.55, top + size * 0.08], [cx, top - size * 0.06]),
  ]);
}

export function privacyTile() {
  const canvas = new Canvas(TILE.width, TILE.height);
  canvas.fill(
    linearGradient(0, 0, TILE.width, TILE.height, stops('#16305e', '#1f4f8f', '#163a66')),
  );
  // Its caption is a single line, so the shield can sit a little lower and larger than a motif.
  const [cx, cy] = [MOTIF.x - 12, 172];
  canvas.glow(cx, cy - 40, 420, hex('#7fd3ff'), 0.24);
  canvas.glow(120, 20, 360, hex('#8a7dff'), 0.16);
  bokeh(canvas, 'privacy', 22, ['#ffffff', '#bfe6ff'], {
    maxRadius: 30,
    alpha: 0.1,
    calm: captionWeight,
  });
  // Concentric outlines behind the shield suggest a protected zone.
  for (let i = 1; i <= 3; i++) {
    canvas.draw(outline(shieldShape(cx, cy, 190 + i * 70), 2), WHITE, { alpha: 0.1 / i });
  }
  shadeCaption(canvas, hex('#07142c'), 0.6);
  const shield = shieldShape(cx, cy, 200);
  canvas.draw(shieldShape(cx, cy + 12, 200), [0, 0, 20], { alpha: 0.35, soft: 24 });
  canvas.draw(
    shield,
    linearGradient(cx - 55, cy - 110, cx + 55, cy + 120, stops('#ffffff', '#d7e9ff')),
  );
  canvas.draw(outline(shieldShape(cx, cy, 162), 5), hex('#2c6bc4'), { alpha: 0.35 });
  const [ax, ay] = [cx - 44, cy + 4];
  const check = union(
    segment(ax, ay, ax + 33, ay + 33, 20),
    segment(ax + 33, ay + 33, ax + 91, ay - 32, 20),
  );
  canvas.draw(check, linearGradient(ax, ay - 40, ax + 90, ay + 45, stops('#2ca86a', '#1f8a5a')));
  return canvas.toJpeg(QUALITY, DITHER);
}

// ---- Link cards: an app icon for each of the developer's other apps ----

function bellGlyph(cx, cy, u) {
  const body = polygon([
    ...curve([cx - 34 * u, cy + 22 * u], [cx - 26 * u, cy + 6 * u], [cx - 25 * u, cy - 10 * u]),
    ...curve([cx - 25 * u, cy - 10 * u], [cx - 24 * u, cy - 36 * u], [cx, cy - 37 * u]),
    ...curve([cx, cy - 37 * u], [cx + 24 * u, cy - 36 * u], [cx + 25 * u, cy - 10 * u]),
    ...curve([cx + 25 * u, cy - 10 * u], [cx + 26 * u, cy + 6 * u], [cx + 34 * u, cy + 22 * u]),
  ]);
  return union(
    body,
    roundRect(cx - 38 * u, cy + 18 * u, 76 * u, 9 * u, 4 * u),
    circle(cx, cy + 34 * u, 7 * u),
    circle(cx, cy - 40 * u, 6 * u),
    arc(cx, cy - 6 * u, 47 * u, 5 * u, Math.PI - 0.45, Math.PI + 0.45),
    arc(cx, cy - 6 * u, 47 * u, 5 * u, -0.45, 0.45),
  );
}

function wallpaperGlyph(cx, cy, u) {
  const frame = roundRect(cx - 38 * u, cy - 30 * u, 76 * u, 60 * u, 9 * u);
  const inner = roundRect(cx - 32 * u, cy - 24 * u, 64 * u, 48 * u, 5 * u);
  const mountains = polygon([
    [cx - 34 * u, cy + 26 * u],
    [cx - 10 * u, cy - 6 * u],
    [cx + 2 * u, cy + 8 * u],
    [cx + 13 * u, cy - 2 * u],
    [cx + 34 * u, cy + 26 * u],
  ]);
  return union(
    subtract(frame, inner),
    intersect(mountains, inner),
    circle(cx + 14 * u, cy - 12 * u, 6.5 * u),
  );
}

function speakerGlyph(cx, cy, u) {
  const x = cx - 10 * u;
  return union(
    polygon([
      [x - 28 * u, cy - 11 * u],
      [x - 12 * u, cy - 11 * u],
      [x + 6 * u, cy - 28 * u],
      [x + 6 * u, cy + 28 * u],
      [x - 12 * u, cy + 11 * u],
      [x - 28 * u, cy + 11 * u],
    ]),
    ...[17, 29, 41].map((r) => arc(x + 10 * u, cy, r * u, 6 * u, -0.8, 0.8)),
  );
}

function alarmGlyph(cx, cy, u) {
  const y = cy + 4 * u;
  return union(
    outline(circle(cx, y, 28 * u), 7 * u),
    segment(cx, y, cx, y - 16 * u, 6 * u),
    segment(cx, y, cx + 12 * u, y + 6 * u, 6 * u),
    arc(cx - 27 * u, y - 30 * u, 11 * u, 7 * u, Math.PI * 0.95, Math.PI * 1.75),
    arc(cx + 27 * u, y - 30 * u, 11 * u, 7 * u, Math.PI * 1.25, Math.PI * 2.05),
    segment(cx - 18 * u, y + 26 * u, cx - 25 * u, y + 36 * u, 6 * u),
    segment(cx + 18 * u, y + 26 * u, cx + 25 * u, y + 36 * u, 6 * u),
  );
}

function chatGlyph(cx, cy, u) {
  const bubble = union(
    roundRect(cx - 38 * u, cy - 30 * u, 76 * u, 50 * u, 17 * u),
    polygon([
      [cx - 20 * u, cy + 14 * u],
      [cx - 28 * u, cy + 36 * u],
      [cx - 2 * u, cy + 18 * u],
    ]),
  );
  const dots = union(...[-17, 0, 17].map((dx) => circle(cx + dx * u, cy - 5 * u, 5.5 * u)));
  return subtract(bubble, dots);
}

function equaliserGlyph(cx, cy, u) {
  const heights = [30, 54, 72, 46, 26];
  return union(
    ...heights.map((h, i) => {
      const x = cx + (i - 2) * 17 * u - 5.5 * u;
      return roundRect(x, cy + 34 * u - h * u, 11 * u, h * u, 5.5 * u);
    }),
  );
}

function pawGlyph(cx, cy, u) {
  return union(
    ellipse(cx, cy + 14 * u, 21 * u, 17 * u),
    ellipse(cx - 25 * u, cy - 8 * u, 8.5 * u, 11 * u, -0.35),
    ellipse(cx - 9 * u, cy - 26 * u, 8.5 * u, 11.5 * u, -0.1),
    ellipse(cx + 9 * u, cy - 26 * u, 8.5 * u, 11.5 * u, 0.1),
    ellipse(cx + 25 * u, cy - 8 * u, 8.5 * u, 11 * u, 0.35),
  );
}

function moonGlyph(cx, cy, u) {
  return union(
    subtract(circle(cx - 6 * u, cy + 2 * u, 30 * u), circle(cx + 10 * u, cy - 10 * u, 25 * u)),
    star(cx + 24 * u, cy - 22 * u, 10 * u, 4, 0.35),
    star(cx + 32 * u, cy + 8 * u, 6 * u, 4, 0.35),
    star(cx + 28 * u, cy + 28 * u, 5 * u, 4, 0.35),
  );
}

function headphonesGlyph(cx, cy, u) {
  return union(
    arc(cx, cy + 6 * u, 32 * u, 8 * u, Math.PI, Math.PI * 2),
    roundRect(cx - 42 * u, cy + 2 * u, 17 * u, 34 * u, 7 * u),
    roundRect(cx + 25 * u, cy + 2 * u, 17 * u, 34 * u, 7 * u),
  );
}

function drawAppIcon(canvas, cx, cy, size, [from, to], glyph) {
  const x = cx - size / 2;
  const y = cy - size / 2;
  const radius = size * 0.23;
  canvas.draw(roundRect(x, y + size * 0.05, size, size, radius), [0, 0, 0], {
    alpha: 0.45,
    soft: size * 0.12,
  });
  canvas.draw(
    roundRect(x, y, size, size, radius),
    linearGradient(x, y, x + size, y + size, stops(from, to)),
  );
  // A gentle sheen on the upper half, as on glossy launcher icons.
  canvas.draw(roundRect(x, y, size, size * 0.5, radius), WHITE, { alpha: 0.07 });
  const u = size / 100;
  canvas.draw(glyph(cx, cy + 2 * u, u), [0, 0, 0], { alpha: 0.18, soft: 4 * u });
  canvas.draw(glyph(cx, cy, u), WHITE);
}

function linkCard(name, colors, glyph) {
  const canvas = new Canvas(TILE.width, TILE.height);
  const [from, to] = colors.map(hex);
  const deep = (c) => mix(scaleColor(c, 0.32), hex('#0b0c18'), 0.25);
  canvas.fill(
    linearGradient(0, 0, TILE.width, TILE.height, [
      [0, deep(from)],
      [1, deep(to)],
    ]),
  );
  canvas.glow(260, -40, 420, from, 0.26);
  // Light falls from behind the icon, leaving the caption side in shade.
  canvas.glow(MOTIF.x + 40, MOTIF.y, 440, to, 0.34);
  bokeh(canvas, name, 26, ['#ffffff', colors[0]], {
    maxRadius: 28,
    alpha: 0.12,
    calm: captionWeight,
  });
  // Rings spreading from the icon, like a ringtone sounding.
  for (let i = 0; i < 5; i++) {
    const ring = outline(circle(MOTIF.x, MOTIF.y, 122 + i * 56), 2.4);
    drawClearOfCaption(canvas, ring, WHITE, 0.12 * Math.pow(0.78, i));
  }
  shadeCaption(canvas, mix(deep(from), hex('#05050c'), 0.6), 0.45);
  drawAppIcon(canvas, MOTIF.x, MOTIF.y, 156, colors, glyph);
  return canvas.toJpeg(QUALITY, DITHER);
}

/** Each of the developer's other apps, in the order of their cards. */
export const LINK_CARDS = [
  { name: 'ringtones', colors: ['#ff9a3c', '#f0457a'], glyph: bellGlyph },
  { name: 'wallpapers', colors: ['#23c6b5', '#2f6fdc'], glyph: wallpaperGlyph },
  { name: 'sounds', colors: ['#9b5cff', '#4b3bd6'], glyph: speakerGlyph },
  { name: 'alarms', colors: ['#ff5f52', '#ff9d2f'], glyph: alarmGlyph },
  { name: 'notifications', colors: ['#3ddc84', '#14a39a'], glyph: chatGlyph },
  { name: 'music', colors: ['#ff4fb8', '#8c3dff'], glyph: equaliserGlyph },
  { name: 'animal sounds', colors: ['#f6b93b', '#c56a1d'], glyph: pawGlyph },
  { name: 'sleep sounds', colors: ['#4a5ad8', '#2a1f6e'], glyph: moonGlyph },
  { name: 'music player', colors: ['#31c8f0', '#2664d8'], glyph: headphonesGlyph },
];

export function renderLinkCard({ name, colors, glyph }) {
  return linkCard(name, colors, glyph);
}
