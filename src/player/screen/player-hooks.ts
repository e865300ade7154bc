import { useEffect, useState } from 'react';
import type { AudioPlayer, CurrentTrack } from '../../platform';

/** Not published yet: the engine has said nothing about this player so far. */
export const notYet = Symbol('not yet');

/** The engine's latest snapshot of the player's current track, or `notYet`. */
export function useCurrentTrack(player: AudioPlayer): CurrentTrack | null | typeof notYet {
  const [current, setCurrent] = useState<CurrentTrack | null | typeof notYet>(notYet);
  useEffect(() => {
    const subscription = player.currentTrack$.subscribe(setCurrent);
    return () => subscription.unsubscribe();
  }, [player]);
  return current;
}

/** The player's current track right now (its streams replay their latest value at once). */
export function currentTrackOf(player: AudioPlayer): CurrentTrack | null {
  let current: CurrentTrack | null = null;
  player.currentTrack$.subscribe((value) => (current = value)).unsubscribe();
  return current;
}
