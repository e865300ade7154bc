/*
 * Puts the custom page's body into the shell's screen frame, with one context shared by frame and
 * body.
 */
import type { CustomPageActivity, ScreenContext } from '../../core';
import { ScreenFrame } from '../../shell';
import { CustomPageView } from './custom-page-view';

export function customPageScreen(activity: CustomPageActivity, context: ScreenContext) {
  return (
    <ScreenFrame
      context={context}
      body={<CustomPageView activity={activity} context={context} />}
    />
  );
}
