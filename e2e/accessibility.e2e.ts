/**
 * axe-core on every screen and every open state of the app, as a person reaches them on the
 * emulated device: no serious or critical violation anywhere.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { renderedContrast } from './contrast';
import {
  openPlayingPlayer,
  settled,
  setupEmulator,
  type DeviceQuery,
  type EmulatedDevice,
} from './harness';
import {
  fixture,
  fixtureOverlays,
  openPlayer,
  playerOverlays,
  showRatePrompt,
  type OverlayCase,
} from './popups';

const emulator = setupEmulator();
/**
 * Turns ad filling off, so that no test interstitial stands between a tapped tile and the screen
 * it opens. In playerStates it is spread before the overlay's own query, which therefore wins if
 * it sets the same key.
 */
const noAds = { adFill: false } as const;

/**
 * Polls because isVisible() answers for the present moment and does not wait. The locator must
 * match one element: isVisible() throws on several, and the poll then runs out.
 */
const visible = (locator: Locator) =>
  expect.poll(() => locator.isVisible(), { timeout: 30_000 }).toBe(true);

const tiles = (app: FrameLocator) => app.getByRole('list', { name: 'Tiles' });

async function openDashboard(query: DeviceQuery = noAds): Promise<EmulatedDevice> {
  const device = await emulator.open({ query });
  await visible(tiles(device.app).getByRole('button', { name: 'Velmoras', exact: true }));
  return device;
}

/** The player's overlays, from the player its own tests open, by name. */
const playerOverlay = (name: string): OverlayCase => {
  const found = playerOverlays.find((overlay) => overlay.overlay === name);
  // A name that matches no overlay would otherwise surface later as a property read on undefined.
  // The lookup runs inside reach, so it fails that one state and not the loading of the whole
  // table.
  if (!found) throw new Error(`No player overlay ${name}`);
  return found;
};

async function openOverlay(device: EmulatedDevice, overlay: OverlayCase) {
  await overlay.open(device.app);
  await visible(overlay.find(device.app));
}

interface StateCase {
  readonly state: string;
  /** Opens the device and brings the app into the state. */
  readonly reach: () => Promise<EmulatedDevice>;
  /** Text (and the icons beside it) that must read at 4.5 : 1 as drawn. */
  readonly texts?: (app: FrameLocator) => Locator;
  /** Icons alone, which must stand out at 3 : 1. */
  readonly icons?: (app: FrameLocator) => Locator;
}

const topDialog = (app: FrameLocator) => app.getByRole('dialog').last();

/**
 * Each pair's name serves twice, as the state in the test title and as the key playerOverlay looks
 * up, so it must equal the overlay's name in playerOverlays letter for letter.
 */
const playerStates: readonly StateCase[] = (
  [
    ['the set-as menu', (app) => app.getByRole('menuitem')],
    ['the speed menu', (app) => app.getByRole('menuitemradio')],
    ['the "Next" tooltip', (app) => app.getByRole('tooltip')],
    ['the sleep timer sheet', (app) => topDialog(app).getByRole('button')],
    ['the "Incompatible Android version" dialog', (app) => topDialog(app).getByText(/./)],
  ] as const satisfies readonly (readonly [string, (app: FrameLocator) => Locator])[]
).map(([name, texts]) => ({
  state: name,
  texts,
  reach: async () => {
    const overlay = playerOverlay(name);
    const device = await openPlayer(emulator, { ...noAds, ...overlay.query });
    await openOverlay(device, overlay);
    return device;
  },
}));

const fixtureStates: readonly StateCase[] = fixtureOverlays.map((overlay) => ({
  state: overlay.overlay,
  texts: (app) => {
    const surface = overlay.find(app);
    // The role queries start from the overlay's surface, so buttons of the screen beneath it are
    // not measured; or() lets one locator serve overlays made of menu items and of buttons.
    return surface.getByRole('menuitem').or(surface.getByRole('button'));
  },
  reach: async () => {
    // The fixture is a ready query string here, so the ad switch is appended as text; the noAds
    // object cannot be spread into it.
    const device = await emulator.open({ query: `${fixture}&adFill=0` });
    await visible(device.app.getByRole('heading', { name: 'Test screen' }));
    await openOverlay(device, overlay);
    return device;
  },
}));

