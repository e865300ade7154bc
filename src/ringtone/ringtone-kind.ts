import type { IconGlyph } from '../app';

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

const materialIcon = (codePoint: number): IconGlyph => ({ family: 'MaterialIcons', codePoint });

export const kindTexts: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: {
    name: 'ringtone',
    label: 'Set as ringtone',
    icon: materialIcon(0xe916),
    method: 'setRingtone',
    word: 'Ringtone',
  },
  notification: {
    name: 'notification',
    label: 'Set as notification',
    icon: materialIcon(0xe044),
    method: 'setNotification',
    word: 'Notification',
  },
  alarm: {
    name: 'alarm',
    label: 'Set as alarm',
    icon: materialIcon(0xe58e),
    method: 'setAlarm',
    word: 'Alarm',
  },
};

/** The toolbar icon of the set-as control that offers a choice of kinds. */
export const setAsIcon = materialIcon(0xe016);
