/*
 * Checks the emulated consent tool from request to stored answer, inside and outside the EEA.
 * Requests go to the tool, its form is drawn into the test's document and answered with real
 * clicks, and the result is compared with both the returned info and the device store. The last
 * test reads the EEA setting from a query string.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EmulatedAdConsent } from './consent';
import { createDeviceStore, defaultDeviceState, deviceStateFromQuery } from './device-state';

function setUp(inEea: boolean) {
  const device = createDeviceStore({ ...defaultDeviceState, inEea });
  return { device, consent: new EmulatedAdConsent(device, document) };
}

/**
 * Finds the form by its accessible name, which it takes from its title, and gives null while none
 * is open.
 */
const form = () =>
  screen.queryByRole('dialog', {
    name: 'Velmora asks for your consent to use your personal data to:',
  });

describe('emulated consent tool', () => {
  it('asks nobody outside the EEA and has no privacy options there', async () => {
    const { consent } = setUp(false);
    expect(await consent.showFormIfRequired()).toEqual({
      status: 'notRequired',
      canRequestAds: true,
      privacyOptionsRequired: false,
      personalisedAds: true,
    });
    expect(form()).toBeNull();
    await expect(consent.showPrivacyOptions()).rejects.toThrow('not required');
  });

  it('in the EEA holds ads until the form is answered, keeps the answer and shows it again', async () => {
    const { consent, device } = setUp(true);
    expect(await consent.requestInfo()).toMatchObject({ status: 'required', canRequestAds: false });

    // Not awaited here: the promise settles only after a button is clicked, so waiting now would
    // hang the test.
    const first = consent.showFormIfRequired();
    await screen.findByRole('dialog');
    // A second request while the form is open waits for the same answer.
    const second = consent.showFormIfRequired();
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    const refused = {
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
      personalisedAds: false,
    };
    expect(await first).toEqual(refused);
    expect(await second).toEqual(refused);
    expect(form()).toBeNull();
    expect(device.get().adConsent).toBe('refusal');

    // Stored: no form at the next start, until the privacy options change it.
    expect(await consent.showFormIfRequired()).toEqual(refused);
    // The stored answer does not stop this form, as privacy options ask again whatever was chosen
    // before.
    const changed = consent.showPrivacyOptions();
    // A text name must match in full, so this does not also find 'Do not consent'.
    await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(await changed).toMatchObject({ personalisedAds: true });
    expect(device.get().adConsent).toBe('consent');
  });

  it.each([
    ['', false],
    ['?eea=1', true],
    ['?eea=0', false],
    ['?eea=yes', false],
  ])('reads the EEA from the query %j', (query, inEea) => {
    expect(deviceStateFromQuery(query).inEea).toBe(inEea);
  });
});
