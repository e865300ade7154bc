/**
 * What the build learns from the app itself, in Node: the first screen, drawn at build time so
 * that the page shows it before any script has run (the app then hydrates this markup instead
 * of drawing it again), and the icon glyphs the app can draw. The app never loads this module.
 *
 * The first frame is drawn from the configuration and asset addresses alone: a service that is
 * asked for anything else while drawing fails the build, because the phone's answer could not
 * be known here and the app's own first render would then differ from this one.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { createAppConfig } from '../content';
import type { AppConfig, IconGlyph } from '../core';
import { WebAssets, type PlatformServices } from '../platform';
import { drawnCodePoint, materialGlyphs, RootView } from '../shell';
import { createAppState } from './app-state';
import { earlyTapStyle, firstFrameAttribute } from './first-frame-page';
import { screens } from './screens';
import { emulatedDefaults, readSettings } from './settings';

export { firstFrameAttribute };

export interface FirstFrame {
  /** The markup that goes inside the root element. */
  readonly html: string;
  /**
   * Style elements for the page's head: the frame's, in the form the styling library adopts on
   * start, and the look of a control pressed before the app has started.
   */
  readonly styles: string;
}

/** The content of this build. Endpoints do not show on screen; any well-formed value will do. */
function buildConfig(): AppConfig {
  return createAppConfig(
    readSettings(
      import.meta.env,
      import.meta.env.MODE === 'emulated' ? emulatedDefaults('http://127.0.0.1') : {},
    ),
  );
}

/**
 * The code points of the bundled Material Icons font that the app can draw: its own glyphs and
 * every Material glyph of the content, as drawn. The build cuts the font down to these.
 */
export function drawnMaterialCodePoints(): number[] {
  const glyphs: IconGlyph[] = [...Object.values(materialGlyphs)];
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const record = value as Partial<IconGlyph>;
    if (record.family === 'MaterialIcons' && typeof record.codePoint === 'number') {
      glyphs.push(record as IconGlyph);
    }
    Object.values(value).forEach(visit);
  };
  visit(buildConfig());
  return [...new Set(glyphs.map(drawnCodePoint))].sort((a, b) => a - b);
}

export async function renderFirstFrame(): Promise<FirstFrame> {
  const config = buildConfig();
  // The key is the styling library's default, so the app's own style cache adopts these rules.
  const cache = createCache({ key: 'css' });
  const platform = firstFramePlatform();
  const styles = createEmotionServer(cache);
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <RootView
        config={config}
        platform={platform}
        screens={screens}
        state={createAppState(platform)}
        history={detachedHistory}
      />
    </CacheProvider>,
  );
  const html = await new Response(prelude).text();
  const drawn = styles.constructStyleTagsFromChunks(styles.extractCriticalToChunks(html));
  // The pressed look of a control tapped before the app has started (the page's start script).
  return { html, styles: `${drawn}<style>${earlyTapStyle}</style>` };
}

/** The asset addresses of the app; every other service refuses. */
function firstFramePlatform(): PlatformServices {
  const assets = new WebAssets();
  return new Proxy({} as PlatformServices, {
    get(_, name) {
      if (name === 'assets') return assets;
      throw new Error(
        `The first frame asked the platform for ${String(name)}; it may only draw from the configuration and asset addresses`,
      );
    },
  });
}

const detachedHistory = {
  state: null,
  pushState: () => undefined,
  replaceState: () => undefined,
  back: () => undefined,
};
