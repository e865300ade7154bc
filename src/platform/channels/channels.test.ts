import { describe, expect, it } from 'vitest';
import { failure, FakeChannels } from '../../testing';
import { CapacitorChannels, type FlurryPlugin } from './capacitor';
import { PlatformException, type MethodChannels } from './definitions';
import { WebChannels } from './web';

describe('Android channels (Capacitor plugins)', () => {
  function plugin(userId: FlurryPlugin['userId'] = async () => undefined) {
    const calls: [string, unknown][] = [];
    const flurry: FlurryPlugin = {
      userId: async (options) => {
        calls.push(['userId', options]);
        return userId(options);
      },
    };
    return { calls, channels: new CapacitorChannels(flurry) };
  }

  it('passes the user id to the Flurry plugin, which answers nothing', async () => {
    const { calls, channels } = plugin();
    expect(await channels.invokeMethod('flurry', 'userId', { userId: '123' })).toBeNull();
    expect(calls).toEqual([['userId', { userId: '123' }]]);
    expect((await failure(channels.invokeMethod('flurry', 'userId', { userId: 7 }))).code).toBe(
      'invalidArguments',
    );
  });

  it('turns a rejection of the plugin into a PlatformException', async () => {
    const { channels } = plugin(() =>
      Promise.reject(Object.assign(new Error('not now'), { code: 'busy', data: { a: 1 } })),
    );
    const error = await failure(channels.invokeMethod('flurry', 'userId', { userId: '1' }));
    expect(error).toMatchObject({ code: 'busy', message: 'not now', details: { a: 1 } });
  });

  it('answers other channels and methods as a phone without their handler', async () => {
    const { calls, channels } = plugin();
    for (const [channel, method] of [
      ['flurry', 'sessionId'],
      ['ringtone_set', 'setRingtone'],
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
