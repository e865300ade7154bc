import { describe, expect, it } from 'vitest';
import { PlatformException } from './channels';
import { loadPlatformServices, type PlatformServices } from './services';
import { createFakePlatform } from './testing';
import { UnavailableError, UnimplementedError } from './unsupported';

type Call = [
  service: keyof PlatformServices,
  member: string,
  call: (p: PlatformServices) => unknown,
];

const pendingCalls: Call[] = [
  ['audio', 'player', (p) => p.audio.player('/audioplayer')],
  ['audio', 'players', (p) => p.audio.players()],
  ['audio', 'release', (p) => p.audio.release('/audioplayer')],
  [
    'worker',
    'run',
    (p) =>
      p.worker.run(
        {
          name: 't',
          run: () => 1,
          startWorker: () => {
            throw new Error('no worker in this test');
          },
        },
        0,
      ),
  ],
  ['files', 'temporaryDirectory', (p) => p.files.temporaryDirectory()],
  ['files', 'write', (p) => p.files.write('/tmp/a', new Uint8Array())],
  ['files', 'read', (p) => p.files.read('/tmp/a')],
  ['files', 'list', (p) => p.files.list('/tmp')],
  ['http', 'get', (p) => p.http.get('https://example.com/')],
  ['urls', 'canOpen', (p) => p.urls.canOpen('https://example.com/')],
  ['urls', 'open', (p) => p.urls.open('https://example.com/')],
  ['webview', 'WebView', (p) => (p.webview.WebView as () => unknown)()],
  [
    'ads',
    'createInterstitial',
    (p) => p.ads.createInterstitial('u', () => {}, { nonPersonalized: false }),
  ],
  ['ads', 'BannerView', (p) => (p.ads.BannerView as () => unknown)()],
];

describe.each<[string, () => Promise<PlatformServices>]>([
  ['the loaded platform', loadPlatformServices],
  ['the fake platform', async () => createFakePlatform()],
])('services pending a later task, in %s', (_name, load) => {
  it.each(pendingCalls)(
    '%s.%s throws UnimplementedError naming it',
    async (service, member, call) => {
      const platform = await load();
      expect(() => call(platform)).toThrow(UnimplementedError);
      expect(() => call(platform)).toThrow(`${service}.${member}`);
    },
  );
});

describe('loadPlatformServices outside the phone and the emulator build', () => {
  it('gives the plain web: no Android, no native side, the browser clock', async () => {
    const platform = await loadPlatformServices();
    await expect(platform.device.getInfo()).rejects.toBeInstanceOf(UnavailableError);
    const answer = platform.channels.invokeMethod('flurry', 'userId', { userId: '5937' });
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code: 'MissingPluginException' });
    expect(Math.abs(platform.clock.now() - Date.now())).toBeLessThan(1_000);
  });
});
