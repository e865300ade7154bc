import type { AppBarAction, AudioPlayerActivity } from '../../app';

/** The actions the player puts in front of the configured ones. */
export function playerActions(_activity: AudioPlayerActivity): readonly AppBarAction[] {
  return [];
}
