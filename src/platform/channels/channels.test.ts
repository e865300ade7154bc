import { describe, expect, it } from 'vitest';
import { createDeviceStore, defaultDeviceState } from '../emulation/index';
import { PlatformException, type ChannelValue, type MethodChannels } from './definitions';
import { EmulatedChannels, type EmulatedNativeSide } from './emulated';
import { FakeChannels } from './fake';
import { WebChannels } from './web';

function emulated() {
  const store = createDeviceStore(defaultDeviceState);
  return { store, channels: new EmulatedChannels(store) };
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
    ['ringtone_set', 'setRingtone', { path: '/tmp/a.mp3' }, 'unimplemented'],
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
    const channels = new EmulatedChannels(createDeviceStore(defaultDeviceState), { echo });
    const args = { path: '/tmp/a.mp3' };

    const result = await channels.invokeMethod('echo', 'call', args);
    expect(received).toEqual(args);
    expect(received).not.toBe(args);
    expect(result).toEqual(answer);
    expect(result).not.toBe(answer);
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
