/*
 * Runs the cutter's hooks without the dialog, joined to one another much as the dialog joins them,
 * on a fake platform. Most cases first put a track on the screen's player, because the hooks take
 * the anthem from there, then mount the hooks and wait for the reading to end. From there they
 * follow one path each: reading and drawing, making and installing a part, or previewing it. Calls
 * recorded by the fakes show what reached the phone, the worker and the players.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AudioSourceKind } from '../../platform';
import { FakeAssets, FakeBackgroundWorker, createFakePlatform } from '../../testing';
import { failureNotice } from '../install-current-track';
import {
  noWaveformMessage,
  tenths,
  unreadableMessage,
  useAnthem,
  useCutterMessage,
  usePart,
  usePreview,
  useSetAs,
  type Part,
} from './cutter-hooks';
import { createTestScreen, mp3Fixture, playerRoute } from '../../testing/ringtone';
import { silentPartMessage } from './part-check';

const path = 'downloaded_assets/player/file_3.mp3';
/**
 * About 4 s long, so it is shorter than the default part, and spans such as 1 to 3.5 fit inside
 * it.
 */
const short = mp3Fixture({ seconds: 4, sampleRate: 22050, channels: 1, bitratesKbps: [32] });

/** A worker still drawing the waveform. */
class BusyWorker extends FakeBackgroundWorker {
  /**
   * Never settles, which holds the waveform undrawn for the whole test while the anthem itself can
   * still become ready.
   */
  override run<_Input, Output>(): Promise<Output> {
    return new Promise<Output>(() => {});
  }
}

/**
 * The cutter's reading of the current anthem, the part it starts with, and its set buttons. The
 * fake worker runs the waveform and the part in this process, on the same decoder and encoder.
 */
async function openCutter(
  kind: AudioSourceKind,
  bytes: Uint8Array,
  worker = new FakeBackgroundWorker(),
) {
  const platform = { ...createFakePlatform(), assets: new FakeAssets({ [path]: bytes }), worker };
  const test = createTestScreen(platform);
  // Must come before the hooks are mounted, so that the player has a current track for them to
  // read.
  await test.play(kind, path);
  const onClose = vi.fn();
  const { result } = renderHook(() => {
    const { message, say } = useCutterMessage();
    const { loading, peaks } = useAnthem(test.context, test.player, say);
    const anthem = loading.state === 'ready' ? loading.anthem : null;
    const { part, setFadeIn, setFadeSeconds } = usePart(anthem);
    const { setAs } = useSetAs(test.context, anthem, part, say, onClose);
    return { message, loading, peaks, part, setFadeIn, setFadeSeconds, setAs };
  });
  // Returns once reading has ended, well or badly, so each test checks the state it needs. The
  // waveform may still be on its way.
  await waitFor(() => expect(result.current.loading.state).not.toBe('loading'));
  return { result, test };
}

describe('the cutter’s anthem', () => {
  it('starts with the whole of an anthem shorter than the default part', async () => {
    const { result } = await openCutter('asset', short, new BusyWorker());
    const { loading, part } = result.current;
    // Narrows the type so that `loading.anthem` can be read, and fails with a clear reason if the
    // reading went wrong.
    if (loading.state !== 'ready') throw new Error('The anthem was not read');
    expect(part.start).toBe(0);
    expect(part.end).toBe(tenths(loading.anthem.duration));
    expect(part.end).toBeLessThan(30);
    expect(result.current.message).toBeNull();
  });

  it('draws the waveform with the cutter’s own decoder', async () => {
    const { result } = await openCutter('asset', short);
    await waitFor(() => expect(result.current.peaks).not.toBeNull());
    // The fixture is a steady tone at half scale, after the encoder's delay of a few ms.
    const bars = Array.from(result.current.peaks!);
    // Half scale is 0.5, so 0.4 leaves room for coding loss, and a tenth of the bars may be
    // quieter because of the encoder's delay.
    expect(bars.filter((bar) => bar > 0.4).length).toBeGreaterThan(bars.length * 0.9);
    expect(result.current.message).toBeNull();
  });

  it('stays ready to cut when only its waveform fails, and says so', async () => {
    const worker = new FakeBackgroundWorker();
    // Fails the next worker run, which is the waveform's. The anthem is read without the worker,
    // so it still becomes ready.
    worker.failNext(new Error('The worker of task cutterWaveform failed'));
    const { result } = await openCutter('asset', short, worker);
    await waitFor(() => expect(result.current.message).toBe(noWaveformMessage));
    expect(result.current.loading.state).toBe('ready');
  });

  it.each<[string, AudioSourceKind, Uint8Array]>([
    ['a local file', 'file', new Uint8Array([1, 2, 3])],
    ['bytes that are no MP3', 'asset', new Uint8Array(64)],
  ])('says that %s cannot be cut', async (_case, kind, bytes) => {
    const { result } = await openCutter(kind, bytes);
    expect(result.current.loading.state).toBe('failed');
    expect(result.current.message).toBe(unreadableMessage);
  });
});

