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
 * Named method channels to the app's own native code ("flurry"): a method name and one
 * argument value go out, one answer value or a `PlatformException` comes back.
 */
export interface MethodChannels {
  /**
   * Calls `method` on `channel` with `args` and answers the native side's value (null when it
   * answers nothing). `T` states what the caller expects; the answer is not checked against it.
   * Every failure is a `PlatformException`; with code "MissingPluginException" when no native
   * side handles the channel or the method.
   * Web: no native side exists, so every call rejects with "MissingPluginException".
   * Emulated device: a stand-in native side per channel that answers as the phone's would and
   * records what it was told in the device store ("flurry" keeps the user id).
   * Android: one Capacitor plugin of the Android project per channel ("flurry": the "Flurry"
   * plugin); a channel without one gets the web's answer.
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

/**
 * A plugin rejects with Capacitor's error ({ message, code, data }); callers see the native
 * side's code, message and details. Capacitor's "UNIMPLEMENTED" means the plugin is missing from
 * the build (or the platform has none), which is a phone without the handler.
 */
export function pluginFailure(error: unknown, channel: string, method: string): PlatformException {
  if (error instanceof PlatformException) return error;
  const { code, message, data } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  if (code === 'UNIMPLEMENTED') return missingPlugin(channel, method);
  return new PlatformException(
    typeof code === 'string' && code !== '' ? code : 'error',
    typeof message === 'string' ? message : null,
    toChannelValue(data),
  );
}

function toChannelValue(value: unknown): ChannelValue {
  if (value === undefined || value === null) return null;
  try {
    // The bridge delivers plain JSON; anything else is kept as its JSON form.
    return JSON.parse(JSON.stringify(value)) as ChannelValue;
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what cannot be JSON (a cycle, a bigint) is named as it prints
    return String(value);
  }
}
