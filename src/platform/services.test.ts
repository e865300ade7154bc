/*
 * Loads the platform with neither Capacitor nor the emulator mode present and checks that it falls
 * through to the web services, whose phone-only calls reject with typed errors.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from './channels';
import { loadPlatformServices } from './services';
import { UnavailableError } from './unsupported';

describe('loadPlatformServices outside the phone and the emulator build', () => {
  it('gives the plain web: no Android, no native side, the browser clock', async () => {
    const platform = await loadPlatformServices();
    await expect(platform.device.getInfo()).rejects.toBeInstanceOf(UnavailableError);
    const answer = platform.channels.invokeMethod('flurry', 'userId', { userId: '5937' });
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code: 'MissingPluginException' });
    // Two clocks read moments apart differ slightly, so a second of slack is allowed.
    expect(Math.abs(platform.clock.now() - Date.now())).toBeLessThan(1_000);
  });
});
