// The Android launcher icon and launch-screen pictures, in the look of the app's own backgrounds:
// two white notes whose beam is a waving flag, over the dashboard's indigo-to-plum gradient with
// its warm and teal lights. The icon is designed on the adaptive icon's 108 dp canvas; every bitmap is that
// design (or the dashboard's gradient, for the launch screens) rendered at one density.
import { randomFor } from './random.mjs';
import { Canvas, hex, linearGradient } from './raster.mjs';
import { circle, ellipse, outline, polygon, roundRect, segment, union } from './shapes.mjs';

/** The five launcher densities with their scale over mdpi (1 dp = 1 px). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

const LEGACY_ICON_DP = 48;
const ADAPTIVE_ICON_DP = 108;
/** Launchers may crop an adaptive icon to any shape that holds this circle around the centre. */
const SAFE_ZONE_RADIUS_DP = 33;

/** The launch-screen bitmaps as the Android project first had them, with their pixel sizes. */
const SPLASH_SIZES = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/**
 * The colour behind the system's launch screen: the dashboard's background around its middle,
 * so the dashboard's first frame follows it without a jump in colour.
 */
const SPLASH_BACKGROUND = '#301c56';

const WHITE = [255, 255, 255];
const stops = (...colors) => colors.map((color, i) => [i / (colors.length - 1), hex(color)]);

/**
 * Maps design units (dp on the 108 dp icon canvas) to pixels: the design's point (u, v) lands at
 * (x + u * scale, y + v * scale).
 */
const place = (x, y, scale) => ({
  x: (u) => x + u * scale,
  y: (v) => y + v * scale,
  d: (length) => length * scale,
});

/**
 * Two eighth notes whose beam is a flag waving from the first stem, for the anthems. Drawn in
 * units around the icon's centre, scaled so the flag's tip, the point farthest out, stays inside
 * the safe zone together with its shadow. Stems and flag are thicker than engraved ones so the
 * glyph still reads at 48 px, where a stem is two pixels wide. The notes and the flag come apart,
 * so they can be painted differently.
 */
function notesAndFlag(at, { dx = 0, dy = 0 } = {}) {
  const scale = 0.86;
  const u = (x) => at.x(54 + (x + dx) * scale);
  const v = (y) => at.y(54 + (y + dy) * scale);
  const d = (length) => at.d(length * scale);
  const stemWidth = 4.8;
  const heads = [
    [-16.8, 19.85],
    [8.2, 13.85],
  ];
  // Each stem rises from the right-hand edge of its head, where an upward stem is engraved.
  const stemXs = heads.map(([cx]) => cx + 8.25 - stemWidth / 2);
  const left = stemXs[0] - stemWidth / 2;
  const fly = stemXs[1] + 11;
  const slope = -6 / (stemXs[1] - stemXs[0]);
  const thickness = 9.4;
  const amplitude = 2.1;
  const wavelength = 26;
  const topAt = (x) =>
    -17.65 + (x - left) * slope + amplitude * Math.sin(((x - left) / wavelength) * 2 * Math.PI);
  // The cloth narrows a little towards its free end, as a flag does when it waves away.
  const thicknessAt = (x) =>
    thickness * (1 - 0.18 * Math.max(0, (x - stemXs[1]) / (fly - stemXs[1])));
  const steps = 24;
  const xs = Array.from({ length: steps + 1 }, (_, i) => left + ((fly - left) * i) / steps);
  const flag = polygon([
    ...xs.map((x) => [u(x), v(topAt(x))]),
    ...xs.reverse().map((x) => [u(x), v(topAt(x) + thicknessAt(x))]),
  ]);
  // Stems stop well inside the cloth, so their round caps never peek out above it.
  const notes = union(
    ...heads.map(([cx, cy]) => ellipse(u(cx), v(cy), d(8.6), d(6.4), -0.42)),
    ...heads.map(([, cy], i) =>
      segment(u(stemXs[i]), v(cy - 1), u(stemXs[i]), v(topAt(stemXs[i]) + 4), d(stemWidth)),
    ),
  );
  return { notes, flag };
}

