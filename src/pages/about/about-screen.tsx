/*
 * Puts the About body into the shell's screen frame, with one context serving both.
 */
import type { AboutActivity, ScreenContext } from '../../core';
import { ScreenFrame } from '../../shell';
import { AboutView } from './about-view';

export function aboutScreen(activity: AboutActivity, context: ScreenContext) {
  return (
    <ScreenFrame context={context} body={<AboutView activity={activity} context={context} />} />
  );
}
