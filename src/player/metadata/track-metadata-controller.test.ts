// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { AssetReadError, type AudioSource, type CurrentTrack } from '../../platform';
import { readPicture } from './read-picture';
import { TrackMetadataController, type TrackMetadataState } from './track-metadata-controller';
import { FakeAssets, FakeBackgroundWorker } from '../../testing';
import { toolFile, toolMp3s } from '../../testing/tool-mp3';

const folder = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const firstAnthem = `${folder}/file_1621083559320.mp3`;
const secondAnthem = `${folder}/file_1621083559224.mp3`;
/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const fileBytes = (path: string) =>
  new Uint8Array(readFileSync(new URL(`../../../assets/${path}`, import.meta.url)));

/**
 * The id defaults to the path, so two snapshots of one file count as the same entry unless a test
 * passes different ids.
 */
const snapshot = (
  path: string,
  kind: AudioSource['kind'] = 'asset',
  id = path,
  durationMs = 0,
): CurrentTrack => {
  const source: AudioSource = { id, kind, path, title: 't', artist: 'a' };
  return { source, durationMs, index: 0, sources: [source] };
};

/** An ID3v2.2 tag, whose picture frame is "PIC" with a three-letter image format. */
function id3v22WithPicture(picture: Uint8Array): Uint8Array {
  // The picture goes last because it has no length of its own: it runs to the end of the frame.
  const body = [0, ...new TextEncoder().encode('JPG'), 3, 0, ...picture];
  // The length is written in three bytes with the highest fixed at 0, so the body must stay under
  // 65,536 bytes.
  const frame = [...new TextEncoder().encode('PIC'), 0, body.length >> 8, body.length & 0xff];
  const size = frame.length + body.length;
  // An ID3v2 tag size carries seven bits per byte. An 8-byte picture makes a 14-byte body and a
  // 6-byte frame header, so the size is 20. With only the two low bytes filled in, the size must
  // stay below 16,384.
  const header = [0x49, 0x44, 0x33, 2, 0, 0, 0, 0, size >> 7, size & 0x7f];
  // The last four bytes lie outside the tag size, so a reader that overran the frame would return
  // them as part of the picture.
  return new Uint8Array([...header, ...frame, ...body, 0xff, 0xfb, 0x90, 0x64]);
}

/** An ID3v1-only file: some audio bytes and a 128-byte "TAG" block at the end. */
function id3v1Only(): Uint8Array {
  const bytes = new Uint8Array(2048);
  bytes.set([0xff, 0xfb, 0x90, 0x64]);
  // The block starts at 1920, leaving the front of the file without an ID3v2 header.
  bytes.set(new TextEncoder().encode('TAGTitle'), 2048 - 128);
  return bytes;
}

