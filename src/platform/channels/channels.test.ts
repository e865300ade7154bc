import { describe, expect, it } from 'vitest';
import { createDeviceStore, defaultDeviceState } from '../emulation/index';
import { FakeFileStore } from '../files/index';
import {
  CapacitorChannels,
  type DefaultSounds,
  type FlurryPlugin,
  type RingtoneSetPlugin,
} from './capacitor';
import { PlatformException, type ChannelValue, type MethodChannels } from './definitions';
import { EmulatedChannels, type EmulatedNativeSide } from './emulated';
import { FakeChannels } from './fake';
import { WebChannels } from './web';

function emulated(state: Partial<typeof defaultDeviceState> = {}) {
  const store = createDeviceStore({ ...defaultDeviceState, ...state });
  const files = new FakeFileStore({ temporaryDirectory: '/tmp' });
  return { store, files, channels: new EmulatedChannels(store, files) };
}

async function failure(call: Promise<unknown>): Promise<PlatformException> {
  const error = await call.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(PlatformException);
  return error as PlatformException;
}

describe('emulated native sides', () => {
  it('"flurry" keeps the user id on the device and answers nothing', async () => {
    const { store, channels } = emulated();
    expect(await channels.invokeMethod('flurry', 'userId', { userId: '5937' })).toBeNull();
    expect(store.get().nativeAnalyticsUserId).toBe('5937');
  });

  it.each<[string, string, ChannelValue, string]>([
    ['flurry', 'userId', { userId: 5937 }, 'invalidArguments'],
    ['flurry', 'userId', null, 'invalidArguments'],
    ['flurry', 'logEvent', { name: 'x' }, 'MissingPluginException'],
    ['ringtone_set', 'setVibration', { path: '/tmp/a.mp3' }, 'MissingPluginException'],
    ['battery', 'level', null, 'MissingPluginException'],
    ['toString', 'call', null, 'MissingPluginException'],
  ])('%s.%s(%j) fails with code %s', async (channel, method, args, code) => {
    const { store, channels } = emulated();
    expect((await failure(channels.invokeMethod(channel, method, args))).code).toBe(code);
    expect(store.get().nativeAnalyticsUserId).toBeNull();
  });

  it('hands the native side a copy of the arguments, and the app a copy of the answer', async () => {
    const answer = { installed: ['a'] };
    let received: ChannelValue = null;
    const echo: EmulatedNativeSide = (_method, args) => {
      received = args;
      return answer;
    };
    const channels = new EmulatedChannels(
      createDeviceStore(defaultDeviceState),
      new FakeFileStore(),
      { echo },
    );
    const args = { path: '/tmp/a.mp3' };

    const result = await channels.invokeMethod('echo', 'call', args);
    expect(received).toEqual(args);
    expect(received).not.toBe(args);
    expect(result).toEqual(answer);
    expect(result).not.toBe(answer);
  });
});

const id3File = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 1, 2, 3]);
const frameSyncFile = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]);

