import type { AppBarAction, AudioPlayerActivity } from '../../app';
import { setAsActionFor } from '../../ringtone';

/**
 * The actions the player puts in front of the configured ones: the set-as control, chosen from
 * the configured activity's own offers.
 */
export function playerActions(activity: AudioPlayerActivity): readonly AppBarAction[] {
  return [setAsActionFor(activity, activity.route)];
}