describe('setting the part', () => {
  const denied =
    'com.brenloapps.velmora was not granted  this permission: android.permission.WRITE_SETTINGS.';
  // An Error makes the phone's call reject; anything else is what the call resolves with.
  type Answer = { result: string } | Error;

  // Only success closes the cutter and leaves a notice. A refusal with the code
  // `SecurityException` adds no message, while another error, or an answer other than success,
  // shows the failure notice inside the open cutter.
  it.each<[string, Answer, { closed: boolean; message: string | null; notices: string[] }]>([
    ['set', { result: 'success' }, { closed: true, message: null, notices: ['Ringtone set'] }],
    [
      'refused for want of the permission',
      Object.assign(new Error(denied), { code: 'SecurityException' }),
      { closed: false, message: null, notices: [] },
    ],
    [
      'not set',
      Object.assign(new Error('The phone kept another default'), { code: 'defaultNotChanged' }),
      { closed: false, message: failureNotice, notices: [] },
    ],
    [
      'answered otherwise',
      { result: 'failure' },
      { closed: false, message: failureNotice, notices: [] },
    ],
  ])('keeps the cutter open until the part is %s', async (_case, answer, expected) => {
    const platform = {
      ...createFakePlatform(),
      assets: new FakeAssets({ [path]: short }),
      // The waveform and the part are made in this process, as the real worker makes them.
      worker: new FakeBackgroundWorker(),
    };
    const test = createTestScreen(platform);
    // Replaced when the phone is called, so the test decides when the answer comes and can look at
    // the cutter while it waits.
    let reply: (answer: Answer) => void = () => undefined;
    platform.ringtoneSet.answer(
      'setRingtone',
      () =>
        new Promise<{ result: string }>((resolve, reject) => {
          reply = (given) => (given instanceof Error ? reject(given) : resolve(given));
        }),
    );
    await test.play('asset', path);
    const onClose = vi.fn();
    const { result } = renderHook(() => {
      const { message, say } = useCutterMessage();
      const { loading } = useAnthem(test.context, test.player, say);
      const anthem = loading.state === 'ready' ? loading.anthem : null;
      const { part, setSpan } = usePart(anthem);
      const { work, setAs } = useSetAs(test.context, anthem, part, say, onClose);
      return { ready: anthem !== null, message, part, setSpan, work, setAs };
    });
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => result.current.setSpan(1, 3.5));
    // Kept to show at the end that setting, whatever its outcome, leaves the chosen part as it
    // was.
    const chosen = result.current.part;

    let set: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: it cannot settle before `reply` is called further down,
    // so waiting here would hang.
    act(() => {
      set = result.current.setAs('ringtone');
    });
    // The part is made before the phone is called, so both the call and the `installing` state
    // take a while to appear.
    await waitFor(() => {
      expect(platform.ringtoneSet.calls).toHaveLength(1);
      expect(result.current.work).toBe('installing');
    });
    // The installed file is named after the source and the span: `file_3` cut from 1 to 3.5.
    expect(platform.ringtoneSet.calls[0]!.options?.path).toMatch(/\/file_3\.part-1\.0-3\.5\.mp3$/);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => {
      // Answering and waiting for the set inside one `act` lets React apply the resulting state
      // before the checks below.
      reply(answer);
      await set;
    });

    expect(onClose).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    expect(result.current.message).toBe(expected.message);
    expect(test.notices.map((notice) => notice.message)).toEqual(expected.notices);
    // Closed, the cutter is gone; open, it holds the same part, ready to set again.
    if (!expected.closed) expect(result.current.work).toBeNull();
    expect(result.current.part).toEqual(chosen);
  });
});

/**
 * Leaves out `defaultSounds`, so that an empty list means no call to set a sound was made.
 */
const installs = (test: Awaited<ReturnType<typeof openCutter>>['test']) =>
  test.platform.ringtoneSet.calls
    .map((call) => call.method)
    .filter((method) => method !== 'defaultSounds');

