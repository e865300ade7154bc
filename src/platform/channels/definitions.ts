/** A value the standard method codec carries between the app and its native side. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/**
 * Named method channels to the app's own native code ("ringtone_set", "flurry"): a method name
 * and one argument value go out, one answer value or a `PlatformException` comes back.
 */
export interface MethodChannels {
  /**
   * Calls `method` on `channel` with `args` and answers the native side's value (null when it
   * answers nothing). `T` states what the caller expects; the answer is not checked against it.
   * Every failure is a `PlatformException`; with code "MissingPluginException" when no native
   * side handles the channel or the method.
   * Web: no native side exists, so every call rejects with "MissingPluginException".
   * Emulated device: a stand-in native side per channel that answers as the phone's would and
   * records what it was told in the device store ("flurry" keeps the user id; "ringtone_set"
   * installs only an audio file inside the app's temporary directory, from Android 10 on, under
   * the file's ID3v2 title; while the app may not modify system settings it opens the phone's
   * "Modify system settings" screen over the app and answers Android's permission error;
   * its `defaultSounds` answers the titles of the phone's defaults that the app installed).
   * Android: one Capacitor plugin of the Android project per channel ("ringtone_set": the
   * "RingtoneSet" plugin, "flurry": the "Flurry" plugin); a channel without one gets the web's
   * answer.
   */
  invokeMethod<T extends ChannelValue = ChannelValue>(
    channel: string,
    method: string,
    args?: ChannelValue,
  ): Promise<T | null>;
}

/**
 * The error a native side answers with. `message` is "" when the native side sent none (the
 * two cannot be told apart); `details` is whatever extra value it attached, or null.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly details: ChannelValue;

  constructor(code: string, message?: string | null, details: ChannelValue = null) {
    super(message ?? '');
    this.code = code;
    this.details = details;
  }

  /** The text form logs and error reports show. */
  override toString(): string {
    const message = this.message === '' ? 'null' : this.message;
    return `PlatformException(${this.code}, ${message}, ${JSON.stringify(this.details) ?? 'null'})`;
  }
}

/** The answer of a phone without a native handler for the channel or method. */
export function missingPlugin(channel: string, method: string): PlatformException {
  return new PlatformException(
    'MissingPluginException',
    `No implementation found for method ${method} on channel ${channel}`,
  );
}

/** A map value of the channel codec (not a list, not bytes). */
export function isRecord(value: ChannelValue): value is { readonly [key: string]: ChannelValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}
