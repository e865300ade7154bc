import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screens } from '../../app';
import {
  moduleForRoute,
  type AppConfig,
  type CustomPageActivity,
  type ScreenContext,
} from '../../core';
import { createAppConfig, routes, settingsDefaults } from '../../content';
import { createFakePlatform, FakeWebViewService, type NavigationDecision } from '../../platform';
import { CustomPageView } from './custom-page-view';
import { decideNavigation } from './navigation-hook';

function pageContext(change: { config?: AppConfig; push?: (route: string) => void } = {}) {
  const config = change.config ?? createAppConfig(settingsDefaults);
  const pushed: string[] = [];
  const webview = new FakeWebViewService();
  const context: ScreenContext = {
    config,
    navigator: {
      push: change.push ?? ((route) => void pushed.push(route)),
      pop: () => {},
      popThenPush: (route) => void pushed.push(`pop, ${route}`),
      canPop: () => true,
    },
    platform: { ...createFakePlatform(), webview },
    activity: moduleForRoute(createAppConfig(settingsDefaults), routes.customPage)!.activity,
    overlays: { showSnackbar: () => {}, showDialog: () => () => {} },
    screens,
  };
  return { context, pushed, webview };
}

describe('navigation hook of the custom page', () => {
  it.each<[string | null, NavigationDecision, string[]]>([
    ['zentaroV3://about', 'cancel', ['/about']],
    ['zentarov3://about', 'cancel', ['/about']],
    ['zentaroV3://audioplayer_1618763967_d37cc5a6ea', 'cancel', [routes.audioPlayer]],
    ['zentaroV3://dashboard_1618763810_02e4a3ea78', 'cancel', [routes.dashboard]],
    ['zentaroV3://about://x', 'cancel', ['/about']],
    ['zentarov3://about://x://y', 'cancel', ['/about']],
    // Routes no activity has: nothing opens, and the web view does nothing either.
    ['zentarov3://nowhere_1618766598_8f8668737f', 'cancel', []],
    ['zentarov3://', 'cancel', []],
    ['zentarov3:///about', 'cancel', []],
    // Any other letter case is no in-app link.
    ['ZENTAROV3://about', 'allow', []],
    ['ZentaroV3://about', 'allow', []],
    ['https://policies.google.com/technologies/ads', 'allow', []],
    ['http://brenloapps.com', 'allow', []],
    ['mailto:hello@brenloapps.com', 'allow', []],
    ['see zentarov3://about', 'allow', []],
    ['not an address', 'allow', []],
    ['', 'allow', []],
    [null, 'allow', []],
  ])('answers %j with %s and opens %j', async (url, decision, opened) => {
    const { context, pushed } = pageContext();
    expect(await decideNavigation(context, { url, isMainFrame: true })).toBe(decision);
    expect(pushed).toEqual(opened);
  });

  it.each<[string, Parameters<typeof pageContext>[0], string]>([
    [
      'the lookup',
      {
        config: Object.defineProperty({ ...createAppConfig(settingsDefaults) }, 'modules', {
          get: () => {
            throw new Error('modules unreadable');
          },
        }),
      },
      'Error: modules unreadable',
    ],
    [
      'the move',
      {
        push: () => {
          throw new TypeError('navigator gone');
        },
      },
      'TypeError: navigator gone',
    ],
  ])(
    'logs a failure of %s and lets the web view follow the address',
    async (_case, change, line) => {
      const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { context } = pageContext(change);
      expect(await decideNavigation(context, { url: 'zentarov3://about', isMainFrame: true })).toBe(
        'allow',
      );
      expect(logged).toHaveBeenCalledExactlyOnceWith(line);
    },
  );
});

describe('CustomPageView', () => {
  it("shows the activity's page, and the error page when it fails to load", async () => {
    const { context, webview } = pageContext();
    const activity = context.activity as CustomPageActivity;
    const view = render(<CustomPageView activity={activity} context={context} />);
    expect(view.getByRole('document', { name: 'Privacy Policy' })).toBeInTheDocument();
    await waitFor(() => expect(webview.loads).toEqual([activity.htmlAsset]));

    webview.failLoad({ url: activity.htmlAsset, code: -2, description: 'host lookup' });
    expect(webview.loads).toEqual([activity.htmlAsset, 'assets/error_page.html']);
  });

  it('answers its web view with the navigation hook', async () => {
    const { context, webview, pushed } = pageContext();
    render(<CustomPageView activity={context.activity as CustomPageActivity} context={context} />);
    await waitFor(() => expect(webview.loads).toHaveLength(1));
    expect(await webview.navigate('zentarov3://about')).toBe('cancel');
    expect(await webview.navigate('https://example.com/')).toBe('allow');
    expect(pushed).toEqual(['/about']);
  });
});
