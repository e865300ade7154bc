/*
 * Drives the emulated phone through the app's dashboard, privacy page, link cards and About
 * screen, checking what is drawn and where taps lead. Every test starts from openDashboard, which
 * returns the device, the app's frame and the tile list once the first tile is there. Locators
 * taken from the app look inside its frame, while those taken from device.page reach the phone
 * around it: navigation keys, launcher, store and browser. Effects outside the app are read from
 * device.state(), and error reports from emulator.ingest. The early-start tests also open a second
 * page straight at index.html, to look at the markup before the app's script has run.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupEmulator, type EmulatedDevice, type ErrorReport } from './harness';

const emulator = setupEmulator();
// No ad fill: no interstitial stands between a tap and the screen it opens.
const noAds = { adFill: false } as const;

/**
 * Searched on the device page within the phone's navigation bar, so Back here is the phone's key
 * and not the button of the same name that the app draws in its own frame.
 */
const navigationKey = (device: EmulatedDevice, name: 'Back' | 'Home') =>
  device.page
    .getByRole('navigation', { name: 'Phone navigation bar' })
    .getByRole('button', { name });
const backKey = (device: EmulatedDevice) => navigationKey(device, 'Back');
const homeKey = (device: EmulatedDevice) => navigationKey(device, 'Home');
/**
 * The id is put in as it stands, without escaping. The result is compared with opened addresses
 * and with an error message character by character, so it has to be spelled just as the app spells
 * it.
 */
const storePage = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;
const developerPage = 'http://brenloapps.com';

// Titles in order, with each tile's top and bottom margins.
const tiles: readonly [title: string, top: number, bottom: number][] = [
  ['Velmoras', 5, 5],
  ['Funny Ringtones', 0, 0],
  ['Flag Wallpapers', 5, 0],
  ['Classical Ringtones', 5, 0],
  ['Loud Alarm Sounds', 5, 0],
  ['SMS Sounds', 5, 0],
  ['Music Ringtones', 5, 0],
  ['Animal Sounds', 5, 0],
  ['Baby Lullabies', 5, 0],
  ['Relaxing Sounds', 5, 0],
  ['Privacy Policy', 5, 0],
];

/**
 * The caller's query is spread last and so wins over noAds: passing adFill true would bring ads
 * back. Waiting for the first tile means callers can measure or tap at once.
 */
async function openDashboard(query: Record<string, string | number | boolean> = {}) {
  const device = await emulator.open({ query: { ...noAds, ...query } });
  const grid = device.app.getByRole('list', { name: 'Tiles' });
  await grid.getByRole('button', { name: 'Velmoras' }).waitFor();
  return { device, app: device.app, grid };
}

/** The names of the buttons in `container`, as the browser's accessibility tree gives them. */
async function buttonNames(container: Locator): Promise<string[]> {
  const tree = await container.ariaSnapshot();
  // A snapshot line such as - button "SMS Sounds" yields SMS Sounds, in document order. A button
  // without a name is not matched and would show up as a missing entry in the comparison.
  return [...tree.matchAll(/- button "([^"]*)"/g)].map((match) => match[1]!);
}

/**
 * Both querySelector calls that use this take the first match, the picture of the first tile.
 * Sharing one selector keeps the recorded element and the one compared with it the same kind of
 * thing.
 */
const firstTilePicture = '[aria-label="Tiles"] button img';

/** Holds the app's own script back until the returned release is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is assigned before this function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the page navigates, or the script would slip past. Requests that
  // match wait on the same promise, and those made after the release go through without delay.
  await page.route(/\/_app\/app-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * isVisible answers at once without waiting, hence the poll. The result is a promise that callers
 * must await, or the check would not hold up the test.
 */
const visible = (locator: Locator) => expect.poll(() => locator.isVisible()).toBe(true);

function policyPage(app: FrameLocator): FrameLocator {
  return app.frameLocator('iframe[title="Privacy Policy"]');
}

/**
 * Waits for the heading inside the iframe, not just for the frame itself, so the policy's document
 * is loaded before a test marks it or follows its links.
 */
