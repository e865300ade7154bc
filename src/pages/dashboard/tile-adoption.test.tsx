import { waitFor, within } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState, screens } from '../../app';
import { createAppConfig, settingsDefaults } from '../../content';
import { bannerManagerPart } from '../../services/ads';
import { RootView } from '../../shell';
import { createFakePlatform } from '../../testing';

/** The titles of the tiles the app has drawn, in order. */
const drawn: string[] = [];

vi.mock('./tile-card', async (importOriginal) => {
  const original = await importOriginal<typeof import('./tile-card')>();
  return {
    ...original,
    TileCard: (props: Parameters<typeof original.TileCard>[0]) => {
      drawn.push(props.tile.title);
      return original.TileCard(props);
    },
  };
});

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// Adopting markup is left to React's own scheduler here, as in the page: act() would finish
// the whole adoption before the tap could come.
beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  // The test DOM lays nothing out: the banner's slot is as tall as on a phone.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'banner-slot' ? new DOMRect(0, 778, 390, 66) : new DOMRect();
  });
  window.history.replaceState(null, '');
});

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  document.body.replaceChildren();
});

/** Taps `button` once the banner, which comes only after the frame is adopted, is drawn. */
function tapAsTheBannerComes(page: HTMLElement, button: HTMLElement): void {
  new MutationObserver((_, observer) => {
    if (!page.querySelector('[data-testid="fake-banner"]')) return;
    observer.disconnect();
    button.click();
  }).observe(page, { childList: true, subtree: true });
}

describe('the dashboard adopted from the page', () => {
  it.each([
    ['before anything is adopted', (_page: HTMLElement, button: HTMLElement) => button.click()],
    // As the app answers a tap kept from before it started: once its first commit is done.
    ['once the frame is adopted, as the banner comes', tapAsTheBannerComes],
  ])('answers a tap %s once the tapped tile alone is adopted', async (_, tap) => {
    const config = createAppConfig(settingsDefaults);
    const platform = createFakePlatform();
    const state = createAppState(platform);
    // A banner, which the frame draws only once adopted, and whose height changes its theme.
    const banners = state.get(bannerManagerPart);
    banners.units.push({ manager: banners, adUnitId: 'test-unit' });
    banners.useViews(() => <div data-testid="fake-banner" />);
    const view = <RootView screens={screens} config={config} platform={platform} state={state} />;
    const page = document.body.appendChild(document.createElement('div'));
    page.innerHTML = renderToString(view);
    drawn.length = 0;
    const mismatches: unknown[] = [];
    const root = hydrateRoot(page, view, { onRecoverableError: (error) => mismatches.push(error) });

    const tile = within(page).getByRole('button', { name: 'Privacy Policy' });
    const drawnAtTap = new Promise<string[]>((resolve) =>
      tile.addEventListener('click', () => resolve([...drawn]), { once: true }),
    );
    tap(page, tile);
    expect(await drawnAtTap).toEqual(['Privacy Policy']);
    await waitFor(() => expect(page.querySelectorAll('[data-route]')).toHaveLength(2));

    // The rest of the grid is adopted afterwards, from the same markup.
    await waitFor(() => expect(drawn).toHaveLength(11));
    expect(mismatches).toEqual([]);
    root.unmount();
  });
});
