/**
 * The privacy page's web view on the emulated device: ordinary links drawn inside it, and so
 * pages that refuse frames and a site's own error page, as a phone's web view shows them; only
 * an address that gives nothing replaced by the error page; in-app links on any page, and mail,
 * phone and store addresses handed to the phone's launcher while the policy stays.
 */
import { createServer } from 'node:net';
import type { FrameLocator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seriousViolationsOfMarkup } from './accessibility';
import { setupEmulator, type EmulatedDevice, type ErrorReport } from './harness';

const emulator = setupEmulator();
const policyFrame = 'iframe[title="Privacy Policy"]';
const errorHeading = 'This page could not be loaded';
const contact = 'mailto:hello@brenloapps.com';

/** A port of 127.0.0.1 where nothing listens: taken from the system, then let go. */
let closedPort = 0;
beforeAll(async () => {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closedPort = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
});

const webPage = (name: string) => `${emulator.url}/emulator/web/${name}`;
const visible = (locator: { isVisible(): Promise<boolean> }) =>
  expect.poll(() => locator.isVisible(), { timeout: 30_000 }).toBe(true);

function policy(device: EmulatedDevice): FrameLocator {
  return device.app.frameLocator(policyFrame);
}

async function openPolicy(query: Record<string, string | number | boolean> = {}) {
  const device = await emulator.open({ query: { adFill: false, ...query } });
  await device.app.getByRole('button', { name: 'Privacy Policy' }).click();
  await visible(policy(device).getByRole('heading', { name: 'Privacy Policy' }));
  return device;
}

/** The web view's document, reached from the app's side, as the app itself reaches it. */
async function inPolicy<T>(
  device: EmulatedDevice,
  action: (body: HTMLElement, argument: string) => T,
  argument = '',
): Promise<T> {
  const app = await device.appFrame();
  return app.evaluate(
    ([selector, source, value]) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector!);
      const body = frame?.contentDocument?.body;
      if (!body) throw new Error('The web view has no document of the app');
      // The action crosses into the page as its source text and is rebuilt there.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the page's own copy of a test function
      return (new Function(`return (${source})`)() as typeof action)(body, value!);
    },
    [policyFrame, action.toString(), argument],
  );
}

/** Adds a link to the policy, as if the policy had been written with it. */
function linkFromPolicy(device: EmulatedDevice, name: string, href: string) {
  return inPolicy(
    device,
    (body, value) => {
      const [text, address] = JSON.parse(value) as [string, string];
      const link = body.ownerDocument.createElement('a');
      link.textContent = text;
      link.href = address;
      body.prepend(link);
    },
    JSON.stringify([name, href]),
  );
}

/** The document the web view shows now, as markup. */
const drawnMarkup = (device: EmulatedDevice) =>
  inPolicy(device, (body) => body.ownerDocument.documentElement.outerHTML);

/** The phone's back key, in the navigation bar under the emulated phone's screen. */
const backKey = (device: EmulatedDevice) =>
  device.page
    .getByRole('navigation', { name: 'Phone navigation bar' })
    .getByRole('button', { name: 'Back' });