describe('emulated "ringtone_set"', () => {
  it.each<[string, string, Uint8Array]>([
    ['setRingtone', 'ringtone', id3File],
    ['setNotification', 'notification', frameSyncFile],
    ['setAlarm', 'alarm', id3File],
  ])('%s installs an MP3 file as the %s and answers "success"', async (method, kind, bytes) => {
    const { store, files, channels } = emulated();
    await files.write('/tmp/file_7.mp3', bytes);
    const before = Date.now();

    expect(await channels.invokeMethod('ringtone_set', method, { path: '/tmp/file_7.mp3' })).toBe(
      'success',
    );
    const sounds = store.get().sounds;
    expect(Object.keys(sounds)).toEqual([kind]);
    expect(sounds[kind as keyof typeof sounds]).toEqual({
      fileName: 'file_7.mp3',
      path: '/tmp/file_7.mp3',
      sizeBytes: bytes.length,
      installedAt: expect.any(Number),
    });
    expect(sounds[kind as keyof typeof sounds]!.installedAt).toBeGreaterThanOrEqual(before);
  });

  it.each<[string, Uint8Array | null, ChannelValue, string]>([
    ['a missing file', null, { path: '/tmp/file_7.mp3' }, 'fileNotFound'],
    [
      'a file outside the temporary directory',
      id3File,
      { path: '/etc/file_7.mp3' },
      'fileNotFound',
    ],
    [
      'a file that is not audio',
      new TextEncoder().encode('<html>'),
      { path: '/tmp/file_7.mp3' },
      'notAudio',
    ],
    ['an empty file', new Uint8Array(0), { path: '/tmp/file_7.mp3' }, 'notAudio'],
    ['no path', id3File, { file: '/tmp/file_7.mp3' }, 'invalidArguments'],
    ['a second key', id3File, { path: '/tmp/file_7.mp3', title: 'x' }, 'invalidArguments'],
  ])('refuses %s and installs nothing', async (_case, content, args, code) => {
    const { store, files, channels } = emulated();
    if (content) await files.write('/tmp/file_7.mp3', content);
    const error = await failure(channels.invokeMethod('ringtone_set', 'setAlarm', args));
    expect(error.code).toBe(code);
    expect(store.get().sounds).toEqual({});
  });

  it("answers Android's permission error while the app may not modify system settings", async () => {
    const { store, files, channels } = emulated({ canWriteSettings: false });
    await files.write('/tmp/file_7.mp3', id3File);
    const error = await failure(
      channels.invokeMethod('ringtone_set', 'setRingtone', { path: '/tmp/file_7.mp3' }),
    );
    expect(error.message).toMatch(
      /^\S+ was not granted {2}this permission: android\.permission\.WRITE_SETTINGS\.$/,
    );
    expect(store.get().sounds).toEqual({});

    store.update((state) => ({ ...state, canWriteSettings: true }));
    expect(
      await channels.invokeMethod('ringtone_set', 'setRingtone', { path: '/tmp/file_7.mp3' }),
    ).toBe('success');
  });
});

