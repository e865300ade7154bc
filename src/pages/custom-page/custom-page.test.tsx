/*
 * Checks how the custom page answers its web view: which addresses open a route, which go to the
 * phone and which the web view loads itself. `pageContext` builds a context whose navigator writes
 * its moves to a list and whose web view and URL launcher are fakes. The first two groups call
 * `decideNavigation` directly with it; the last renders the view and goes through the fake web
 * view, so the wiring between the two is covered as well.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createAppState, screens } from '../../app';
import {
  moduleForRoute,
  type AppConfig,
  type CustomPageActivity,
  type Notice,
  type ScreenContext,
} from '../../core';
import { createAppConfig, routes, settingsDefaults } from '../../content';
import { type NavigationDecision } from '../../platform';
import { CustomPageView } from './custom-page-view';
import { decideNavigation } from './navigation-hook';
import { adConsentPart } from '../../services/ads';
import {
  createFakePlatform,
  FakeAdConsent,
  FakeUrlLauncher,
  FakeWebViewService,
  noConsentNeeded,
} from '../../testing';

function pageContext(change: { config?: AppConfig; push?: (route: string) => void } = {}) {
  const config = change.config ?? createAppConfig(settingsDefaults);
  const pushed: string[] = [];
  const webview = new FakeWebViewService();
  const urls = new FakeUrlLauncher();
  const platform = { ...createFakePlatform(), webview, urls };
  // Taken from a fresh default configuration, not from `config`: one test passes a `config` whose
  // `modules` throws when read, which would otherwise fail here, before the hook runs.
  const activity = moduleForRoute(createAppConfig(settingsDefaults), routes.customPage)!.activity;
  const context: ScreenContext = {
    config,
    navigator: {
      push: change.push ?? ((route) => void pushed.push(route)),
      pop: () => {},
      // Recorded with a "pop, " mark, so a link that replaced the page instead of opening on top
      // of it would fail the comparison.
      popThenPush: (route) => void pushed.push(`pop, ${route}`),
      canPop: () => true,
    },
    platform,
    activity,
    configuredActivity: activity,
    overlays: { showSnackbar: () => {}, showDialog: () => () => {} },
    screens,
    app: createAppState(platform),
  };
  return { context, pushed, webview, urls };
}

describe('navigation hook of the custom page', () => {
  const contact = 'mailto:hello@brenloapps.com';
  const store = 'market://details?id=com.brenloapps.smssounds';
  const intent = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
  // address, answer, routes opened, addresses handed to the phone
  it.each<[string | null, NavigationDecision, string[], string[]]>([
    ['zentaroV3://about', 'cancel', ['/about'], []],
    ['zentarov3://about', 'cancel', ['/about'], []],
    ['zentaroV3://audioplayer_1618763967_d37cc5a6ea', 'cancel', [routes.audioPlayer], []],
    ['zentaroV3://dashboard_1618763810_02e4a3ea78', 'cancel', [routes.dashboard], []],
    ['zentaroV3://about://x', 'cancel', ['/about'], []],
    ['zentarov3://about://x://y', 'cancel', ['/about'], []],
    // Routes no activity has: nothing opens, and the web view does nothing either.
    ['zentarov3://nowhere_1618766598_8f8668737f', 'cancel', [], []],
    ['zentarov3://', 'cancel', [], []],
    ['zentarov3:///about', 'cancel', [], []],
    // Any other letter case is no in-app link.
    ['ZENTAROV3://about', 'allow', [], []],
    ['ZentaroV3://about', 'allow', [], []],
    ['https://policies.google.com/technologies/ads', 'allow', [], []],
    ['http://brenloapps.com', 'allow', [], []],
    // What only the phone's own apps open; the page stays as it is.
    [contact, 'cancel', [], [contact]],
    ['MAILTO:hello@brenloapps.com', 'cancel', [], ['MAILTO:hello@brenloapps.com']],
    ['tel:+15550100', 'cancel', [], ['tel:+15550100']],
    ['sms:+15550100?body=Hi', 'cancel', [], ['sms:+15550100?body=Hi']],
    [store, 'cancel', [], [store]],
    [intent, 'cancel', [], [intent]],
    // Other schemes are the web view's to try, and fail.
    ['ftp://brenloapps.com/policy.txt', 'allow', [], []],
    ['file:///sdcard/policy.html', 'allow', [], []],
    ['see zentarov3://about', 'allow', [], []],
    ['not an address', 'allow', [], []],
    ['', 'allow', [], []],
    [null, 'allow', [], []],
  ])(
    'answers %j with %s, opens %j and hands %j to the phone',
    async (url, decision, opened, handed) => {
      const { context, pushed, urls } = pageContext();
      expect(await decideNavigation(context, { url, isMainFrame: true })).toBe(decision);
      expect(pushed).toEqual(opened);
      // The hook does not await the phone, so the opening can come after the answer. For an empty
      // list the first check already passes.
      await waitFor(() => expect(urls.opened).toEqual(handed));
      expect(urls.asked).toEqual(handed);
    },
  );

  it('answers at once, without waiting for the phone to open the address', async () => {
    const { context, urls } = pageContext();
    let answer!: (value: boolean) => void;
    // Replaces the fake's own method, so it has to record the question itself. The promise stays
    // pending until `answer(true)`, which holds the opening back while the hook has already
    // answered.
    urls.canOpen = (url) => {
      urls.asked.push(url);
      return new Promise((resolve) => (answer = resolve));
    };
    expect(await decideNavigation(context, { url: contact, isMainFrame: true })).toBe('cancel');
    expect(urls.asked).toEqual([contact]);
    expect(urls.opened).toEqual([]);
    answer(true);
    await waitFor(() => expect(urls.opened).toEqual([contact]));
  });

  it.each<[string, Parameters<typeof pageContext>[0], string]>([
    [
      'the lookup',
      {
        config: Object.defineProperty({ ...createAppConfig(settingsDefaults) }, 'modules', {
          // The spread copy has configurable properties, so `modules` can be redefined as a
          // getter. It throws during the route lookup, inside the hook's `try`.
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
        // Throws later than the getter does, once the route is found and the ads manager makes the
        // move. The hook awaits that move, so the failure lands in its `catch` instead of becoming
        // an unhandled rejection.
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

describe('the privacy options link', () => {
  const link = 'zentarov3://ad_privacy_options';

  it("opens the consent tool's privacy options over the page, which stays", async () => {
    const { context, pushed } = pageContext();
    const consent = new FakeAdConsent();
    consent.info = { ...noConsentNeeded, status: 'obtained', privacyOptionsRequired: true };
    // The hook asks this same part of the app state, so the consent tool attached here is the one
    // it reaches.
    const gate = context.app.get(adConsentPart);
    gate.attach(consent);

    expect(await decideNavigation(context, { url: link, isMainFrame: true })).toBe('cancel');
    await waitFor(() => expect(consent.calls).toContain('showPrivacyOptions'));
    // The privacy route is answered before the route lookup, so the navigator is not involved.
    expect(pushed).toEqual([]);
  });

  it('says so when this phone has no privacy choices to make', async () => {
    const { context } = pageContext();
    const notices: string[] = [];
    // A shallow copy: `app` is shared with `context`, so attaching to `context.app` below also
    // serves the hook called with `withNotices`.
    const withNotices = {
      ...context,
      overlays: {
        ...context.overlays,
        showSnackbar: ({ message }: Notice) => notices.push(message),
      },
    };
    context.app.get(adConsentPart).attach(new FakeAdConsent());

    expect(await decideNavigation(withNotices, { url: link, isMainFrame: true })).toBe('cancel');
    await waitFor(() =>
      expect(notices).toEqual(['Ads in this app need no privacy choices where you are.']),
    );
  });
});

describe('CustomPageView', () => {
  it("shows the activity's page, and the error page when it fails to load", async () => {
    const { context, webview } = pageContext();
    const activity = context.activity as CustomPageActivity;
    const view = render(<CustomPageView activity={activity} context={context} />);
    expect(view.getByRole('document', { name: 'Privacy Policy' })).toBeInTheDocument();
    await waitFor(() => expect(webview.loads).toEqual([activity.htmlAsset]));

    // The error page is loaded through the view passed to the error handler, so it is added after
    // the first load and needs no new render.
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
