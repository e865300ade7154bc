import type { AudioPlayerActivity, ScreenContext } from '../../app';
import { ScreenFrame } from '../../shell';

export function audioPlayerScreen(_activity: AudioPlayerActivity, context: ScreenContext) {
  return <ScreenFrame context={context} body={null} />;
}
