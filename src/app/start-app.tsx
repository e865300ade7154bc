/**
 * The program's entry point. Order matters: the debug sink is silenced, the platform is bound,
 * the configuration is built, and everything else runs in the guarded zone, where the error
 * reports start first and the root view is attached only once ads and analytics are set up.
 */
// Pages that start the app without the app's own entry (test pages) get its fonts too.
import './font-faces';
import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type HydrationOptions, type RootOptions } from 'react-dom/client';
import { createAppConfig } from '../content';
import { replaceDebugSink, type AppConfig, type AppState, type ScreenBindings } from '../core';
import {
  loadPlatformServices,
  type ErrorReporter,
  type ErrorReportEvent,
  type ErrorReportHint,
  type PlatformServices,
} from '../platform';
import {
  adConsentPart,
  adsManagerPart,
  bannerManagerPart,
  setUpAdsAndAnalytics,
} from '../services/ads';
import { sendNativeAnalyticsUserId } from '../services/analytics';
import { RootView } from '../shell';
import { createAppState } from './app-state';
import { firstFrameAttribute, replayEarlyTap, takeEarlyTap } from './first-frame-page';
import { runGuarded, type ErrorSource } from './guarded-zone';
import { opensWarmedScreen, screens as appScreens, warmUpScreens } from './screens';
import { appSettings, type Settings } from './settings';

export function errorReportRelease(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.buildNumber}@${config.builderVersion}`;
}

/** Adds the tag "activity" when a report is captured with a text hint; changes nothing else. */
export function beforeSend(event: ErrorReportEvent, hint: ErrorReportHint): ErrorReportEvent {
  if (typeof hint.data === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint.data };
  }
  return event;
}

/**
 * The mechanism a report names: where the error was seen, and whether the app recovered from
 * it. Only a mismatch of the first frame, which React draws again, is handled.
 */
export function errorMechanism(source: ErrorSource): { type: string; handled: boolean } {
  return { type: `app.${source}`, handled: source === 'react.recoverable' };
}

export interface StartOptions {
  readonly platform?: () => Promise<PlatformServices>;
  /** Builds the configuration; the generated content unless a test page brings its own. */
  readonly buildConfig?: (settings: Settings) => AppConfig;
  /** The screens and app-bar actions; the app's own unless a test page brings more. */
  readonly screens?: ScreenBindings;
  readonly container?: HTMLElement;
}

export function startApp(options: StartOptions = {}): void {
  replaceDebugSink(() => undefined);
  const platformReady = (options.platform ?? loadPlatformServices)();
  // A page holding the first frame starts this code once the frame is painted, or on a tap on
  // it: the code that tap most likely opens is fetched now, beside the app's own start, rather
  // than once the frame is adopted, when the tap would still wait for it.
  const screensWarm = (options.container ?? document.getElementById('root'))?.hasAttribute(
    firstFrameAttribute,
  )
    ? warmUpScreens()
    : undefined;
  let config: AppConfig | undefined;
  let platform: PlatformServices | undefined;
  const pending: { error: unknown; stack: string | undefined; source: ErrorSource }[] = [];
  const capture = (
    errors: ErrorReporter,
    error: unknown,
    stack: string | undefined,
    source: ErrorSource,
  ) => errors.captureException(error, { stack, mechanism: errorMechanism(source) });

  const zone = runGuarded(
    async () => {
      platform = await platformReady;
      config = (options.buildConfig ?? createAppConfig)(appSettings());
      const { errors } = platform;
      await errors.start({
        dsn: config.errorReport.dsn,
        release: errorReportRelease(config),
        beforeSend,
      });
      // The client's own window handlers take over now; what the zone saw before is sent.
      zone.handOverWindowErrors();
      for (const { error, stack, source } of pending.splice(0)) {
        void capture(errors, error, stack, source);
      }
      const state = createAppState(platform);
      runApp(
        config,
        platform,
        state,
        options.screens ?? appScreens,
        (error, source) => zone.report(error, source),
        screensWarm,
        options.container,
      );
      errors.setUser({ id: config.errorReport.userId });
      errors.setTags({
        builderVersion: config.builderVersion,
        appId: config.applicationId,
        appVersion: config.versionName,
        versionCode: String(config.buildNumber),
      });
    },
    async (error, stack, source) => {
      if (!platform || !config) {
        pending.push({ error, stack, source });
        return;
      }
      await capture(platform.errors, error, stack, source);
    },
  );
}

function runApp(
  config: AppConfig,
  platform: PlatformServices,
  state: AppState,
  screens: ScreenBindings,
  report: (error: unknown, source: ErrorSource) => void,
  screensWarm: Promise<void> | undefined,
  container?: HTMLElement,
): void {
  const consent = state.get(adConsentPart);
  void setUpAdsAndAnalytics(config, platform, {
    ads: state.get(adsManagerPart),
    banners: state.get(bannerManagerPart),
    consent,
  })
    // A failed set-up is reported; the app still starts, without ads and analytics.
    .catch((error: unknown) => report(error, 'setup'))
    .then(() => {
      const element = container ?? document.getElementById('root')!;
      // Consent is asked once the first frame is on screen; ads wait for it, the app does not.
      const view = (
        <Adopted onAdopted={() => void consent.gather()}>
          <RootView config={config} platform={platform} screens={screens} state={state} />
        </Adopted>
      );
      const options: RootOptions & HydrationOptions = {
        onUncaughtError: (error) => report(error, 'react.uncaught'),
        onCaughtError: (error) => report(error, 'react.caught'),
        // Markup that does not match is drawn again, but it is a fault of the build: reported.
        onRecoverableError: (error) => report(error, 'react.recoverable'),
      };
      // The page may hold the first screen drawn at build time; adopting it keeps what is
      // already on screen instead of drawing it a second time.
      if (screensWarm) {
        const tap = takeEarlyTap();
        hydrateRoot(
          element,
          <Adopted
            onAdopted={() => {
              // Only a tap that opens the player waits for its code; any other is answered now.
              replayEarlyTap(tap, opensWarmedScreen(tap) ? screensWarm : undefined);
            }}
          >
            {view}
          </Adopted>,
          options,
        );
      } else {
        createRoot(element, options).render(view);
      }
      if (config.nativeAnalyticsUserId !== null) {
        void sendNativeAnalyticsUserId(platform, config.nativeAnalyticsUserId);
      }
    });
}

/** Runs `onAdopted` once the markup it wraps is the app's own, after the first commit. */
function Adopted({ onAdopted, children }: { onAdopted: () => void; children: ReactNode }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the first commit only
  useEffect(onAdopted, []);
  return children;
}