describe('setting a part', () => {
  const silence = new Uint8Array(
    readFileSync(resolve(import.meta.dirname, '../../../fixtures/cut/silence-22k-mono-cbr32.mp3')),
  );

  // Runs with and without a fade, so that the check for silence is shown to hold for both.
  it.each([false, true])(
    'installs nothing when the part made (fades %s) would be silent, and says so',
    async (fades) => {
      const { result, test } = await openCutter('asset', silence);
      act(() => result.current.setFadeIn(fades));
      await act(() => result.current.setAs('alarm'));
      expect(result.current.message).toBe(silentPartMessage);
      expect(installs(test)).toEqual([]);
      expect(test.notices).toEqual([]);
    },
  );

  it('installs a part that rings, made with the fade length chosen', async () => {
    // Kept in hand because its recorded runs show what the part was made from.
    const worker = new FakeBackgroundWorker();
    const { result, test } = await openCutter('asset', short, worker);
    test.platform.ringtoneSet.answer('setAlarm', { result: 'success' });
    // The starting value differs from the 2.5 chosen below, so the last check proves that the
    // choice was passed on.
    expect(result.current.part.fadeSeconds).toBe(1);
    act(() => {
      result.current.setFadeIn(true);
      result.current.setFadeSeconds(2.5);
    });
    await act(() => result.current.setAs('alarm'));
    expect(result.current.message).toBeNull();
    expect(installs(test)).toEqual(['setAlarm']);
    // Picked by task, since the waveform is drawn through the same worker.
    const made = worker.runs.find((run) => run.task === 'cutterPart')?.input;
    expect(made).toMatchObject({ fadeIn: true, fadeOut: false, fadeSeconds: 2.5 });
  });
});

describe('the preview', () => {
  // With 2 s fades, the sound rises from 10 to 12 s, stays full until 18 s and falls until 20 s.
  const part: Part = {
    start: 10,
    end: 20,
    length: 10,
    fadeIn: true,
    fadeOut: true,
    fadeSeconds: 2,
  };

  it.each([true, false])(
    'sounds as the part with its fades, and leaves the screen’s player as found (playing %s)',
    async (playing) => {
      const test = createTestScreen();
      await test.play('asset', path);
      // A position far from the part's, so that a preview moving the wrong player would show at
      // the end.
      await test.player.seek(42_000);
      if (playing) await test.player.play();
      const source = test.player.currentTrack!.source;
      const { result, unmount } = renderHook(() =>
        usePreview(test.context, test.player, source, part),
      );
      expect(result.current.playhead).toBeNull();

      act(() => result.current.togglePreview());
      // The preview has a player of its own, under the route with a suffix. That is how the
      // screen's player can merely pause and keep its place.
      const preview = test.platform.audio.player(`${playerRoute}#part-preview`);
      await waitFor(() => expect(preview.state).toBe('playing'));
      expect(result.current.previewing).toBe(true);
      expect(test.player.state).toBe('paused');
      // A function, so that each use reads the calls made up to then.
      const seeks = () => preview.calls.filter((call) => call.command === 'seek');
      expect(seeks().at(-1)?.args).toEqual([10_000]);

      // Its volume follows the fades the part is made with, as the engine reports where it is.
      const heard = (positionMs: number) => {
        act(() => preview.emitPosition(positionMs));
        return Number(preview.volume.toFixed(2));
      };
      // The values fit a quarter sine rather than a straight line. At 11 s the 2 s fade is half
      // done, and sin 45° is 0.71; at 19.9 s a twentieth of the fade is left, and sin 4.5° is
      // 0.08.
      expect([10_000, 11_000, 15_000, 19_000, 19_900].map(heard)).toEqual([0, 0.71, 1, 0.71, 0.08]);
      expect(result.current.playhead).toBeCloseTo(19.9, 5);
      // Between the engine's reports, the clock carries it on.
      heard(10_000);
      // One second on from the report at 10 s gives 11 s, hence the same 0.71 as when the engine
      // reported it.
      act(() => test.platform.clock.advance(1_000));
      expect(Number(preview.volume.toFixed(2))).toBe(0.71);
      expect(result.current.playhead).toBeCloseTo(11, 1);
      // At the part's end it starts over, from silence.
      const before = seeks().length;
      // Reaching the end brings exactly one new seek, back to 10,000 ms, where the fade in starts
      // from zero.
      heard(20_000);
      expect(preview.volume).toBe(0);
      expect(
        seeks()
          .slice(before)
          .map((call) => call.args),
      ).toEqual([[10_000]]);

      act(() => result.current.togglePreview());
      expect(result.current.previewing).toBe(false);
      expect(result.current.playhead).toBeNull();
      // Releasing the preview's player finishes later than the toggle, so it is waited for.
      // Stopping the preview does not resume the screen's player.
      await waitFor(() => expect(test.platform.audio.releasedIds).toContain(preview.id));
      expect(test.player.state).toBe('paused');

      // Leaving the cutter is what resumes the screen's player, and only if it was playing before.
      // Its position is still the 42 s set at the start.
      unmount();
      await waitFor(() => expect(test.player.state).toBe(playing ? 'playing' : 'paused'));
      expect(await firstValue(test.player.position$)).toBe(42_000);
    },
  );
});

/**
 * Later values change nothing, since a promise settles once; the subscription itself is left open.
 */
const firstValue = <Value>(stream: { subscribe(next: (value: Value) => void): unknown }) =>
  new Promise<Value>((resolve) => void stream.subscribe(resolve));
