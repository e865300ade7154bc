/*
 * Runs `installCurrentTrack` against fake assets, files, HTTP and native side, and judges it by
 * the native calls, the files left in the temporary directory, the notices and the console lines.
 * Answers are armed and a track is played before the install starts, because the install reads the
 * current track and may reach the native side. The first group sends one request at a time through
 * success, other answers and thrown errors. The second starts fifty without waiting; they share
 * one context, and so one set of install turns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NetworkError,
  PlatformException,
  type InstallMethod,
  type InstallOptions,
  type InstallResult,
  type RingtoneKind,
} from '../platform';
import { installCurrentTrack } from './install-current-track';
import { createTestScreen, mp3Bytes } from '../testing/ringtone';
import { FakeAssets, FakeFileStore, FakeHttpClient, createFakePlatform } from '../testing';

const temporaryDirectory = '/data/user/0/app/cache';
const assetPath = 'downloaded_assets/audioplayer_1/file_7.mp3';
const assetBytes = mp3Bytes(300);
const trackUrl = 'https://sounds.example/anthems/file_9.mp3';
const permissionMessage =
  'com.brenloapps.velmora was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The spy's callback looks this variable up on each call, so replacing the array before every test
 * keeps one test's lines out of the next.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

/**
 * Builds a fresh platform per call, so files, recorded calls and armed answers do not carry over
 * between tests. `writeChunkBytes` goes to the file store; the tests with many requests set it
 * below the size of their files.
 */
function screen(options: { writeChunkBytes?: number } = {}) {
  const platform = {
    ...createFakePlatform(),
    assets: new FakeAssets({ [assetPath]: assetBytes }),
    files: new FakeFileStore({ temporaryDirectory, ...options }),
  };
  return createTestScreen(platform);
}

/**
 * One notice for both ways to fail: an answer other than "success" and a thrown error. Only the
 * log line tells them apart.
 */
const errorNotice = { message: 'Error. Something went wrong', durationMs: 4000, tone: 'error' };

