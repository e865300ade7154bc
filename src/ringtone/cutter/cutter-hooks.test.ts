import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AudioSourceKind } from '../../platform';
import { FakeAssets, FakeBackgroundWorker, createFakePlatform } from '../../testing';
import { failureNotice } from '../install-current-track';
import {
  tenths,
  unreadableMessage,
  useAnthem,
  useCutterMessage,
  usePart,
  useSetAs,
} from './cutter-hooks';
import { createTestScreen, mp3Fixture } from '../../testing/ringtone';

const path = 'downloaded_assets/player/file_3.mp3';
const short = mp3Fixture({ seconds: 4, sampleRate: 22050, channels: 1, bitratesKbps: [32] });

/** A worker still drawing the waveform. */
class BusyWorker extends FakeBackgroundWorker {
  override run<_Input, Output>(): Promise<Output> {
    return new Promise<Output>(() => {});
  }
}

/**
 * The cutter's reading of the current anthem, and the part it starts with. The fake worker
 * runs the waveform in this process, which has no MP3 decoder: there it fails.
 */
async function openCutter(kind: AudioSourceKind, bytes: Uint8Array, worker?: FakeBackgroundWorker) {
  const platform = { ...createFakePlatform(), assets: new FakeAssets({ [path]: bytes }) };
  const test = createTestScreen(worker ? { ...platform, worker } : platform);
  await test.play(kind, path);
  const { result } = renderHook(() => {
    const { message, say } = useCutterMessage();
    const { loading } = useAnthem(test.context, test.player, say);
    const { part } = usePart(loading.state === 'ready' ? loading.anthem : null);
    return { message, loading, part };
  });
  await waitFor(() => expect(result.current.loading.state).not.toBe('loading'));
  return result;
}

describe('the cutter’s anthem', () => {
  it('starts with the whole of an anthem shorter than the default part', async () => {
    const result = await openCutter('asset', short, new BusyWorker());
    const { loading, part } = result.current;
    if (loading.state !== 'ready') throw new Error('The anthem was not read');
    expect(part.start).toBe(0);
    expect(part.end).toBe(tenths(loading.anthem.duration));
    expect(part.end).toBeLessThan(30);
    expect(result.current.message).toBeNull();
  });

  it('stays ready to cut when only its waveform fails, and says so', async () => {
    const result = await openCutter('asset', short);
    await waitFor(() => expect(result.current.message).toBe(unreadableMessage));
    expect(result.current.loading.state).toBe('ready');
  });

  it.each<[string, AudioSourceKind, Uint8Array]>([
    ['a local file', 'file', new Uint8Array([1, 2, 3])],
    ['bytes that are no MP3', 'asset', new Uint8Array(64)],
  ])('says that %s cannot be cut', async (_case, kind, bytes) => {
    const result = await openCutter(kind, bytes);
    expect(result.current.loading.state).toBe('failed');
    expect(result.current.message).toBe(unreadableMessage);
  });
});

describe('setting the part', () => {
  const denied =
    'com.brenloapps.velmora was not granted  this permission: android.permission.WRITE_SETTINGS.';
  type Answer = { result: string } | Error;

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
      worker: new BusyWorker(),
    };
    const test = createTestScreen(platform);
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
    const chosen = result.current.part;

    let set: Promise<void> = Promise.resolve();
    act(() => {
      set = result.current.setAs('ringtone');
    });
    await waitFor(() => {
      expect(platform.ringtoneSet.calls).toHaveLength(1);
      expect(result.current.work).toBe('installing');
    });
    expect(platform.ringtoneSet.calls[0]!.options?.path).toMatch(/\/file_3\.part-1\.0-3\.5\.mp3$/);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => {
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
