/*
 * Covers how settings are read from the build environment over defaults, how bad values are
 * refused, and the content security policy derived from the result. Settings are passed in as
 * plain objects, so no test depends on the real environment.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, emulatedDefaults, readSettings, SettingsError } from './settings';

describe('build settings', () => {
  it('takes the defaults and replaces any of them from the build environment', () => {
    const settings = readSettings({ VELMORA_APPLICATION_ID: 'org.example.anthems' });
    expect(settings.applicationId).toBe('org.example.anthems');
    expect(settings.errorReportDsn).toMatch(/^https:\/\/[0-9a-f]{32}@/);
  });

  it('names every bad setting at once and never echoes a value', () => {
    const attempt = () =>
      readSettings({
        VELMORA_ANALYTICS_SIGNATURE_KEY: 'leaked-secret',
        VELMORA_BANNER_UNIT_ID: 'banner',
      });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(/VELMORA_BANNER_UNIT_ID[\s\S]*|VELMORA_ANALYTICS_SIGNATURE_KEY/);
    // The error is caught by hand to look at its whole message; the checks above have already
    // shown that the call throws, so the catch block does run.
    try {
      attempt();
    } catch (error) {
      const message = (error as Error).message;
      expect(message).toContain('VELMORA_ANALYTICS_SIGNATURE_KEY');
      expect(message).toContain('VELMORA_BANNER_UNIT_ID');
      expect(message).not.toContain('leaked-secret');
    }
  });

  // The accepted id has ten digits after the tilde; the truncated one has nine and is refused.
  it.each([
    ['the published test app id', 'ca-app-pub-3940256099942544~3347511713', true],
    // The commonest slip: an ad unit id (a slash) where the app id (a tilde) belongs.
    ['an ad unit id', 'ca-app-pub-3940256099942544/3347511713', false],
    ['a truncated id', 'ca-app-pub-3940256099942544~334751171', false],
  ])('checks the AdMob app id: %s', (_, value, accepted) => {
    const attempt = () => readSettings({ VELMORA_ADMOB_APP_ID: value });
    if (accepted) expect(attempt().admobAppId).toBe(value);
    else expect(attempt).toThrow(/VELMORA_ADMOB_APP_ID must be an AdMob app id/);
  });

  it('points the emulated device at the stand-ins on its own origin', () => {
    // The second argument replaces the defaults, and the origin given is split around the key:
    // scheme, key, then host with port 5310.
    const settings = readSettings({}, emulatedDefaults('http://127.0.0.1:5310'));
    expect(settings.analyticsServer).toBe('http://127.0.0.1:5310');
    expect(settings.errorReportDsn).toBe(
      'http://0123456789abcdef0123456789abcdef@127.0.0.1:5310/1',
    );
  });

  it('allows connections only to the configured hosts', () => {
    const policy = contentSecurityPolicy(readSettings({}));
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The opening quote matters: 'wasm-unsafe-eval' contains the bare words unsafe-eval, but not
    // with a quote directly before them.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/stats\.zentaro\.app https:\/\/o482913\.ingest\.sentry\.io/,
    );
  });

  // The policy is made either from full settings or from the word "same-origin"; both forms must
  // give the same framing rules.
  it.each([
    ['a build', readSettings({})],
    ['the emulated device', 'same-origin' as const],
  ])('frames only the app itself in %s', (_case, settings) => {
    const directives = contentSecurityPolicy(settings).split('; ');
    expect(directives).toContain("frame-src 'self'");
    // Counts frame-src and child-src together, so a child-src added beside the expected frame-src
    // would fail.
    expect(directives.filter((directive) => /^(frame|child)-src /.test(directive))).toHaveLength(1);
    expect(directives).toContain("worker-src 'self'");
  });
});
