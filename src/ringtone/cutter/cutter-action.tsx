import { lazy } from 'react';
import { actionKeys, type AppBarAction, type ScreenContext } from '../../core';
import { appBarAction, materialGlyphs } from '../../shell';
import type { RingtoneKind } from '../ringtone-kind';

// The cutter, its workers and the encoder load on the first tap.
const CutterDialog = lazy(() => import('./cutter-dialog'));

/** The kinds the player's set-as control offers, which the cutter offers too. */
function offeredKinds(context: ScreenContext): RingtoneKind[] {
  const configured = context.configuredActivity;
  const player = configured.kind === 'audioPlayer' ? configured : null;
  return [
    'ringtone',
    ...(player?.offerNotification ? (['notification'] as const) : []),
    ...(player?.offerAlarm ? (['alarm'] as const) : []),
  ];
}

/** The player's app-bar action that opens the cutter for the current anthem. */
export const cutterAction: AppBarAction = appBarAction(
  {
    key: actionKeys.cutPart,
    label: 'Choose the part that rings',
    glyph: materialGlyphs.cutPart,
    popup: 'dialog',
  },
  (context) => {
    const player = context.platform.audio.player(context.activity.route);
    context.overlays.showDialog((close) => (
      <CutterDialog
        context={context}
        player={player}
        kinds={offeredKinds(context)}
        onClose={close}
      />
    ));
  },
);
