import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** What the Android build takes from the web build: the values it cannot read from the app. */
export interface AndroidBuildSettings {
  readonly applicationId: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The manifest's AdMob app id, without which the ad SDK stops the app at start. */
  readonly admobAppId: string;
}

/** Where `android/app/build.gradle` reads them; the file is the build's, never committed. */
export const androidBuildSettingsFile = 'android/app/velmora-build.properties';

export function androidBuildSettingsText(settings: AndroidBuildSettings): string {
  return [
    '# Written by the web build (npm run build) from the app configuration and the VELMORA_*',
    '# build settings; android/app/build.gradle reads it. Change those, not this file.',
    `applicationId=${settings.applicationId}`,
    `versionCode=${settings.versionCode}`,
    `versionName=${settings.versionName}`,
    `admobAppId=${settings.admobAppId}`,
    '',
  ].join('\n');
}

/**
 * Hands the settings of an app build to the Android project, so that the APK carries the same
 * version and ids as the web code inside it. Only the app's own build does: the emulated
 * device's build has no Android side. A checkout without the Android project is left alone.
 */
export function androidBuildSettingsPlugin(settings: AndroidBuildSettings): Plugin {
  let root = process.cwd();
  return {
    name: 'velmora-android-build-settings',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild && env.mode === 'production',
    configResolved(config) {
      root = config.root;
    },
    async writeBundle() {
      if (!existsSync(join(root, 'android', 'app'))) return;
      const path = join(root, androidBuildSettingsFile);
      const text = androidBuildSettingsText(settings);
      // Unchanged settings leave the file's time alone, so Gradle sees nothing to redo.
      const current = await readFile(path, 'utf8').catch(() => null);
      if (current !== text) await writeFile(path, text);
    },
  };
}
