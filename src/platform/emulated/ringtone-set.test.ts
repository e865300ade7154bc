/*
 * Installs small hand-built audio files through `EmulatedRingtoneSetPlugin` and checks the answer
 * or error code together with what the phone's store then holds. A test writes bytes into a fake
 * file store, goes through `call`, which picks the route to the plugin, and reads the installed
 * sound and the defaults back from the store. The cases cover where a title comes from, which
 * paths and files are refused and in what order, and what `defaultSounds` answers afterwards.
 * Store and files are built anew for each test, so no installed sound carries over.
 */
import { ID3Writer } from 'browser-id3-writer';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config.json';
import { failure, FakeFileStore } from '../../testing';
import { pluginFailure } from '../channels';
import {
  installMethods,
  ringtoneKinds,
  RingtoneSet,
  type DefaultSoundTitles,
  type InstallOptions,
  type RingtoneKind,
} from '../ringtone-set';
import {
  createDeviceStore,
  defaultDeviceState,
  listedTitle,
  type EmulatedDeviceState,
} from './device-state';
import { EmulatedRingtoneSetPlugin } from './ringtone-set';

/**
 * `plugin` and `sounds` lead to the same store and files, so a test may use either route and read
 * one result. The plugin gets no copy keeper, so an install changes only the store.
 */
function emulated(state: Partial<typeof defaultDeviceState> = {}) {
  const store = createDeviceStore({ ...defaultDeviceState, ...state });
  const files = new FakeFileStore({ temporaryDirectory: '/tmp' });
  const plugin = new EmulatedRingtoneSetPlugin(store, files);
  return { store, files, plugin, sounds: new RingtoneSet(plugin) };
}

type Phone = ReturnType<typeof emulated>;
type Method = keyof EmulatedRingtoneSetPlugin;

/**
 * Undefined for `defaultSounds`, which belongs to no kind; `call` relies on that to tell installs
 * apart.
 */
const kindOf = (method: Method) => ringtoneKinds.find((kind) => installMethods[kind] === method);

/**
 * Calls `method` as the app does, through `RingtoneSet`; arguments the app's types cannot
 * express (no path, a second entry) go to the plugin as the bridge would hand them over.
 */
async function call({ plugin, sounds }: Phone, method: Method, args: unknown = { path }) {
  const kind = kindOf(method);
  if (method === 'defaultSounds') {
    // The method declares no parameter; the cast lets a test hand it one anyway, to show that the
    // answer does not depend on it.
    return (plugin.defaultSounds as (args: unknown) => Promise<DefaultSoundTitles>)(args);
  }
  const entries = typeof args === 'object' && args !== null ? Object.entries(args) : [];
  // Only an exact `{ path: text }` fits `install(kind, path)`. Anything else, such as `{ path: 7
  // }` or `{ path, title: 'x' }`, would lose its odd shape on that route, so it goes to the plugin
  // untouched and meets the plugin's own argument check.
  if (
    kind &&
    entries.length === 1 &&
    entries[0]![0] === 'path' &&
    typeof entries[0]![1] === 'string'
  ) {
    return sounds.install(kind, entries[0]![1]);
  }
  try {
    return (await plugin[method](args as InstallOptions)).result;
  } catch (error) {
    // This route goes around `RingtoneSet`, so the plugin's rejection is converted here; the tests
    // can then read `code` from the error on either route.
    throw pluginFailure(error, 'ringtone_set', method);
  }
}

/**
 * None of these three samples gives a title, so a sound installed from them is named after its
 * file: "file_7" for "/tmp/file_7.mp3".
 */
const id3File = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 1, 2, 3]);
const frameSyncFile = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]);
const oggFile = new TextEncoder().encode('OggS\0\x02');

/**
 * An MP3 file whose ID3v2.3 tag names it `title` (ISO-8859-1), then a frame; with
 * `pictureBytes`, a cover picture frame of that size comes before the title.
 */