describe('installCurrentTrack', () => {
  it.each<[string, RingtoneKind, 'asset' | 'network', InstallMethod, string]>([
    ['an asset as alarm', 'alarm', 'asset', 'setAlarm', 'Alarm set'],
    ['an asset as ringtone', 'ringtone', 'asset', 'setRingtone', 'Ringtone set'],
    [
      'a download as notification',
      'notification',
      'network',
      'setNotification',
      'Notification set',
    ],
  ])(
    'installs %s from a copy in the temporary directory',
    async (_case, kind, source, method, text) => {
      const test = screen();
      // The download is 120 bytes and the asset 300, so reading the copy back shows which source
      // it came from.
      const body = mp3Bytes(120, 0x77);
      test.platform.http.answer(trackUrl, { status: 200, body, charset: null });
      test.platform.ringtoneSet.answer(method, { result: 'success' });
      await test.play(source, source === 'asset' ? assetPath : trackUrl);

      await installCurrentTrack(test.context, test.player, kind);

      // The copy is named after what follows the last "/" of the source:
      // `downloaded_assets/audioplayer_1/file_7.mp3` becomes `file_7.mp3` directly in the
      // temporary directory.
      const file = `${temporaryDirectory}/${source === 'asset' ? 'file_7.mp3' : 'file_9.mp3'}`;
      // Once installed, what rings now is asked again.
      expect(test.platform.ringtoneSet.calls).toEqual([
        { method, options: { path: file } },
        { method: 'defaultSounds' },
      ]);
      expect(await test.platform.files.read(file)).toEqual(source === 'asset' ? assetBytes : body);
      expect(test.notices).toEqual([{ message: text, durationMs: 4000, tone: 'default' }]);
      expect(logged).toEqual([]);
    },
  );

  // The answer is compared exactly with "success", without trimming or folding case, so one extra
  // blank or a capital letter already counts as a failure.
  it.each<[string, string | null]>([
    ['"Success"', 'Success'],
    ['"SUCCESS"', 'SUCCESS'],
    ['"success "', 'success '],
    ['" success"', ' success'],
    ['nothing', null],
  ])('counts an answer of %s as not installed', async (_case, answer) => {
    const test = screen();
    test.platform.ringtoneSet.answer('setRingtone', { result: answer });
    await test.play('asset', assetPath);

    await installCurrentTrack(test.context, test.player, 'ringtone');

    expect(test.notices).toEqual([errorNotice]);
    // A null answer is spelled out as "null" in the log. The start of the line is fixed text,
    // whatever kind was asked for.
    expect(logged).toEqual([`Ringtone not set. setRingtone() result: ${answer ?? 'null'}`]);
  });

  // A status other than 200 makes the service answer "failure" before the write. That is an answer
  // and not an exception, so the log line begins with "Ringtone not set".
  it('writes nothing and calls no native side when the download answers 404', async () => {
    const test = screen();
    test.platform.http.answer(trackUrl, FakeHttpClient.text(404, 'Not found'));
    // Armed with success on purpose: if the native side were reached after all, the notice would
    // read "Alarm set" and the test would fail.
    test.platform.ringtoneSet.answer('setAlarm', { result: 'success' });
    await test.play('network', trackUrl);

    await installCurrentTrack(test.context, test.player, 'alarm');

    expect(test.platform.http.requests).toEqual([trackUrl]);
    expect(test.platform.ringtoneSet.calls).toEqual([]);
    expect(test.platform.files.writes).toEqual([]);
    expect(await test.platform.files.list(temporaryDirectory)).toEqual([]);
    expect(test.notices).toEqual([errorNotice]);
    expect(logged).toEqual(['Ringtone not set. setRingtone() result: failure']);
  });

  // A source that is neither an asset nor a download skips the service and yields null, which is
  // reported like a null answer from the native side.
  it('copies nothing and calls no native side for a local file', async () => {
    const test = screen();
    test.platform.ringtoneSet.answer('setRingtone', { result: 'success' });
    await test.play('file', '/storage/emulated/0/Music/anthem.mp3');

    await installCurrentTrack(test.context, test.player, 'ringtone');

    expect(test.platform.assets.reads).toEqual([]);
    expect(test.platform.http.requests).toEqual([]);
    expect(test.platform.files.writes).toEqual([]);
    expect(test.platform.ringtoneSet.calls).toEqual([]);
    expect(test.notices).toEqual([errorNotice]);
    expect(logged).toEqual(['Ringtone not set. setRingtone() result: null']);
  });

  // The error is recognised by the end of its message, so the app id in front does not matter, but
  // the two blanks do. It ends the install as refused, with neither notice nor log line.
  it('stays silent when the app may not modify system settings (two blanks)', async () => {
    const test = screen();
    test.platform.ringtoneSet.answer('setAlarm', () => {
      throw new PlatformException('SecurityException', permissionMessage);
    });
    await test.play('asset', assetPath);

    await installCurrentTrack(test.context, test.player, 'alarm');

    expect(test.notices).toEqual([]);
    expect(logged).toEqual([]);
    // The copy stays where it was written.
    expect(await test.platform.files.read(`${temporaryDirectory}/file_7.mp3`)).toEqual(assetBytes);
  });

  // With one blank the message no longer has the expected ending, so the first row is an ordinary
  // failure. The second shows that a missing message is logged as "null", the third that the
  // error's code and details stay out of the line.
  it.each<[string, PlatformException, string]>([
    [
      'the permission message with one blank',
      new PlatformException('SecurityException', permissionMessage.replace('  ', ' ')),
      `Ringtone set exception: ${permissionMessage.replace('  ', ' ')}`,
    ],
    [
      'an error without a message',
      new PlatformException('error', null),
      'Ringtone set exception: null',
    ],
    [
      'an error with a message',
      new PlatformException('notAudio', 'not an audio file', { size: 3 }),
      'Ringtone set exception: not an audio file',
    ],
  ])('reports %s of the native side', async (_case, error, line) => {
    const test = screen();
    test.platform.ringtoneSet.answer('setNotification', () => {
      throw error;
    });
    await test.play('asset', assetPath);

    await installCurrentTrack(test.context, test.player, 'notification');

    expect(test.notices).toEqual([errorNotice]);
    expect(logged).toEqual([line]);
  });

  // Prepares one failure. `copied` in the rows below says whether that failure comes after the
  // write, which decides if a file is expected afterwards.
  type Arrange = (test: ReturnType<typeof screen>) => Promise<void>;
  it.each<[string, Arrange, RegExp, copied: boolean]>([
    ['no current track', async () => {}, /current track/, false],
    [
      'a missing asset',
      (test) => test.play('asset', 'downloaded_assets/gone.mp3'),
      /gone\.mp3 could not be read/,
      false,
    ],
    [
      'a download that gets no answer',
      async (test) => {
        // An error given as the answer makes the request itself fail, unlike a 404, which is still
        // a response.
        test.platform.http.answer(trackUrl, new NetworkError('connection reset'));
        await test.play('network', trackUrl);
      },
      /connection reset/,
      false,
    ],
    [
      'no temporary directory',
      async (test) => {
        // The directory is asked for before the asset is loaded, so this failure ends the install
        // with nothing to write.
        test.platform.files.failNext('temporaryDirectory', new Error('no cache directory'));
        await test.play('asset', assetPath);
      },
      /no cache directory/,
      false,
    ],
    [
      'a failed write',
      async (test) => {
        test.platform.files.failNext('write', new Error('disk full'));
        await test.play('asset', assetPath);
      },
      /disk full/,
      false,
    ],
    [
      'a file name that would leave the temporary directory',
      async (test) => {
        // The download has to succeed here: the name ".." comes from the last segment of the
        // address, and the file store sees it only when the loaded bytes are written.
        test.platform.http.answer('https://sounds.example/', FakeHttpClient.text(200, 'ID3'));
        await test.play('network', 'https://sounds.example/anthems/..');
      },
      /FilePathError/,
      false,
    ],
    [
      'a phone without the native side',
      (test) => test.play('asset', assetPath),
      /MissingPluginException\(No implementation found for method setAlarm on channel ringtone_set\)/,
      true,
    ],
  ])('reports %s as a failure, without rejecting', async (_case, arrange, description, copied) => {
    const test = screen();
    await arrange(test);

    // `requestInstall` starts the install with `void`, so nobody would handle a rejection; each
    // failure has to end in a notice and a log line instead.
    await expect(installCurrentTrack(test.context, test.player, 'alarm')).resolves.toBeUndefined();

    expect(test.notices).toEqual([errorNotice]);
    expect(logged).toHaveLength(1);
    // This prefix marks a thrown error; an unsuccessful answer is logged with the other one.
    expect(logged[0]).toMatch(/^Ringtone set exception: /);
    expect(logged[0]).toMatch(description);
    // A failure after the write leaves the copy in place; none before it leaves a file.
    expect(await test.platform.files.list(temporaryDirectory)).toEqual(
      copied ? [{ name: 'file_7.mp3', sizeBytes: 300 }] : [],
    );
  });
});

