import type { AudioPlayerActivity, IconGlyph } from '../core';
import { ringtoneKinds, type RingtoneKind } from '../platform';
import { materialGlyphs } from '../shell';

export interface KindTexts {
  /** The kind's name in the version dialog. */
  readonly name: string;
  /** The kind-menu entry. */
  readonly label: string;
  readonly icon: IconGlyph;
  /** The success notice is this word followed by " set". */
  readonly word: string;
}

export const kindTexts: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: {
    name: 'ringtone',
    label: 'Set as ringtone',
    icon: materialGlyphs.ringtone,
    word: 'Ringtone',
  },
  notification: {
    name: 'notification',
    label: 'Set as notification',
    icon: materialGlyphs.notification,
    word: 'Notification',
  },
  alarm: {
    name: 'alarm',
    label: 'Set as alarm',
    icon: materialGlyphs.alarm,
    word: 'Alarm',
  },
};

/**
 * The kinds an audio player activity offers, in menu order: the ringtone always, the others as
 * the activity is configured (only the ringtone without one).
 */
export function offeredKinds(activity: AudioPlayerActivity | null): readonly RingtoneKind[] {
  const offered: Readonly<Record<RingtoneKind, boolean>> = {
    ringtone: true,
    notification: activity?.offerNotification ?? false,
    alarm: activity?.offerAlarm ?? false,
  };
  return ringtoneKinds.filter((kind) => offered[kind]);
}

/** The toolbar icon of the set-as control that offers a choice of kinds. */
export const setAsIcon = materialGlyphs.setAs;