async function openPolicy(device: EmulatedDevice, grid: Locator) {
  await grid.getByRole('button', { name: 'Privacy Policy' }).click();
  await visible(policyPage(device.app).getByRole('heading', { name: 'Privacy Policy' }));
}

/**
 * Marks the policy frame's document, or reads the mark back, from the app's side, as the web
 * view reaches it: a new document would have lost the mark.
 */
async function policyMark(device: EmulatedDevice, mark?: string): Promise<string | undefined> {
  const app = await device.appFrame();
  // The function runs in the browser and cannot see mark from here, so it is passed in as an
  // argument. Left undefined, it makes the call a plain read.
  return app.evaluate((value) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Privacy Policy"]');
    const body = frame?.contentDocument?.body;
    // contentDocument is null when the frame shows a document of another origin, so this also
    // fails if the policy is not served from the app's own origin.
    if (!body) throw new Error('The policy frame has no document of the app');
    if (value !== undefined) body.dataset.mark = value;
    return body.dataset.mark;
  }, mark);
}

describe('dashboard', () => {
  it('shows the eleven tiles in order, each as wide as the phone and half as high', async () => {
    const { device, grid } = await openDashboard();
    const buttons = grid.getByRole('button');
    expect(await buttonNames(grid)).toEqual(tiles.map(([title]) => title));
    // The phone's width is the unit for the sizes below. On a phone 360 wide a cell is 360 by 180
    // and its card 350 wide; the Velmoras card is 170 high and starts 5 down, while Funny
    // Ringtones fills the full 180.
    const phoneWidth = (await device.page.locator('#device').boundingBox())!.width;
    for (const [index, [title, top, bottom]] of tiles.entries()) {
      const cell = (await grid.getByRole('listitem').nth(index).boundingBox())!;
      const card = (await buttons.nth(index).boundingBox())!;
      // Ties the title to its place: the button found by name must have the same box as the button
      // at this index.
      expect(await grid.getByRole('button', { name: title, exact: true }).boundingBox()).toEqual(
        card,
      );
      // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractional
      // pixels. The title is the message, so a failure names its tile.
      expect(cell.width, title).toBeCloseTo(phoneWidth, 0);
      expect(cell.height, title).toBeCloseTo(phoneWidth / 2, 0);
      expect(card.width, title).toBeCloseTo(cell.width - 10, 0);
      expect(card.height, title).toBeCloseTo(cell.height - top - bottom, 0);
      expect(card.y - cell.y, title).toBeCloseTo(top, 0);
    }
  });

  it('comes back from the privacy page at the same scroll position', async () => {
    const { device, app, grid } = await openDashboard();
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // before scrolling.
    await grid.hover();
    await device.page.mouse.wheel(0, 4000);
    const privacy = grid.getByRole('button', { name: 'Privacy Policy' });
    // The wheel call returns before the scrolling is done, so the position is polled until the
    // last tile has come up into view.
    await expect.poll(async () => (await privacy.boundingBox())?.y).toBeLessThan(700);
    // Two independent measures: the scroll offset of the list's parent, and where the last tile
    // really sits on the page.
    const scrolled = async () => ({
      top: await grid.evaluate((list) => list.parentElement!.scrollTop),
      tile: (await privacy.boundingBox())!.y,
    });
    const before = await scrolled();
    // Without a real scroll the comparison at the end would hold trivially, with both offsets at
    // 0.
    expect(before.top).toBeGreaterThan(1000);

    await openPolicy(device, grid);
    await app.getByRole('button', { name: 'Back' }).click();
    await visible(privacy);
    expect(await scrolled()).toEqual(before);
  });

  it('arrives drawn in the page, before any script runs', async () => {
    const { device } = await openDashboard();
    // The device serves here just to reach the running browser. With scripts off in the new
    // context, whatever it shows must come from the HTML itself.
    const context = await device.context.browser()!.newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(`${emulator.url}/index.html`);
      const grid = page.getByRole('list', { name: 'Tiles' });
      expect(await buttonNames(grid)).toEqual(tiles.map(([title]) => title));
      await expect.poll(() => page.getByRole('button', { name: 'About' }).isVisible()).toBe(true);
    } finally {
      // The test made this context itself, so it closes it even when an expectation above throws.
      await context.close();
    }
  });

  it('keeps the drawn tiles when the app starts, and answers a tap that came before', async () => {
    const { device } = await openDashboard();
    const page = await device.context.newPage();
    // The first tile's picture as the page's parser made it, before the app's code ran.
    await page.addInitScript((selector) => {
      // Watches the document while it is being parsed and keeps the first matching picture on
      // window, where the later evaluate can find it. Disconnecting after that keeps a replacement
      // drawn by the app from overwriting the record.
      new MutationObserver((_, observer) => {
        const picture = document.querySelector(selector);
        if (!picture) return;
        (window as unknown as { parsedPicture: Element }).parsedPicture = picture;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, firstTilePicture);
    // The app's code is held back until the tile has been tapped.
    const release = await holdAppScript(page);
    await page.goto(`${emulator.url}/index.html?adFill=0`);
    await page.getByRole('button', { name: 'Velmoras' }).click();
    release();
    // The Play button belongs to the player screen, so its arrival shows that the early tap was
    // answered without a second one.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Compares identity, not looks: a tile drawn anew by the app would look the same but be
    // another element, and this would give false.
    expect(
      await page.evaluate(
        (selector) =>
          (window as unknown as { parsedPicture?: Element }).parsedPicture ===
          document.querySelector(selector),
        firstTilePicture,
      ),
    ).toBe(true);
    // Markup the app could not adopt would have been reported.
    expect(await emulator.ingest.reports()).toEqual([]);
  });

  it('shows a tile tapped before the app started as pressed until the app answers it', async () => {
    const { device } = await openDashboard();
    const page = await device.context.newPage();
    const release = await holdAppScript(page);
    await page.goto(`${emulator.url}/index.html?adFill=0`);
    const tile = page.getByRole('button', { name: 'Velmoras' });
    const other = page.getByRole('button', { name: 'Funny Ringtones' });
    // The pressed look: the mark, and the layer it draws over the tile.
    const pressed = (button: Locator) =>
      button.evaluate((element) => ({
        mark: element.getAttribute('data-early-tap'),
        layer: getComputedStyle(element, '::after').opacity,
      }));
    // A press marks the tile while it lasts; one that slides off leaves it unpressed.
    const box = (await tile.boundingBox())!;
    // Pressed by hand at the tile's centre, because click would press and release in one go and
    // leave no moment to look in between.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // An empty string means the attribute is present without a value, while null would mean it is
    // absent.
    expect(await pressed(tile)).toEqual({ mark: '', layer: '0.3' });
    // Ends 100 pixels below the tile's lower edge. The four steps send moves on the way, as a
    // sliding finger would, and the release then happens off the tile.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 100, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await pressed(tile)).mark).toBeNull();

    // A complete tap, unlike the press before it, must leave the mark on after the release, since
    // the app is not yet there to answer.
    await tile.click();
    expect(await pressed(tile)).toEqual({ mark: '', layer: '0.3' });
    expect((await pressed(other)).mark).toBeNull();
    // No code of the app has run: the tap is only kept.
    expect(page.url()).toBe(`${emulator.url}/index.html?adFill=0`);

    release();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The dashboard is covered now; its tile lets the mark go once it has faded.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('[data-early-tap]').length))
      .toBe(0);
    expect(await emulator.ingest.reports()).toEqual([]);
  });
});