function titledFile(title: string, pictureBytes = 0): Uint8Array {
  // A frame is its four-letter id, the data's length as four big-endian bytes, two flag bytes and
  // the data. The length leaves out the ten bytes before the data.
  const frame = (id: string, data: number[]) => {
    const size = data.length;
    const sizeBytes = [size >>> 24, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff];
    return [...[...id].map((c) => c.charCodeAt(0)), ...sizeBytes, 0, 0, ...data];
  };
  // The leading 0 declares ISO-8859-1, one byte per character, so a title must keep to characters
  // up to 0xff; "ô" fits, an en dash would not.
  const text = [0, ...[...title].map((c) => c.charCodeAt(0))];
  const picture = pictureBytes > 0 ? frame('APIC', new Array<number>(pictureBytes).fill(7)) : [];
  const tagBody = [...picture, ...frame('TIT2', text)];
  const n = tagBody.length;
  // The tag's own size holds seven bits per byte, unlike the frame sizes above. For "Nauru" with a
  // 20,000-byte picture, the frames take 20,010 + 16 = 20,026 bytes, written as 0, 1, 28, 58
  // (16,384 + 28 × 128 + 58). The tag's ten-byte header is not counted.
  const syncsafe = [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
  return Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe, ...tagBody, 0xff, 0xfb]);
}

/**
 * `call` uses this as its default argument. Defaults are evaluated at the call, so the constant
 * may stand below the function.
 */
const path = '/tmp/file_7.mp3';

