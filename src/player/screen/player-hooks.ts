import { useCallback, useEffect, useState } from 'react';
import { AudioEngineError, type AudioPlayer, type CurrentTrack } from '../../platform';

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

/** Why the current track does not play: its file could not be loaded, or playback would not start. */
export type TrackProblem = 'load' | 'play';

/**
 * The lasting state of a track that cannot play, and the handler every command of the screen
 * hands its failure to. The engine's snapshot names a failed load itself, also one no command
 * waited for (the move on at the end of a track); a command's failure is kept for the track it
 * was about until that track plays or another becomes current. `onNothingToPlay` runs for a
 * failure with no track to show it on.
 */
export function useTrackProblem(
  player: AudioPlayer,
  track: CurrentTrack | null,
  onNothingToPlay: () => void,
): { problem: TrackProblem | null; failed: (error: unknown) => void } {
  const [failure, setFailure] = useState<{ sourceId: string; problem: TrackProblem } | null>(null);
  useEffect(() => {
    const subscription = player.playing$.subscribe((playing) => {
      if (playing) setFailure(null);
    });
    return () => subscription.unsubscribe();
  }, [player]);
  // A failure is about one stay on a track: moving away and back again forgets it.
  const sourceId = track?.source.id ?? null;
  const [shownFor, setShownFor] = useState(sourceId);
  if (shownFor !== sourceId) {
    setShownFor(sourceId);
    if (failure && failure.sourceId !== sourceId) setFailure(null);
  }

  const failed = useCallback(
    (error: unknown) => {
      const code = error instanceof AudioEngineError ? error.code : 'play-failed';
      // Cut off by a later command, or the player is gone with the screen: nothing failed.
      if (code === 'play-interrupted' || code === 'released') return;
      const current = player.currentTrack;
      if (!current) {
        onNothingToPlay();
        return;
      }
      setFailure({
        sourceId: current.source.id,
        problem: code === 'load-failed' ? 'load' : 'play',
      });
    },
    [player, onNothingToPlay],
  );

  const problem: TrackProblem | null = track?.loadFailure
    ? 'load'
    : failure && failure.sourceId === sourceId
      ? failure.problem
      : null;
  return { problem, failed };
}
