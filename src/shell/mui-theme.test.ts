import { describe, expect, it } from 'vitest';
import { contrastRatio, minimumContrast, type AppTheme, type Argb } from '../core';
import { createAppConfig, settingsDefaults } from '../content';
import { readablePrimary, themeSurfaces, toMuiTheme } from './mui-theme';

/** An opaque colour from MUI's CSS text ("#rrggbb"). */
function argb(css: string): Argb {
  const match = /^#([0-9a-f]{6})$/i.exec(css);
  if (!match) throw new Error(`Not an opaque hex colour: ${css}`);
  return (0xff000000 | parseInt(match[1]!, 16)) >>> 0;
}

const config = createAppConfig(settingsDefaults);
const contentThemes: readonly (readonly [string, AppTheme])[] = [
  ['the app', config.theme],
  ...config.modules.flatMap((module) =>
    module.activity.theme ? [[module.activity.route, module.activity.theme] as const] : [],
  ),
];

describe('theme colours', () => {
  // Text buttons (the rate prompt's, the version dialog's), menu entries, sheet buttons and the
  // selected playlist row draw these on the canvas and on raised surfaces up to a dialog's.
  it.each(contentThemes)('%s: every foreground reads on every surface', (_name, theme) => {
    const mui = toMuiTheme(theme);
    const surfaces = themeSurfaces(theme.colors);
    const foregrounds = {
      primary: argb(mui.palette.primary.main),
      secondary: argb(mui.palette.secondary.main),
      text: argb(mui.palette.text.primary),
    };
    for (const [role, color] of Object.entries(foregrounds)) {
      for (const surface of surfaces) {
        expect(
          contrastRatio(color, surface),
          `${role} on ${surface.toString(16)}`,
        ).toBeGreaterThanOrEqual(minimumContrast.text);
      }
    }
    const onPrimary = argb(mui.palette.primary.contrastText);
    expect(contrastRatio(onPrimary, foregrounds.primary)).toBeGreaterThanOrEqual(
      minimumContrast.text,
    );
  });

  it.each([
    // The builder's dark primary is the app bar's grey: it gives way to the accent colour.
    ['a dark primary on a dark theme', 'dark', 0xff45443e, 0xff9cb1f4],
    // A primary that reads is left as configured.
    ['a light primary on a dark theme', 'dark', 0xfffff59d, 0xfffff59d],
    ['a dark primary on a light theme', 'light', 0xff1b5e20, 0xff1b5e20],
  ] as const)('%s', (_case, brightness, configured, main) => {
    const colors = {
      ...config.theme.colors,
      brightness,
      ...(brightness === 'dark'
        ? { color5: configured }
        : { color1: configured, color6: 0xffffffff, color8: 0xffffffff }),
    };
    expect(readablePrimary({ ...config.theme, colors }).main).toBe(main);
  });
});
