import capacitorConfig from '../../../capacitor.config.json';
import type { FileHead, FileStore } from '../files';
import {
  installMethods,
  ringtoneKinds,
  RingtoneSet,
  type DefaultSoundTitles,
  type InstallMethod,
  type InstallOptions,
  type InstallResult,
  type RingtoneKind,
  type RingtoneSetErrorCode,
  type RingtoneSetPlugin,
} from '../ringtone-set';
import { audioFormat, audioSignatureBytes, id3TagLength, id3Title } from './audio-file';
import { defaultSoundTitles, type DeviceStore, type InstalledSound } from './device-state';
import { keepSoundCopy, type SoundCopyKeeper } from './sound-copies';

/**
 * Android's own wording (two blanks included) when an app without the permission to modify
 * system settings changes a default sound.
 */
export function writeSettingsDenied(packageName: string = capacitorConfig.appId): string {
  return `${packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.`;
}

/** Android 10: the first release whose media store the native side installs sounds through. */
export const firstSupportedApiLevel = 29;

/** How the Java plugin rejects a call: Capacitor's error of `call.reject(message, code)`. */
export class RingtoneSetRejection extends Error {
  constructor(
    readonly code: RingtoneSetErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The "RingtoneSet" plugin as the app's native code behaves on a phone. An install takes only
 * a one-entry `{ path }` naming a readable audio file inside the app's temporary directory,
 * only from Android 10 on, and only while the app may modify system settings; otherwise the
 * phone's "Modify system settings" screen opens for the app and the call fails with Android's
 * SecurityException. The sound is installed under the file's ID3v2 title (else its name without
 * extension), with the part's times when the file's name tells it is a part of an anthem, in
 * place of the app's earlier sound of the kind, and becomes the phone's default.
 * `defaultSounds` answers, per kind, the title of the phone's default sound when this app
 * installed it, else null.
 */
export class EmulatedRingtoneSetPlugin implements RingtoneSetPlugin {
  constructor(
    private readonly store: DeviceStore,
    private readonly files: FileStore,
    /** Where the phone keeps its own copy of an installed sound; none when not given. */
    private readonly keepCopy: SoundCopyKeeper | null = null,
  ) {}

  setRingtone = (options: InstallOptions) => this.install('setRingtone', options);
  setNotification = (options: InstallOptions) => this.install('setNotification', options);
  setAlarm = (options: InstallOptions) => this.install('setAlarm', options);

  defaultSounds = async (): Promise<DefaultSoundTitles> => defaultSoundTitles(this.store.get());

  private async install(method: InstallMethod, options: unknown): Promise<InstallResult> {
    const kind = ringtoneKinds.find((each) => installMethods[each] === method)!;
    // The bridge copies what crosses it, so the native side keeps no reference into the app's.
    const given = onlyPath(structuredClone(options));
    if (given === null) {
      throw new RingtoneSetRejection(
        'invalidArguments',
        'The argument must be {"path": file path}',
      );
    }
    await installSound(this.store, this.files, kind, given, this.keepCopy);
    return { result: 'success' };
  }
}

/** The path of a one-entry `{ path }`, else null. */
function onlyPath(options: unknown): string | null {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return null;
  const entries = Object.entries(options);
  const [key, value] = entries[0] ?? [];
  return entries.length === 1 && key === 'path' && typeof value === 'string' ? value : null;
}

async function installSound(
  store: DeviceStore,
  files: FileStore,
  kind: RingtoneKind,
  given: string,
  keepCopy: SoundCopyKeeper | null,
): Promise<void> {
  // In the native side's order: the version before the file, the permission last.
  const { apiLevel } = store.get();
  if (apiLevel < firstSupportedApiLevel) {
    throw new RingtoneSetRejection(
      'unsupportedVersion',
      `Setting a sound needs API level ${firstSupportedApiLevel}; this phone has ${apiLevel}`,
    );
  }
  const directory = await files.temporaryDirectory();
  // The native side judges the file the path leads to, after any "." and "..".
  const path = canonicalPath(given);
  if (path === null || !path.startsWith(`${directory}/`)) {
    throw new RingtoneSetRejection(
      'invalidPath',
      `${given} is not in the app's temporary directory`,
    );
  }
  let file: FileHead;
  let title: string | null;
  try {
    file = await files.readHead(path, firstReadBytes);
    title = await readTitle(files, path, file.head);
  } catch (error) {
    throw new RingtoneSetRejection('fileNotFound', `Cannot read ${path}: ${describe(error)}`);
  }
  if (!audioFormat(file.head)) throw new RingtoneSetRejection('notAudio', `${path} is not audio`);
  if (!store.get().canWriteSettings) {
    // The native side opens the settings screen itself; the person comes back to the app.
    store.update((state) => ({ ...state, systemScreen: 'writeSettings' }));
    throw new RingtoneSetRejection('SecurityException', writeSettingsDenied());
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
  // The phone copies the file into its media store before it answers.
  if (keepCopy) await keepCopy(kind, await files.read(path));
  store.update((state) => ({
    ...state,
    sounds: { ...state.sounds, [kind]: sound },
    defaults: { ...state.defaults, [kind]: 'app' },
  }));
}

/** The app's way to the emulated phone's plugin. */
export function emulatedRingtoneSet(store: DeviceStore, files: FileStore): RingtoneSet {
  return new RingtoneSet(new EmulatedRingtoneSetPlugin(store, files, keepSoundCopy));
}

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
