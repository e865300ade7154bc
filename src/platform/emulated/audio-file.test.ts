// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toolFile, toolMp3s } from '../../testing/tool-mp3';
import { audioFormat, audioHeadBytes, audioTitle, type AudioFormat } from './audio-file';

/**
 * Characters below U+0080 encode to one byte each, so the escapes in the table below keep their
 * offsets. A value such as 0xff would take two bytes, so the JPEG and MP3 frame rows are byte
 * arrays instead.
 */
const text = (value: string) => new TextEncoder().encode(value);

/** What the native side reads of a file: its head, as far as it needs, and the whole file. */
async function judge(file: Uint8Array) {
  // An empty head names no tag, so this asks for as much as a file without one needs. Those bytes
  // then tell the second pass how long the tag is.
  let head = file.subarray(0, audioHeadBytes(new Uint8Array(0)));
  head = file.subarray(0, Math.max(head.length, audioHeadBytes(head)));
  let wholeReads = 0;
  const title = await audioTitle(head, () => {
    wholeReads++;
    return Promise.resolve(file);
  });
  // `subarray` stops at the end of a short file, so equal lengths mean that the head already is
  // the whole file.
  return { format: audioFormat(head, head.length === file.length), title, wholeReads };
}

describe('audioFormat and audioTitle', () => {
  it.each(toolMp3s.map((row) => [row.file, row] as const))('read %s', async (file, expected) => {
    const read = await judge(toolFile(file));
    expect([read.format, read.title]).toEqual([expected.audio ? 'mp3' : null, expected.title]);
  });

  // Each signature must stand at its own offset: 'WAVE' at byte 8 after the RIFF size, 'ftyp' at
  // byte 4 after the box size. So 'ftyp' at byte 0 gives null.
  it.each<[string, Uint8Array, AudioFormat | null]>([
    ['Ogg', text('OggS\0\x02'), 'ogg'],
    ['WAV', text('RIFF\x24\0\0\0WAVEfmt '), 'wav'],
    ['FLAC', text('fLaC\0\0\0\x22'), 'flac'],
    ['MP4', text('\0\0\0\x20ftypM4A '), 'mp4'],
    ['a RIFF file that is no WAV', text('RIFF\x24\0\0\0AVI '), null],
    ['"ftyp" at the start', text('ftypM4A '), null],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), null],
    ['a lone MP3 frame header', new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]), null],
    ['HTML', text('<html>'), null],
    ['an empty file', new Uint8Array(0), null],
  ])('tells %s', async (_case, file, format) => {
    expect((await judge(file)).format).toBe(format);
  });

  it('reads the whole file for an ID3v1 title only when the ID3v2 tag has none', async () => {
    const both = toolFile('id3v22-pic.mp3');
    expect(await judge(both)).toMatchObject({ title: 'Version two point two', wholeReads: 0 });
    expect(await judge(toolFile('id3v1-only.mp3'))).toMatchObject({
      title: 'Only version one',
      wholeReads: 1,
    });
  });
});
