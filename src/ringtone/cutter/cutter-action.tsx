import { lazy } from 'react';
import { actionKeys, type AppBarAction, type ScreenContext } from '../../core';
import type { RingtoneKind } from '../../platform';
import { appBarAction, materialGlyphs } from '../../shell';
import { offeredKinds } from '../ringtone-kind';

// The cutter, its workers and the encoder load on the first tap.
const CutterDialog = lazy(() => import('./cutter-dialog'));

/** The kinds the player's set-as control offers, which the cutter offers too. */
function configuredKinds(context: ScreenContext): readonly RingtoneKind[] {
  const configured = context.configuredActivity;
  return offeredKinds(configured.kind === 'audioPlayer' ? configured : null);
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
        kinds={configuredKinds(context)}
        onClose={close}
      />
    ));
  },
);