const states: readonly StateCase[] = [
  {
    state: 'the dashboard',
    reach: () => openDashboard(),
    // Without exact, "Velmora" would also match the name "Velmoras", since role names match by
    // substring.
    texts: (app) => app.getByRole('heading', { name: 'Velmora', exact: true }),
    icons: (app) => app.getByRole('button', { name: 'About', exact: true }),
  },
  {
    state: 'the About page',
    reach: async () => {
      const device = await openDashboard();
      await device.app.getByRole('button', { name: 'About' }).first().click();
      await visible(device.app.getByRole('heading', { name: 'About' }));
      return device;
    },
    texts: (app) => app.getByRole('heading').or(app.getByRole('button', { name: /\w{3}/ })),
  },
  {
    state: 'the privacy page',
    reach: async () => {
      const device = await openDashboard();
      await tiles(device.app).getByRole('button', { name: 'Privacy Policy' }).click();
      const page = device.app.frameLocator('iframe[title="Privacy Policy"]');
      await visible(page.getByRole('heading', { name: 'Privacy Policy' }));
      return device;
    },
    // This looks in the app's own frame, so the measured heading is that of the app's bar and not
    // the one inside the policy's iframe, which reach waited for.
    texts: (app) => app.getByRole('banner').getByRole('heading'),
  },
  {
    state: 'the player, playing',
    reach: () => openPlayingPlayer(emulator),
    texts: (app) =>
      app
        .getByRole('button', { name: /^(1\.0x|Sleep timer)$/ })
        .or(app.getByRole('heading'))
        .or(app.getByText('United Kingdom', { exact: true })),
    icons: (app) => app.getByRole('button', { name: /^(Previous|Pause|Next|Playlist)$/ }),
  },
  {
    state: 'the player with its playlist open',
    reach: async () => {
      const device = await openPlayingPlayer(emulator);
      await device.app.getByRole('button', { name: 'Playlist', exact: true }).click();
      await visible(device.app.getByRole('list', { name: 'Playlist' }).getByRole('button').first());
      return device;
    },
    texts: (app) => app.getByRole('list', { name: 'Playlist' }).getByRole('button').first(),
  },
  ...playerStates,
  {
    state: 'the cutter, previewing',
    reach: async () => {
      const device = await openPlayingPlayer(emulator);
      await device.app.getByRole('button', { name: 'Choose the part that rings' }).click();
      const dialog = device.app.getByRole('dialog', { name: 'Choose the part that rings' });
      await dialog.getByRole('button', { name: 'Preview the part' }).click();
      await visible(dialog.getByTestId('cutter-playhead'));
      return device;
    },
    texts: (app) =>
      app
        .getByRole('dialog', { name: 'Choose the part that rings' })
        .getByRole('button', { name: /^(Stop preview|Start 0\.1 s later)$/ }),
  },
  {
    state: 'the rate prompt',
    reach: async () => {
      const device = await openDashboard();
      await showRatePrompt(device);
      return device;
    },
    texts: (app) => app.getByRole('dialog', { name: 'Rate app' }).getByText(/./),
  },
  ...fixtureStates,
  {
    state: 'the test interstitial',
    reach: async () => {
      const device = await openDashboard({ adFill: true });
      const interstitials = device.section('Ads').getByRole('list', { name: 'Interstitials' });
      // Waits for the ad before the tap, as a tile tapped with no ad loaded has no interstitial to
      // show. The pattern is anchored at the end, so it is the last listed ad that must be loaded.
      await expect
        .poll(() => interstitials.textContent(), { timeout: 30_000 })
        .toMatch(/: loaded$/);
      await tiles(device.app).getByRole('button', { name: 'Velmoras', exact: true }).click();
      await visible(device.app.getByRole('dialog', { name: 'Test ad' }));
      return device;
    },
    texts: (app) => app.getByRole('dialog', { name: 'Test ad' }).getByRole('button'),
  },
];

describe('accessibility of every screen and open state', () => {
  it.each(states)('$state: no serious or critical axe violation, and it reads', async (test) => {
    const device = await test.reach();
    // axe runs against a Frame, which a FrameLocator is not; device.app stays in use below for
    // finding elements.
    const app = await device.appFrame();
    await settled(app);
    expect(await seriousViolations(app)).toEqual([]);

    const measured: Record<string, number> = {};
    for (const [find, minimum] of [
      [test.texts, 4.5],
      [test.icons, 3],
    ] as const) {
      // all() returns what matches at this moment without waiting, so the state must be fully
      // drawn by the time reach and settled return. A state without icons gives an empty list.
      for (const element of find ? await find(device.app).all() : []) {
        const name =
          (await element.getAttribute('aria-label')) ?? (await element.innerText()).trim();
        const ratio = await renderedContrast(device.page, element);
        measured[name] = ratio;
        // The comparison uses the unrounded ratio: 4.496 against 4.5 fails although the message
        // prints it as "4.50 : 1".
        expect(ratio, `${name}: ${ratio.toFixed(2)} : 1`).toBeGreaterThanOrEqual(minimum);
      }
    }
    // A locator that finds nothing makes the loop pass without a check, so a state that names
    // texts must have measured at least one element. Entries are keyed by name, so two elements of
    // one name count once here though each ratio was asserted.
    if (test.texts) expect(Object.keys(measured).length).toBeGreaterThan(0);
    expect(device.pageErrors).toEqual([]);
  });
});
