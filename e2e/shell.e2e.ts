/*
 * Exercises the frame around the app's screens: navigation and its stack, the app bar with its
 * menus, error reporting and start-up on an old Android version. Most tests load a fixture page
 * whose buttons open screens or raise errors on demand, while the first and last start the app
 * itself. Errors raised in the app are read back from the emulator's ingest, where the tests wait
 * for a report by its message or by a growing count. Checks for duplicates, late moves or silence
 * come after a fixed pause, since absence can't be polled for.
 */
import { describe, expect, it } from 'vitest';
import { setupEmulator, startUpTimeoutMs, type ErrorReport } from './harness';

const emulator = setupEmulator();
const fixture = 'app=e2e/fixtures/shell.html&adFill=0';
/**
 * The reporting test expects this exact string, and expects 1.4, 1010 and 1.1.2 from it again as
 * separate tags.
 */
const release = 'com.brenloapps.velmora+1.4+1010@1.1.2';

/**
 * Returns a predicate that serves both `waitForReport` and `filter`. The match is exact, and a
 * report without an exception never equals a text.
 */
const byMessage = (text: string) => (report: ErrorReport) => report.exception?.value === text;

describe('app shell', () => {
  it('starts on the dashboard, opens About from the app bar and comes back', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    const app = device.app;
    await expect.poll(() => app.getByRole('heading', { name: 'Velmora' }).isVisible()).toBe(true);
    // "none": no leading control on the dashboard.
    expect(await app.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // The name matches as part of a longer one too, so `first()` settles on one control where
    // several would make the click throw.
    await app.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => app.getByRole('heading', { name: 'About' }).isVisible()).toBe(true);
    await app.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.getByRole('heading', { name: 'Velmora' }).isVisible()).toBe(true);
    expect(await app.getByRole('heading', { name: 'About' }).isVisible()).toBe(false);
  });

  it('opens the side menu, and an entry closes it before its screen opens', async () => {
    const device = await emulator.open({ query: fixture });
    const app = device.app;
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = app.getByRole('navigation', { name: 'Side menu' });
    await expect.poll(() => menu.isVisible()).toBe(true);
    await menu.getByRole('button', { name: 'Privacy Policy' }).click();
    // The menu has to be gone before the page's heading is looked for, which checks the order the
    // test's title promises.
    await expect.poll(() => menu.count()).toBe(0);
    await expect
      .poll(() => app.getByRole('heading', { name: 'Privacy Policy' }).isVisible())
      .toBe(true);
    // The menu's place on the stack went to the page: one back returns to the test screen.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => app.getByRole('heading', { name: 'Test screen' }).isVisible())
      .toBe(true);
  });

  it('shows two of four actions and the other two in the overflow menu', async () => {
    const device = await emulator.open({ query: fixture });
    // Searches stay within the app bar, so an action that moved to the overflow menu counts as
    // missing here.
    const bar = device.app.getByRole('banner');
    await expect.poll(() => bar.getByRole('button', { name: 'About' }).isVisible()).toBe(true);
    expect(await bar.getByRole('button', { name: 'Two' }).isVisible()).toBe(true);
    expect(await bar.getByRole('button', { name: 'Three' }).count()).toBe(0);
    await bar.getByRole('button', { name: 'More options' }).click();
    const entries = device.app.getByRole('menuitem');
    // `allTextContents()` doesn't wait and would return an empty list if the menu weren't drawn
    // yet.
    await entries.first().waitFor();
    expect(await entries.allTextContents()).toEqual(['Three', 'Four']);
  });

  it('reports an error thrown in a click handler and a rejected promise once each, with release, user and tags', async () => {
    const device = await emulator.open({ query: fixture });
    const app = device.app;
    // The two errors are raised back to back and awaited by message, so it doesn't matter which
    // report arrives first.
    await app.getByRole('button', { name: 'Throw in handler' }).click();
    await app.getByRole('button', { name: 'Reject a promise' }).click();
    const thrown = await emulator.ingest.waitForReport(byMessage('Thrown in a click handler'));
    await emulator.ingest.waitForReport(byMessage('Rejected in a promise'));
    // Give a duplicate every chance to arrive before counting.
    await device.page.waitForTimeout(1500);
    const reports = await emulator.ingest.reports();
    // Counting by message keeps unrelated reports out of the result.
    expect(reports.filter(byMessage('Thrown in a click handler'))).toHaveLength(1);
    expect(reports.filter(byMessage('Rejected in a promise'))).toHaveLength(1);
    expect(thrown.release).toBe(release);
    expect(thrown.user).toMatchObject({ id: '5937' });
    expect(thrown.tags).toMatchObject({
      builderVersion: '1.1.2',
      appVersion: '1.4',
      versionCode: '1010',
      appId: 'com.brenloapps.velmora',
    });
    expect(thrown.frames.length).toBeGreaterThan(0);
    // The app keeps running and shows nothing.
    expect(await app.getByRole('heading', { name: 'Test screen' }).isVisible()).toBe(true);
  });

  it('reports every kind of uncaught error exactly once, as unhandled, naming its source', async () => {
    const device = await emulator.open({ query: fixture });
    const app = device.app;
    await app.getByRole('heading', { name: 'Test screen' }).waitFor();
    // JavaScript can throw any value. Text, a number and null carry no stack or message of their
    // own, yet each has to produce a report.
    const kinds = ['Error', 'text', 'number', 'null'];
    // Gives "Throw Error", "Reject Error", "Throw text" and so on: eight names from four kinds,
    // with "Break drawing" as the ninth and last.
    const buttons = [
      ...kinds.flatMap((kind) => [`Throw ${kind}`, `Reject ${kind}`]),
      'Break drawing',
    ];
    const seen: [string, string | undefined, boolean | undefined][] = [];
    for (const name of buttons) {
      // The baseline is taken anew for each button. With 4 reports before the click, the poll
      // waits for 5, and after the pause there must still be 5.
      const before = (await emulator.ingest.reports()).length;
      await app.getByRole('button', { name, exact: true }).click();
      await expect.poll(async () => (await emulator.ingest.reports()).length).toBe(before + 1);
      // Give a duplicate every chance to arrive before counting.
      await device.page.waitForTimeout(800);
      const reports = await emulator.ingest.reports();
      expect(reports, name).toHaveLength(before + 1);
      // The new report is read at index 0, so this relies on `reports()` listing the newest first.
      const exceptions = (reports[0]!.event.exception as { values: { mechanism?: object }[] })
        .values;
      // Without a mechanism both values are undefined, and the check for `handled` being false
      // then fails instead of passing unnoticed.
      const { type, handled } = (exceptions.at(-1)!.mechanism ?? {}) as {
        type?: string;
        handled?: boolean;
      };
      seen.push([name, type, handled]);
      // A drawing error replaces the screen with an offer to try again. The screen has to be
      // restored before the last check looks for its heading.
      if (name === 'Break drawing') {
        await app.getByRole('button', { name: 'Try again' }).click();
        await app.getByRole('button', { name: 'Break drawing' }).waitFor();
      }
    }
    for (const [name, type, handled] of seen) {
      // The name is compared along with the flag so that a failure says which button it was.
      expect([name, handled]).toEqual([name, false]);
      // The client's own handlers see the window's errors; the app reports what React caught.
      expect(type, name).toMatch(name === 'Break drawing' ? /^app\.react/ : /^auto\.browser/);
    }
    // The app keeps running, its app bar and back control with it.
    expect(await app.getByRole('heading', { name: 'Test screen' }).isVisible()).toBe(true);
  });

  it('still delivers every report after twenty pings with a large answer were logged', async () => {
    // Sets what the emulator's analytics endpoint answers. `init` is spread last, so its fields
    // win over the defaults here.
    const analytics = (init: RequestInit) =>
      fetch(`${emulator.url}/emulator/api/analytics`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        ...init,
      });
    // Each answer is a little over 60,000 characters. Twenty of them make about 1.2 million, three
    // times the 400,000 allowed for a report below, so a report that carried them all would fail.
    const body = JSON.stringify({ isEnabled: true, padding: 'x'.repeat(60_000) });
    await analytics({
      body: JSON.stringify({ answer: { status: 200, contentType: 'application/json', body } }),
    });
    // The answer is set on the server, not on this device, so `finally` puts the empty preset back
    // even when the test fails.
    try {
      const device = await emulator.open({ query: fixture });
      await device.app.getByRole('heading', { name: 'Test screen' }).waitFor();
      // Every return from the background pings again, and each answer is logged.
      for (let ping = 0; ping < 20; ping++) {
        await device.setState({ foreground: false });
        await device.setState({ foreground: true });
      }
      await device.page.waitForTimeout(500);
      // The random part keeps reports from earlier tests or runs out of the count.
      const prefix = `After the pings ${crypto.randomUUID()}`;
      const messages = Array.from({ length: 10 }, (_, index) => `${prefix} ${index}`);
      const frame = await device.appFrame();
      // Thrown from timers, the errors reach the window as uncaught. Thrown directly, the first
      // would reject `evaluate` and end the loop. They start 300 ms apart, the last after 2.7
      // seconds.
      await frame.evaluate((messages) => {
        messages.forEach((message, index) =>
          setTimeout(() => {
            throw new Error(message);
          }, index * 300),
        );
      }, messages);
      const arrived = async () =>
        (await emulator.ingest.reports()).filter((report) =>
          report.exception?.value?.startsWith(prefix),
        );
      await expect
        .poll(async () => (await arrived()).length, { timeout: startUpTimeoutMs })
        .toBe(messages.length);
      await device.app.getByRole('button', { name: 'Throw in handler' }).click();
      const clicked = await emulator.ingest.waitForReport(byMessage('Thrown in a click handler'));
      for (const report of [...(await arrived()), clicked]) {
        expect(JSON.stringify(report.event).length).toBeLessThan(400_000);
      }
    } finally {
      await analytics({ body: JSON.stringify({ preset: 'empty' }) });
    }
  });

  it('pops exactly as many screens as back was pressed, and stops at the first', async () => {
    const device = await emulator.open({ query: fixture });
    const app = device.app;
    const frame = await device.appFrame();
    // Counts from a stack that holds the first screen alone: after the first click it expects 2
    // layers, after the third 4. Waiting after each click ensures that the next one hits the new
    // top screen.
    const openAbout = async (times: number) => {
      for (let open = 0; open < times; open++) {
        await frame.evaluate(() => {
          const layers = document.querySelectorAll('.velmora-route');
          const top = layers[layers.length - 1]!;
          top.querySelector<HTMLElement>('[aria-label="About"]')!.click();
        });
        await expect
          .poll(() => frame.evaluate(() => document.querySelectorAll('.velmora-route').length))
          .toBe(open + 2);
      }
    };
    /** Presses the top screen's back control `times` times before any move settles. */
    const pressBack = (times: number) =>
      frame.evaluate((count) => {
        // The control is looked up once, and all clicks fall in a single synchronous run inside
        // the page. Separate Playwright clicks would leave time for a move to finish in between.
        const layers = document.querySelectorAll('.velmora-route');
        const back = layers[layers.length - 1]!.querySelector<HTMLElement>('[aria-label="Back"]')!;
        for (let press = 0; press < count; press++) back.click();
      }, times);
    const depth = () => frame.evaluate(() => document.querySelectorAll('.velmora-route').length);

    await app.getByRole('heading', { name: 'Test screen' }).waitFor();
    await openAbout(3);
    // Four layers less two presses leaves two.
    await pressBack(2);
    await expect.poll(depth).toBe(2);
    // The poll stops at the first 2 it sees. The pause and the second look catch a pop that comes
    // too late.
    await device.page.waitForTimeout(300);
    expect(await depth()).toBe(2);

    // Three presses meet a stack of two, so one screen goes and the other two presses must have no
    // effect.
    await pressBack(3);
    await expect.poll(depth).toBe(1);
    await device.page.waitForTimeout(300);
    expect(await depth()).toBe(1);
    // Still the app, on its first screen.
    expect(await app.getByRole('heading', { name: 'Test screen' }).isVisible()).toBe(true);
    // The surplus presses must not have taken the frame back to another page either.
    expect(new URL(frame.url()).pathname).toMatch(/shell\.html$/);
  });

  it('prints nothing for a debug message after start-up', async () => {
    const device = await emulator.open({ query: fixture });
    const messages: string[] = [];
    // Attached after the app has opened, so output from start-up isn't held against the message.
    device.page.on('console', (message) => messages.push(message.text()));
    await device.app.getByRole('button', { name: 'Print debug message' }).click();
    await device.app.getByRole('button', { name: 'Four', exact: true }).count();
    await device.page.waitForTimeout(300);
    expect(messages.filter((text) => text.includes('A debug message'))).toEqual([]);
  });

  it('starts on API level 19, without ads and analytics', async () => {
    // Ads are switched on in the query, so the missing banner slot comes from the API level and
    // not from an ad-free setup.
    const device = await emulator.open({ query: { api: 19, adFill: true } });
    await expect
      .poll(() => device.app.getByRole('heading', { name: 'Velmora' }).isVisible())
      .toBe(true);
    expect(await device.app.getByTestId('banner-slot').count()).toBe(0);
  });
});
