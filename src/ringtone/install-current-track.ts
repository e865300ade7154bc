import { log, type Notice, type ScreenContext } from '../core';
import {
  PlatformException,
  type AudioPlayer,
  type PlatformServices,
  type RingtoneKind,
} from '../platform';
import { defaultSoundsPart } from '../services/default-sounds';
import { kindTexts } from './ringtone-kind';
import { installTurnsPart, RingtoneService, type RingtoneAnswer } from './ringtone-service';

export const noticeDurationMs = 4000;
export const failureNotice = 'Error. Something went wrong';
const notSetLine = 'Ringtone not set. setRingtone() result: ';
const exceptionLine = 'Ringtone set exception: ';
/**
 * Android's ending of the error for an app that may not modify system settings (two blanks
 * after "granted"); the native side then asks the user itself, so the app stays silent.
 */
const permissionEnding = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * How an install ended: the sound is set; nothing was done for want of the permission, which
 * the native side has asked for (the app stays silent); or it failed, which the failure notice
 * said.
 */
export type InstallOutcome = 'installed' | 'refused' | 'failed';

/** Where an install's notice goes: the screen's snack bar, unless the caller shows it itself. */
export type ShowNotice = (notice: Notice) => void;

/** The content of an asset, on its way before the request that copies it is made. */
export interface AssetReadAhead {
  readonly path: string;
  readonly bytes: Promise<Uint8Array>;
}

/**
 * Starts reading the player's current track when it is an asset (null otherwise), for a request
 * that is likely to follow. A failed read is reported only by a request that uses it.
 */
export function readCurrentAssetAhead(
  platform: Pick<PlatformServices, 'assets'>,
  player: AudioPlayer,
): AssetReadAhead | null {
  const source = player.currentTrack?.source;
  if (source?.kind !== 'asset') return null;
  const bytes = platform.assets.read(source.path);
  void bytes.catch(() => undefined);
  return { path: source.path, bytes };
}

/**
 * Installs the player's current track as the sound of `kind` and tells the user how it went,
 * in a notice of the screen. Never rejects: every failure ends in the failure notice and a
 * developer log line, or, for the permission error, in silence. `readAhead` is used when it is
 * the current track's (the track may have changed since it was started).
 */
export async function installCurrentTrack(
  context: ScreenContext,
  player: AudioPlayer,
  kind: RingtoneKind,
  readAhead: AssetReadAhead | null = null,
): Promise<void> {
  await installReporting(context, kind, async () => {
    const track = player.currentTrack;
    if (!track) throw new Error('The player has no current track');
    const service = ringtoneService(context);
    const { kind: sourceKind, path } = track.source;
    if (sourceKind === 'asset') {
      const bytes = readAhead?.path === path ? readAhead.bytes : undefined;
      return service.installFromAsset(kind, path, bytes);
    }
    if (sourceKind === 'network') return service.installFromNetwork(kind, path);
    return null;
  });
}

/**
 * Installs audio the app made (a part of an anthem) from the temporary file `name`, with the
 * same notices and log lines as `installCurrentTrack`, shown through `showNotice`. Never
 * rejects; answers how it ended.
 */
export function installAudio(
  context: ScreenContext,
  kind: RingtoneKind,
  name: string,
  bytes: Uint8Array,
  showNotice?: ShowNotice,
): Promise<InstallOutcome> {
  return installReporting(
    context,
    kind,
    () => ringtoneService(context).installBytes(kind, name, bytes),
    showNotice,
  );
}

/** The service over the screen's platform, taking the app's turns and telling its default sounds. */
function ringtoneService(context: ScreenContext): RingtoneService {
  const { platform, app } = context;
  return new RingtoneService(platform, app.get(installTurnsPart), app.get(defaultSoundsPart));
}

async function installReporting(
  context: ScreenContext,
  kind: RingtoneKind,
  install: () => Promise<RingtoneAnswer>,
  showNotice: ShowNotice = (notice) => context.overlays.showSnackbar(notice),
): Promise<InstallOutcome> {
  const notice = (message: string, tone: 'default' | 'error') =>
    showNotice({ message, durationMs: noticeDurationMs, tone });
  try {
    const answer = await install();
    if (answer === 'success') {
      notice(`${kindTexts[kind].word} set`, 'default');
      return 'installed';
    }
    notice(failureNotice, 'error');
    log(notSetLine + describeAnswer(answer));
  } catch (error) {
    if (error instanceof PlatformException && error.message.endsWith(permissionEnding)) {
      return 'refused';
    }
    notice(failureNotice, 'error');
    log(exceptionLine + describeError(error));
  }
  return 'failed';
}

function describeAnswer(answer: RingtoneAnswer): string {
  return answer ?? 'null';
}

function describeError(error: unknown): string {
  if (error instanceof PlatformException) {
    // A phone without the native handler reports it as its own kind of failure.
    if (error.code === 'MissingPluginException') return `MissingPluginException(${error.message})`;
    return error.message === '' ? 'null' : error.message;
  }
  return String(error);
}