describe('privacy page', () => {
  it('opens About over the page from its in-app link and keeps the document underneath', async () => {
    const { device, app, grid } = await openDashboard();
    await openPolicy(device, grid);
    // Put on before About opens and read back after it closes. A reload underneath would leave the
    // heading looking right but lose the mark.
    await policyMark(device, 'still here');

    await policyPage(app).getByRole('link', { name: 'About this app' }).click();
    await visible(app.getByText('VERSION 1.1.2 / 1.4'));
    await app.getByRole('button', { name: 'Back' }).click();

    await visible(app.getByRole('heading', { name: 'Privacy Policy' }));
    expect(await policyMark(device)).toBe('still here');
    // One back leads out of the page: its links added nothing to the history.
    await app.getByRole('button', { name: 'Back' }).click();
    await visible(grid);
  });

  it('loads an ordinary link inside the page, not in a browser', async () => {
    const { device, app, grid } = await openDashboard();
    await openPolicy(device, grid);
    // Counted beforehand, because the context may already hold several pages; what matters is that
    // following the link adds none.
    const tabs = device.context.pages().length;

    await policyPage(app).getByRole('link', { name: 'how Google uses data from ads' }).click();
    // The emulated device reaches no other site: the web view itself says so, in place of the
    // policy, and neither a browser tab nor the launcher got the address.
    await visible(policyPage(app).getByRole('heading', { name: 'This page could not be loaded' }));
    expect(device.context.pages()).toHaveLength(tabs);
    expect((await device.state()).openedUrls).toEqual([]);

    await app.getByRole('button', { name: 'Back' }).click();
    await visible(grid);
  });
});

