import type { ChannelValue, PlatformServices } from '../platform';
import { defaultSoundsOf, ringtoneChannel } from '../services/default-sounds';
import { kindTexts, type RingtoneKind } from './ringtone-kind';

export { ringtoneChannel };
/** The answer of a download that did not end with HTTP status 200. */
export const downloadFailed = 'failure';

/** The native side's answer: exactly "success" means installed; anything else, or null, not. */
export type RingtoneAnswer = ChannelValue;

type ServicePlatform = Pick<PlatformServices, 'assets' | 'channels' | 'files' | 'http'>;

/**
 * Installs audio as one of the phone's sounds: the audio is made an ordinary file in the app's
 * temporary directory (named after the last "/"-segment of its source), and the native side
 * of "ringtone_set" installs that file. Answers pass through unchanged; errors are not caught.
 *
 * Copies to one file name take turns, each in the order asked, from the start of its copy
 * to the native side's answer: a request that comes while another one runs (a second tap)
 * would otherwise rewrite the file the native side is installing. Copies to different names
 * run side by side.
 */
export class RingtoneService {
  constructor(private readonly platform: ServicePlatform) {}

  setRingtone(file: string): Promise<RingtoneAnswer> {
    return this.install('ringtone', file);
  }

  setNotification(file: string): Promise<RingtoneAnswer> {
    return this.install('notification', file);
  }

  setAlarm(file: string): Promise<RingtoneAnswer> {
    return this.install('alarm', file);
  }

  setRingtoneFromAsset(assetPath: string): Promise<RingtoneAnswer> {
    return this.installFromAsset('ringtone', assetPath);
  }

  setNotificationFromAsset(assetPath: string): Promise<RingtoneAnswer> {
    return this.installFromAsset('notification', assetPath);
  }

  setAlarmFromAsset(assetPath: string): Promise<RingtoneAnswer> {
    return this.installFromAsset('alarm', assetPath);
  }

  setRingtoneFromNetwork(url: string): Promise<RingtoneAnswer> {
    return this.installFromNetwork('ringtone', url);
  }

  setNotificationFromNetwork(url: string): Promise<RingtoneAnswer> {
    return this.installFromNetwork('notification', url);
  }

  setAlarmFromNetwork(url: string): Promise<RingtoneAnswer> {
    return this.installFromNetwork('alarm', url);
  }

  /**
   * Has the native side install the local file at `file` as the sound of `kind`; once it says
   * so, what rings now is asked again, so every mark of it moves at once.
   */
  async install(kind: RingtoneKind, file: string): Promise<RingtoneAnswer> {
    const answer = await this.platform.channels.invokeMethod(
      ringtoneChannel,
      kindTexts[kind].method,
      { path: file },
    );
    if (answer === 'success') void defaultSoundsOf(this.platform).refresh();
    return answer;
  }

  /**
   * Copies the asset whole into the temporary directory, then installs the copy. `bytes`, when
   * given, are the asset's content, read ahead by the caller; otherwise the asset is read now.
   */
  installFromAsset(
    kind: RingtoneKind,
    assetPath: string,
    bytes?: Promise<Uint8Array>,
  ): Promise<RingtoneAnswer> {
    return this.copyThenInstall(
      kind,
      lastSegment(assetPath),
      () => bytes ?? this.platform.assets.read(assetPath),
    );
  }

  /**
   * Writes `bytes` (audio the app made itself, such as a part of an anthem) into the
   * temporary directory under `name`, then installs that file.
   */
  installBytes(kind: RingtoneKind, name: string, bytes: Uint8Array): Promise<RingtoneAnswer> {
    return this.copyThenInstall(kind, name, () => Promise.resolve(bytes));
  }

  /**
   * Downloads `url` into the temporary directory, then installs the copy; answers "failure"
   * without writing anything when the status is not 200.
   */
  installFromNetwork(kind: RingtoneKind, url: string): Promise<RingtoneAnswer> {
    return this.copyThenInstall(kind, lastSegment(url), async () => {
      const response = await this.platform.http.get(url);
      return response.status === 200 ? response.body : null;
    });
  }

  private copyThenInstall(
    kind: RingtoneKind,
    name: string,
    load: () => Promise<Uint8Array | null>,
  ): Promise<RingtoneAnswer> {
    const { files } = this.platform;
    return inTurn(files, name, async () => {
      // The file store refuses a name that could leave the temporary directory ("..", "").
      const path = `${await files.temporaryDirectory()}/${name}`;
      const bytes = await load();
      if (bytes === null) return downloadFailed;
      await files.write(path, bytes);
      return this.install(kind, path);
    });
  }
}

function lastSegment(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

// Per file store and file name, the end of the latest request (settled either way).
const turns = new WeakMap<object, Map<string, Promise<void>>>();

function inTurn<T>(owner: object, key: string, task: () => Promise<T>): Promise<T> {
  let queue = turns.get(owner);
  if (!queue) turns.set(owner, (queue = new Map<string, Promise<void>>()));
  const previous = queue.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const done = result.then(
    () => undefined,
    () => undefined,
  );
  queue.set(key, done);
  void done.then(() => {
    if (queue.get(key) === done) queue.delete(key);
  });
  return result;
}
