/*
 * Exercises `RingtoneService` on fake platform services, without screens or notices. The first
 * group takes every named operation from its source to the native call, then covers refused
 * statuses, replaced copies and errors. The second covers parts the app made, whose files must be
 * gone once the native side has answered, while anthem copies stay. `service` builds a new
 * platform and new turns each time, so requests queue only within one test.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform';
import { DefaultSounds } from '../services/default-sounds';
import { InstallTurns, RingtoneService } from './ringtone-service';
import { mp3Bytes } from '../testing/ringtone';
import { FakeAssets, FakeFileStore, createFakePlatform } from '../testing';

const temporaryDirectory = '/data/user/0/app/cache';
const assetBytes = mp3Bytes(64, 1);
const downloadBytes = mp3Bytes(48, 2);

function service() {
  const platform = {
    ...createFakePlatform(),
    assets: new FakeAssets({ 'downloaded_assets/player/file_7.mp3': assetBytes }),
    files: new FakeFileStore({ temporaryDirectory }),
  };
  // Stands in for the addresses below this one; a test that needs another status arms the full
  // `url`.
  platform.http.answer('https://sounds.example/', {
    status: 200,
    body: downloadBytes,
    charset: null,
  });
  for (const method of ['setRingtone', 'setNotification', 'setAlarm'] as const) {
    // Deliberately not "success": that answer would also refresh the default sounds and add a call
    // to the recorded list. Naming the method shows that the answer comes back unchanged.
    platform.ringtoneSet.answer(method, { result: `${method} done` });
  }
  const ringtones = new RingtoneService(platform, new InstallTurns(), new DefaultSounds(platform));
  return { platform, ringtones };
}

type Operation = keyof RingtoneService;
const asset = 'downloaded_assets/player/file_7.mp3';
const url = 'https://sounds.example/a/file_9.mp3?v=2';

describe('RingtoneService', () => {
  // The columns are operation, source, native method, name of the copy and its content; null in
  // the last two means the file is installed where it lies. Only the part up to the last "/" is
  // cut off, so `file_9.mp3?v=2` keeps its query.
  it.each<[Operation, string, string, string | null, Uint8Array | null]>([
    ['setRingtone', '/sdcard/a.mp3', 'setRingtone', null, null],
    ['setNotification', '/sdcard/a.mp3', 'setNotification', null, null],
    ['setAlarm', '/sdcard/a.mp3', 'setAlarm', null, null],
    ['setRingtoneFromAsset', asset, 'setRingtone', 'file_7.mp3', assetBytes],
    ['setNotificationFromAsset', asset, 'setNotification', 'file_7.mp3', assetBytes],
    ['setAlarmFromAsset', asset, 'setAlarm', 'file_7.mp3', assetBytes],
    ['setRingtoneFromNetwork', url, 'setRingtone', 'file_9.mp3?v=2', downloadBytes],
    ['setNotificationFromNetwork', url, 'setNotification', 'file_9.mp3?v=2', downloadBytes],
    ['setAlarmFromNetwork', url, 'setAlarm', 'file_9.mp3?v=2', downloadBytes],
  ])(
    '%s(%s) calls %s with the one "path" and answers unchanged',
    async (operation, source, method, copy, bytes) => {
      const { platform, ringtones } = service();
      // The operations differ in their parameters, so the lookup is cast to the one-string form.
      // Taken off its object the method loses `this`, hence `run.call`.
      const run = ringtones[operation] as (source: string) => Promise<unknown>;

      expect(await run.call(ringtones, source)).toBe(`${method} done`);

      const path = copy === null ? source : `${temporaryDirectory}/${copy}`;
      expect(platform.ringtoneSet.calls).toEqual([{ method, options: { path } }]);
      // One read of the source, one write of the copy.
      expect(platform.assets.reads).toEqual(source === asset ? [asset] : []);
      expect(platform.http.requests).toEqual(source === url ? [url] : []);
      // Nothing is written for a local file; otherwise the path written must be the very one
      // handed to the native side.
      expect(platform.files.writes).toEqual(bytes ? [path] : []);
      if (bytes) expect(await platform.files.read(path)).toEqual(bytes);
    },
  );

  // Only 200 counts: 204 is a success in HTTP too, yet it is answered as a failure.
  it.each([301, 204, 500])('answers "failure" for status %i and writes nothing', async (status) => {
    const { platform, ringtones } = service();
    platform.http.answer(url, { status, body: downloadBytes, charset: null });

    expect(await ringtones.setAlarmFromNetwork(url)).toBe('failure');
    expect(platform.files.writes).toEqual([]);
    expect(platform.ringtoneSet.calls).toEqual([]);
  });

  it('replaces an earlier copy of the same asset', async () => {
    const { platform, ringtones } = service();
    const path = `${temporaryDirectory}/file_7.mp3`;
    // At 500 bytes the old copy is longer than the 64-byte asset, so a write that did not shorten
    // the file would leave a tail behind.
    await platform.files.write(path, mp3Bytes(500, 9));

    await ringtones.setRingtoneFromAsset(asset);
    expect(await platform.files.read(path)).toEqual(assetBytes);
  });

  it('passes a native error on', async () => {
    const { platform, ringtones } = service();
    const error = new PlatformException('notAudio', 'not audio');
    platform.ringtoneSet.answer('setAlarm', () => {
      throw error;
    });
    await expect(ringtones.setAlarmFromAsset(asset)).rejects.toBe(error);
  });

  it('lets a failed copy not hold up the next one of the same file', async () => {
    const { platform, ringtones } = service();
    platform.files.failNext('write', new Error('disk full'));
    // Both requests are made before either is awaited, so the second is already waiting for the
    // turn in which the first one fails.
    const first = ringtones.setRingtoneFromAsset(asset);
    const second = ringtones.setRingtoneFromAsset(asset);
    await expect(first).rejects.toThrow('disk full');
    expect(await second).toBe('setRingtone done');
  });
});

describe('RingtoneService with parts the app made', () => {
  const partBytes = mp3Bytes(32, 3);

  // The file is removed in a `finally`, so success, another answer and a thrown error must all
  // leave the directory empty.
  it.each<[string, () => { result: string }]>([
    ['installed', () => ({ result: 'success' })],
    ['not set', () => ({ result: 'defaultNotChanged' })],
    [
      'refused as no audio',
      () => {
        throw new PlatformException('notAudio', 'not audio');
      },
    ],
  ])('keeps a part’s file only while the native side works on it: %s', async (_case, answer) => {
    const { platform, ringtones } = service();
    const name = 'file_7.part-12.3-22.3.mp3';
    let during: readonly string[] = [];
    platform.ringtoneSet.answer('setAlarm', async () => {
      // Listed from inside the native call, the one moment at which the part's file has to exist.
      during = (await platform.files.list(temporaryDirectory)).map((file) => file.name);
      return answer();
    });

    // The last row rejects; the error is swallowed because only the files matter here.
    await ringtones.installBytes('alarm', name, partBytes).catch(() => undefined);

    expect(during).toEqual([name]);
    expect(await platform.files.list(temporaryDirectory)).toEqual([]);
  });

  it('leaves only the anthem copies after seventy installs of parts and anthems', async () => {
    const { platform, ringtones } = service();
    // Installs 0, 10, 20 up to 60 copy the anthem, seven times to one name. The other 63 are parts
    // with a name each, which would all remain if they were not removed.
    for (let install = 0; install < 70; install++) {
      if (install % 10 === 0) await ringtones.setRingtoneFromAsset(asset);
      else await ringtones.installBytes('ringtone', `file_7.part-${install}.0-40.0.mp3`, partBytes);
    }
    expect((await platform.files.list(temporaryDirectory)).map((file) => file.name)).toEqual([
      'file_7.mp3',
    ]);
  });
});
