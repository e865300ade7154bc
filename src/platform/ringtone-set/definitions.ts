/**
 * The app's own native plugin "RingtoneSet" (android/app/src/main/java, package
 * com.brenloapps.velmora.ringtone, registered by its MainActivity), typed as it talks over
 * Capacitor's bridge. Its calls are the app's channel "ringtone_set".
 */

/** The three sounds of the phone that a track can become, in this order. */
export const ringtoneKinds = ['ringtone', 'notification', 'alarm'] as const;

export type RingtoneKind = (typeof ringtoneKinds)[number];

/** The method that installs each kind, as the native side names it. */
export const installMethods = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
} as const satisfies Readonly<Record<RingtoneKind, string>>;

/** The plugin's methods that install a sound. */
export type InstallMethod = (typeof installMethods)[RingtoneKind];

/** The one argument of an install: the absolute path of an audio file in the app's cache. */
export interface InstallOptions {
  readonly path: string;
}

export interface InstallResult {
  /** "success" once the phone reads the sound back as its default. */
  readonly result?: string | null;
}

/**
 * Per kind, the title of the phone's default sound when this app installed it, else null: the
 * phone's own sound, or not known. A part of an anthem answers the anthem's title.
 */
export type DefaultSoundTitles = Readonly<Record<RingtoneKind, string | null>>;

/**
 * The codes an install rejects with, besides Capacitor's own "UNIMPLEMENTED" for a build
 * without the plugin. "SecurityException" carries Android's message, which ends
 * "was not granted  this permission: android.permission.WRITE_SETTINGS." (two blanks).
 */
export type RingtoneSetErrorCode =
  | 'invalidArguments'
  | 'invalidPath'
  | 'fileNotFound'
  | 'notAudio'
  | 'unsupportedVersion'
  | 'SecurityException'
  | 'insertFailed'
  | 'writeFailed'
  | 'defaultNotChanged'
  | 'error';

/**
 * The plugin as its Java class answers.
 * - `setRingtone`, `setNotification` and `setAlarm` copy the file at `path` into the phone's
 *   shared audio collection, make it the default sound of their kind and resolve
 *   `{ result: "success" }` once the phone reads that sound back as its default.
 * - While the app may not modify system settings they open the phone's "Modify system
 *   settings" screen for the app and reject with "SecurityException".
 * - Every other failure rejects with its code (`RingtoneSetErrorCode`) and a message.
 * - `defaultSounds` resolves the title of each kind's default sound when the app installed it.
 * Web: no such plugin; every call rejects as Capacitor rejects a plugin without a web form.
 * Emulated device: the device store's phone, by the same contract (see `src/platform/emulated`).
 */
export interface RingtoneSetPlugin {
  setRingtone(options: InstallOptions): Promise<InstallResult>;
  setNotification(options: InstallOptions): Promise<InstallResult>;
  setAlarm(options: InstallOptions): Promise<InstallResult>;
  defaultSounds(): Promise<DefaultSoundTitles>;
}
