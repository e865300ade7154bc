import type { Argb } from './config/model';

/** 0xAARRGGBB as a CSS colour; `opacity` multiplies the colour's own alpha. */
export function cssColor(argb: Argb, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha >= 1
    ? `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

export function isOpaque(argb: Argb): boolean {
  return ((argb >>> 24) & 0xff) === 0xff;
}

const channel = (argb: Argb, shift: number) => ((argb >>> shift) & 0xff) / 255;

/** `top` drawn over the opaque `bottom`, as the screen shows it: an opaque colour. */
export function composite(top: Argb, bottom: Argb): Argb {
  const alpha = channel(top, 24);
  const mix = (shift: number) =>
    Math.round((channel(top, shift) * alpha + channel(bottom, shift) * (1 - alpha)) * 255);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance(argb: Argb): number {
  const linear = (value: number) =>
    value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}

/** WCAG contrast ratio (1 to 21) of `foreground` drawn over the opaque `background`. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const [a, b] = [
    relativeLuminance(composite(foreground, background)),
    relativeLuminance(background),
  ];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG 2.2 AA: 4.5 : 1 for text of ordinary size, 3 : 1 for icons and other graphics. */
export const minimumContrast = { text: 4.5, graphic: 3 } as const;

/**
 * The first of `candidates` that reads on every one of `backgrounds` (opaque colours), or else
 * black or white, whichever reads better on all of them. A configured colour is kept wherever it
 * works; it gives way only where it would vanish into the surface under it.
 */
export function readableColor(
  backgrounds: readonly Argb[],
  candidates: readonly Argb[],
  minimum: number = minimumContrast.text,
): Argb {
  const worst = (color: Argb) =>
    Math.min(...backgrounds.map((background) => contrastRatio(color, background)));
  const found = candidates.find((color) => worst(color) >= minimum);
  if (found !== undefined) return found;
  const black = 0xff000000;
  const white = 0xffffffff;
  return worst(white) >= worst(black) ? white : black;
}
