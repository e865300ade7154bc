/**
 * The first screen drawn at build time, so that the page shows it before any script has run;
 * the app then hydrates this markup instead of drawing it again. Only the build loads this
 * module (in Node), never the app.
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
import { WebAssets, type PlatformServices } from '../platform';
import { RootView } from '../shell';
import { firstFrameAttribute } from './first-frame-page';
import { emulatedDefaults, readSettings } from './settings';

export { firstFrameAttribute };

export interface FirstFrame {
  /** The markup that goes inside the root element. */
  readonly html: string;
  /** Style elements for the page's head, in the form the styling library adopts on start. */
  readonly styles: string;
}

export async function renderFirstFrame(): Promise<FirstFrame> {
  // Endpoints do not show on screen; any well-formed value draws the same frame.
  const settings = readSettings(
    import.meta.env,
    import.meta.env.MODE === 'emulated' ? emulatedDefaults('http://127.0.0.1') : {},
  );
  const config = createAppConfig(settings);
  // The key is the styling library's default, so the app's own style cache adopts these rules.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <RootView config={config} platform={firstFramePlatform()} history={detachedHistory} />
    </CacheProvider>,
  );
  const html = await new Response(prelude).text();
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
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
