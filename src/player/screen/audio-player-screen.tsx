import { lazy, Suspense, useMemo } from 'react';
import { actionKeys, type AudioPlayerActivity, type ScreenContext } from '../../core';
import { ScreenFrame } from '../../shell';

const PlayerBody = lazy(() => import('./player-body'));

// The player's code is its own chunk. Fetch it once the dashboard has loaded and the phone is
// idle, so the first tap on the player tile does not wait for it, and the first frame does not
// share the network with it.
if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
  const prefetch = () =>
    window.requestIdleCallback(() => void import('./player-body'), { timeout: 5000 });
  if (document.readyState === 'complete') setTimeout(prefetch, 2000);
  else window.addEventListener('load', () => setTimeout(prefetch, 2000), { once: true });
}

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
  return (
    <ScreenFrame
      context={frameContext}
      body={
        <Suspense fallback={null}>
          <PlayerBody activity={activity} context={frameContext} />
        </Suspense>
      }
    />
  );
}
