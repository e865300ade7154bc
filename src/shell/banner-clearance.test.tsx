/*
 * Checks that what floats over a screen stays clear of the banner slot at its bottom: notices,
 * dialogs, bottom sheets and menus. `frame` builds a configuration whose first screen has a given
 * body, with or without a banner, and `app` supplies a state with ads set up; both are spread into
 * a real `RootView`. Since the test DOM has no layout, a mocked `getBoundingClientRect` gives the
 * slot its height. The last table tests `popoverLift` on plain numbers, with no rendering.
 */
import { useState, type ReactElement } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindScreens, createAppState } from '../app';
import type { CustomPageActivity, ScreenContext } from '../core';
import { createAppConfig, routes, settingsDefaults } from '../content';
import { bannerManagerPart } from '../services/ads';
import { popoverLift } from './banner-clearance';
import { RootView } from './root-view';
import { ScreenFrame } from './screen-frame';
import { createFakePlatform } from '../testing';
// The notice bar loads lazily: loaded here, before the tests, it is there at once.
import './notice-bar';

// The test DOM lays nothing out: the slot is as tall as a banner slot on a phone, 66.5 px.
const slotHeight = 66.5;
/**
 * Rounded up, 66.5 gives 67, so a notice 8 px above the slot is expected at 75px. Rounding down
 * would let a layer overlap the slot by half a pixel.
 */
const clearance = Math.ceil(slotHeight);

beforeEach(() => {
  // A `function` rather than an arrow, because `this` must be the element being measured. The slot
  // spans 777.5 to 844 px; other elements get an empty rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'banner-slot'
      ? new DOMRect(0, 844 - slotHeight, 390, slotHeight)
      : new DOMRect();
  });
  // The tests of this file share one window, so a history state left by one is cleared before the
  // next.
  window.history.replaceState(null, '');
});

/** A fresh app whose banner manager is as the ads set-up leaves it on a phone with ads. */
function app() {
  const platform = createFakePlatform();
  const state = createAppState(platform);
  const banners = state.get(bannerManagerPart);
  banners.units.push({ manager: banners, adUnitId: 'test-unit' });
  // Stands in for the real ad view, and its test id lets a test tell whether the frame drew a
  // banner.
  banners.useViews(() => <div data-testid="fake-banner" />);
  return { platform, state };
}

const route = '/custompage_1700000000_0frame0001';

/** The first screen: a frame with or without a banner, whose body is `body`. */
function frame(withBanner: boolean, body: (context: ScreenContext) => ReactElement) {
  const base = createAppConfig(settingsDefaults);
  const page = base.modules.find((module) => module.activity.route === routes.customPage)!
    .activity as CustomPageActivity;
  // A copy of the configured custom page, so the screen has a complete activity; only the route
  // and the banner switch differ.
  const activity: CustomPageActivity = { ...page, route, bannerEnabled: withBanner };
  const module = { tiles: new Map(), activity };
  return {
    config: { ...base, modules: [...base.modules, module], firstRoute: route },
    screens: bindScreens({
      routes: {
        [route]: (_activity, context) => <ScreenFrame context={context} body={body(context)} />,
      },
    }),
  };
}

function AnchoredMenu() {
  // The anchor is state set through a ref callback, because the menu needs an element that exists
  // only after the first commit. Setting it renders again, this time with the menu open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <span ref={setAnchor}>anchor</span>
      {anchor && (
        <Menu open anchorEl={anchor}>
          <MenuItem>Entry</MenuItem>
        </Menu>
      )}
    </>
  );
}

/**
 * `surface` finds the visible part of an open layer. The tests climb from there to the layer's
 * root, so both tables of tests can share these rows.
 */
const layers: readonly {
  layer: string;
  body: ReactElement;
  surface: () => Promise<HTMLElement>;
}[] = [
  {
    layer: 'a dialog',
    body: (
      <Dialog open aria-labelledby="test-dialog">
        <DialogTitle id="test-dialog">Dialog</DialogTitle>
      </Dialog>
    ),
    surface: () => screen.findByRole('dialog', { name: 'Dialog' }),
  },
  {
    layer: 'a bottom sheet',
    body: (
      <Drawer anchor="bottom" open slotProps={{ paper: { 'aria-label': 'Sheet' } }}>
        Sheet
      </Drawer>
    ),
    surface: () => screen.findByRole('dialog', { name: 'Sheet' }),
  },
  { layer: 'a menu', body: <AnchoredMenu />, surface: () => screen.findByRole('menu') },
];

describe('a frame with a banner', () => {
  it.each([
    { banner: true, bottom: `${clearance + 8}px` },
    { banner: false, bottom: '8px' },
  ])(
    'with banner $banner shows its notices $bottom above the bottom',
    async ({ banner, bottom }) => {
      // Filled in when the body renders, which is why it can be used only after `render`.
      let overlays: ScreenContext['overlays'] | undefined;
      const body = (context: ScreenContext) => {
        overlays = context.overlays;
        return <p>Body</p>;
      };
      render(<RootView {...frame(banner, body)} {...app()} />);
      expect(screen.queryAllByTestId('fake-banner')).toHaveLength(banner ? 1 : 0);
      act(() =>
        overlays!.showSnackbar({ message: 'Ringtone set', durationMs: 4000, tone: 'default' }),
      );
      const notice = await screen.findByRole('status');
      expect(notice.parentElement).toHaveStyle({ bottom });
    },
  );

  it.each(layers)('ends the layer of $layer above the banner slot', async ({ body, surface }) => {
    render(<RootView {...frame(true, () => body)} {...app()} />);
    await screen.findByTestId('fake-banner');
    // The selector accepts only a direct child of `body`, which is the root of the portalled layer
    // and the element that carries the offset.
    const layer = (await surface()).closest<HTMLElement>('body > [role="presentation"]');
    // Contained layout: the backdrop and a drawer's paper, fixed, end with the layer too.
    expect(layer).toHaveStyle({ bottom: `${clearance}px`, contain: 'layout' });
  });

  it.each(layers)(
    'leaves the layer of $layer whole without a banner',
    async ({ body, surface }) => {
      // `app()` sets up ads here too, so the activity's `bannerEnabled` alone makes the
      // difference.
      render(<RootView {...frame(false, () => body)} {...app()} />);
      const layer = (await surface()).closest<HTMLElement>('body > [role="presentation"]');
      expect(layer).toHaveStyle({ bottom: '0px' });
      expect(layer).not.toHaveStyle({ contain: 'layout' });
    },
  );
});

describe('popoverLift', () => {
  // The rows fit a margin of 16 px, which puts the lowest allowed edge at 777 - 16 = 761. A paper
  // from 466 to 866 is lifted by 105. One from 40 to 840 would need 79, but gets 40 - 16 = 24 so
  // that its top stays within the margin.
  it.each([
    { placed: 'well inside its layer', top: 100, height: 200, lift: 0 },
    { placed: 'ending at the margin', top: 500, height: 261, lift: 0 },
    { placed: 'running into the banner slot', top: 466, height: 400, lift: 105 },
    { placed: 'taller than the room above the slot', top: 40, height: 800, lift: 24 },
    { placed: 'at the top margin already', top: 16, height: 800, lift: 0 },
  ])('lifts a paper $placed just enough', ({ top, height, lift }) => {
    // A 844 px screen less a 67 px banner slot.
    expect(popoverLift({ top, height }, 777)).toBe(lift);
  });
});
