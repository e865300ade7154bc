import { statePart } from '../core';
import type { PlatformServices, RingtoneKind } from '../platform';
import type { DefaultSounds } from '../services/default-sounds';

/** The answer of a download that did not end with HTTP status 200. */
export const downloadFailed = 'failure';

/** The native side's answer: exactly "success" means installed; anything else, or null, not. */
export type RingtoneAnswer = string | null;

type ServicePlatform = Pick<PlatformServices, 'assets' | 'files' | 'http' | 'ringtoneSet'>;

/**
 * Installs audio as one of the phone's sounds: the audio is made an ordinary file in the app's
 * temporary directory (named after the last "/"-segment of its source), and the app's native
 * plugin installs that file. Answers pass through unchanged; errors are not caught.
 *
 * Copies to one file name take turns, each in the order asked, from the start of its copy
 * to the native side's answer: a request that comes while another one runs (a second tap)
 * would otherwise rewrite the file the native side is installing. Copies to different names
 * run side by side.
 */
export class RingtoneService {
  constructor(
    private readonly platform: ServicePlatform,
    private readonly turns: InstallTurns,
    private readonly defaultSounds: DefaultSounds,
  ) {}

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
    const answer = await this.platform.ringtoneSet.install(kind, file);
    if (answer === 'success') void this.defaultSounds.refresh();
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
   * temporary directory under `name`, installs that file, and removes it once the native side
   * has answered: it then has its own copy, or has refused the file, and every later install
   * writes its part anew. So parts, whose names are as many as their spans, do not pile up.
   */
  installBytes(kind: RingtoneKind, name: string, bytes: Uint8Array): Promise<RingtoneAnswer> {
    return this.copyThenInstall(kind, name, () => Promise.resolve(bytes), true);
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
    removeAfter = false,
  ): Promise<RingtoneAnswer> {
    const { files } = this.platform;
    return this.turns.take(name, async () => {
      // The file store refuses a name that could leave the temporary directory ("..", "").
      const path = `${await files.temporaryDirectory()}/${name}`;
      const bytes = await load();
      if (bytes === null) return downloadFailed;
      await files.write(path, bytes);
      if (!removeAfter) return this.install(kind, path);
      try {
        return await this.install(kind, path);
      } finally {
        // Within the turn, so a later install of the same name writes after the removal. A
        // file that could not be removed is only a leftover in the cache.
        await files.remove(path).catch(() => undefined);
      }
    });
  }
}

function lastSegment(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

/**
 * The turns that copies to one file name of the temporary directory take: per name, the end of
 * the latest request (settled either way). One for the app, so that requests from every screen
 * wait for each other.
 */
export class InstallTurns {
  private readonly latest = new Map<string, Promise<void>>();

  /** Runs `task` once every earlier task for `name` has settled. */
  take<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.latest.get(name) ?? Promise.resolve();
    const result = previous.then(task);
    const done = result.then(
      () => undefined,
      () => undefined,
    );
    this.latest.set(name, done);
    void done.then(() => {
      if (this.latest.get(name) === done) this.latest.delete(name);
    });
    return result;
  }
}

/** The app's install turns, in the app state. */
export const installTurnsPart = statePart<InstallTurns>('install turns');
