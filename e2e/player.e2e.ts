/*
 * Plays anthems in the emulated phone and checks the audio player from two sides: what its screen
 * shows, and what the device state reports for the same player. The local openPlayer reaches the
 * screen through the dashboard and leaves the player paused, so tests start playback themselves
 * where they need it. playerInfo and nowPlaying read afresh on each call and are mostly polled,
 * since playback and track changes take effect some time after the tap. The language test uses the
 * helper from popups instead, which takes the phone's language.
 */
import { describe, expect, it } from 'vitest';
import { setupEmulator, type EmulatedDevice } from './harness';
import { openPlayer as openPlayerIn } from './popups';

const emulator = setupEmulator();
/**
 * The id under which the device state lists this screen's player; playerInfo finds its entry by
 * it.
 */
const route = '/audioplayer_1618763967_d37cc5a6ea';

/**
 * A visible Play button means that the screen is up and nothing is playing yet, the state from
 * which the tests go on.
 */
async function openPlayer(): Promise<EmulatedDevice> {
  const device = await emulator.open({ query: { adFill: false } });
  await device.app.getByRole('button', { name: 'Velmoras', exact: true }).click();
  await expect
    .poll(() => device.app.getByRole('button', { name: 'Play', exact: true }).isVisible())
    .toBe(true);
  return device;
}

/** What the phone's media panel says this route's player is doing. */
async function playerInfo(device: EmulatedDevice) {
  // Gives undefined while no player with this id is listed, which is why the first polls read it
  // with a question mark.
  return (await device.state()).players.find((player) => player.id === route);
}

/**
 * Takes the first paragraph in the main area as the track's title, so a paragraph placed above it
 * would break the checks that use this.
 */
const nowPlaying = (device: EmulatedDevice) =>
  device.app.getByRole('main').locator('p').first().textContent();

