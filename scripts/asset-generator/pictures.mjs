// Backgrounds and tile pictures, drawn procedurally from gradients, soft lights and simple glyphs.
import { drawFlag, FLAG_WIDTH } from './flags.mjs';
import {
  bokeh,
  captionWeight,
  curve,
  DITHER,
  MOTIF,
  QUALITY,
  SCREEN,
  shadeCaption,
  stops,
  TILE,
  WHITE,
} from './picture-kit.mjs';
import { randomFor } from './random.mjs';
import { Canvas, hex, linearGradient } from './raster.mjs';
import { circle, ellipse, outline, polygon, roundRect, segment, union, wave } from './shapes.mjs';

/**
 * (x, y) is the centre of the note head, and every offset scales with size: at 16 the stem stands
 * about 7 px to the right and ends 41.6 px above.
 */
function eighthNote(x, y, size) {
  const stemX = x + size * 0.44;
  const top = y - size * 2.6;
  // The parts overlap, so they are joined into one shape before the faint drawing in staff; drawn
  // one by one, the overlaps would show brighter.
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

/**
 * (x, y) is the left head. The right one sits 1.6 sizes along and 0.3 higher, and both the stem
 * tops and the beam rise by that same 0.3, so the pair stays parallel.
 */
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
    // A step is half a line gap, 11 px, so even steps land on a line and odd ones between two. The
    // sine must use the same amplitude, wavelength and phase as the lines, or notes drift off
    // them. The dashboard's first note, x 110 and step 3, gets 560 + 33 + 44.4, about 637.
    const noteY = y + step * (lineGap / 2) + amplitude * Math.sin(k * x + phase);
    const shape = beamed ? beamedNotes(x, noteY, 16) : eighthNote(x, noteY, 16);
    canvas.draw(shape, WHITE, { alpha: alpha * 1.8 });
  }
}

/**
 * fromY must stay less than the canvas height, because their difference is the divisor.
 */
function darkenBottom(canvas, fromY, color, alpha) {
  // Rises from 0 at fromY to alpha at the bottom edge: from 900 with 0.5, row 1090 gets 0.25. The
  // strength is already in the fade, so blend gets no separate alpha.
  const fade = (x, y) => Math.max(0, (y - fromY) / (canvas.height - fromY)) * alpha;
  canvas.blend([0, fromY, canvas.width, canvas.height], fade, color);
}

export function dashboardBackground() {
  const canvas = new Canvas(SCREEN.width, SCREEN.height);
  canvas.fill(linearGradient(0, 0, 0, SCREEN.height, stops('#222863', '#2c1752', '#0b0b1c')));
  canvas.glow(600, 170, 460, hex('#ff9a3c'), 0.28);
  canvas.glow(90, 930, 520, hex('#1fb5a8'), 0.2);
  canvas.glow(380, 600, 380, hex('#d63aa0'), 0.14);
  // Each speck takes five draws from the seeded sequence, so raising the count keeps the existing
  // specks where they are, while another seed name moves them all.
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
    // Thirteen rings, radius 190 to 886, each at 82 % of the previous one's alpha: 0.13 falls to
    // about 0.012.
    canvas.draw(outline(circle(...centre, r), 2.2), WHITE, { alpha: 0.13 * Math.pow(0.82, i) });
  }
  bokeh(canvas, 'player', 30, ['#ffffff', '#9ff3ea'], { maxRadius: 26, alpha: 0.1 });
  // The bars have their own seed, so changing the specks leaves their heights alone.
  const random = randomFor('player bars');
  for (let x = 6; x < SCREEN.width; x += 20) {
    // The sine makes the row swell towards the middle: at most about 44 px at the left edge,
    // nearly 200 at the centre.
    const height = 40 + random.next() * 160 * Math.sin((Math.PI * x) / SCREEN.width);
    // The extra 10 px push the lower rounded corners, radius 7, past the canvas edge, so the bars
    // look cut off flat.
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
      // The list must not be empty, since index % 0 is NaN and picks no country.
      drawFlag(canvas, countries[index % countries.length], x, y, flagHeight, 8);
      // Stepping by 7 keeps list neighbours apart. It reaches every country unless the list length
      // is a multiple of 7; with 14 entries only two would appear.
      index += 7;
    }
  }
  canvas.blend([0, 0, TILE.width, TILE.height], () => 1, hex('#0c1024'), 0.5);
  const vignette = (x, y) => {
    const dx = (x - TILE.width / 2) / (TILE.width / 2);
    const dy = (y - TILE.height / 2) / (TILE.height / 2);
    // Gives 0.15 at the centre, 0.5 at the middle of an edge and about 0.85 in the corners.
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
  // Runs once round from the top point, down the right side and back up the left as its mirror
  // image. At size 200 it is 180 px wide and reaches 122 px above cy and 120 below.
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
  // Specks fade by the caption weight at their centre: gone in the bottom-left corner, but still
  // at 65 % in the bottom-right.
  bokeh(canvas, 'privacy', 22, ['#ffffff', '#bfe6ff'], {
    maxRadius: 30,
    alpha: 0.1,
    calm: captionWeight,
  });
  // Concentric outlines behind the shield suggest a protected zone.
  for (let i = 1; i <= 3; i++) {
    canvas.draw(outline(shieldShape(cx, cy, 190 + i * 70), 2), WHITE, { alpha: 0.1 / i });
  }
  // Comes after the outlines but before the shield, because the caption weight is still about 0.2
  // around the shield's centre and would grey its white.
  shadeCaption(canvas, hex('#07142c'), 0.6);
  const shield = shieldShape(cx, cy, 200);
  canvas.draw(shieldShape(cx, cy + 12, 200), [0, 0, 20], { alpha: 0.35, soft: 24 });
  canvas.draw(
    shield,
    linearGradient(cx - 55, cy - 110, cx + 55, cy + 120, stops('#ffffff', '#d7e9ff')),
  );
  canvas.draw(outline(shieldShape(cx, cy, 162), 5), hex('#2c6bc4'), { alpha: 0.35 });
  const [ax, ay] = [cx - 44, cy + 4];
  // One shape for both strokes, so a single gradient runs across the tick and the corner at (639,
  // 209) has no seam.
  const check = union(
    segment(ax, ay, ax + 33, ay + 33, 20),
    segment(ax + 33, ay + 33, ax + 91, ay - 32, 20),
  );
  canvas.draw(check, linearGradient(ax, ay - 40, ax + 90, ay + 45, stops('#2ca86a', '#1f8a5a')));
  return canvas.toJpeg(QUALITY, DITHER);
}
