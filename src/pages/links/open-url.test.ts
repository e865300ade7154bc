/*
 * Runs the opening of an address against a fake launcher that records what it was asked and what
 * it opened, and covers success, refusal and failure.
 */
import { describe, expect, it } from 'vitest';
import { openUrl } from './open-url';
import { createFakePlatform, FakeUrlLauncher } from '../../testing';

const store = 'https://play.google.com/store/apps/details?id=com.brenloapps.rainsounds';

/**
 * Replaces only the launcher, so each test keeps hold of the one it inspects.
 */
function platformWith(urls: FakeUrlLauncher) {
  return { ...createFakePlatform(), urls };
}

describe('openUrl', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const urls = new FakeUrlLauncher();
    await openUrl(platformWith(urls), store);
    expect(urls.asked).toEqual([store]);
    expect(urls.opened).toEqual([store]);
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const urls = new FakeUrlLauncher(() => false);
    const opening = openUrl(platformWith(urls), store);
    await expect(opening).rejects.toThrow(new Error(`Could not launch ${store}`));
    // A refusal must stop before the launcher is told to open anything.
    expect(urls.opened).toEqual([]);
  });

  it('passes a failure of the launcher on as it is', async () => {
    const urls = new FakeUrlLauncher();
    const failure = new Error('No Activity found to handle Intent');
    urls.openFailure = failure;
    // `toBe` wants the very same error object, so wrapping it would fail here.
    await expect(openUrl(platformWith(urls), store)).rejects.toBe(failure);
  });
});
