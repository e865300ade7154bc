import { StateHolder, statePart } from '../../core';
import type { DefaultSoundTitles, PlatformServices } from '../../platform';

const unknown: DefaultSoundTitles = { ringtone: null, notification: null, alarm: null };

/**
 * What rings now, as the native side answers it. A phone's defaults change behind the app's
 * back (a person picks another ringtone in the settings), so the answer is asked again whenever
 * someone looks, and after every sound the app installs.
 */
export class DefaultSounds extends StateHolder<DefaultSoundTitles> {
  private asked = 0;

  constructor(private readonly platform: Pick<PlatformServices, 'ringtoneSet'>) {
    super(unknown);
  }

  /**
   * Asks the native side again. A phone without the method (the web) or a failing call leaves
   * the last answer: no mark is better than a wrong one only when nothing was ever known.
   */
  async refresh(): Promise<void> {
    const ask = ++this.asked;
    let answer: DefaultSoundTitles;
    try {
      answer = await this.platform.ringtoneSet.defaultSounds();
    } catch {
      return;
    }
    // An older question answered late must not undo a newer one.
    if (ask !== this.asked) return;
    this.publish(answer);
  }
}

/** The one record of what rings now, in the app state: shared by every screen. */
export const defaultSoundsPart = statePart<DefaultSounds>('default sounds');
