import { StateHolder, statePart } from '../../core';
import type { ChannelValue, PlatformServices } from '../../platform';

/** The channel to the app's native side that installs sounds and says which ones ring. */
export const ringtoneChannel = 'ringtone_set';

export const soundKinds = ['ringtone', 'notification', 'alarm'] as const;
export type SoundKind = (typeof soundKinds)[number];

/**
 * Per kind, the title of the phone's default sound when it is one this app installed, else
 * null: the phone's own sound, or not known. A part of an anthem answers the anthem's title: the
 * native side marks the anthem, not the part.
 */
export type DefaultSoundTitles = Readonly<Record<SoundKind, string | null>>;

const unknown: DefaultSoundTitles = { ringtone: null, notification: null, alarm: null };

/**
 * What rings now, as the native side answers it. A phone's defaults change behind the app's
 * back (a person picks another ringtone in the settings), so the answer is asked again whenever
 * someone looks, and after every sound the app installs.
 */
export class DefaultSounds extends StateHolder<DefaultSoundTitles> {
  private asked = 0;

  constructor(private readonly platform: Pick<PlatformServices, 'channels'>) {
    super(unknown);
  }

  /**
   * Asks the native side again. A phone without the method (the web) or a failing call leaves
   * the last answer: no mark is better than a wrong one only when nothing was ever known.
   */
  async refresh(): Promise<void> {
    const ask = ++this.asked;
    let answer: ChannelValue;
    try {
      answer = await this.platform.channels.invokeMethod(ringtoneChannel, 'defaultSounds');
    } catch {
      return;
    }
    // An older question answered late must not undo a newer one.
    if (ask !== this.asked) return;
    this.publish(readTitles(answer));
  }
}

function readTitles(answer: ChannelValue): DefaultSoundTitles {
  const record =
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    !(answer instanceof Uint8Array)
      ? (answer as { readonly [key: string]: ChannelValue })
      : {};
  const title = (kind: SoundKind) => {
    const value = record[kind];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  return {
    ringtone: title('ringtone'),
    notification: title('notification'),
    alarm: title('alarm'),
  };
}

/** The one record of what rings now, in the app state: shared by every screen. */
export const defaultSoundsPart = statePart<DefaultSounds>('default sounds');
