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
import { audioFormat, audioHeadBytes, audioTitle } from './audio-file';
import {
  defaultSoundTitles,
  type DeviceStore,
  type EmulatedDeviceState,
  type InstalledSound,
} from './device-state';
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
 * and only from Android 10 on. While the app may not modify system settings, the native side
 * says why in a dialog of its own; "Open settings" opens the phone's "Modify system settings"
 * screen for the app, and once the person is back the permission is checked again and the same
 * install is carried out. Cancelled, or back without allowing it, the call fails with Android's
 * SecurityException. The sound is installed under the file's ID3 title (else its name without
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
  mayAsk = true,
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
  let complete: boolean;
  let title: string | null;
  try {
    file = await files.readHead(path, firstReadBytes);
    const wanted = audioHeadBytes(file.head);
    if (file.head.length < file.sizeBytes && file.head.length < wanted) {
      file = await files.readHead(path, wanted);
    }
    complete = file.head.length === file.sizeBytes;
    const { head } = file;
    title = await audioTitle(head, () => (complete ? Promise.resolve(head) : files.read(path)));
  } catch (error) {
    throw new RingtoneSetRejection('fileNotFound', `Cannot read ${path}: ${describe(error)}`);
  }
  if (!audioFormat(file.head, complete)) {
    throw new RingtoneSetRejection('notAudio', `${path} is not audio`);
  }
  if (!store.get().canWriteSettings) {
    // Back from the settings screen, the whole install is tried again, as the native side does.
    if (mayAsk && (await askForWriteSettings(store))) {
      return installSound(store, files, kind, given, keepCopy, false);
    }
    throw new RingtoneSetRejection('SecurityException', writeSettingsDenied());
  }
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const part = partOfName(fileName);
  // A part the app made carries its listed title, times included, in its own tag.
  const anthemTitle = title !== null && part ? withoutPartTimes(title) : title;
  const sound: InstalledSound = {
    title: anthemTitle ?? part?.base ?? nameWithoutExtension(fileName),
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

/**
 * The round trip for the permission: the native side's dialog, then, on "Open settings", the
 * phone's screen until the person leaves it. Answers whether the person went to the screen
 * (the caller checks the permission again); false when the dialog was cancelled. An install
 * asked for meanwhile waits for the same answer.
 */
async function askForWriteSettings(store: DeviceStore): Promise<boolean> {
  if (store.get().systemScreen !== 'writeSettings') {
    store.update((state) =>
      state.nativeDialog === 'writeSettings' ? state : { ...state, nativeDialog: 'writeSettings' },
    );
    // "Open settings" closes the dialog and opens the screen in one change.
    const closed = await until(store, (state) => state.nativeDialog === null);
    if (closed.systemScreen !== 'writeSettings') return false;
  }
  await until(store, (state) => state.systemScreen === null);
  return true;
}

/** The first state, from now on, that is `done`. */
function until(
  store: DeviceStore,
  done: (state: EmulatedDeviceState) => boolean,
): Promise<EmulatedDeviceState> {
  return new Promise((resolve) => {
    const now = store.get();
    if (done(now)) return resolve(now);
    const unsubscribe = store.subscribe((state) => {
      if (!done(state)) return;
      unsubscribe();
      resolve(state);
    });
  });
}

/** "Togo (0:12.0–0:22.0)" → "Togo": a part's listed title without its times. */
function withoutPartTimes(title: string): string {
  return title.replace(/ \(\d+:\d\d\.\d–\d+:\d\d\.\d\)$/, '');
}

/** The app's way to the emulated phone's plugin. */
export function emulatedRingtoneSet(store: DeviceStore, files: FileStore): RingtoneSet {
  return new RingtoneSet(new EmulatedRingtoneSetPlugin(store, files, keepSoundCopy));
}

// Enough for a file without an ID3v2 tag; one with a tag is read again as far as it needs.
const firstReadBytes = audioHeadBytes(new Uint8Array(0));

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
