import capacitorConfig from '../../../capacitor.config.json';
import {
  defaultSoundTitles,
  type DeviceStore,
  type InstalledSound,
  type SoundKind,
} from '../emulation/index';
import type { FileHead, FileStore } from '../files/index';
import { audioFormat, audioSignatureBytes, id3TagLength, id3Title } from './audio-file';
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

const methodKinds: Readonly<Record<string, SoundKind>> = {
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

/** Android 10: the first release whose media store the native side installs sounds through. */
export const firstSupportedApiLevel = 29;

/**
 * The native side of "ringtone_set", as the app's native code behaves on a phone.
 * `setRingtone`, `setNotification` and `setAlarm` install the file at `{path}`: only a readable
 * audio file inside the app's temporary directory, only from Android 10 on, and only while the
 * app may modify system settings; otherwise the phone's "Modify system settings" screen opens
 * for the app and the call fails with Android's SecurityException. The sound is installed under
 * the file's ID3v2 title (else its name without extension), with the part's times when the
 * file's name tells it is a part of an anthem, in place of the app's earlier sound
 * of the kind, and becomes the phone's default. `defaultSounds` answers, per kind, the title of
 * the phone's default sound when this app installed it, else null; it reads no argument.
 */
const ringtoneSet: EmulatedNativeSide = async (method, args, { store, files }) => {
  if (method === 'defaultSounds') return defaultSoundTitles(store.get());
  const kind = Object.hasOwn(methodKinds, method) ? methodKinds[method] : undefined;
  if (!kind) throw missingPlugin('ringtone_set', method);
  const given = isRecord(args) && Object.keys(args).length === 1 ? args['path'] : undefined;
  if (typeof given !== 'string') {
    throw new PlatformException('invalidArguments', 'The argument must be {"path": file path}');
  }
  // In the native side's order: the version before the file, the permission last.
  const { apiLevel } = store.get();
  if (apiLevel < firstSupportedApiLevel) {
    throw new PlatformException(
      'unsupportedVersion',
      `Setting a sound needs API level ${firstSupportedApiLevel}; this phone has ${apiLevel}`,
    );
  }
  const directory = await files.temporaryDirectory();
  // The native side judges the file the path leads to, after any "." and "..".
  const path = canonicalPath(given);
  if (path === null || !path.startsWith(`${directory}/`)) {
    throw new PlatformException('invalidPath', `${given} is not in the app's temporary directory`);
  }
  let file: FileHead;
  let title: string | null;
  try {
    file = await files.readHead(path, firstReadBytes);
    title = await readTitle(files, path, file.head);
  } catch (error) {
    throw new PlatformException('fileNotFound', `Cannot read ${path}: ${describe(error)}`);
  }
  if (!audioFormat(file.head)) throw new PlatformException('notAudio', `${path} is not audio`);
  if (!store.get().canWriteSettings) {
    // The native side opens the settings screen itself; the person comes back to the app.
    store.update((state) => ({ ...state, systemScreen: 'writeSettings' }));
    throw new PlatformException('SecurityException', writeSettingsDenied());
  }
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const part = partOfName(fileName);
  const sound: InstalledSound = {
    title: title ?? part?.base ?? nameWithoutExtension(fileName),
    ...(part && { part: { startSeconds: part.startSeconds, endSeconds: part.endSeconds } }),
    fileName,
    path,
    sizeBytes: file.sizeBytes,
    installedAt: Date.now(),
  };
  store.update((state) => ({
    ...state,
    sounds: { ...state.sounds, [kind]: sound },
    defaults: { ...state.defaults, [kind]: 'app' },
  }));
  return 'success';
};

// The signature, and the title of a tag that writes its text frames before the cover picture,
// as taggers do: one read of a few KB, where the whole tag would take the picture along.
const firstReadBytes = Math.max(audioSignatureBytes, 4096);

/** The title of the ID3v2 tag a file starts with, reading no more of the file than the tag. */
async function readTitle(files: FileStore, path: string, head: Uint8Array): Promise<string | null> {
  const length = id3TagLength(head);
  if (length === null) return null;
  const early = id3Title(head);
  if (early !== null || length <= head.length) return early;
  return id3Title((await files.readHead(path, length)).head);
}

/** The absolute path with "." and ".." resolved; null for a relative one. */
function canonicalPath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * The part of an anthem a file name tells, as the app names its cuts
 * ("file_7.part-12.3-22.3.mp3"); null for a whole anthem or an empty span.
 */
function partOfName(
  fileName: string,
): { base: string; startSeconds: number; endSeconds: number } | null {
  const match = /^(.+)\.part-(\d{1,5}\.\d)-(\d{1,5}\.\d)\.[A-Za-z0-9]+$/.exec(fileName);
  if (!match) return null;
  const startSeconds = Number(match[2]);
  const endSeconds = Number(match[3]);
  return endSeconds > startSeconds ? { base: match[1]!, startSeconds, endSeconds } : null;
}

function nameWithoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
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
