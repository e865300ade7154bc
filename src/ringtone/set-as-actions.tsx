import { lazy } from 'react';
import {
  actionKeys,
  type AppBarAction,
  type AudioPlayerActivity,
  type ScreenContext,
} from '../core';
import { appBarAction } from '../shell';
import { readCurrentAssetAhead } from './install-current-track';
import { requestInstall } from './request-install';
import { kindTexts, ringtoneKinds, setAsIcon, type RingtoneKind } from './ringtone-kind';

export interface OfferedKinds {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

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
  return activity.offerNotification || activity.offerAlarm
    ? setAsKindsAction(playerId, {
        ringtone: true,
        notification: activity.offerNotification,
        alarm: activity.offerAlarm,
      })
    : setAsRingtoneAction(playerId);
}

/** "Set as...": a toolbar button and an overflow entry, each opening the kind menu there. */
export function setAsKindsAction(playerId: string, offered: OfferedKinds): AppBarAction {
  return appBarAction(
    { key: 'set-as', label: 'Set as...', glyph: setAsIcon, popup: 'menu' },
    (context, pressed) => {
      const player = context.platform.audio.player(playerId);
      // Every kind copies the same file, so its bytes are read while the person chooses; they
      // are let go with the menu, whatever the choice.
      let readAhead = readCurrentAssetAhead(context.platform, player);
      openKindMenu(context, pressed, offered, (kind) => {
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
 * Shows the kind menu at the anchor's place, with the offered kinds as they are now, and
 * reports the choice (null when dismissed). It is drawn in the screen's overlays, so it
 * outlives the overflow menu that may have opened it: the kind menu opens where the entry was,
 * and the overflow menu closes underneath.
 */
function openKindMenu(
  context: ScreenContext,
  anchor: HTMLElement,
  offered: OfferedKinds,
  onChoice: (kind: RingtoneKind | null) => void,
): void {
  const box = anchor.getBoundingClientRect();
  const kinds = ringtoneKinds.filter((kind) => offered[kind]);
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