describe('audio player', () => {
  it('plays, skips, jumps to a row, changes speed and seeks', async () => {
    const device = await openPlayer();
    const app = device.app;
    await expect.poll(() => nowPlaying(device)).toBe('United Kingdom');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(async () => (await playerInfo(device))?.playing, { timeout: 30_000 })
      .toBe(true);
    const start = (await playerInfo(device))!.positionMs;
    // A position that merely differs is not enough. Starting from 200 ms it has to pass 1100 ms,
    // which takes about a second of real playback at normal speed.
    await expect
      .poll(async () => (await playerInfo(device))!.positionMs, { timeout: 30_000 })
      .toBeGreaterThan(start + 900);
    await expect.poll(() => app.getByLabel('Elapsed time').textContent()).not.toBe('00:00');

    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => nowPlaying(device)).toBe('United Arab Emirates');
    // Previous is expected to go to the track before, not to the start of the current one.
    await app.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect.poll(() => nowPlaying(device)).toBe('United Kingdom');

    await app.getByRole('button', { name: 'Playlist', exact: true }).click();
    await app.getByRole('list', { name: 'Playlist' }).getByText('Ukraine - Brenlo Apps').click();
    await expect.poll(() => nowPlaying(device)).toBe('Ukraine');
    await expect.poll(async () => (await playerInfo(device))?.index).toBe(2);
    // Presses the toggle again to close the list before the controls around it are used.
    await app.getByRole('button', { name: 'Playlist', exact: true }).click();

    // The button's name is the current speed with one decimal, 1.0x and then 2.0x, while the menu
    // entry reads 2x.
    await app.getByRole('button', { name: '1.0x', exact: true }).click();
    await app.getByRole('menuitemradio', { name: '2x' }).click();
    await expect
      .poll(() => app.getByRole('button', { name: '2.0x', exact: true }).isVisible())
      .toBe(true);

    const slider = app.getByRole('slider', { name: 'Position' });
    // Taken just before the key press. Playback goes on meanwhile, but even at double speed it
    // would need about 2.5 seconds to gain the 5000 ms by itself.
    const before = (await playerInfo(device))!.positionMs;
    await slider.focus();
    await slider.press('PageUp');
    await expect
      .poll(async () => (await playerInfo(device))!.positionMs)
      .toBeGreaterThan(before + 5000);
    expect(device.pageErrors).toEqual([]);
  });

  it('opens the playlist with focus on the current row; Escape closes it and focus returns to the toggle', async () => {
    const device = await openPlayer();
    const app = device.app;
    const frame = await device.appFrame();
    // Runs inside the app's frame, because the outer page would report the iframe as its active
    // element. The label comes first and the text second, so a playlist row is known by its text.
    const focused = () =>
      frame.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute('aria-label') ?? element?.textContent ?? null;
      });
    const toggle = app.getByRole('button', { name: 'Playlist', exact: true });
    const panel = app.locator('#playlist-panel');
    // A disabled button takes neither focus nor Enter, so the toggle has to be ready first.
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    await toggle.focus();
    await toggle.press('Enter');
    // Looks at the attribute and not at visibility, since the panel's element is still there, with
    // the value false, when the list is closed.
    await expect.poll(() => panel.getAttribute('data-open')).toBe('true');
    await expect.poll(focused).toBe('United Kingdom - Brenlo Apps');
    // Escape from inside the panel, and from the screen around it.
    await device.page.keyboard.press('Escape');
    await expect.poll(() => panel.getAttribute('data-open')).toBe('false');
    await expect.poll(focused).toBe('Playlist');
    await toggle.press('Enter');
    await expect.poll(() => panel.getAttribute('data-open')).toBe('true');
    // Moves focus out of the open panel, so that the next Escape comes from the screen around it.
    await app.getByRole('button', { name: 'Next', exact: true }).focus();
    await device.page.keyboard.press('Escape');
    await expect.poll(() => panel.getAttribute('data-open')).toBe('false');
    // Escape must close just the panel; had it also left the screen, this heading would be gone.
    expect(await app.getByRole('heading', { name: 'Velmoras' }).isVisible()).toBe(true);
    expect(device.pageErrors).toEqual([]);
  });

  it('keeps playing after the screen is left and finds the same place on return', async () => {
    const device = await openPlayer();
    const app = device.app;
    // Skipping to index 1 first makes the return meaningful: a player opened anew would show the
    // first anthem again.
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => nowPlaying(device)).toBe('United Arab Emirates');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(async () => (await playerInfo(device))?.playing, { timeout: 30_000 })
      .toBe(true);
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => app.getByRole('heading', { name: 'Velmora' }).isVisible()).toBe(true);
    // Read once the dashboard is showing, so the growth that follows happens with the player's
    // screen closed.
    const left = (await playerInfo(device))!;
    await expect
      .poll(async () => (await playerInfo(device))!.positionMs, { timeout: 30_000 })
      .toBeGreaterThan(left.positionMs + 900);

    await app.getByRole('button', { name: 'Velmoras', exact: true }).click();
    // Pause instead of Play shows that the screen took up the running player and did not open a
    // paused one.
    await expect
      .poll(() => app.getByRole('button', { name: 'Pause', exact: true }).isVisible())
      .toBe(true);
    expect(await nowPlaying(device)).toBe('United Arab Emirates');
    const back = (await playerInfo(device))!;
    expect(back.index).toBe(1);
    // Together with the index, this rules out that returning started the same track over.
    expect(back.positionMs).toBeGreaterThan(left.positionMs);
  });

  it('shows the cover picture of the current track', async () => {
    const device = await openPlayer();
    const cover = device.app.getByRole('img', { name: 'Cover picture' });
    await expect.poll(() => cover.isVisible(), { timeout: 30_000 }).toBe(true);
    const first = await cover.getAttribute('src');
    await device.app.getByRole('button', { name: 'Next', exact: true }).click();
    // Compares addresses, so the old cover still being visible after the skip does not pass.
    await expect
      .poll(async () => (await cover.getAttribute('src')) !== first, { timeout: 30_000 })
      .toBe(true);
    // naturalWidth is the picture's own width in pixels, whatever size it is drawn at, and is 0
    // for one that has not loaded.
    const size = await cover.evaluate((image: HTMLImageElement) => image.naturalWidth);
    expect(size).toBe(300);
  });
});

describe("the playlist's search in the phone's language", () => {
  it('finds an anthem by its country’s name in German on a German phone, and by its other names', async () => {
    const device = await openPlayerIn(emulator, { adFill: false, language: 'de-DE' });
    const app = device.app;
    await app.getByRole('button', { name: 'Playlist', exact: true }).click();
    const search = app.getByRole('searchbox', { name: 'Search anthems' });
    // Reads the rows as they are at each poll, so the checks wait until the list has been
    // filtered.
    const rows = () =>
      app.getByRole('list', { name: 'Playlist' }).getByRole('listitem').allTextContents();
    await search.fill('Vereinigtes Königreich');
    // The whole array is compared, so exactly one row may be left. Its text stays in English
    // although the search was in German.
    await expect.poll(rows).toEqual([expect.stringContaining('United Kingdom')]);
    // fill replaces what is in the box, so the second name is searched by itself and not added to
    // the first.
    await search.fill('Holland');
    await expect.poll(rows).toEqual([expect.stringContaining('Netherlands')]);
  });
});
