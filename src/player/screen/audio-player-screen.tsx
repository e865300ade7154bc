import { lazy, Suspense, useMemo, useState } from 'react';
import { actionKeys, type AudioPlayerActivity, type ScreenContext } from '../../core';
import { ScreenFrame } from '../../shell';

type PlayerBodyModule = typeof import('./player-body');

// The player's code is its own chunk, out of what the dashboard loads before it can answer.
// Once it has arrived, a new player screen draws it directly: a lazy component suspends the
// first time it is drawn even when its code is here, and React then holds it back for up to
// 300 ms.
let playerBodyModule: PlayerBodyModule | undefined;
let playerBodyLoad: Promise<PlayerBodyModule> | undefined;

/**
 * Fetches and runs the player's code ahead of its screen, so that the first tap on a player
 * tile does not wait for it. The app asks for it once the first frame is drawn.
 */
export function preloadPlayerBody(): Promise<PlayerBodyModule> {
  playerBodyLoad ??= import('./player-body').then(
    (module) => (playerBodyModule = module),
    (error: unknown) => {
      // Asked again by the screen itself.
      playerBodyLoad = undefined;
      throw error;
    },
  );
  return playerBodyLoad;
}

const LazyPlayerBody = lazy(preloadPlayerBody);

/**
 * The audio player's screen. Its app bar shows a copy of the activity whose actions are the
 * set-as action followed by the configured ones; the copy's own switches are the kind's
 * defaults, while the set-as choices are read from the configured activity, which the frame's
 * context still carries beside the copy.
 */
export function audioPlayerScreen(activity: AudioPlayerActivity, context: ScreenContext) {
  return <PlayerScreen activity={activity} context={context} />;
}

function PlayerScreen({
  activity,
  context,
}: {
  activity: AudioPlayerActivity;
  context: ScreenContext;
}) {
  const frameContext = useMemo(() => {
    const copy: AudioPlayerActivity = {
      ...activity,
      actions: [actionKeys.setAs, actionKeys.cutPart, ...activity.actions],
      extraSwitch7: true,
      offerNotification: false,
      offerAlarm: false,
      extraSwitch8: true,
    };
    return { ...context, activity: copy };
  }, [activity, context]);
  // Chosen once per screen: switching later would draw the body afresh.
  const [Body] = useState(() => playerBodyModule?.default ?? LazyPlayerBody);
  return (
    <ScreenFrame
      context={frameContext}
      body={
        <Suspense fallback={null}>
          <Body activity={activity} context={frameContext} />
        </Suspense>
      }
    />
  );
}
