/**
 * Build-time settings: the one place that reads them. Each has a default in
 * src/content/settings/defaults.ts and can be replaced by a `VELMORA_*` variable when the app is
 * built (for example `VELMORA_ERROR_REPORT_DSN=... npm run build`). Every bad value is named at
 * once, so a misconfigured build fails with one complete message instead of one at a time.
 *
 * On the emulated device the analytics server and the error-report ingest are the local
 * stand-ins served beside the app, so their defaults there come from the page's own origin.
 */
import { emulatedEndpoints, settingsDefaults } from '../content/settings/index.ts';
import type { Settings } from '../core';

export type { Settings };

type Env = Readonly<Record<string, string | boolean | undefined>>;

const variables: Readonly<Record<keyof Settings, string>> = {
  applicationId: 'VELMORA_APPLICATION_ID',
  admobAppId: 'VELMORA_ADMOB_APP_ID',
  interstitialUnitId: 'VELMORA_INTERSTITIAL_UNIT_ID',
  bannerUnitId: 'VELMORA_BANNER_UNIT_ID',
  analyticsServer: 'VELMORA_ANALYTICS_SERVER',
  analyticsAppKey: 'VELMORA_ANALYTICS_APP_KEY',
  analyticsSignatureKey: 'VELMORA_ANALYTICS_SIGNATURE_KEY',
  errorReportDsn: 'VELMORA_ERROR_REPORT_DSN',
};

const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const checks: Readonly<Record<keyof Settings, (value: string) => boolean>> = {
  applicationId: (value) => /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){2,}$/.test(value),
  admobAppId: (value) => /^ca-app-pub-\d{16}~\d{10}$/.test(value),
  interstitialUnitId: (value) => adUnitId.test(value),
  bannerUnitId: (value) => adUnitId.test(value),
  analyticsServer: (value) => /^https?:\/\/[^/?#\s]+\/?$/.test(value),
  analyticsAppKey: (value) =>
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value),
  analyticsSignatureKey: (value) => value.length === 8,
  errorReportDsn: (value) => /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/.test(value),
};

const descriptions: Readonly<Record<keyof Settings, string>> = {
  applicationId: 'a reverse-domain id such as com.example.app',
  admobAppId: 'an AdMob app id of the form ca-app-pub-<16 digits>~<10 digits>',
  interstitialUnitId: 'an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>',
  bannerUnitId: 'an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>',
  analyticsServer: 'an https address of a host, without a path',
  analyticsAppKey: 'a lower-case UUID',
  analyticsSignatureKey: 'exactly 8 characters',
  errorReportDsn: 'a DSN of the form https://<32 hex digits>@<host>/<project number>',
};

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** Defaults of the emulated device: the stand-ins that the emulator serves on the app's origin. */
export function emulatedDefaults(origin: string): Partial<Settings> {
  const host = new URL(origin).host;
  const scheme = new URL(origin).protocol;
  return {
    analyticsServer: origin,
    errorReportDsn: `${scheme}//${emulatedEndpoints.errorReportKey}@${host}/${emulatedEndpoints.errorReportProject}`,
  };
}

export function readSettings(env: Env, overrides: Partial<Settings> = {}): Settings {
  const problems: string[] = [];
  const settings = {} as Record<keyof Settings, string>;
  for (const key of Object.keys(variables) as (keyof Settings)[]) {
    const given = env[variables[key]];
    const value =
      typeof given === 'string' && given !== '' ? given : (overrides[key] ?? settingsDefaults[key]);
    if (!checks[key](value)) {
      // The value itself stays out of the message: some settings are keys.
      problems.push(`${variables[key]} must be ${descriptions[key]}`);
    }
    settings[key] = value;
  }
  if (problems.length > 0) {
    throw new SettingsError(`Bad build settings:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

/**
 * The Content-Security-Policy of a build: scripts only from the app, connections only to the
 * configured hosts. On the emulated device both hosts are the app's own origin.
 */
export function contentSecurityPolicy(settings: Settings | 'same-origin'): string {
  const origins =
    settings === 'same-origin'
      ? []
      : [settings.analyticsServer, settings.errorReportDsn].map(
          (address) => new URL(address).origin,
        );
  return [
    "default-src 'self'",
    // The cutter decodes and encodes with WebAssembly in a worker, which an older web view
    // holds to the page's policy: compiling WebAssembly is let in, evaluating script is not.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Emotion injects its style rules at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    ['connect-src', "'self'", ...new Set(origins)].join(' '),
    // The app's workers are modules of its own; none is made from a blob.
    "worker-src 'self'",
    // The web view draws every page, the app's or a site's, into a frame of the app's own;
    // no frame ever loads another origin.
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

let current: Settings | undefined;

/** The settings of this build, read once. */
export function appSettings(): Settings {
  current ??= readSettings(
    import.meta.env,
    import.meta.env.MODE === 'emulated' ? emulatedDefaults(window.location.origin) : {},
  );
  return current;
}
