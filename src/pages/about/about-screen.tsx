import type { AboutActivity, ScreenContext } from '../../app';
import { ScreenFrame } from '../../shell';

export function aboutScreen(_activity: AboutActivity, context: ScreenContext) {
  return <ScreenFrame context={context} body={null} />;
}
