import { lazy } from 'react';
import {
  actionKeys,
  type AppBarAction,
  type AudioPlayerActivity,
  type ScreenContext,
} from '../core';
import type { RingtoneKind } from '../platform';
import { appBarAction } from '../shell';
import { readCurrentAssetAhead } from './install-current-track';
import { requestInstall } from './request-install';
import { kindTexts, offeredKinds, setAsIcon } from './ringtone-kind';

/**
 * The audio player's set-as action, bound to its key. The screen shows it in a copy of its
 * activity; the choice of kinds is read from the configured activity the screen's context
 * carries, and the installed track is the current one of the engine player named by the route.
 */
export const setAsAction: AppBarAction = {
  key: actionKeys.setAs,
  renderToolbar: (context) => configuredAction(context).renderToolbar(context),
  renderOverflow: (context, closeMenu) =>
    configuredAction(context).renderOverflow(context, closeMenu),
};

function configuredAction(context: ScreenContext): AppBarAction {
  const { configuredActivity: configured, activity } = context;
  return configured.kind === 'audioPlayer'
    ? setAsActionFor(configured, activity.route)
    : setAsRingtoneAction(activity.route);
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

/** "Set as...": a toolbar button and an overflow entry, each opening the kind menu there. */
export function setAsKindsAction(playerId: string, kinds: readonly RingtoneKind[]): AppBarAction {
  return appBarAction(
    { key: 'set-as', label: 'Set as...', glyph: setAsIcon, popup: 'menu' },
    (context, pressed) => {
      const player = context.platform.audio.player(playerId);
      // Every kind copies the same file, so its bytes are read while the person chooses; they
      // are let go with the menu, whatever the choice.
      let readAhead = readCurrentAssetAhead(context.platform, player);
      openKindMenu(context, pressed, kinds, (kind) => {
        const taken = readAhead;
        readAhead = null;
        if (kind) void requestInstall(context, player, kind, taken);
      });
    },
  );
}

/** "Set as ringtone": a toolbar button and an overflow entry, each installing a ringtone. */
export function setAsRingtoneAction(playerId: string): AppBarAction {
  return appBarAction(
    { key: 'set-as-ringtone', label: 'Set as ringtone', glyph: kindTexts.ringtone.icon },
    (context) => void requestInstall(context, context.platform.audio.player(playerId), 'ringtone'),
  );
}

// The menu is drawn only after a tap; its code (and the toolkit's menus) load then.
const KindMenu = lazy(() => import('./kind-menu'));

/**
/**
 * Shows the kind menu of `kinds` at the anchor's place and reports the choice (null when
 * dismissed). It is drawn in the screen's overlays, so it outlives the overflow menu that may
 * have opened it: the kind menu opens where the entry was, and the overflow menu closes
 * underneath.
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
