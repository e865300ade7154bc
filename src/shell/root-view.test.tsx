import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { bindScreens, createAppState, screens } from '../app';
import type { AppBarAction, AppConfig, CustomPageActivity } from '../core';
import { createAppConfig, routes, settingsDefaults } from '../content';
import { RootView } from './root-view';
import { createFakePlatform } from '../testing';
// The menus load lazily: loaded here, before the tests, they are there at once.
import './overflow-entries';
import './side-menu';

/** A fresh phone, and the state of an app started on it. */
function fresh() {
  const platform = createFakePlatform();
  return { platform, state: createAppState(platform) };
}

function recordingAction(key: string, log: string[]): AppBarAction {
  return {
    key,
    renderToolbar: () => (
      <button type="button" onClick={() => log.push(`toolbar ${key}`)}>
        {key}
      </button>
    ),
    renderOverflow: (_context, closeMenu) => (
      <li role="menuitem" onClick={() => (closeMenu(), log.push(`overflow ${key}`))}>
        {key}
      </li>
    ),
  };
}

/**
 * The generated content with a drawer screen at the page's route. It goes first: a screen is
 * built for the first module that has its route, while the routes table keeps the last.
 */
function configWithDrawerScreen(actions: readonly AppBarAction[]): AppConfig {
  const base = createAppConfig(settingsDefaults);
  const page = base.modules.find((module) => module.activity.route === routes.customPage)!
    .activity as CustomPageActivity;
  const drawerPage: CustomPageActivity = {
    ...page,
    title: 'Drawer page',
    navigationStyle: 'drawer',
    actions: actions.map((action) => action.key),
  };
  const replacement = { tiles: new Map(), activity: drawerPage };
  return { ...base, modules: [replacement, ...base.modules], firstRoute: routes.customPage };
}

beforeEach(() => {
  window.history.replaceState(null, '');
});

describe('RootView', () => {
  it('opens the first route, pushes About from the app bar and goes back', async () => {
    const user = userEvent.setup();
    render(<RootView screens={screens} config={createAppConfig(settingsDefaults)} {...fresh()} />);
    expect(document.title).toBe('"Velmora"');
    const dashboard = screen.getByRole('heading', { name: 'Velmora' });
    // The dashboard has no leading control.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'About' }));
    const about = await screen.findByRole('heading', { name: 'About' });
    // The dashboard stays mounted under About.
    expect(dashboard).toBeInTheDocument();
    // About ("null" navigation style) shows the back control; it also has its own About action.
    await user.click(within(about.closest('header')!).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(document.querySelectorAll('[data-route="/about"]')).toHaveLength(2));
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(document.querySelectorAll('[data-route="/about"]')).toHaveLength(1));
  });

  it("moves focus to a new screen's heading, and back to the control that left a screen", async () => {
    const user = userEvent.setup();
    render(<RootView screens={screens} config={createAppConfig(settingsDefaults)} {...fresh()} />);
    const dashboardAbout = screen.getByRole('button', { name: 'About' });
    dashboardAbout.focus();
    await user.keyboard('{Enter}');
    const heading = await screen.findByRole('heading', { name: 'About' });
    await waitFor(() => expect(heading).toHaveFocus());
    // Reachable by script, not a stop of the Tab order.
    expect(heading).toHaveAttribute('tabindex', '-1');
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(document.querySelectorAll('[data-route="/about"]')).toHaveLength(0));
    await waitFor(() => expect(dashboardAbout).toHaveFocus());
  });

  it.each([
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('shows %i actions as toolbar %j and overflow %j', async (count, toolbar, overflow) => {
    const user = userEvent.setup();
    const log: string[] = [];
    const actions = ['a', 'b', 'c', 'd', 'e']
      .slice(0, count)
      .map((key) => recordingAction(key, log));
    // The drawer screen's side menu, closed, still loads lazily: it arrives inside act.
    await act(async () => {
      render(
        <RootView
          screens={bindScreens({ actions: Object.fromEntries(actions.map((a) => [a.key, a])) })}
          config={configWithDrawerScreen(actions)}
          {...fresh()}
        />,
      );
    });
    const bar = screen.getByRole('banner');
    for (const key of toolbar)
      expect(within(bar).getByRole('button', { name: key })).toBeInTheDocument();
    const more = within(bar).queryByRole('button', { name: 'More options' });
    if (overflow.length === 0) {
      expect(more).toBeNull();
      return;
    }
    await user.click(more!);
    // The overflow menu's code loads lazily.
    const entries = (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
    expect(entries).toEqual(overflow);
    await user.click(screen.getByRole('menuitem', { name: overflow[0] }));
    expect(log).toEqual([`overflow ${overflow[0]}`]);
  });

  it('opens the side menu, and an entry closes it before its route opens', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    // The player opens from the menu and reads its first track's file.
    platform.assets.read = async () => new Uint8Array();
    render(
      <RootView
        screens={screens}
        config={configWithDrawerScreen([])}
        platform={platform}
        state={createAppState(platform)}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Side menu' });
    expect(within(menu).getByText('Header Title')).toBeInTheDocument();
    // Icon glyphs are private-use characters, hidden from screen readers.
    const entries = within(menu)
      .getAllByRole('button')
      .map((entry) => entry.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
    expect(entries).toEqual(['Velmora', 'Velmoras', 'Privacy Policy', 'About']);
    await user.click(within(menu).getByRole('button', { name: 'Velmoras' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Velmoras' })).toBeInTheDocument();
    // Pop-then-push: the menu's place on the stack went to the player; one back returns.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Velmoras' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Drawer page' })).toBeVisible();
  });

  it('routes the hardware back key to the navigator', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    render(
      <RootView
        screens={screens}
        config={createAppConfig(settingsDefaults)}
        platform={platform}
        state={createAppState(platform)}
      />,
    );
    expect(platform.lifecycle.pressBack()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'About' }));
    await screen.findByRole('heading', { name: 'About' });
    act(() => {
      expect(platform.lifecycle.pressBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'About' })).toBeNull());
  });

  it.each([
    ['the overflow menu', 'More options', 'menu'],
    ['the side menu', 'Open navigation menu', 'navigation'],
  ] as const)('closes %s with the back key and keeps the screen', async (_case, opener, role) => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const actions = ['a', 'b', 'c', 'd'].map((key) => recordingAction(key, []));
    render(
      <RootView
        screens={bindScreens({ actions: Object.fromEntries(actions.map((a) => [a.key, a])) })}
        config={configWithDrawerScreen(actions)}
        platform={platform}
        state={createAppState(platform)}
      />,
    );
    await user.click(screen.getByRole('button', { name: opener }));
    await screen.findByRole(role);
    act(() => {
      expect(platform.lifecycle.pressBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole(role)).toBeNull());
    expect(screen.getByRole('heading', { name: 'Drawer page' })).toBeVisible();
    // Nothing else is open and this is the first route: the press is the app's to leave.
    await waitFor(() => expect(platform.lifecycle.pressBack()).toBe(false));
  });
});
