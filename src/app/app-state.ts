import { AppState } from '../core';
import { scrollPositionsPart } from '../pages';
import type { PlatformServices } from '../platform';
import { SleepTimers, sleepTimersPart } from '../player';
import { InstallTurns, installTurnsPart } from '../ringtone';
import {
  AdConsentGate,
  adConsentPart,
  AdsManager,
  adsManagerPart,
  BannerManager,
  bannerManagerPart,
} from '../services/ads';
import { DefaultSounds, defaultSoundsPart } from '../services/default-sounds';
import { RatePromptController, ratePromptPart } from '../services/rating';

/**
 * Everything the app keeps beyond a screen, in one place: made once at start-up and handed to
 * the root view, whose screens find it in their context.
 */
export function createAppState(platform: PlatformServices): AppState {
  return new AppState()
    .with(adsManagerPart, new AdsManager())
    .with(bannerManagerPart, new BannerManager())
    .with(adConsentPart, new AdConsentGate())
    .with(ratePromptPart, new RatePromptController())
    .with(defaultSoundsPart, new DefaultSounds(platform))
    .with(sleepTimersPart, new SleepTimers(platform))
    .with(installTurnsPart, new InstallTurns())
    .with(scrollPositionsPart, new Map());
}
