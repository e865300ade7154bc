import type { IconGlyph } from '../core';
import { materialGlyphs } from '../shell';

/** The three sounds of the phone that a track can become, in this order. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const ringtoneKinds: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

export interface KindTexts {
  /** The kind's name in the version dialog. */
  readonly name: string;
  /** The kind-menu entry. */
  readonly label: string;
  readonly icon: IconGlyph;
  /** The method of the "ringtone_set" channel that installs this kind. */
  readonly method: 'setRingtone' | 'setNotification' | 'setAlarm';
  /** The success notice is this word followed by " set". */
  readonly word: string;
}

export const kindTexts: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: {
    name: 'ringtone',
    label: 'Set as ringtone',
    icon: materialGlyphs.ringtone,
    method: 'setRingtone',
    word: 'Ringtone',
  },
  notification: {
    name: 'notification',
    label: 'Set as notification',
    icon: materialGlyphs.notification,
    method: 'setNotification',
    word: 'Notification',
  },
  alarm: {
    name: 'alarm',
    label: 'Set as alarm',
    icon: materialGlyphs.alarm,
    method: 'setAlarm',
    word: 'Alarm',
  },
};

/** The toolbar icon of the set-as control that offers a choice of kinds. */
export const setAsIcon = materialGlyphs.setAs;