function beamedNotes(at, offset) {
  const { notes, flag } = notesAndFlag(at, offset);
  return union(notes, flag);
}

/** The adaptive icon's back layer, over the whole 108 dp square. */
function drawIconBackground(canvas, at) {
  const box = [at.x(0), at.y(0), at.x(108), at.y(108)];
  canvas.blend(
    box,
    () => 1,
    linearGradient(at.x(14), at.y(0), at.x(94), at.y(108), stops('#3b3392', '#45206f', '#1a1036')),
  );
  canvas.glow(at.x(90), at.y(92), at.d(66), hex('#ff9a3c'), 0.42);
  canvas.glow(at.x(20), at.y(18), at.d(62), hex('#1fb5a8'), 0.42);
  canvas.glow(at.x(54), at.y(56), at.d(42), hex('#d63aa0'), 0.24);
  const random = randomFor('launcher icon');
  for (let i = 0; i < 9; i++) {
    const u = random.range(14, 94);
    const v = random.range(14, 94);
    const color = random.pick(['#ffffff', '#ffd37a', '#9ff3ea']);
    canvas.glow(at.x(u), at.y(v), at.d(random.range(3, 7)), hex(color), random.range(0.1, 0.25));
  }
  // Rings spreading from the notes, like a ringtone sounding, as on the app's link cards.
  for (let i = 0; i < 3; i++) {
    const ring = outline(circle(at.x(54), at.y(54), at.d(36 + i * 7.5)), at.d(1.1));
    canvas.draw(ring, WHITE, { alpha: 0.16 * Math.pow(0.7, i) });
  }
}

/** The adaptive icon's front layer: the notes with a soft shadow, on a clear canvas. */
function drawIconForeground(canvas, at) {
  canvas.draw(beamedNotes(at, { dy: 1.6 }), [10, 4, 30], { alpha: 0.4, soft: at.d(3.2) });
  const { notes, flag } = notesAndFlag(at);
  canvas.draw(
    notes,
    linearGradient(at.x(0), at.y(26), at.x(0), at.y(78), stops('#ffffff', '#fff1e2')),
  );
  canvas.draw(
    flag,
    linearGradient(at.x(30), at.y(24), at.x(80), at.y(40), stops('#ffb347', '#ff7a45', '#f0457a')),
  );
}

/** Clears everything outside the shape, keeping its anti-aliased edge. */
function clipTo(canvas, shape) {
  const { width, height, rgb, alpha } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const keep = Math.min(1, Math.max(0, 0.5 - shape.dist(x + 0.5, y + 0.5)));
      if (keep === 1) continue;
      const p = y * width + x;
      alpha[p] *= keep;
      rgb[p * 3] *= keep;
      rgb[p * 3 + 1] *= keep;
      rgb[p * 3 + 2] *= keep;
    }
  }
}

const adaptiveLayer = (draw, transparent) => (scale) => {
  const size = Math.round(ADAPTIVE_ICON_DP * scale);
  const canvas = new Canvas(size, size, { transparent });
  draw(canvas, place(0, 0, scale));
  return canvas;
};

const iconBackground = adaptiveLayer(drawIconBackground, false);
const iconForeground = adaptiveLayer(drawIconForeground, true);
/** The themed icon of Android 13: only its alpha counts, the launcher tints it. */
const iconMonochrome = adaptiveLayer((canvas, at) => canvas.draw(beamedNotes(at), WHITE), true);

/**
 * The icon for launchers from before adaptive icons: both layers in a rounded square or a
 * circle, with the safe zone filling the shape, as an adaptive launcher would show it.
 */
function legacyIcon(scale, round) {
  const size = Math.round(LEGACY_ICON_DP * scale);
  const canvas = new Canvas(size, size, { transparent: true });
  const inset = size / 24;
  const span = size - 2 * inset;
  const unit = span / (2 * SAFE_ZONE_RADIUS_DP);
  const at = place(size / 2 - 54 * unit, size / 2 - 54 * unit, unit);
  drawIconBackground(canvas, at);
  drawIconForeground(canvas, at);
  clipTo(
    canvas,
    round ? circle(size / 2, size / 2, span / 2) : roundRect(inset, inset, span, span, span * 0.2),
  );
  return canvas;
}

