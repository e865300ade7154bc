// Album art for each anthem: the country's flag on a backdrop tinted by its colours, with the
// country's name underneath.
import { drawFlag, FLAG_WIDTH } from './flags.mjs';
import { drawText } from './pixel-font.mjs';
import { Canvas, linearGradient, mix, scaleColor } from './raster.mjs';
import { roundRect } from './shapes.mjs';

const SIZE = 300;
const QUALITY = 80;

/** The flag's average colour, from a thumbnail, so the backdrop harmonises with the flag. */
function averageFlagColor(country) {
  const thumb = new Canvas(30, 20);
  drawFlag(thumb, country, 0, 0, 20);
  const sum = [0, 0, 0];
  for (let i = 0; i < thumb.rgb.length; i += 3) {
    sum[0] += thumb.rgb[i];
    sum[1] += thumb.rgb[i + 1];
    sum[2] += thumb.rgb[i + 2];
  }
  return sum.map((c) => c / (thumb.width * thumb.height));
}

export function renderCover(country) {
  const canvas = new Canvas(SIZE, SIZE);
  const tint = averageFlagColor(country);
  const night = [14, 18, 34];
  const top = mix(night, tint, 0.38);
  const vertical = linearGradient(0, 0, 0, SIZE, [
    [0, top],
    [1, scaleColor(night, 0.6)],
  ]);
  // A faint glow behind the flag lifts it off the backdrop.
  canvas.fill((px, py) => {
    const glow = Math.max(0, 1 - Math.hypot(px - SIZE / 2, py - 110) / 190);
    return mix(vertical(px, py), [255, 255, 255], 0.14 * glow * glow);
  });

  const flagHeight = 150;
  const flagWidth = flagHeight * FLAG_WIDTH;
  const x = (SIZE - flagWidth) / 2;
  const y = 34;
  canvas.draw(roundRect(x, y + 7, flagWidth, flagHeight, 12), [0, 0, 0], { alpha: 0.55, soft: 18 });
  canvas.draw(roundRect(x - 2, y - 2, flagWidth + 4, flagHeight + 4, 13), [255, 255, 255], {
    alpha: 0.35,
  });
  drawFlag(canvas, country, x, y, flagHeight, 11);

  drawText(canvas, country, [22, 204, SIZE - 44, 78], [255, 255, 255], {
    maxLines: 2,
    maxScale: 4.5,
  });
  return canvas.toJpeg(QUALITY, 2);
}