describe('privacy page web view', () => {
  it.each<[string, string, () => string]>([
    ['a local http page', 'A page on the web', () => webPage('page.html')],
    [
      'a page that refuses frames',
      'This page refuses to be shown in a frame',
      () => webPage('refuses-frames.html'),
    ],
    [
      'a page whose policy lets no site frame it',
      'This page lets no site frame it',
      () => webPage('frame-ancestors-none.html'),
    ],
    [
      'a page that answers with an error status',
      'Internal Server Error',
      () => webPage('server-error.html'),
    ],
    ['an unreachable address', errorHeading, () => `http://127.0.0.1:${closedPort}/`],
  ])('shows %s, linked from the policy, as %j inside itself', async (_case, heading, address) => {
    const device = await openPolicy();
    const tabs = device.context.pages().length;
    await linkFromPolicy(device, 'Linked page', address());
    await policy(device).getByRole('link', { name: 'Linked page' }).click();

    await visible(policy(device).getByRole('heading', { name: heading }));
    // Drawn as the app's own document, whatever its headers said: none of its scripts ran.
    const app = await device.appFrame();
    expect(await app.evaluate(() => localStorage.getItem('velmora-escaped'))).toBeNull();
    expect(device.context.pages()).toHaveLength(tabs);
    expect((await device.state()).openedUrls).toEqual([]);
    expect(await seriousViolationsOfMarkup(device.context, await drawnMarkup(device))).toEqual([]);
  });

  it('draws a page of the web with its styles, runs none of its code, and asks about its links', async () => {
    const device = await openPolicy();
    const app = await device.appFrame();
    await linkFromPolicy(device, 'Linked page', webPage('page.html'));
    await policy(device).getByRole('link', { name: 'Linked page' }).click();
    const heading = policy(device).getByRole('heading', { name: 'A page on the web' });
    await visible(heading);
    // Its style sheet, named relative to the page, came along.
    expect(await heading.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(0, 90, 50)',
    );

    // Its in-app link opens About over the page, which is still there on the way back.
    await policy(device).getByRole('link', { name: 'About this app' }).click();
    await visible(device.app.getByText('VERSION 1.1.2 / 1.4'));
    await device.app.getByRole('button', { name: 'Back' }).click();
    await visible(heading);

    // Neither its script nor its handler nor its refresh did anything.
    expect(await app.evaluate(() => localStorage.getItem('velmora-escaped'))).toBeNull();
    expect(await device.page.title()).not.toBe('escaped');
    expect(await app.evaluate(() => document.title)).not.toBe('escaped');

    const history = await app.evaluate(() => window.history.length);
    await policy(device).getByRole('link', { name: 'The next page' }).click();
    await visible(policy(device).getByRole('heading', { name: 'The next page' }));
    // The pages added nothing to the history: one back key leaves the page, which starts anew.
    expect(await app.evaluate(() => window.history.length)).toBe(history);
    await backKey(device).click();
    await visible(device.app.getByRole('button', { name: 'Privacy Policy' }));
    await device.app.getByRole('button', { name: 'Privacy Policy' }).click();
    await visible(policy(device).getByRole('heading', { name: 'Privacy Policy' }));
    expect(await seriousViolationsOfMarkup(device.context, await drawnMarkup(device))).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['the policy’s own Contact address', null],
    ['a store address', 'market://details?id=com.brenloapps.smssounds'],
  ])('hands %s to the phone’s launcher and keeps the policy', async (_case, address) => {
    const device = await openPolicy();
    if (address) await linkFromPolicy(device, 'Open in the store', address);
    await inPolicy(device, (body) => void (body.dataset.mark = 'kept'));
    await policy(device)
      .getByRole('link', { name: address ? 'Open in the store' : 'hello@brenloapps.com' })
      .click();

    await expect.poll(async () => (await device.state()).openedUrls).toEqual([address ?? contact]);
    // The same document, still on screen: nothing loaded in its place.
    expect(await inPolicy(device, (body) => body.dataset.mark)).toBe('kept');
    expect(await policy(device).getByRole('heading', { name: errorHeading }).count()).toBe(0);
    expect(await policy(device).getByRole('heading', { name: 'Privacy Policy' }).isVisible()).toBe(
      true,
    );
    expect(await emulator.ingest.reports()).toEqual([]);
  });
});

describe('addresses the phone refuses', () => {
  it.each<[string, string, (device: EmulatedDevice) => Promise<void>]>([
    [
      "the About page's developer button",
      'http://brenloapps.com',
      async (device) => {
        await device.app.getByRole('button', { name: 'About' }).first().click();
        await device.app.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
      },
    ],
    [
      "the policy's Contact link",
      contact,
      async (device) => {
        await device.app.getByRole('button', { name: 'Privacy Policy' }).click();
        await policy(device).getByRole('link', { name: 'hello@brenloapps.com' }).click();
      },
    ],
  ])('report %s once and show nothing', async (_case, address, tap) => {
    const device = await emulator.open({ query: { adFill: false, refuseUrls: true } });
    await device.app.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    await tap(device);
    const message = `Could not launch ${address}`;
    const byMessage = (report: ErrorReport) => report.exception?.value === message;
    await emulator.ingest.waitForReport(byMessage);
    expect((await emulator.ingest.reports()).filter(byMessage)).toHaveLength(1);
    expect((await device.state()).openedUrls).toEqual([]);
    expect(await device.app.getByRole('status').count()).toBe(0);
    expect(await device.app.getByRole('alert').count()).toBe(0);
  });
});

describe("the web view's pages of other sites, through the phone's native HTTP", () => {
  /** Another site on this machine, which sends no CORS headers, as most sites do not. */
  let site: import('node:http').Server;
  let siteUrl = '';
  beforeAll(async () => {
    const { createServer: createHttpServer } = await import('node:http');
    site = createHttpServer((request, response) => {
      if (request.url === '/old') {
        response.writeHead(301, { Location: '/new' }).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        '<!doctype html><html lang="en"><head><title>Elsewhere</title></head>' +
          '<body><h1>A site without CORS</h1><p>Moved here.</p></body></html>',
      );
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    siteUrl = `http://127.0.0.1:${(site.address() as { port: number }).port}`;
    return () => new Promise<void>((resolve) => site.close(() => resolve()));
  });

  it('shows a page of another origin after its redirect, as a phone does', async () => {
    const device = await openPolicy();
    await linkFromPolicy(device, 'Elsewhere', `${siteUrl}/old`);
    await policy(device).getByRole('link', { name: 'Elsewhere' }).click();
    await visible(policy(device).getByRole('heading', { name: 'A site without CORS' }));
    expect(await drawnMarkup(device)).toContain('Moved here.');
    expect((await device.state()).openedUrls).toEqual([]);
  });
});
