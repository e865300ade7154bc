/*
 * Draws the whole app at its root with a fake platform and checks the dashboard through what a
 * user meets: roles, names, scrolling and touches. One helper renders the app and hands back the
 * app state, which a second render can take over to see what outlives a dashboard. The test DOM
 * has no layout, so scroll positions are set by hand with a scroll event after them, and the drag
 * tests also supply the heights that decide where the top and bottom are.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppState, screens } from '../../app';
import { moduleForRoute, type AppState, type DashboardActivity } from '../../core';
import { createAppConfig, routes, settingsDefaults } from '../../content';
import { RootView } from '../../shell';
import { createFakePlatform } from '../../testing';

/** The dashboard of a fresh app, or of the app whose state is `state`, drawn again. */
function showDashboard(state?: AppState) {
  const config = createAppConfig(settingsDefaults);
  const platform = createFakePlatform();
  // A state passed in brings its scroll positions along, while the platform beside it is a new
  // fake, so launches recorded by an earlier platform are not in it.
  const app = state ?? createAppState(platform);
  const view = render(
    <RootView screens={screens} config={config} platform={platform} state={app} />,
  );
  const dashboard = moduleForRoute(config, routes.dashboard)!.activity as DashboardActivity;
  const tiles = within(screen.getByRole('list', { name: 'Tiles' }));
  // The scrolling box has no role or name of its own; it is found as the direct parent of the tile
  // list, so an element put between the two would break these tests.
  const scroller = screen.getByRole('list', { name: 'Tiles' }).parentElement!;
  const header = () => screen.getByRole('banner');
  return { config, platform, state: app, view, dashboard, tiles, scroller, header };
}

function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  fireEvent.scroll(element);
}

beforeEach(() => {
  // The window's history outlasts a test, so its state is cleared before the next app is drawn.
  window.history.replaceState(null, '');
});

describe('DashboardView', () => {
  it('shows its header without a leading control, and the eleven tiles in order', () => {
    const { tiles, header, dashboard, config } = showDashboard();
    expect(within(header()).getByRole('heading', { name: 'Velmora' })).toBeInTheDocument();
    // Comparing the full list of buttons is what proves that there is no leading control: a back
    // or menu button would be a second entry.
    expect(
      within(header())
        .getAllByRole('button')
        .map((button) => button.ariaLabel),
    ).toEqual(['About']);
    const buttons = tiles.getAllByRole('button');
    expect(buttons).toHaveLength(11);
    // The expected order comes from the configuration: the button at each index must belong to the
    // tile reference at the same index.
    for (const [index, ref] of dashboard.tileRefs.entries()) {
      const tile = moduleForRoute(config, ref.moduleRoute)!.tiles.get(ref.tileKey)!;
      // Named by the title alone, with every word the tile shows readable to a screen reader.
      expect(buttons[index]).toHaveAccessibleName(tile.title);
      if (tile.subtitle === '') expect(buttons[index]).not.toHaveAccessibleDescription();
      else expect(buttons[index]).toHaveAccessibleDescription(tile.subtitle);
      // Read once: every word of the tile is inside its button, none again beside it.
      const card = buttons[index]!.closest('li')!;
      expect(card.textContent).toBe(buttons[index]!.textContent);
      expect(buttons[index]).toHaveTextContent(tile.title);
    }
  });

  it('keeps the header flat until content scrolls under it', () => {
    const { scroller, header } = showDashboard();
    expect(header()).toHaveClass('MuiPaper-elevation0');
    // Any offset above 0 would do, since the view only tests whether the top is greater than 0.
    scrollTo(scroller, 120);
    expect(header()).toHaveClass('MuiPaper-elevation4');
    scrollTo(scroller, 0);
    expect(header()).toHaveClass('MuiPaper-elevation0');
  });

  it('opens an activity tile through navigate and a link card with the launcher', async () => {
    const user = userEvent.setup();
    const { tiles, platform } = showDashboard();
    await user.click(tiles.getByRole('button', { name: 'SMS Sounds' }));
    // The launcher is first asked whether it can open the address, so the opening comes some
    // promise steps after the click.
    await waitFor(() => expect(platform.urls.opened).toHaveLength(1));
    expect(platform.urls.opened[0]).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
    );
    // One route is still drawn, so the link card pushed no screen.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);

    await user.click(tiles.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() =>
      expect(document.querySelector(`[data-route="${routes.customPage}"]`)).not.toBeNull(),
    );
  });

  it('starts a new dashboard where the last one was scrolled to', () => {
    const first = showDashboard();
    scrollTo(first.scroller, 640);
    // Without this, two lists named "Tiles" would be on the page and the lookup by role would
    // throw.
    first.view.unmount();

    const second = showDashboard(first.state);
    // No scroll event is fired here: the position and the raised header both come from the stored
    // value.
    expect(second.scroller.scrollTop).toBe(640);
    expect(second.header()).toHaveClass('MuiPaper-elevation4');
  });
});

describe('bounce scrolling', () => {
  // A `clientY` of null stands for the last finger leaving, which gives an empty touch list.
  function touch(target: HTMLElement, type: string, clientY: number | null) {
    const event = new Event(type, { bubbles: true });
    Object.assign(event, { touches: clientY === null ? [] : [{ clientY }] });
    act(() => void target.dispatchEvent(event));
  }

  // Own properties hide the zero heights of the test DOM. With 844 and 2200 the furthest scroll
  // position is 2200 - 844 = 1356.
  function withHeights(scroller: HTMLElement, viewport: number, content: number) {
    Object.defineProperty(scroller, 'clientHeight', { value: viewport, configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { value: content, configurable: true });
  }

  it('pulls the grid past the top with resistance and springs it back on release', () => {
    const { scroller } = showDashboard();
    const grid = screen.getByRole('list', { name: 'Tiles' });
    withHeights(scroller, 844, 2200);
    scrollTo(scroller, 0);

    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 150);
    touch(scroller, 'touchmove', 300);
    // The pattern takes no minus sign, so a grid pulled the wrong way gives NaN and fails the next
    // check. The finger has moved 300 - 100 = 200 px, and resistance means the grid moved less.
    const offset = Number(/translateY\(([\d.]+)px\)/.exec(grid.style.transform)?.[1]);
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(200);

    touch(scroller, 'touchend', null);
    expect(grid.style.transform).toBe('');
    expect(grid.style.transition).toMatch(/transform/);
  });

  // A negative drag moves the finger up, from 400 to 200. Only a drag beyond an end the grid
  // already rests at may move it; elsewhere the transform stays empty and the scroll is left to
  // the browser.
  it.each([
    ['up at the top', 0, -200, ''],
    ['down in the middle', 600, 200, ''],
    ['up at the bottom', 2200 - 844, -200, 'translateY(-'],
  ])('when dragged %s, moves the grid: %j', (_case, top, drag, transform) => {
    const { scroller } = showDashboard();
    const grid = screen.getByRole('list', { name: 'Tiles' });
    withHeights(scroller, 844, 2200);
    scrollTo(scroller, top);
    touch(scroller, 'touchstart', 400);
    touch(scroller, 'touchmove', 400 + drag);
    if (transform === '') expect(grid.style.transform).toBe('');
    else expect(grid.style.transform.startsWith(transform)).toBe(true);
    touch(scroller, 'touchend', null);
    scrollTo(scroller, 0);
  });
});