describe('installCurrentTrack, many requests at once', () => {
  /** A native side that opens the file as a phone does and installs only a whole MP3 file. */
  function nativeSide(
    files: FakeFileStore,
    whole: (bytes: Uint8Array) => boolean,
  ): (options?: InstallOptions) => Promise<InstallResult> {
    return async (options) => {
      const path = options!.path;
      // The first of two reads, one on each side of the wait. A copy rewritten in between shows up
      // in the second, and one still being written in the first.
      const bytes = await files.read(path);
      // The phone takes its time to install; a rewrite of the file meanwhile would tear it.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      const after = await files.read(path);
      // Anything but "success" becomes the error notice, so a single torn copy is visible among
      // the fifty notices.
      return { result: whole(bytes) && whole(after) ? 'success' : 'torn file' };
    };
  }

  it('ends fifty asset requests in fifty notices and one whole file', async () => {
    const test = screen({ writeChunkBytes: 40 });
    // Compares length and every byte, since a half-written file could have the right start or the
    // right size alone.
    const sameAsAsset = (bytes: Uint8Array) =>
      bytes.length === assetBytes.length && bytes.every((byte, i) => byte === assetBytes[i]);
    test.platform.ringtoneSet.answer('setAlarm', nativeSide(test.platform.files, sameAsAsset));
    await test.play('asset', assetPath);

    // Taps zero to two turns of the event loop apart, as fast as a person (or a test) can tap.
    const requests: Promise<void>[] = [];
    // The waits after the taps go 0, 1, 2, 0, 1, 2 and so on, 49 turns in total for fifty taps.
    // Each install holds its turn for at least three, so requests queue up behind one another for
    // `file_7.mp3`.
    for (let tap = 0; tap < 50; tap++) {
      requests.push(installCurrentTrack(test.context, test.player, 'alarm'));
      for (let turn = 0; turn < tap % 3; turn++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
    await Promise.all(requests);

    // No tap is dropped or merged with another: each one gets its own native call and its own
    // notice.
    expect(test.notices).toHaveLength(50);
    expect(new Set(test.notices.map((notice) => notice.message))).toEqual(new Set(['Alarm set']));
    expect(
      test.platform.ringtoneSet.calls.filter((call) => call.method === 'setAlarm'),
    ).toHaveLength(50);
    expect(await test.platform.files.list(temporaryDirectory)).toEqual([
      { name: 'file_7.mp3', sizeBytes: assetBytes.length },
    ]);
    expect(sameAsAsset(await test.platform.files.read(`${temporaryDirectory}/file_7.mp3`))).toBe(
      true,
    );
  });

  // A request downloads inside its turn, so the second fetch starts only when the first install
  // has settled. That is what keeps the order, however long a single download takes.
  it('installs fifty downloads in the order asked, the last copy staying', async () => {
    const test = screen({ writeChunkBytes: 32 });
    let served = 0;
    // Later requests are answered sooner, so downloads end in the reverse order.
    test.platform.http.answer(trackUrl, async () => {
      // Numbers the downloads from 1 and becomes the filler of the body, so a file's content tells
      // which request wrote it.
      const version = ++served;
      // Delays run 4, 3, 2, 1, 0 milliseconds and repeat: version 1 gives 49 % 5 = 4, version 5
      // gives 45 % 5 = 0, version 6 gives 4 again.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 50 - version) % 5));
      return { status: 200, body: mp3Bytes(200, version), charset: null };
    });
    const installed: number[] = [];
    // From index 6 on a body holds a single value, its version. A file mixed from two downloads
    // would hold two values and be answered as torn.
    const uniform = (bytes: Uint8Array) =>
      bytes.length === 200 && bytes.subarray(6).every((byte) => byte === bytes[6]);
    const side = nativeSide(test.platform.files, uniform);
    test.platform.ringtoneSet.answer('setRingtone', async (options) => {
      const answer = await side(options);
      // Read after the native work but still within the turn, so the byte must be this request's
      // version and not that of the next one.
      installed.push((await test.platform.files.read(options!.path))[6]!);
      return answer;
    });
    await test.play('network', trackUrl);

    await Promise.all(
      Array.from({ length: 50 }, () => installCurrentTrack(test.context, test.player, 'ringtone')),
    );

    expect(test.notices.map((notice) => notice.message)).toEqual(
      Array.from({ length: 50 }, () => 'Ringtone set'),
    );
    expect(installed).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
    // The last request asked is the last to write, so version 50 remains.
    expect((await test.platform.files.read(`${temporaryDirectory}/file_9.mp3`))[6]).toBe(50);
  });
});
