import { lazy } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import {
  actionKeys,
  moduleForRoute,
  type AppBarAction,
  type AudioPlayerActivity,
  type ScreenContext,
} from '../core';
import type { RingtoneKind } from '../platform';
import { Glyph } from '../shell';
import { readCurrentAssetAhead } from './install-current-track';
import { requestInstall } from './request-install';
import { kindTexts, offeredKinds, setAsIcon } from './ringtone-kind';

/**
 * The audio player's set-as action, bound to its key. The screen shows it in a copy of its
 * activity; the choice of kinds is read from the configured activity of that route, and the
 * installed track is the current one of the engine player named by the route.
 */
export const setAsAction: AppBarAction = {
  key: actionKeys.setAs,
  renderToolbar: (context) => configuredAction(context).renderToolbar(context),
  renderOverflow: (context, closeMenu) =>
    configuredAction(context).renderOverflow(context, closeMenu),
};

const configuredActions = new WeakMap<AudioPlayerActivity, AppBarAction>();
const ringtoneOnly = new Map<string, AppBarAction>();

function configuredAction(context: ScreenContext): AppBarAction {
  const { route } = context.activity;
  const configured = moduleForRoute(context.config, route)?.activity;
  if (configured?.kind !== 'audioPlayer') {
    let action = ringtoneOnly.get(route);
    if (!action) ringtoneOnly.set(route, (action = setAsRingtoneAction(route)));
    return action;
  }
  let action = configuredActions.get(configured);
  if (!action) configuredActions.set(configured, (action = setAsActionFor(configured, route)));
  return action;
}

/**
 * The set-as control for an audio player activity: a choice of kinds when the activity offers
 * notification or alarm sounds, otherwise the single ringtone button. `playerId` names the
 * engine player whose current track is installed (the player screen's, by its route).
 */
export function setAsActionFor(
  activity: AudioPlayerActivity,
  playerId: string = activity.route,
): AppBarAction {
  const kinds = offeredKinds(activity);
  return kinds.length > 1 ? setAsKindsAction(playerId, kinds) : setAsRingtoneAction(playerId);
}

/** "Set as...": a toolbar button and an overflow entry, each opening the kind menu. */
export function setAsKindsAction(playerId: string, kinds: readonly RingtoneKind[]): AppBarAction {
  const choose = (context: ScreenContext, anchor: HTMLElement) => {
    const player = context.platform.audio.player(playerId);
    // Every kind copies the same file, so its bytes are read while the person chooses; they
    // are let go with the menu, whatever the choice.
    let readAhead = readCurrentAssetAhead(context.platform, player);
    openKindMenu(context, anchor, kinds, (kind) => {
      const taken = readAhead;
      readAhead = null;
      if (kind) void requestInstall(context, player, kind, taken);
    });
  };
  return {
    key: 'set-as',
    renderToolbar: (context) => (
      <IconButton
        aria-label="Set as..."
        aria-haspopup="menu"
        color="inherit"
        sx={{ padding: '8px' }}
        onClick={(event) => choose(context, event.currentTarget)}
      >
        <Glyph glyph={setAsIcon} size={24} />
      </IconButton>
    ),
    renderOverflow: (context, closeMenu) => (
      <OverflowEntry
        aria-haspopup="menu"
        onClick={(event) => {
          // The kind menu opens where the entry was; the overflow menu closes underneath.
          choose(context, event.currentTarget);
          closeMenu();
        }}
      >
        Set as...
      </OverflowEntry>
    ),
  };
}

/** "Set as ringtone": a toolbar button and an overflow entry, each installing a ringtone. */
export function setAsRingtoneAction(playerId: string): AppBarAction {
  const install = (context: ScreenContext) =>
    void requestInstall(context, context.platform.audio.player(playerId), 'ringtone');
  return {
    key: 'set-as-ringtone',
    renderToolbar: (context) => (
      <IconButton
        aria-label="Set as ringtone"
        color="inherit"
        sx={{ padding: '8px' }}
        onClick={() => install(context)}
      >
        <Glyph glyph={kindTexts.ringtone.icon} size={24} />
      </IconButton>
    ),
    renderOverflow: (context, closeMenu) => (
      <OverflowEntry
        onClick={() => {
          closeMenu();
          install(context);
        }}
      >
        Set as ringtone
      </OverflowEntry>
    ),
  };
}

function OverflowEntry(props: MenuItemProps) {
  return <MenuItem {...props} sx={{ minHeight: 48 }} />;
}

// The menu is drawn only after a tap; its code (and the toolkit's menus) load then.
const KindMenu = lazy(() => import('./kind-menu'));

/**
 * Shows the kind menu of `kinds` at the anchor's place and reports the choice (null when
 * dismissed). It is drawn in the screen's overlays, so it outlives the overflow menu that may
 * have opened it.
 */
function openKindMenu(
  context: ScreenContext,
  anchor: HTMLElement,
  kinds: readonly RingtoneKind[],
  onChoice: (kind: RingtoneKind | null) => void,
): void {
  const box = anchor.getBoundingClientRect();
  let done = false;
  context.overlays.showDialog((closeDialog) => (
    <KindMenu
      kinds={kinds}
      anchorPosition={{ top: box.top, left: box.right }}
      onChoice={(kind) => {
        if (done) return;
        done = true;
        closeDialog();
        onChoice(kind);
      }}
    />
  ));
}
