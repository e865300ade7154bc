import capacitorConfig from '../../../capacitor.config.json';
import type { DeviceStore, SoundKind } from '../emulation/index';
import type { FileHead, FileStore } from '../files/index';
import {
  isRecord,
  missingPlugin,
  PlatformException,
  type ChannelValue,
  type MethodChannels,
} from './definitions';

/** What a native side of the emulated phone reaches: its state and the app's files. */
export interface EmulatedPhone {
  readonly store: DeviceStore;
  readonly files: FileStore;
}

/** The native side of one channel on the emulated phone. */
export type EmulatedNativeSide = (
  method: string,
  args: ChannelValue,
  phone: EmulatedPhone,
) => ChannelValue | Promise<ChannelValue>;

const flurry: EmulatedNativeSide = (method, args, { store }) => {
  if (method !== 'userId') throw missingPlugin('flurry', method);
  const userId = isRecord(args) ? args['userId'] : undefined;
  if (typeof userId !== 'string') {
    throw new PlatformException('invalidArguments', 'userId must be a text');
  }
  store.update((state) => ({ ...state, nativeAnalyticsUserId: userId }));
  return null;
};

const soundKinds: Readonly<Record<string, SoundKind>> = {
  setRingtone: 'ringtone',
  setNotification: 'notification',
  setAlarm: 'alarm',
};

/**
 * Android's own wording (two blanks included) when an app without the permission to modify
 * system settings changes a default sound.
 */
export function writeSettingsDenied(packageName: string = capacitorConfig.appId): string {
  return `${packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.`;
}

/**
 * Installs the file at the given path as the phone's sound of the method's kind, as the app's
 * native code does on a phone: it opens the file itself, refuses one that is missing or is
 * not audio, and needs the permission to modify system settings.
 */
const ringtoneSet: EmulatedNativeSide = async (method, args, { store, files }) => {
  const kind = Object.hasOwn(soundKinds, method) ? soundKinds[method] : undefined;
  if (!kind) throw missingPlugin('ringtone_set', method);
  const path = isRecord(args) && Object.keys(args).length === 1 ? args['path'] : undefined;
  if (typeof path !== 'string') {
    throw new PlatformException('invalidArguments', 'The argument must be {"path": file path}');
  }
  let file: FileHead;
  try {
    // The kind of file shows in its first bytes; the rest is the phone's to play, not to check.
    file = await files.readHead(path, mp3SignatureBytes);
  } catch (error) {
    throw new PlatformException('fileNotFound', `Cannot open ${path}: ${describe(error)}`);
  }
  if (!isMp3(file.head)) throw new PlatformException('notAudio', `${path} is not an audio file`);
  if (!store.get().canWriteSettings) {
    throw new PlatformException('SecurityException', writeSettingsDenied());
  }
  const sound = {
    fileName: path.slice(path.lastIndexOf('/') + 1),
    path,
    sizeBytes: file.sizeBytes,
    installedAt: Date.now(),
  };
  store.update((state) => ({ ...state, sounds: { ...state.sounds, [kind]: sound } }));
  return 'success';
};

// Enough for either of the two ways an MP3 file starts (see isMp3).
const mp3SignatureBytes = 3;

/** An MP3 file starts with an ID3v2 tag or with the 11 set bits of an MPEG frame sync. */
function isMp3(bytes: Uint8Array): boolean {
  const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  const frameSync = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
  return id3 || frameSync;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const emulatedNativeSides: Readonly<Record<string, EmulatedNativeSide>> = {
  flurry,
  ringtone_set: ringtoneSet,
};

/**
 * Method channels answered by stand-in native sides. Arguments and answers are copied, as the
 * codec's encoding would, so neither side keeps a reference into the other's values.
 */
export class EmulatedChannels implements MethodChannels {
  private readonly phone: EmulatedPhone;

  constructor(
    store: DeviceStore,
    files: FileStore,
    private readonly sides: Readonly<Record<string, EmulatedNativeSide>> = emulatedNativeSides,
  ) {
    this.phone = { store, files };
  }

  async invokeMethod<T extends ChannelValue>(
    channel: string,
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    const side = Object.hasOwn(this.sides, channel) ? this.sides[channel] : undefined;
    if (!side) throw missingPlugin(channel, method);
    const answer = await side(method, structuredClone(args), this.phone);
    return structuredClone(answer) as T | null;
  }
}
