/*
 * Checks the emulated method channels: the one built-in native side, the error codes of calls that
 * fail, and the copying of values in both directions. Calls go through `invokeMethod`, and their
 * effect is read from the device store or caught by a native side made for the test.
 */
import { describe, expect, it } from 'vitest';
import { failure } from '../../testing';
import type { ChannelValue } from '../channels';
import { EmulatedChannels, type EmulatedNativeSide } from './channels';
import { createDeviceStore, defaultDeviceState } from './device-state';

function emulated() {
  const store = createDeviceStore(defaultDeviceState);
  return { store, channels: new EmulatedChannels(store) };
}

describe('emulated native sides', () => {
  it('"flurry" keeps the user id on the device and answers nothing', async () => {
    const { store, channels } = emulated();
    expect(await channels.invokeMethod('flurry', 'userId', { userId: '5937' })).toBeNull();
    expect(store.get().nativeAnalyticsUserId).toBe('5937');
  });

  // A number is refused, not turned into text, and null arguments fail the same way. 'toString' is
  // a name every plain object inherits, so it would find a function if the lookup did not ask for
  // own keys only.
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
    // A failed call must leave the stored id untouched.
    expect(store.get().nativeAnalyticsUserId).toBeNull();
  });

  it('hands the native side a copy of the arguments, and the app a copy of the answer', async () => {
    const answer = { installed: ['a'] };
    let received: ChannelValue = null;
    // Returns the very object the test holds, so a result that is equal but not identical can only
    // come from the channel's copying.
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