describe('readPicture', () => {
  it('finds the front cover of a generated anthem', async () => {
    const metadata = await readPicture(fileBytes(firstAnthem));
    // These are the bytes every JPEG starts with.
    expect(metadata.picture?.slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    // The reader is given bytes only, so it cannot know the path; the controller's result does
    // carry it.
    expect(metadata).toMatchObject({ path: null, title: null, artist: null });
  });

  it('reads the picture of an ID3v2.2 PIC frame as that of an APIC frame', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const metadata = await readPicture(id3v22WithPicture(jpeg));
    expect(metadata.picture).toEqual(jpeg);
  });

  it('reads the cover of every shipped anthem as another reader does', async () => {
    const names = readdirSync(new URL(`../../../assets/${folder}/`, import.meta.url));
    const anthems = names.filter((name) => name.endsWith('.mp3'));
    // Without this, an empty folder would let the loop pass without comparing anything.
    expect(anthems.length).toBeGreaterThan(0);
    for (const name of anthems) {
      const bytes = fileBytes(`${folder}/${name}`);
      // The option keeps the other parser from searching the rest of the file for more headers.
      const other = await parseBuffer(bytes, 'audio/mpeg', { skipPostHeaders: true });
      // The name is in both arrays so that a failed comparison shows which file it was.
      expect([name, (await readPicture(bytes)).picture]).toEqual([
        name,
        new Uint8Array(other.common.picture![0]!.data),
      ]);
    }
  });

  it.each(toolMp3s.map((row) => [row.file, row.cover] as const))(
    'reads the cover of %s made by another tool as that tool wrote it',
    async (file, cover) => {
      // The promise is held without awaiting it, so a row without a cover can check its rejection.
      const read = readPicture(toolFile(file));
      if (cover) expect((await read).picture).toEqual(toolFile(cover));
      else await expect(read).rejects.toThrow();
    },
  );

  it.each([
    ['an ID3v1-only file', id3v1Only()],
    ['no tag at all', new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a truncated ID3v2 tag', fileBytes(firstAnthem).slice(0, 40)],
  ])('fails for %s', async (_case, bytes) => {
    // Accepts any error, so the cases need not fail at the same step.
    await expect(readPicture(bytes)).rejects.toThrow();
  });
});

describe('TrackMetadataController', () => {
  const setUp = () => {
    const assets = new FakeAssets({
      [firstAnthem]: fileBytes(firstAnthem),
      [secondAnthem]: fileBytes(secondAnthem),
    });
    const worker = new FakeBackgroundWorker();
    const controller = new TrackMetadataController(assets, worker);
    const states: TrackMetadataState['kind'][] = [];
    controller.subscribe((state) => states.push(state.kind));
    return { assets, worker, controller, states };
  };

  it('publishes the picture with the track path, read on the worker', async () => {
    const { controller, worker } = setUp();
    await controller.loadFor(snapshot(firstAnthem));
    // The kind must be checked before `metadata` can be read. Any other kind makes the expression
    // false, which fails the comparison.
    expect(controller.state.kind === 'found' && controller.state.metadata.path).toBe(firstAnthem);
    expect(worker.runs.map((run) => run.task)).toEqual(['readPicture']);
  });

  it('gives a network track none without reading anything', async () => {
    const { controller, worker, states } = setUp();
    await controller.loadFor(snapshot('https://example.test/a.mp3', 'network'));
    expect(states).toEqual(['loading', 'none']);
    expect(worker.runs).toHaveLength(0);
  });

  it('gives none when the asset cannot be read, so the placeholder shows, and rejects', async () => {
    const { controller, states } = setUp();
    // Starting from a found picture shows that the failed load goes back through loading to none
    // and does not keep the earlier cover.
    await controller.loadFor(snapshot(firstAnthem));
    await expect(controller.loadFor(snapshot(`${folder}/missing.mp3`))).rejects.toBeInstanceOf(
      AssetReadError,
    );
    expect(states).toEqual(['loading', 'found', 'loading', 'none']);
  });

  it.each<[string, CurrentTrack[], string[]]>([
    [
      'reads an entry once, whatever later snapshots of it say',
      [snapshot(firstAnthem), snapshot(firstAnthem, 'asset', firstAnthem, 180_000)],
      [firstAnthem],
    ],
    [
      'reads again for a rebuilt playlist, whose entries have new ids',
      [snapshot(firstAnthem, 'asset', 'old'), snapshot(firstAnthem, 'asset', 'new')],
      [firstAnthem, firstAnthem],
    ],
    [
      'reads again an entry whose read failed',
      [snapshot(`${folder}/missing.mp3`), snapshot(`${folder}/missing.mp3`)],
      [`${folder}/missing.mp3`, `${folder}/missing.mp3`],
    ],
  ])('%s', async (_case, snapshots, reads) => {
    const { controller, assets } = setUp();
    // Loads run one after another, and a rejection is swallowed so that the next snapshot is still
    // tried. `reads` lists failed attempts too, which is how the missing file appears twice.
    for (const each of snapshots) await controller.loadFor(each).catch(() => undefined);
    expect(assets.reads).toEqual(reads);
  });

  it('publishes no late answer for an entry that is no longer the latest asked for', async () => {
    const { controller, worker, states } = setUp();
    let answerFirst = () => {};
    // The executor runs at once, so `answerFirst` is already the real resolver when it is called
    // below.
    const held = new Promise<void>((resolve) => (answerFirst = resolve));
    // Bound before `run` is replaced, so the wrapper can still reach the fake's own method with
    // its `this` intact.
    const run = worker.run.bind(worker);
    let runs = 0;
    worker.run = (async (...args: Parameters<typeof run>) => {
      // Holds whichever run comes first, so the first load must reach the worker before the second
      // one does.
      if (++runs === 1) await held;
      return run(...args);
    }) as typeof worker.run;

    // Not awaited here: it cannot finish until `answerFirst` is called, so waiting would hang the
    // test.
    const first = controller.loadFor(snapshot(firstAnthem));
    await controller.loadFor(snapshot(secondAnthem));
    // Released only after the second load has finished, which makes the first answer the late one.
    answerFirst();
    await first;

    // A single found means the late answer was dropped, and the path below shows which one stayed.
    expect(states).toEqual(['loading', 'found']);
    expect(controller.state.kind === 'found' && controller.state.metadata.path).toBe(secondAnthem);
  });

  it('drops results that arrive after it was closed', async () => {
    const { controller, states } = setUp();
    const load = controller.loadFor(snapshot(firstAnthem));
    // Closes while the load is still pending. The load then resolves without an error, but its
    // result is not published.
    controller.close();
    await load;
    expect(states).toEqual(['loading']);
  });
});
