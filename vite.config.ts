import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SettingsModule } from './src/app/build.ts';
import { firstFramePlugin } from './scripts/first-frame-plugin.ts';
import { androidBuildSettingsPlugin } from './scripts/android-build-settings-plugin.ts';
import { sourceMapsOutsidePlugin } from './scripts/source-maps-plugin.ts';
import { appVersion } from './src/content/app-version.ts';

// The asset root doubles as Vite's public folder, so every asset path of the content
// ("downloaded_assets/...", "assets/error_page.html") is served at the same path. The bundle
// therefore goes to "_app/" instead of Vite's default "assets/", which would collide.
export default defineConfig(async ({ mode, isSsrBuild }): Promise<UserConfig> => {
  // The settings module is app code, written for Vite's resolution (imports without file
  // extensions, JSON modules), which Node's own loader does not do. Vite's module runner loads it
  // the way it loads the rest of the app, so the config itself imports only what Node can.
  const { module: settingsModule } = await runnerImport<SettingsModule>(
    resolve(import.meta.dirname, 'src/app/settings.ts'),
  );
  const { contentSecurityPolicy, readSettings } = settingsModule;
  const env = loadEnv(mode, process.cwd(), 'VELMORA_');
  const emulated = mode === 'emulated';
  const settings = readSettings(env);
  // The oldest web view Capacitor starts the app in (older ones get its error page): the
  // bundle's syntax is lowered to what that Chromium runs. The built-ins it calls are checked
  // against the same number by the Android project's checks.
  const { android } = JSON.parse(
    readFileSync(resolve(import.meta.dirname, 'capacitor.config.json'), 'utf8'),
  ) as { android: { minWebViewVersion: number } };
  return {
    publicDir: 'assets',
    envPrefix: 'VELMORA_',
    build: {
      outDir: emulated ? 'dist-emulated' : 'dist',
      assetsDir: '_app',
      // Inlined assets would be data: URLs, which the Content-Security-Policy refuses.
      assetsInlineLimit: 0,
      target: `chrome${android.minWebViewVersion}`,
      // Every web view the app runs in knows modulepreload.
      modulePreload: { polyfill: false },
      // The emulated device is for people working on the app; what ships names no map.
      sourcemap: emulated ? true : 'hidden',
      // The server build (the first frame's) names its own entry.
      rollupOptions: isSsrBuild
        ? {}
        : {
            input: {
              app: resolve(import.meta.dirname, 'index.html'),
              ...(emulated
                ? {
                    emulator: resolve(import.meta.dirname, 'emulator/index.html'),
                    // A test page of the end-to-end tests; never part of the app's own build.
                    shellFixture: resolve(import.meta.dirname, 'e2e/fixtures/shell.html'),
                  }
                : {}),
            },
          },
    },
    worker: { format: 'es' },
    plugins: [
      react(),
      preloadFirstFontPlugin(),
      preloadPlatformPlugin(),
      // After the plugins that add to the page: it moves their preloads behind the first frame.
      firstFramePlugin(),
      cspPlugin(contentSecurityPolicy(emulated ? 'same-origin' : settings)),
      androidBuildSettingsPlugin({
        applicationId: settings.applicationId,
        versionCode: appVersion.buildNumber,
        versionName: appVersion.versionName,
        admobAppId: settings.admobAppId,
      }),
      ...(emulated || isSsrBuild ? [] : [sourceMapsOutsidePlugin('dist-sourcemaps')]),
    ],
  };
});

/**
 * The emulator page, told by its path in the build: its file name alone also fits the app's own
 * page in a checkout whose folder name ends with "emulator".
 */
function isEmulatorPage(context: { readonly path: string }): boolean {
  return context.path === '/emulator/index.html';
}

/**
 * The policy goes first in the head, before anything it governs. On a web view without
 * document-start scripts Capacitor puts its bridge, an inline script no hash can name (it
 * lists the plugins' methods as the phone finds them), right after "<head>": a policy in a meta
 * element governs only what follows it, so the bridge runs and everything after it is locked
 * down.
 */
function cspPlugin(policy: string): Plugin {
  return {
    name: 'velmora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        // The emulator page hosts the app; only the app itself is locked down.
        isEmulatorPage(context)
          ? html
          : html.replace(
              '<head>',
              `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
            ),
    },
  };
}

/**
 * The dashboard's first frame needs Lato for its tile titles, which the browser finds only once
 * it lays the frame out. Naming it in the page lets it load with the page.
 */
function preloadFirstFontPlugin(): Plugin {
  // Only the tile titles' face. The icon font, cut down to a few KB by the build, arrives in
  // time on its own; one more early request would queue behind the frame's images.
  const wanted = [/lato-latin-400-normal-[\w-]+\.woff2$/];
  return {
    name: 'velmora-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle || isEmulatorPage(context)) return html;
        const files = Object.keys(context.bundle).filter((file) =>
          wanted.some((pattern) => pattern.test(file)),
        );
        const links = files
          .map(
            (file) =>
              `    <link rel="preload" as="font" type="font/woff2" href="/${file}" crossorigin />`,
          )
          .join('\n');
        return html.replace('</head>', `${links}\n  </head>`);
      },
    },
  };
}

/**
 * Start-up loads the phone's services with a dynamic import, which the browser would only find
 * once the entry has run. Naming that chunk (and what it imports) in the page fetches it along
 * with the entry instead of one round trip later.
 */
function preloadPlatformPlugin(): Plugin {
  const platformSets = /src\/platform\/(emulated\/services|native-services)\.ts$/;
  return {
    name: 'velmora-preload-platform',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle || isEmulatorPage(context)) return html;
        const chunks = Object.values(context.bundle).filter(
          (output) => output.type === 'chunk' && platformSets.test(output.facadeModuleId ?? ''),
        );
        const files = new Set<string>();
        for (const chunk of chunks) {
          if (chunk.type !== 'chunk' || chunk.facadeModuleId?.includes('native-services')) continue;
          files.add(chunk.fileName);
          for (const imported of chunk.imports) files.add(imported);
        }
        const links = [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => `    <link rel="modulepreload" crossorigin href="/${file}" />`)
          .join('\n');
        return links ? html.replace('</head>', `${links}\n  </head>`) : html;
      },
    },
  };
}