describe('Android channels (Capacitor plugins)', () => {
  function plugin(
    answer: (method: string, path: string) => Promise<{ result?: string | null }>,
    defaults: () => Promise<DefaultSounds> = () =>
      Promise.resolve({ ringtone: null, notification: null, alarm: null }),
  ) {
    const calls: [string, unknown][] = [];
    const make = (method: string) => (options: { path: string }) => {
      calls.push([method, options]);
      return answer(method, options.path);
    };
    const ringtoneSet: RingtoneSetPlugin = {
      setRingtone: make('setRingtone'),
      setNotification: make('setNotification'),
      setAlarm: make('setAlarm'),
      defaultSounds: () => {
        calls.push(['defaultSounds', undefined]);
        return defaults();
      },
    };
    const flurry: FlurryPlugin = {
      userId: async (options) => {
        calls.push(['userId', options]);
      },
    };
    return { calls, channels: new CapacitorChannels(ringtoneSet, flurry) };
  }

  it.each<[{ result?: string | null }, ChannelValue]>([
    [{ result: 'success' }, 'success'],
    [{ result: 'Success ' }, 'Success '],
    [{}, null],
  ])(
    'passes "ringtone_set" to the RingtoneSet plugin and answers its result (%j)',
    async (answer, expected) => {
      const { calls, channels } = plugin(async () => answer);
      expect(
        await channels.invokeMethod('ringtone_set', 'setAlarm', { path: '/c/file_7.mp3' }),
      ).toBe(expected);
      expect(calls).toEqual([['setAlarm', { path: '/c/file_7.mp3' }]]);
    },
  );

  it('answers the default sounds, a kind the plugin leaves out as null', async () => {
    const { channels } = plugin(
      async () => ({}),
      async () => ({ ringtone: 'Albania', alarm: null }) as unknown as DefaultSounds,
    );
    expect(await channels.invokeMethod('ringtone_set', 'defaultSounds')).toEqual({
      ringtone: 'Albania',
      notification: null,
      alarm: null,
    });
  });

  it('passes the user id to the Flurry plugin, which answers nothing', async () => {
    const { calls, channels } = plugin(async () => ({}));
    expect(await channels.invokeMethod('flurry', 'userId', { userId: '123' })).toBeNull();
    expect(calls).toEqual([['userId', { userId: '123' }]]);
    expect((await failure(channels.invokeMethod('flurry', 'userId', { userId: 7 }))).code).toBe(
      'invalidArguments',
    );
  });

  it.each<[string, unknown, Partial<PlatformException>]>([
    [
      'a rejection with code, message and data',
      Object.assign(new Error('com.x was not granted  this permission: p.'), {
        code: 'SecurityException',
        data: { kind: 'alarm' },
      }),
      {
        code: 'SecurityException',
        message: 'com.x was not granted  this permission: p.',
        details: { kind: 'alarm' },
      },
    ],
    ['a rejection without message or code', {}, { code: 'error', message: '', details: null }],
    [
      'the plugin missing from the build',
      Object.assign(new Error('"RingtoneSet" plugin is not implemented on android'), {
        code: 'UNIMPLEMENTED',
      }),
      { code: 'MissingPluginException' },
    ],
  ])('turns %s into a PlatformException', async (_case, rejection, expected) => {
    const { channels } = plugin(() => Promise.reject(rejection));
    const error = await failure(
      channels.invokeMethod('ringtone_set', 'setRingtone', { path: '/c/a.mp3' }),
    );
    expect(error).toMatchObject(expected);
  });

  it('answers other channels and methods as a phone without their handler', async () => {
    const { calls, channels } = plugin(async () => ({ result: 'success' }));
    for (const [channel, method] of [
      ['flurry', 'sessionId'],
      ['ringtone_set', 'setVibration'],
      ['vibration', 'set'],
    ] as const) {
      expect((await failure(channels.invokeMethod(channel, method, { path: '/c/a' }))).code).toBe(
        'MissingPluginException',
      );
    }
    expect(calls).toEqual([]);
  });
});

describe('web channels', () => {
  it('answer every call as a phone without the native handler would', async () => {
    const error = await failure(
      new WebChannels().invokeMethod('flurry', 'userId', { userId: 'u' }),
    );
    expect(error.code).toBe('MissingPluginException');
    expect(error.message).toBe('No implementation found for method userId on channel flurry');
  });
});

describe('FakeChannels', () => {
  it('records every call and answers as programmed, failing unprogrammed methods', async () => {
    const channels: FakeChannels = new FakeChannels();
    const api: MethodChannels = channels;
    channels.answer('ringtone_set', 'setAlarm', 'success');
    channels.answer('ringtone_set', 'setRingtone', () => {
      throw new PlatformException('denied', null);
    });

    expect(await api.invokeMethod('ringtone_set', 'setAlarm', { path: '/t/a' })).toBe('success');
    expect((await failure(api.invokeMethod('ringtone_set', 'setRingtone'))).code).toBe('denied');
    expect((await failure(api.invokeMethod('flurry', 'userId'))).code).toBe(
      'MissingPluginException',
    );
    expect(channels.calls).toEqual([
      { channel: 'ringtone_set', method: 'setAlarm', args: { path: '/t/a' } },
      { channel: 'ringtone_set', method: 'setRingtone', args: null },
      { channel: 'flurry', method: 'userId', args: null },
    ]);
  });
});

describe('PlatformException', () => {
  it.each<[PlatformException, string, string]>([
    [
      new PlatformException('denied', 'no', { a: 1 }),
      'no',
      'PlatformException(denied, no, {"a":1})',
    ],
    [new PlatformException('denied', null), '', 'PlatformException(denied, null, null)'],
  ])('is an Error whose text shows code, message and details (%#)', (error, message, text) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(String(error)).toBe(text);
  });
});
