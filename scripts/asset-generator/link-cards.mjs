// Link cards: an app icon for each of the developer's other apps, lit from behind, with rings
// spreading from it like a ringtone sounding.
import {
  bokeh,
  captionWeight,
  curve,
  DITHER,
  MOTIF,
  QUALITY,
  shadeCaption,
  stops,
  TILE,
  WHITE,
} from './picture-kit.mjs';
import { Canvas, hex, linearGradient, mix, scaleColor } from './raster.mjs';
import {
  arc,
  circle,
  ellipse,
  intersect,
  outline,
  polygon,
  roundRect,
  segment,
  star,
  subtract,
  union,
} from './shapes.mjs';

/** Draws a shape that fades out before it reaches the caption. */
function drawClearOfCaption(canvas, shape, paint, alpha) {
  // The clamp turns distance into soft edge coverage: a pixel at distance -0.5 or less is full,
  // one at 0 is half covered and one at 0.5 or more is empty. Multiplying by 1 - captionWeight
  // then removes the shape wherever the weight reaches 1.
  const coverage = (x, y) =>
    Math.min(1, Math.max(0, 0.5 - shape.dist(x, y))) * (1 - captionWeight(x, y));
  canvas.blend(shape.box, coverage, paint, alpha);
}

/**
 * Every glyph function here takes a centre and a unit u, which drawAppIcon sets to a hundredth of
 * the icon's side. Offsets therefore read as percentages of the icon, and y grows downwards.
 */
function bellGlyph(cx, cy, u) {
  // The four curves run in one direction, up the left side and down the right, each starting where
  // the last ended. Reordering them would make the outline cross itself. The closing edge is the
  // straight line at cy + 22u, which the rim below covers.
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
  // The frame exceeds the inner rectangle by 6u on each side, which becomes the width of the
  // border once the inner part is cut out.
  const frame = roundRect(cx - 38 * u, cy - 30 * u, 76 * u, 60 * u, 9 * u);
  const inner = roundRect(cx - 32 * u, cy - 24 * u, 64 * u, 48 * u, 5 * u);
  // The base and outer corners lie 2u beyond the inner rectangle, so clipping leaves the mountains
  // flush with the frame and no gap between them.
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
  // The speaker body moves 10u left while the waves stay centred on cx. The glyph then spans
  // roughly cx - 38u to cx + 41u and looks balanced.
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
  // The dial sits 4u low to leave room for the two bells above it. Their arcs mirror each other,
  // since an angle a on the left becomes 3π - a on the right: 0.95π pairs with 2.05π.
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
  // The dots are cut out rather than drawn, so the icon's gradient shows through them.
  return subtract(bubble, dots);
}

function equaliserGlyph(cx, cy, u) {
  const heights = [30, 54, 72, 46, 26];
  return union(
    ...heights.map((h, i) => {
      // The bars are 17u apart and 11u wide, leaving 6u gaps. With i - 2 the middle bar is centred
      // on cx, and subtracting 5.5u turns a bar's centre into its left edge.
      const x = cx + (i - 2) * 17 * u - 5.5 * u;
      // All bars stand on cy + 34u, so a taller bar only moves its top: height 72 starts at cy -
      // 38u.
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
  // The two centres are 20u apart (16 across, 12 up). The bite breaks through the upper right
  // edge, because 20 + 25 exceeds 30, and leaves a crescent 25u thick at its widest.
  return union(
    subtract(circle(cx - 6 * u, cy + 2 * u, 30 * u), circle(cx + 10 * u, cy - 10 * u, 25 * u)),
    star(cx + 24 * u, cy - 22 * u, 10 * u, 4, 0.35),
    star(cx + 32 * u, cy + 8 * u, 6 * u, 4, 0.35),
    star(cx + 28 * u, cy + 28 * u, 5 * u, 4, 0.35),
  );
}

function headphonesGlyph(cx, cy, u) {
  // The band ends at cx ± 32u and cy + 6u, inside the ear cups, so the pieces join without a seam.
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
  // The glyph is built twice, because its shape is fixed to the centre it is given. The blurred
  // black copy sits 2u lower and has to be drawn first to lie under the white one.
  canvas.draw(glyph(cx, cy + 2 * u, u), [0, 0, 0], { alpha: 0.18, soft: 4 * u });
  canvas.draw(glyph(cx, cy, u), WHITE);
}

/**
 * Paints from back to front: gradient, glows, bokeh, rings, caption shade, icon. The name goes
 * only to bokeh and is not written on the card. Glows use the parsed colours, while bokeh and
 * drawAppIcon take the original hex strings.
 */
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
    // Radii run 122, 178, 234, 290 and 346. The icon's half diagonal is about 110, so even the
    // first ring clears its corners.
    const ring = outline(circle(MOTIF.x, MOTIF.y, 122 + i * 56), 2.4);
    drawClearOfCaption(canvas, ring, WHITE, 0.12 * Math.pow(0.78, i));
  }
  // The shade goes over the rings and lights but comes before the icon, which would otherwise be
  // darkened with them.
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
