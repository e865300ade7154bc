/*
 * Checks how RingtoneSet translates between the app and its plugin: which method a kind calls, how
 * odd answers are normalised, and how rejections become PlatformExceptions. The plugin helper
 * supplies a scripted bridge and a log of its calls; the last group uses the real web plugin,
 * which rejects everything.
 */
import { describe, expect, it } from 'vitest';
import { failure } from '../../testing';
import { PlatformException } from '../channels';
import {
  ringtoneKinds,
  type DefaultSoundTitles,
  type InstallResult,
  type RingtoneKind,
  type RingtoneSetPlugin,
} from './definitions';
import { RingtoneSet } from './ringtone-set';
import { WebRingtoneSetPlugin } from './web';

/** A plugin as Capacitor's bridge hands it over, recording what crosses it. */
function plugin(
  answer: (method: string, path: string) => Promise<InstallResult>,
  defaults: () => Promise<DefaultSoundTitles> = () =>
    Promise.resolve({ ringtone: null, notification: null, alarm: null }),
) {
  const calls: [string, unknown][] = [];
  // Logs the call before answering, so a rejected call is recorded too. The options object is kept
  // whole, which lets a test notice any argument besides the path.
  const make = (method: string) => (options: { path: string }) => {
    calls.push([method, options]);
    return answer(method, options.path);
  };
  const ringtoneSet: RingtoneSetPlugin = {
    setRingtone: make('setRingtone'),
    setNotification: make('setNotification'),
    setAlarm: make('setAlarm'),
    // Takes no options, so undefined is logged in their place.
    defaultSounds: () => {
      calls.push(['defaultSounds', undefined]);
      return defaults();
    },
  };
  return { calls, sounds: new RingtoneSet(ringtoneSet) };
}

describe('RingtoneSet over the plugin', () => {
  it.each<[RingtoneKind, string]>([
    ['ringtone', 'setRingtone'],
    ['notification', 'setNotification'],
    ['alarm', 'setAlarm'],
  ])('installs the %s with %s and the one "path"', async (kind, method) => {
    const { calls, sounds } = plugin(async () => ({ result: 'success' }));
    expect(await sounds.install(kind, '/c/file_7.mp3')).toBe('success');
    // Comparing the whole log also proves that one install makes exactly one plugin call.
    expect(calls).toEqual([[method, { path: '/c/file_7.mp3' }]]);
  });

  // Text comes back untrimmed and in its own case, so 'Success ' does not become 'success'. A
  // missing result and a missing answer both read as null, and the number 42 passes through
  // JSON.stringify to become '42'.
  it.each<[unknown, string | null]>([
    [{ result: 'success' }, 'success'],
    [{ result: 'Success ' }, 'Success '],
    [{}, null],
    [undefined, null],
    // Not what the plugin promises, but the bridge carries it: it is logged as it came.
    [{ result: 42 }, '42'],
  ])('answers the result of %j unchanged', async (answer, expected) => {
    const { sounds } = plugin(async () => answer as InstallResult);
    expect(await sounds.install('alarm', '/c/a.mp3')).toBe(expected);
  });

  // Here notification is absent and alarm is an empty string; both must read as null, so callers
  // have one value to test for. The cast is needed because the answer breaks the declared type on
  // purpose.
  it('answers the default sounds, a kind the plugin leaves out or gives no title as null', async () => {
    const { sounds } = plugin(
      async () => ({}),
      async () => ({ ringtone: 'Albania', alarm: '' }) as unknown as DefaultSoundTitles,
    );
    expect(await sounds.defaultSounds()).toEqual({
      ringtone: 'Albania',
      notification: null,
      alarm: null,
    });
  });

  // The first case keeps code, message and data, with data arriving as details. An empty object
  // falls back to the code 'error' and an empty message. UNIMPLEMENTED is the one code shown here
  // being renamed, and its message is rebuilt from the method and channel names.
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
      {
        code: 'MissingPluginException',
        message: 'No implementation found for method setRingtone on channel ringtone_set',
      },
    ],
  ])('turns %s into a PlatformException', async (_case, rejection, expected) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a bridge may reject with any value
    const { sounds } = plugin(() => Promise.reject(rejection));
    const error = await failure(sounds.install('ringtone', '/c/a.mp3'));
    // Compares just the listed fields, so the missing-plugin case says nothing about details.
    expect(error).toMatchObject(expected);
  });
});

describe('RingtoneSet on the plain web', () => {
  it('answers every call as a phone without the native handler would', async () => {
    const sounds = new RingtoneSet(new WebRingtoneSetPlugin());
    // Covers the three install methods through the kinds list, so a kind added there is tested as
    // well.
    for (const kind of ringtoneKinds) {
      const error = await failure(sounds.install(kind, '/c/a.mp3'));
      expect(error.code).toBe('MissingPluginException');
    }
    const error = await failure(sounds.defaultSounds());
    expect(error.message).toBe(
      'No implementation found for method defaultSounds on channel ringtone_set',
    );
  });
});
