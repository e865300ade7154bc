import type { CustomPageActivity, ScreenContext } from '../../app';
import { ScreenFrame } from '../../shell';

export function customPageScreen(_activity: CustomPageActivity, context: ScreenContext) {
  return <ScreenFrame context={context} body={null} />;
}