describe('link cards and the developer page', () => {
  it('opens a link card’s store page in the store app, and Back returns to the app', async () => {
    const { device, app, grid } = await openDashboard();
    const tabs = device.context.pages().length;
    await grid.getByRole('button', { name: 'SMS Sounds' }).click();
    const store = device.page.getByRole('region', { name: 'Store app' });
    await visible(store);
    expect(await store.getByText('SMS Sounds', { exact: true }).isVisible()).toBe(true);
    expect(await store.getByText('com.brenloapps.smssounds').isVisible()).toBe(true);
    const address = storePage('com.brenloapps.smssounds');
    // toMatchObject ignores the state's other fields. The store counts as another app in front, so
    // the app itself is in the background here.
    expect(await device.state()).toMatchObject({
      openedUrls: [address],
      otherApp: { kind: 'store', url: address },
      foreground: false,
    });
    expect(device.context.pages()).toHaveLength(tabs);
    const listed = device.section('URLs').getByRole('list', { name: 'Opened addresses' });
    expect(await listed.getByRole('listitem').allTextContents()).toEqual([address]);

    // The phone's own Back key, since the store covers the app and the app's buttons are out of
    // reach.
    await backKey(device).click();
    await expect.poll(() => store.count()).toBe(0);
    expect(await device.state()).toMatchObject({ otherApp: null, foreground: true });
    await visible(grid);

    // Home from the other app goes to the launcher; the app's icon brings the app back.
    await grid.getByRole('button', { name: 'SMS Sounds' }).click();
    await visible(store);
    await homeKey(device).click();
    const home = device.page.getByRole('region', { name: 'Home screen' });
    await visible(home);
    // The store must be closed as well as hidden, so that the app's icon leads to the dashboard
    // and not back to the store.
    expect(await store.count()).toBe(0);
    await home.getByRole('button', { name: 'Open Velmora' }).click();
    await visible(grid);
    expect(await app.getByRole('heading', { name: 'Velmora' }).isVisible()).toBe(true);
  });

  it('reports a card the phone cannot open once, and shows nothing', async () => {
    const { device, app, grid } = await openDashboard();
    await device.section('URLs').getByLabel('Refuse every address').check();
    expect((await device.state()).refuseUrls).toBe(true);

    await grid.getByRole('button', { name: 'Relaxing Sounds' }).click();
    const message = `Could not launch ${storePage('com.brenloapps.relaxingsounds')}`;
    // Reports without an exception give undefined here and do not match. The full message is
    // compared, so unrelated reports are neither waited for nor counted.
    const byMessage = (report: ErrorReport) => report.exception?.value === message;
    const report = await emulator.ingest.waitForReport(byMessage);
    // The report names the run of the app that sent it, as the panel's list compares.
    expect(report.appRun).toBe(await device.appRun());
    // Give a duplicate every chance to arrive before counting.
    await device.page.waitForTimeout(1500);
    expect((await emulator.ingest.reports()).filter(byMessage)).toHaveLength(1);
    expect((await device.state()).openedUrls).toEqual([]);
    // No status message may appear: the failure goes to the error report, and the user stays on
    // the dashboard.
    expect(await app.getByRole('status').count()).toBe(0);
    expect(await grid.isVisible()).toBe(true);
  });

  it('shows the versions on About and opens the developer page from its button', async () => {
    const { device, app } = await openDashboard();
    await app.getByRole('button', { name: 'About' }).click();
    await visible(app.getByText('VERSION 1.1.2 / 1.4'));
    expect(await app.getByRole('heading', { name: '"Velmora"' }).isVisible()).toBe(true);

    await app.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    const browser = device.page.getByRole('region', { name: 'Browser app' });
    await visible(browser);
    expect(await browser.getByText(developerPage).isVisible()).toBe(true);
    expect((await device.state()).openedUrls).toEqual([developerPage]);
    // Back must lead to About, the screen the button was pressed on, and not to the dashboard.
    await backKey(device).click();
    await visible(app.getByRole('heading', { name: '"Velmora"' }));
  });
});