/**
 * Android 12 and later draw their own launch screen: this icon, 288 dp square and cut to a
 * 192 dp circle, on the splash colour. The notes keep the launcher icon's proportions.
 */
const SPLASH_ICON_DP = 288;

function splashIcon(scale) {
  const size = Math.round(SPLASH_ICON_DP * scale);
  const canvas = new Canvas(size, size, { transparent: true });
  drawIconForeground(canvas, place(0, 0, (scale * SPLASH_ICON_DP) / ADAPTIVE_ICON_DP));
  return canvas;
}

/**
 * The launch screen of older Androids: the dashboard's gradient and lights, with the notes in
 * the middle as large as the newer system launch screen shows them on a phone 320 dp across.
 */
function splash(width, height) {
  const canvas = new Canvas(width, height);
  canvas.fill(linearGradient(0, 0, 0, height, stops('#222863', '#2c1752', '#0b0b1c')));
  const short = Math.min(width, height);
  canvas.glow(width * 0.83, height * 0.13, short * 1.1, hex('#ff9a3c'), 0.24);
  canvas.glow(width * 0.12, height * 0.73, short * 1.2, hex('#1fb5a8'), 0.18);
  const [cx, cy] = [width / 2, height / 2];
  canvas.glow(cx, cy, short * 0.55, hex('#d63aa0'), 0.22);
  const random = randomFor(`splash ${width}x${height}`);
  for (let i = 0; i < 28; i++) {
    const color = hex(random.pick(['#ffffff', '#ffd37a', '#9ff3ea']));
    const [x, y] = [random.range(0, width), random.range(0, height)];
    canvas.glow(x, y, short * random.range(0.01, 0.05), color, random.range(0.05, 0.12));
  }
  const unit = ((short / 320) * SPLASH_ICON_DP) / ADAPTIVE_ICON_DP;
  const at = place(cx - 54 * unit, cy - 54 * unit, unit);
  for (let i = 0; i < 3; i++) {
    const ring = outline(circle(cx, cy, at.d(38 + i * 7)), at.d(0.7));
    canvas.draw(ring, WHITE, { alpha: 0.12 * Math.pow(0.7, i) });
  }
  drawIconForeground(canvas, at);
  return canvas;
}

const GENERATED =
  '<!-- Written by scripts/generate-android-artwork.mjs: edit that, then run it. -->';

const adaptiveIconXml = `<?xml version="1.0" encoding="utf-8"?>
${GENERATED}
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

const colorsXml = `<?xml version="1.0" encoding="utf-8"?>
${GENERATED}
<resources>
    <color name="splash_background">${SPLASH_BACKGROUND.toUpperCase()}</color>
</resources>
`;

/**
 * Every generated bitmap as [path under res/, () => Canvas], drawn only when asked for.
 * @returns {[string, () => Canvas][]}
 */
export function androidBitmaps() {
  return /** @type {[string, () => Canvas][]} */ ([
    ...DENSITIES.flatMap(([name, scale]) => [
      [`mipmap-${name}/ic_launcher.png`, () => legacyIcon(scale, false)],
      [`mipmap-${name}/ic_launcher_round.png`, () => legacyIcon(scale, true)],
      [`mipmap-${name}/ic_launcher_background.png`, () => iconBackground(scale)],
      [`mipmap-${name}/ic_launcher_foreground.png`, () => iconForeground(scale)],
      [`mipmap-${name}/ic_launcher_monochrome.png`, () => iconMonochrome(scale)],
      [`drawable-${name}/splash_icon.png`, () => splashIcon(scale)],
    ]),
    ...SPLASH_SIZES.map(([folder, width, height]) => [
      `${folder}/splash.png`,
      () => splash(width, height),
    ]),
  ]);
}

/** The resource XML that ties the bitmaps together, as [path under res/, text]. */
export const ANDROID_RESOURCE_XML = [
  ['mipmap-anydpi-v26/ic_launcher.xml', adaptiveIconXml],
  ['mipmap-anydpi-v26/ic_launcher_round.xml', adaptiveIconXml],
  ['values/splash_colors.xml', colorsXml],
];
