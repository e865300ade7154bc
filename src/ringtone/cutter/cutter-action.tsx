import { lazy } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { actionKeys, moduleForRoute, type AppBarAction, type ScreenContext } from '../../core';
import { Glyph, materialGlyphs } from '../../shell';
import type { RingtoneKind } from '../../platform';
import { offeredKinds } from '../ringtone-kind';

// The cutter, its workers and the encoder load on the first tap.
const CutterDialog = lazy(() => import('./cutter-dialog'));

const label = 'Choose the part that rings';

/** The kinds the player's set-as control offers, which the cutter offers too. */
function configuredKinds(context: ScreenContext): readonly RingtoneKind[] {
  const configured = moduleForRoute(context.config, context.activity.route)?.activity;
  return offeredKinds(configured?.kind === 'audioPlayer' ? configured : null);
}

function openCutter(context: ScreenContext): void {
  const player = context.platform.audio.player(context.activity.route);
  context.overlays.showDialog((close) => (
    <CutterDialog
      context={context}
      player={player}
      kinds={configuredKinds(context)}
      onClose={close}
    />
  ));
}

/** The player's app-bar action that opens the cutter for the current anthem. */
export const cutterAction: AppBarAction = {
  key: actionKeys.cutPart,
  renderToolbar: (context) => (
    <IconButton
      aria-label={label}
      aria-haspopup="dialog"
      color="inherit"
      sx={{ padding: '8px' }}
      onClick={() => openCutter(context)}
    >
      <Glyph glyph={materialGlyphs.cutPart} size={24} />
    </IconButton>
  ),
  renderOverflow: (context, closeMenu) => (
    <MenuItem
      aria-haspopup="dialog"
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        openCutter(context);
      }}
    >
      {label}
    </MenuItem>
  ),
};
