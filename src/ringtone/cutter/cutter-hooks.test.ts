import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AudioSourceKind } from '../../platform';
import { FakeAssets, FakeBackgroundWorker, createFakePlatform } from '../../testing';
import {
  noWaveformMessage,
  tenths,
  unreadableMessage,
  useAnthem,
  useCutterMessage,
  usePart,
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
    await waitFor(() => expect(result.current.message).toBe(noWaveformMessage));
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
