import type { CustomPageActivity, ScreenContext } from '../../core';
import { decideNavigation } from './navigation-hook';

export const errorPageAsset = 'assets/error_page.html';

/** The page body: the activity's HTML asset in the platform's web view. */
export function CustomPageView({
  activity,
  context,
}: {
  activity: CustomPageActivity;
  context: ScreenContext;
}) {
  const { WebView } = context.platform.webview;
  return (
    <WebView
      assetPath={activity.htmlAsset}
      title={activity.title}
      onNavigation={(request) => decideNavigation(context, request)}
      // Neither the error code nor the message changes what is shown.
      onLoadError={(_error, view) => view.loadAsset(errorPageAsset)}
    />
  );
}
