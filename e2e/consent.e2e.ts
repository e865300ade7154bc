/**
 * Consent before ads on the emulated phone: in the EEA the consent form comes over the drawn
 * first screen before any ad is requested, each answer sets the terms of the requests that
 * follow, and the privacy policy's link opens the choice again.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EmulatedAdRequestRecord } from '../src/platform/emulated';
import { seriousViolations } from './accessibility';
import { setupEmulator, startUpTimeoutMs, type EmulatedDevice } from './harness';

const emulator = setupEmulator();

const consentForm = (app: FrameLocator) =>
  app.getByRole('dialog', { name: 'Velmora asks for your consent to use your personal data to:' });
const dashboardTile = (app: FrameLocator) =>
  app.getByRole('button', { name: 'Velmoras', exact: true });
/**
 * The policy is a document of its own in an iframe inside the app's frame, so its headings and
 * links are found through this locator, while the consent form is looked up in the app itself.
 */
const policy = (app: FrameLocator) => app.frameLocator('iframe[title="Privacy Policy"]');

/**
 * `isVisible()` answers at once without waiting, so it is polled; a bare call would fail on a form
 * still on its way.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) =>
  expect.poll(() => locator.isVisible(), { timeout: startUpTimeoutMs }).toBe(true);

/** The ad requests the test network received, oldest first. */
async function requests(device: EmulatedDevice): Promise<EmulatedAdRequestRecord[]> {
  // The callback runs in the device's page, not in the app's frame, and what it returns is
  // serialised, so each call gives a fresh snapshot of the requests.
  const state = await device.page.evaluate(() =>
    (
      window as unknown as { velmoraAdNetwork: { get(): { requests: EmulatedAdRequestRecord[] } } }
    ).velmoraAdNetwork.get(),
  );
  // The network's list runs newest first. Turning it round lets callers drop the requests they
  // already know with `slice(skip)`; the copy is there because `reverse` works in place.
  return [...state.requests].reverse();
}

/** The terms of the requests of each kind after the first `skip`, once both kinds came. */
async function termsOfBoth(device: EmulatedDevice, skip = 0) {
  // Set anew by each poll, so what is returned belongs to the same reading that satisfied the
  // wait.
  let terms: string[] = [];
  await expect
    .poll(
      async () => {
        const all = (await requests(device)).slice(skip);
        // Duplicates fall away and the order is fixed: two banners and an interstitial, all
        // non-personalised, give `['banner npa', 'interstitial npa']`. A format requested under
        // both terms would leave a third entry and fail the comparison.
        terms = [
          ...new Set(
            all.map((request) => `${request.format} ${request.nonPersonalized ? 'npa' : 'pa'}`),
          ),
        ].sort();
        // Counts formats, not terms: `banner pa` with `banner npa` is still 1, so the wait goes on
        // until an interstitial comes too.
        return new Set(all.map((request) => request.format)).size;
      },
      { timeout: startUpTimeoutMs },
    )
    .toBe(2);
  return terms;
}

describe('consent before ads', () => {
  it.each([
    ['Consent', ['banner pa', 'interstitial pa'], 'The person consented: personalised ads.'],
    [
      'Do not consent',
      ['banner npa', 'interstitial npa'],
      'The person refused: non-personalised ads.',
    ],
  ])(
    'in the EEA asks over the first screen before any ad; "%s" sets the requests that follow',
    async (answer, terms, stored) => {
      const device = await emulator.open({ query: { eea: true } });
      const { app } = device;
      await visible(consentForm(app));
      expect(await dashboardTile(app).isVisible()).toBe(true);
      // Must be read before the answer is clicked, since the click is what lets requests start.
      expect(await requests(device)).toEqual([]);
      expect(await seriousViolations(await device.appFrame())).toEqual([]);

      await consentForm(app).getByRole('button', { name: answer, exact: true }).click();
      expect(await termsOfBoth(device)).toEqual(terms);
      expect(await consentForm(app).count()).toBe(0);
      await visible(device.section('Ads').getByText(stored));
    },
  );

  it('asks no one outside the EEA, and asks no more once a choice is stored', async () => {
    const device = await emulator.open();
    expect(await termsOfBoth(device)).toEqual(['banner pa', 'interstitial pa']);
    expect(await consentForm(device.app).count()).toBe(0);

    await device.setState({ inEea: true, adConsent: 'refusal' });
    // Counted before the restart, so that the personalised requests made earlier are skipped and
    // only those after it are judged.
    const before = (await requests(device)).length;
    await device.restartApp();
    expect(await termsOfBoth(device, before)).toEqual(['banner npa', 'interstitial npa']);
    expect(await consentForm(device.app).count()).toBe(0);
  });

  it("opens the choice again from the privacy policy's link; a refusal there reloads the ads", async () => {
    const device = await emulator.open({ query: { eea: true } });
    const { app } = device;
    await visible(consentForm(app));
    await consentForm(app).getByRole('button', { name: 'Consent', exact: true }).click();
    // Waits for both formats to be requested under the first answer; one still outstanding could
    // otherwise arrive after the count below and be taken for a result of the refusal.
    await termsOfBoth(device);

    await app.getByRole('button', { name: 'Privacy Policy' }).click();
    await visible(policy(app).getByRole('heading', { name: 'Privacy Policy' }));
    // Taken while the first consent still holds, so everything past this count is judged by the
    // new choice.
    const before = (await requests(device)).length;
    await policy(app).getByRole('link', { name: 'change your ad privacy choices' }).click();
    await visible(consentForm(app));
    expect(await seriousViolations(await device.appFrame())).toEqual([]);
    await consentForm(app).getByRole('button', { name: 'Do not consent', exact: true }).click();

    expect(await termsOfBoth(device, before)).toEqual(['banner npa', 'interstitial npa']);
    // The page stays where it was, under the form that has gone.
    expect(await policy(app).getByRole('heading', { name: 'Privacy Policy' }).isVisible()).toBe(
      true,
    );
    await visible(device.section('Ads').getByText('The person refused: non-personalised ads.'));
  });
});
