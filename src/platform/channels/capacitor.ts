import { registerPlugin } from '@capacitor/core';
import {
  isRecord,
  missingPlugin,
  PlatformException,
  type ChannelValue,
  type MethodChannels,
} from './definitions';
import { WebChannels } from './web';

/** What every method of the "RingtoneSet" plugin answers. */
export interface RingtoneSetResult {
  /** The native side's answer: "success" when the sound was installed. */
  readonly result?: string | null;
}

/**
 * The "ringtone_set" channel's native side inside the Android app: a Capacitor plugin named
 * "RingtoneSet". Its Java class belongs to the Android project (android/app/src/main/java),
 * which is generated and built outside this repository; it must
 * - offer `setRingtone`, `setNotification` and `setAlarm`, each taking `{ path }`, the absolute
 *   path of an audio file in the app's cache directory;
 * - install that file as the default sound of the kind and resolve `{ result: "success" }`;
 * - reject with the SecurityException's own message (which ends "was not granted  this
 *   permission: android.permission.WRITE_SETTINGS.") and code "SecurityException" while the
 *   app may not modify system settings, and with its own codes and messages for anything else.
 */
export interface RingtoneSetPlugin {
  setRingtone(options: { path: string }): Promise<RingtoneSetResult>;
  setNotification(options: { path: string }): Promise<RingtoneSetResult>;
  setAlarm(options: { path: string }): Promise<RingtoneSetResult>;
}

const ringtoneSetMethods = ['setRingtone', 'setNotification', 'setAlarm'] as const;
type RingtoneSetMethod = (typeof ringtoneSetMethods)[number];

/** One channel's bridge to its plugin. */
type Bridge = (method: string, args: ChannelValue) => Promise<ChannelValue>;

/**
 * Method channels on Android: each channel with a plugin goes through it; the others get the
 * answer of a phone without a native handler.
 */
export class CapacitorChannels implements MethodChannels {
  private readonly bridges: Readonly<Record<string, Bridge>>;

  constructor(
    ringtoneSet: RingtoneSetPlugin = registerPlugin<RingtoneSetPlugin>('RingtoneSet'),
    private readonly fallback: MethodChannels = new WebChannels(),
  ) {
    this.bridges = { ringtone_set: ringtoneSetBridge(ringtoneSet) };
  }

  async invokeMethod<T extends ChannelValue>(
    channel: string,
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    const bridge = Object.hasOwn(this.bridges, channel) ? this.bridges[channel] : undefined;
    if (!bridge) return this.fallback.invokeMethod<T>(channel, method, args);
    try {
      return (await bridge(method, args)) as T | null;
    } catch (error) {
      throw toPlatformException(error, channel, method);
    }
  }
}

function ringtoneSetBridge(plugin: RingtoneSetPlugin): Bridge {
  return async (method, args) => {
    if (!ringtoneSetMethods.includes(method as RingtoneSetMethod)) {
      throw missingPlugin('ringtone_set', method);
    }
    const path = isRecord(args) ? args['path'] : undefined;
    if (typeof path !== 'string') {
      throw new PlatformException('invalidArguments', 'The argument must be {"path": file path}');
    }
    const answer = await plugin[method as RingtoneSetMethod]({ path });
    return answer?.result ?? null;
  };
}

/**
 * A plugin rejects with Capacitor's error ({ message, code, data }); the channel's callers see
 * the native side's code, message and details. Capacitor's "UNIMPLEMENTED" means the plugin is
 * missing from the Android build, which is a phone without the handler.
 */
function toPlatformException(error: unknown, channel: string, method: string): PlatformException {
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
    return String(value);
  }
}
