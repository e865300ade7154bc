import { take } from 'rxjs';
import { log, type ScreenContext } from '../app';
import { PlatformException, type AudioPlayer, type CurrentTrack } from '../platform';
import { kindTexts, type RingtoneKind } from './ringtone-kind';
import { RingtoneService, type RingtoneAnswer } from './ringtone-service';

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
 * Installs the player's current track as the sound of `kind` and tells the user how it went,
 * in a notice of the screen. Never rejects: every failure ends in the failure notice and a
 * developer log line, or, for the permission error, in silence.
 */
export async function installCurrentTrack(
  context: ScreenContext,
  player: AudioPlayer,
  kind: RingtoneKind,
): Promise<void> {
  const notice = (message: string, tone: 'default' | 'error') =>
    context.overlays.showSnackbar({ message, durationMs: noticeDurationMs, tone });
  try {
    const track = latestTrack(player);
    if (!track) throw new Error('The player has no current track');
    const service = new RingtoneService(context.platform);
    const { kind: sourceKind, path } = track.source;
    let answer: RingtoneAnswer = null;
    if (sourceKind === 'asset') answer = await service.installFromAsset(kind, path);
    else if (sourceKind === 'network') answer = await service.installFromNetwork(kind, path);
    if (answer === 'success') {
      notice(`${kindTexts[kind].word} set`, 'default');
    } else {
      notice(failureNotice, 'error');
      log(notSetLine + describeAnswer(answer));
    }
  } catch (error) {
    if (error instanceof PlatformException && error.message.endsWith(permissionEnding)) return;
    notice(failureNotice, 'error');
    log(exceptionLine + describeError(error));
  }
}

/** The snapshot the player holds now; a replaying stream hands it over on subscription. */
function latestTrack(player: AudioPlayer): CurrentTrack | null {
  const seen: { track: CurrentTrack | null } = { track: null };
  player.currentTrack$
    .pipe(take(1))
    .subscribe((track) => (seen.track = track))
    .unsubscribe();
  return seen.track;
}

function describeAnswer(answer: RingtoneAnswer): string {
  if (answer === null) return 'null';
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

function describeError(error: unknown): string {
  if (error instanceof PlatformException) {
    // A phone without the native handler reports it as its own kind of failure.
    if (error.code === 'MissingPluginException') return `MissingPluginException(${error.message})`;
    return error.message === '' ? 'null' : error.message;
  }
  return String(error);
}
