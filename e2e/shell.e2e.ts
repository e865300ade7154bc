import { describe, expect, it } from 'vitest';
import { setupEmulator, type ErrorReport } from './harness';

const emulator = setupEmulator();
const fixture = 'app=e2e/fixtures/shell.html&adFill=0';
const release = 'com.brenloapps.velmora+1.4+1010@1.1.2';

const byMessage = (text: string) => (report: ErrorReport) => report.exception?.value === text;

describe('app shell', () => {
  it('starts on the dashboard, opens About from the app bar and comes back', async () => {
    const device = await emulator.open({ query: { adFill: false } });
    const app = device.app;
    await expect.poll(() => app.getByRole('heading', { name: 'Velmora' }).isVisible()).toBe(true);
    // "none": no leading control on the dashboard.
    expect(await app.getByRole('button', { name: 'Back' }).count()).toBe(0);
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
    const bar = device.app.getByRole('banner');
    await expect.poll(() => bar.getByRole('button', { name: 'About' }).isVisible()).toBe(true);
    expect(await bar.getByRole('button', { name: 'Two' }).isVisible()).toBe(true);
    expect(await bar.getByRole('button', { name: 'Three' }).count()).toBe(0);
    await bar.getByRole('button', { name: 'More options' }).click();
    const entries = device.app.getByRole('menuitem');
    await entries.first().waitFor();
    expect(await entries.allTextContents()).toEqual(['Three', 'Four']);
  });

  it('reports an error thrown in a click handler and a rejected promise once each, with release, user and tags', async () => {
    const device = await emulator.open({ query: fixture });
    const app = device.app;
    await app.getByRole('button', { name: 'Throw in handler' }).click();
    await app.getByRole('button', { name: 'Reject a promise' }).click();
    const thrown = await emulator.ingest.waitForReport(byMessage('Thrown in a click handler'));
    await emulator.ingest.waitForReport(byMessage('Rejected in a promise'));
    // Give a duplicate every chance to arrive before counting.
    await device.page.waitForTimeout(1500);
    const reports = await emulator.ingest.reports();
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

  it('prints nothing for a debug message after start-up', async () => {
    const device = await emulator.open({ query: fixture });
    const messages: string[] = [];
    device.page.on('console', (message) => messages.push(message.text()));
    await device.app.getByRole('button', { name: 'Print debug message' }).click();
    await device.app.getByRole('button', { name: 'Four', exact: true }).count();
    await device.page.waitForTimeout(300);
    expect(messages.filter((text) => text.includes('A debug message'))).toEqual([]);
  });

  it('starts on API level 19, without ads and analytics', async () => {
    const device = await emulator.open({ query: { api: 19, adFill: true } });
    await expect
      .poll(() => device.app.getByRole('heading', { name: 'Velmora' }).isVisible())
      .toBe(true);
    expect(await device.app.getByTestId('banner-slot').count()).toBe(0);
  });
});
