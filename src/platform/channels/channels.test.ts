/*
 * Runs the method-channel implementations through their common `invokeMethod` call, with no phone
 * or real plugin behind them. The Android suite hands `CapacitorChannels` two hand-written plugin
 * objects, then checks both what the caller receives and what the plugins were told, which they
 * log in one `calls` list. Rejected calls pass through `failure`, and its result is read for the
 * exception's code and text. The remaining suites cover the web channels, the programmable fake
 * and the exception's printed form.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorChannels,
  type DefaultSounds,
  type FlurryPlugin,
  type RingtoneSetPlugin,
} from './capacitor';
import { PlatformException, type ChannelValue, type MethodChannels } from './definitions';
import { FakeChannels } from './fake';
import { failure } from './test-failure';
import { WebChannels } from './web';

describe('Android channels (Capacitor plugins)', () => {
  // Builds new plugin objects, log and channels on each call, so no test sees another's calls.
  // `answer` serves the three install methods, `defaults` only `defaultSounds`. The constructor's
  // third argument is left out, so a channel without a bridge falls through to `WebChannels`.
  function plugin(
    answer: (method: string, path: string) => Promise<{ result?: string | null }>,
    defaults: () => Promise<DefaultSounds> = () =>
      Promise.resolve({ ringtone: null, notification: null, alarm: null }),
  ) {
    const calls: [string, unknown][] = [];
    const make = (method: string) => (options: { path: string }) => {
      // Logged before answering, so a call that ends in a rejection is still in the list.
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

  // The result must arrive verbatim: "Success " keeps its capital and trailing blank, since the
  // bridge neither trims nor changes case. An answer without `result` becomes null, not undefined.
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
    // The cast lets the answer omit `notification`, which the type forbids. The bridge then reads
    // undefined and turns it into null; `toEqual` would not accept undefined where null is
    // expected.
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
    // The number 7 is refused rather than converted to "7": the bridge checks the type before it
    // calls the plugin.
    expect((await failure(channels.invokeMethod('flurry', 'userId', { userId: 7 }))).code).toBe(
      'invalidArguments',
    );
  });

  // Only the listed properties are compared. For `{}`, the absent code becomes "error", the absent
  // message goes in as null and is stored as "", and the absent data becomes null details.
  // "UNIMPLEMENTED" is the one code that is replaced by another.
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
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a bridge may reject with any value
    const { channels } = plugin(() => Promise.reject(rejection));
    // The path is a valid string, so the bridge's own argument check passes and the error can only
    // come from the plugin's rejection.
    const error = await failure(
      channels.invokeMethod('ringtone_set', 'setRingtone', { path: '/c/a.mp3' }),
    );
    expect(error).toMatchObject(expected);
  });

  it('answers other channels and methods as a phone without their handler', async () => {
    const { calls, channels } = plugin(async () => ({ result: 'success' }));
    // The first two pairs name a bridged channel with an unknown method, which the bridge itself
    // refuses; "vibration" has no bridge and reaches the fallback. Both routes must end in the
    // same code.
    for (const [channel, method] of [
      ['flurry', 'sessionId'],
      ['ringtone_set', 'setVibration'],
      ['vibration', 'set'],
    ] as const) {
      expect((await failure(channels.invokeMethod(channel, method, { path: '/c/a' }))).code).toBe(
        'MissingPluginException',
      );
    }
    // An unknown method has to be refused before any plugin method runs.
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
    // Held under two types: the concrete one to program answers and read `calls`, the interface to
    // invoke as app code would.
    const channels: FakeChannels = new FakeChannels();
    const api: MethodChannels = channels;
    channels.answer('ringtone_set', 'setAlarm', 'success');
    // A function given as the answer is run on invocation, and what it throws reaches the caller
    // as the rejection.
    channels.answer('ringtone_set', 'setRingtone', () => {
      throw new PlatformException('denied', null);
    });

    expect(await api.invokeMethod('ringtone_set', 'setAlarm', { path: '/t/a' })).toBe('success');
    expect((await failure(api.invokeMethod('ringtone_set', 'setRingtone'))).code).toBe('denied');
    expect((await failure(api.invokeMethod('flurry', 'userId'))).code).toBe(
      'MissingPluginException',
    );
    // Failed and unprogrammed calls are recorded too, in call order, and an omitted argument
    // appears as null.
    expect(channels.calls).toEqual([
      { channel: 'ringtone_set', method: 'setAlarm', args: { path: '/t/a' } },
      { channel: 'ringtone_set', method: 'setRingtone', args: null },
      { channel: 'flurry', method: 'userId', args: null },
    ]);
  });
});

describe('PlatformException', () => {
  // A null message is stored as "" because `Error` needs text, yet prints as "null"; omitted
  // details print as "null" as well.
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
