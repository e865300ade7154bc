// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toolFile, toolMp3s } from '../../testing/tool-mp3';
import {
  audioProbeBytes,
  findAudioStart,
  frameSearchBytes,
  id3v2Length,
  id3v2Picture,
  id3v2Title,
  Mp3FormatError,
  parseMp3,
  readId3v1,
  readFrameHeader,
  readId3v2,
} from '.';

const titleOf = (bytes: Uint8Array) => {
  const tag = readId3v2(bytes);
  // The ID3v1 title counts only when the ID3v2 tag is absent or gives no title.
  return (tag && id3v2Title(tag)) ?? readId3v1(bytes)?.title ?? null;
};

describe('the MP3 reader over files made by other tools', () => {
  it.each(toolMp3s.map((row) => [row.file, row] as const))('%s', (file, expected) => {
    const bytes = toolFile(file);
    // subarray stops at the end of the input, so for a short file the head is the whole file; the
    // comparison of lengths below tells findAudioStart which it is.
    const head = bytes.subarray(0, audioProbeBytes(id3v2Length(bytes)));
    if (expected.audio) {
      const layout = parseMp3(bytes);
      expect({
        version: layout.version,
        sampleRate: layout.sampleRate,
        channels: layout.channels,
        frames: layout.frames.length,
      }).toEqual({
        version: expected.version,
        sampleRate: expected.sampleRate,
        channels: expected.channels,
        frames: expected.frames,
      });
      // The audio is found where it starts from the file's head alone, as from the whole file.
      const start = findAudioStart(bytes, true);
      expect(findAudioStart(head, head.length === bytes.length)).toBe(start);
      // The header frame is not among layout.frames, so the first of them starts right behind it.
      expect(layout.frames[0]!.offset).toBe(
        layout.headerFrame ? start + readFrameHeader(bytes, start)!.length : start,
      );
    } else {
      expect(() => parseMp3(bytes)).toThrow(Mp3FormatError);
      // Missing audio is reported in two ways: parseMp3 throws, findAudioStart returns -1.
      expect(findAudioStart(head, head.length === bytes.length)).toBe(-1);
    }
    // Tags are compared for files without audio as well, since reading them does not depend on
    // parseMp3.
    expect(titleOf(bytes)).toBe(expected.title);
    const tag = readId3v2(bytes);
    const picture = tag && id3v2Picture(tag);
    expect(picture ?? null).toEqual(expected.cover ? toolFile(expected.cover) : null);
  });
});

const concat = (...parts: ArrayLike<number>[]) => {
  const out: number[] = [];
  for (const part of parts) out.push(...Array.from(part));
  return Uint8Array.from(out);
};

describe('parseMp3', () => {
  const source = toolFile('mpeg1-44k-stereo-cbr128.mp3');
  const layout = parseMp3(source);
  const frame = (index: number) => {
    const { offset, length } = layout.frames[index]!;
    // A view into source, not a copy; writing to it would change the other tests' input.
    return source.subarray(offset, offset + length);
  };

  it.each([
    ['between two frames', 5],
    ['before the last frame', layout.frames.length - 1],
  ])(
    'takes a header after junk %s for a frame only when what follows confirms it',
    (_case, index) => {
      // The junk holds a whole header of the same stream, whose frame would swallow real ones.
      const split = layout.frames[index]!.offset;
      // The junk is 7 + 60 + 2 = 69 bytes, with the false header at its fourth byte. It ends in
      // 0xff, 0x00, so a search that stops at a lone 0xff is tried as well.
      const junk = concat([1, 2, 3, 0xff, 0xfb, 0x90, 0x64], new Uint8Array(60), [0xff, 0x00]);
      const messy = concat(source.subarray(0, split), junk, source.subarray(split));
      const read = parseMp3(messy);
      // The count alone would not show a frame found at the wrong place, so the offset of the one
      // after the junk is checked too.
      expect(read.frames).toHaveLength(layout.frames.length);
      expect(read.frames[index]!.offset).toBe(split + junk.length);
    },
  );

  // A lone frame has no next frame to confirm it, so the end of the file or the tag must do. The
  // tag is 3 + 125 = 128 bytes, the size of an ID3v1 block.
  it.each([
    ['the end of the file', concat(frame(3))],
    [
      'an ID3v1 tag',
      concat(
        frame(3),
        'TAG'.split('').map((c) => c.charCodeAt(0)),
        new Uint8Array(125),
      ),
    ],
  ])('takes a file of one frame followed by %s for audio', (_case, bytes) => {
    expect(parseMp3(bytes).frames).toHaveLength(1);
  });

  it('finds an Info frame whether it is placed after the CRC or not', () => {
    const crc = toolFile('mpeg1-44k-stereo-crc.mp3');
    // A copy, so that crc keeps its own layout for the comparison.
    const moved = crc.slice();
    // Four bytes of frame header and 32 of side information, as MPEG-1 stereo has them. The count
    // is from byte 0, so it holds only for a file that begins with this frame.
    const at = 4 + 32;
    // Moves the four-letter mark from 36 to 38, the two bytes a CRC takes, and then clears the two
    // bytes it left. The copy must come first, or the fill would wipe half the mark.
    moved.copyWithin(at + 2, at, at + 4);
    moved.fill(0, at, at + 2);
    for (const bytes of [crc, moved]) {
      expect(parseMp3(bytes)).toMatchObject({ headerFrame: 'Info', frames: { length: 21 } });
    }
  });

  it('looks for the first frame no further than its search reaches after the tag', () => {
    // The zeros hold no 0xff and form no tag, so the search runs from byte 0 and can find nothing
    // before source. One byte less and one byte more than the limit pin it from both sides.
    const within = concat(new Uint8Array(frameSearchBytes - 1), source);
    const beyond = concat(new Uint8Array(frameSearchBytes + 1), source);
    expect(findAudioStart(within, true)).toBeGreaterThan(0);
    expect(findAudioStart(beyond, true)).toBe(-1);
  });
});
