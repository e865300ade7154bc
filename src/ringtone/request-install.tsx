import { lazy } from 'react';
import type { ScreenContext } from '../core';
import type { AudioPlayer, RingtoneKind } from '../platform';
import { installCurrentTrack, type AssetReadAhead } from './install-current-track';
import { kindTexts } from './ringtone-kind';

// Shown on old phones only; its code loads when it is needed.
const IncompatibleVersionDialog = lazy(() => import('./incompatible-version-dialog'));

/** Android 10: the first version on which the app installs sounds. */
export const minimumApiLevel = 29;

/**
 * The entry point of every set-as control: checks the Android version, then starts the
 * installation without waiting for it (its notices report the outcome). On an older Android
 * it shows why not. Rejects only when the device information cannot be read; the controls
 * start it with `void`, so that failure reaches the guarded zone. `readAhead`: see
 * `installCurrentTrack`.
 */
export async function requestInstall(
  context: ScreenContext,
  player: AudioPlayer,
  kind: RingtoneKind,
  readAhead: AssetReadAhead | null = null,
): Promise<void> {
  if (await passesVersionGate(context, kind))
    void installCurrentTrack(context, player, kind, readAhead);
}

/**
 * Whether this Android installs sounds; on an older one it shows why not and answers false.
 * Rejects only when the device information cannot be read.
 */
export async function passesVersionGate(
  context: ScreenContext,
  kind: RingtoneKind,
): Promise<boolean> {
  const { name } = kindTexts[kind];
  const { androidApiLevel, androidRelease } = await context.platform.device.getInfo();
  if (androidApiLevel < minimumApiLevel) {
    context.overlays.showDialog((close) => (
      <IncompatibleVersionDialog kindName={name} release={androidRelease} onClose={close} />
    ));
    return false;
  }
  return true;
}