describe('About layout', () => {
  /** The free space above the button and below the blurb, measured in the app's own frame. */
  async function measure(device: EmulatedDevice) {
    const app = await device.appFrame();
    // Everything is measured in one call, so the numbers belong to the same layout even while the
    // phone is being resized.
    return app.evaluate(() => {
      const text = (pattern: RegExp) =>
        [...document.querySelectorAll('[data-route="/about"] main *')].find(
          (element) => element.childElementCount === 0 && pattern.test(element.textContent ?? ''),
        )!;
      const name = text(/^Brenlo Apps$/).getBoundingClientRect();
      const blurbElement = text(/^Thanks for your interest/);
      const blurb = blurbElement.getBoundingClientRect();
      const button = [...document.querySelectorAll('[data-route="/about"] button')].find(
        (element) => element.textContent === "DEVELOPER'S PAGE",
      )!;
      // The scrolling box is taken to be two levels above the blurb. Another wrapper in the markup
      // would make this measure the wrong element.
      const scroller = blurbElement.parentElement!.parentElement!;
      // The end of the content in viewport coordinates, wherever it is scrolled to. A box starting
      // at 60 with 700 of content scrolled by 100 ends at 660. Without overflow scrollHeight
      // equals the box's inner height.
      const contentBottom =
        scroller.getBoundingClientRect().top + scroller.scrollHeight - scroller.scrollTop;
      return {
        aboveButton: button.getBoundingClientRect().top - name.bottom,
        belowBlurb: contentBottom - blurb.bottom,
        scrollable: scroller.scrollHeight > scroller.clientHeight,
      };
    });
  }

  it('shares the extra height 1 : 4 above the button and below the blurb, and scrolls when short', async () => {
    const { device, app } = await openDashboard();
    await app.getByRole('button', { name: 'About' }).click();
    await visible(app.getByText('VERSION 1.1.2 / 1.4'));

    const tall = await measure(device);
    // Fixed gaps: 8 above the button; 32, 8 and 10 below the blurb.
    const extra = tall.aboveButton - 8;
    // Makes sure there is extra height to share. Near 0 the ratio below would hold whatever the
    // layout did.
    expect(extra).toBeGreaterThan(20);
    // The 50 is the sum of the fixed gaps 32, 8 and 10. If the gap above the button is 48, extra
    // is 40, and the space below the blurb must be 50 + 160 = 210.
    expect(tall.belowBlurb - 50).toBeCloseTo(4 * extra, 0);
    expect(tall.scrollable).toBe(false);

    // Shortens the phone itself rather than the browser window, so that About no longer fits and
    // has to scroll.
    await device.page.locator('#device').evaluate((phone) => {
      phone.style.height = '420px';
    });
    await expect.poll(async () => (await measure(device)).scrollable).toBe(true);
    const short = await measure(device);
    // Nothing is left to share once the content overflows, so both spaces shrink to their fixed
    // gaps and no further.
    expect(short.aboveButton).toBeCloseTo(8, 0);
    expect(short.belowBlurb).toBeCloseTo(50, 0);
  });
});