describe('emulated "ringtone_set"', () => {
  it.each<[Method, RingtoneKind, string, Uint8Array]>([
    ['setRingtone', 'ringtone', "Côte d'Ivoire", titledFile("Côte d'Ivoire")],
    // The title after a cover picture larger than the first read of the file.
    ['setRingtone', 'ringtone', 'Nauru', titledFile('Nauru', 20_000)],
    ['setNotification', 'notification', 'file_7', frameSyncFile],
    ['setAlarm', 'alarm', 'file_7', id3File],
    ['setAlarm', 'alarm', 'file_7', oggFile],
  ])(
    '%s installs the file as the default %s, titled "%s", and answers "success"',
    async (method, kind, title, bytes) => {
      const phone = emulated();
      const { store, files } = phone;
      await files.write(path, bytes);
      // The plugin stamps `installedAt` from the real clock, so the test can only bound it from
      // below.
      const before = Date.now();

      expect(await call(phone, method)).toBe('success');
      const { sounds, defaults } = store.get();
      expect(Object.keys(sounds)).toEqual([kind]);
      expect(sounds[kind]).toEqual({
        title,
        fileName: 'file_7.mp3',
        path,
        sizeBytes: bytes.length,
        installedAt: expect.any(Number),
      });
      expect(sounds[kind]!.installedAt).toBeGreaterThanOrEqual(before);
      expect(defaults).toEqual({ ...defaultDeviceState.defaults, [kind]: 'app' });
    },
  );

  it.each<[string, string]>([
    ['WAV', 'RIFF\x24\0\0\0WAVEfmt '],
    ['FLAC', 'fLaC\0\0\0\x22'],
    ['MP4', '\0\0\0\x20ftypM4A '],
  ])('installs a %s file', async (_format, content) => {
    const phone = emulated();
    const { files } = phone;
    // All three formats are written under the same ".m4a" name: the plugin judges the bytes at the
    // start of the file, not the extension.
    await files.write('/tmp/anthem.m4a', new TextEncoder().encode(content));
    expect(await call(phone, 'setRingtone', { path: '/tmp/anthem.m4a' })).toBe('success');
  });

  it("replaces the app's earlier sound of the same kind only", async () => {
    const phone = emulated();
    const { store, files } = phone;
    await files.write('/tmp/a.mp3', titledFile('Chad'));
    await files.write('/tmp/b.mp3', titledFile('Mali'));
    await call(phone, 'setRingtone', { path: '/tmp/a.mp3' });
    await call(phone, 'setAlarm', { path: '/tmp/a.mp3' });
    // Sounds are stored per kind, so this overwrites the ringtone "Chad" with "Mali" while the
    // alarm made from the same first file stays.
    await call(phone, 'setRingtone', { path: '/tmp/b.mp3' });

    const { sounds } = store.get();
    expect([sounds.ringtone?.title, sounds.ringtone?.path]).toEqual(['Mali', '/tmp/b.mp3']);
    expect([sounds.alarm?.title, sounds.alarm?.path]).toEqual(['Chad', '/tmp/a.mp3']);
  });

  it('judges the path by the file it leads to', async () => {
    const phone = emulated();
    const { store, files } = phone;
    await files.write(path, id3File);
    // The "." and the empty segment are dropped and ".." removes "x", which leaves
    // "/tmp/file_7.mp3". This works on the text alone, so no folder "x" has to exist.
    expect(await call(phone, 'setAlarm', { path: '/tmp/./x/..//file_7.mp3' })).toBe('success');
    expect(store.get().sounds.alarm?.path).toBe(path);
  });

  it.each<[string, Uint8Array | null, unknown, string, Partial<EmulatedDeviceState>?]>([
    ['a missing file', null, { path }, 'fileNotFound'],
    [
      'a file in a folder of the temporary directory',
      id3File,
      { path: '/tmp/x/a.mp3' },
      'fileNotFound',
    ],
    ['a file outside the temporary directory', id3File, { path: '/etc/file_7.mp3' }, 'invalidPath'],
    ['a path that climbs out of it', id3File, { path: '/tmp/../etc/file_7.mp3' }, 'invalidPath'],
    ['a path beside it', id3File, { path: '/tmp2/file_7.mp3' }, 'invalidPath'],
    ['a relative path', id3File, { path: 'tmp/file_7.mp3' }, 'invalidPath'],
    ['the directory itself', id3File, { path: '/tmp' }, 'invalidPath'],
    ['a file that is not audio', new TextEncoder().encode('<html>'), { path }, 'notAudio'],
    ['an empty file', new Uint8Array(0), { path }, 'notAudio'],
    ['no path', id3File, { file: path }, 'invalidArguments'],
    ['a path that is no text', id3File, { path: 7 }, 'invalidArguments'],
    ['a second key', id3File, { path, title: 'x' }, 'invalidArguments'],
    ['Android 9', id3File, { path }, 'unsupportedVersion', { apiLevel: 28 }],
    ['a missing file on Android 9', null, { path }, 'unsupportedVersion', { apiLevel: 28 }],
    [
      'a file that is not audio without the permission',
      new Uint8Array(0),
      { path },
      'notAudio',
      { canWriteSettings: false },
    ],
    [
      'Android 9 without the permission',
      id3File,
      { path },
      'unsupportedVersion',
      { apiLevel: 28, canWriteSettings: false },
    ],
  ])(
    'refuses %s, installs nothing and opens no screen',
    async (_case, content, args, code, state) => {
      const phone = emulated(state);
      const { store, files } = phone;
      // The content goes to `path` whatever path the case asks for, so "/tmp/x/a.mp3" is missing
      // although a good file lies in "/tmp". An empty array is still truthy and gets written; only
      // null leaves the file out.
      if (content) await files.write(path, content);
      const error = await failure(call(phone, 'setAlarm', args));
      // Where a case breaks two rules, the code shows which check comes first: version, then path
      // and file, then permission. "/tmp2/file_7.mp3" and "/tmp" itself fail because the path must
      // start with "/tmp/", slash included.
      expect(error.code).toBe(code);
      expect(store.get()).toMatchObject({
        sounds: {},
        defaults: defaultDeviceState.defaults,
        systemScreen: null,
      });
    },
  );

  it('installs from Android 10 on', async () => {
    // 29 is the lowest level the plugin accepts; the refusals above use 28, so both sides of the
    // limit are covered.
    const phone = emulated({ apiLevel: 29 });
    const { store, files } = phone;
    await files.write(path, id3File);
    expect(await call(phone, 'setNotification')).toBe('success');
    expect(store.get().sounds.notification?.path).toBe(path);
  });

  it("opens the phone's settings screen and answers Android's permission error while the app may not modify system settings", async () => {
    const phone = emulated({ canWriteSettings: false });
    const { store, files } = phone;
    await files.write(path, titledFile('Peru'));
    const error = await failure(call(phone, 'setRingtone'));
    expect([error.code, error.message]).toEqual([
      'SecurityException',
      `${capacitorConfig.appId} was not granted  this permission: android.permission.WRITE_SETTINGS.`,
    ]);
    expect(store.get()).toMatchObject({ sounds: {}, systemScreen: 'writeSettings' });

    // The person allows it on that screen and goes back to the app.
    store.update((state) => ({ ...state, canWriteSettings: true, systemScreen: null }));
    expect(await call(phone, 'setRingtone')).toBe('success');
    expect(store.get()).toMatchObject({
      sounds: { ringtone: { title: 'Peru' } },
      systemScreen: null,
    });
  });

  it.each<[string, Uint8Array, string, string]>([
    ['file_7.part-12.0-22.0.mp3', titledFile('Togo'), 'Togo', 'Togo (0:12.0–0:22.0)'],
    // The app's parts carry their times in their own tag, as the phone is to list them.
    [
      'file_7.part-12.0-22.0.mp3',
      new Uint8Array(
        new ID3Writer(frameSyncFile.slice().buffer)
          .setFrame('TIT2', 'Togo (0:12.0–0:22.0)')
          .addTag(),
      ),
      'Togo',
      'Togo (0:12.0–0:22.0)',
    ],
    ['file_7.part-59.9-75.5.mp3', frameSyncFile, 'file_7', 'file_7 (0:59.9–1:15.5)'],
    // Not a part: the name's "part" is kept as it is.
    ['file_7.part-5.0-5.0.mp3', frameSyncFile, 'file_7.part-5.0-5.0', 'file_7.part-5.0-5.0'],
  ])('lists %s under its anthem with the part’s times', async (name, bytes, title, listed) => {
    const phone = emulated();
    const { store, files } = phone;
    await files.write(`/tmp/${name}`, bytes);
    expect(await call(phone, 'setAlarm', { path: `/tmp/${name}` })).toBe('success');
    const sound = store.get().sounds.alarm!;
    // The stored title is bare and the times are kept apart as numbers, so a tag that already ends
    // in "(0:12.0–0:22.0)" is not listed with them twice. A span from 59.9 to 75.5 seconds reads
    // 0:59.9–1:15.5. With 5.0 to 5.0 the end is not after the start, so the whole name without its
    // extension becomes the title.
    expect([sound.title, listedTitle(sound)]).toEqual([title, listed]);
    expect(await call(phone, 'defaultSounds', null)).toMatchObject({ alarm: title });
  });

  it('answers the titles of the default sounds it installed, whatever the argument', async () => {
    const phone = emulated();
    const { store, files } = phone;
    // Null stands in for a missing argument because undefined would make `call` fall back to `{
    // path }`.
    const defaults = (args?: unknown) => call(phone, 'defaultSounds', args ?? null);
    expect(await defaults()).toEqual({ ringtone: null, notification: null, alarm: null });

    await files.write(path, titledFile('Togo'));
    await call(phone, 'setAlarm');
    await call(phone, 'setRingtone');
    expect(await defaults()).toEqual({ ringtone: 'Togo', notification: null, alarm: 'Togo' });
    expect(await defaults({ kind: 'alarm' })).toEqual(await defaults());

    // The person picks one of the phone's own ringtones in its settings.
    store.update((state) => ({ ...state, defaults: { ...state.defaults, ringtone: 'phone' } }));
    // The app's ringtone is still among the installed sounds; the title is withheld because the
    // phone's default for that kind no longer points to the app.
    expect(await defaults()).toEqual({ ringtone: null, notification: null, alarm: 'Togo' });
  });

  it("answers the new default's title once the sound is replaced", async () => {
    const phone = emulated();
    const { files } = phone;
    await files.write('/tmp/a.mp3', titledFile('Chad'));
    await files.write('/tmp/b.mp3', frameSyncFile);
    await call(phone, 'setNotification', { path: '/tmp/a.mp3' });
    // The second file has no title of its own, so the answer must change to its name, "b", with
    // nothing left of "Chad".
    await call(phone, 'setNotification', { path: '/tmp/b.mp3' });
    expect(await call(phone, 'defaultSounds', null)).toEqual({
      ringtone: null,
      notification: 'b',
      alarm: null,
    });
  });
});
