/*
 * Wraps the dashboard's tile view in the dashboard frame and hands both of them the same screen
 * context.
 */
import type { DashboardActivity, ScreenContext } from '../../core';
import { DashboardFrame } from '../../shell';
import { DashboardView } from './dashboard-view';

export function dashboardScreen(activity: DashboardActivity, context: ScreenContext) {
  return (
    <DashboardFrame
      context={context}
      body={<DashboardView activity={activity} context={context} />}
    />
  );
}
