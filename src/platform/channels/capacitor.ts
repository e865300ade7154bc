import { registerPlugin } from '@capacitor/core';
import {
  isRecord,
  missingPlugin,
  PlatformException,
  type ChannelValue,
  type MethodChannels,
} from './definitions';
import { WebChannels } from './web';

/** What the install methods of the "RingtoneSet" plugin answer. */
export interface RingtoneSetResult {
  /** The native side's answer: "success" when the sound was installed. */
  readonly result?: string | null;
}

/** The anthem (its title) that is each kind's default sound, when this app installed it. */
export interface DefaultSounds {
  readonly ringtone: string | null;
  readonly notification: string | null;
  readonly alarm: string | null;
}

/**
 * The "ringtone_set" channel's native side inside the Android app: the Capacitor plugin
 * "RingtoneSet" of the Android project (android/app/src/main/java, package
 * com.brenloapps.velmora.ringtone), registered by its MainActivity.
 * - `setRingtone`, `setNotification` and `setAlarm` take `{ path }`, the absolute path of an
 *   audio file in the app's cache directory, copy it into the phone's shared audio collection,
 *   make it the default sound of the kind and resolve `{ result: "success" }` once the phone
 *   reads that sound back as its default.
 * - While the app may not modify system settings they open the phone's "Modify system
 *   settings" screen for the app and reject with code "SecurityException" and Android's own
 *   message, which ends "was not granted  this permission: android.permission.WRITE_SETTINGS.".
 * - Every other failure rejects with its own code ("invalidArguments", "invalidPath",
 *   "fileNotFound", "notAudio", "unsupportedVersion", "insertFailed", "writeFailed",
 *   "defaultNotChanged", "error") and a message.
 * - `defaultSounds` resolves the title of each kind's default sound when the app installed it.
 */
export interface RingtoneSetPlugin {
  setRingtone(options: { path: string }): Promise<RingtoneSetResult>;
  setNotification(options: { path: string }): Promise<RingtoneSetResult>;
  setAlarm(options: { path: string }): Promise<RingtoneSetResult>;
  defaultSounds(): Promise<DefaultSounds>;
}

/**
 * The "flurry" channel's native side: the "Flurry" plugin of the Android project. The app
 * ships no analytics SDK; the plugin takes the user id so that start-up's call is answered.
 */
export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

const installMethods = ['setRingtone', 'setNotification', 'setAlarm'] as const;
type InstallMethod = (typeof installMethods)[number];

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
    flurry: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry'),
    private readonly fallback: MethodChannels = new WebChannels(),
  ) {
    this.bridges = { ringtone_set: ringtoneSetBridge(ringtoneSet), flurry: flurryBridge(flurry) };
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
    if (method === 'defaultSounds') {
      const { ringtone, notification, alarm } = await plugin.defaultSounds();
      return {
        ringtone: ringtone ?? null,
        notification: notification ?? null,
        alarm: alarm ?? null,
      };
    }
    if (!installMethods.includes(method as InstallMethod)) {
      throw missingPlugin('ringtone_set', method);
    }
    const path = isRecord(args) ? args['path'] : undefined;
    if (typeof path !== 'string') {
      throw new PlatformException('invalidArguments', 'The argument must be {"path": file path}');
    }
    const answer = await plugin[method as InstallMethod]({ path });
    return answer?.result ?? null;
  };
}

function flurryBridge(plugin: FlurryPlugin): Bridge {
  return async (method, args) => {
    if (method !== 'userId') throw missingPlugin('flurry', method);
    const userId = isRecord(args) ? args['userId'] : undefined;
    if (typeof userId !== 'string') {
      throw new PlatformException('invalidArguments', 'The argument must be {"userId": text}');
    }
    await plugin.userId({ userId });
    return null;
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
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what cannot be JSON (a cycle, a bigint) is named as it prints
    return String(value);
  }
}
