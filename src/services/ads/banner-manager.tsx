import type { ReactElement } from 'react';
import { log as appLog, statePart, type Activity } from '../../core';
import type { AdParticipant } from './ads-manager';

/**
 * Draws the ad SDK's banner view for one unit; supplied by the set-up from the platform, which
 * also decides, by the person's consent, whether it asks for non-personalised ads.
 */
export type BannerViewFactory = (options: {
  readonly adUnitId: string;
  readonly size: 'BANNER';
  readonly onEvent: (name: string, args: unknown) => void;
}) => ReactElement;

export interface BannerUnit {
  manager: BannerManager | null;
  readonly adUnitId: string;
}

/** Owns the banner units and builds a banner view for each screen frame that asks. */
export class BannerManager implements AdParticipant {
  readonly units: BannerUnit[] = [];
  private viewFactory: BannerViewFactory | null = null;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly log: (line: string) => void = appLog,
  ) {}

  useViews(factory: BannerViewFactory): void {
    this.viewFactory = factory;
  }

  interceptNavigation(): boolean {
    return false;
  }

  /** A new banner view for the activity, or null when it gets none. */
  bannerFor(activity: Activity): ReactElement | null {
    if (this.units.length === 0 || !activity.bannerEnabled || !this.viewFactory) return null;
    const eligible = activity.bannerKinds.includes('adMobBanner') ? [...this.units] : [];
    if (eligible.length === 0) return null;
    // Fisher–Yates, so that every eligible unit is equally likely on every call.
    for (let index = eligible.length - 1; index > 0; index--) {
      const other = Math.floor(this.random() * (index + 1));
      [eligible[index], eligible[other]] = [eligible[other]!, eligible[index]!];
    }
    const unit = eligible[0]!;
    return this.viewFactory({
      adUnitId: unit.adUnitId,
      size: 'BANNER',
      onEvent: (name, args) => this.log(`Admob Banner Ad: ${name} -->  ${formatArguments(args)}`),
    });
  }
}

export function formatArguments(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (typeof args === 'object') {
    const entries = Object.entries(args as Record<string, unknown>).map(
      ([key, value]) => `${key}: ${String(value)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a primitive by now: objects are spelled out above
  return String(args);
}

/** The app's one banner manager, in the app state. */
export const bannerManagerPart = statePart<BannerManager>('banner manager');
