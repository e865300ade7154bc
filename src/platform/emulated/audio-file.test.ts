// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { ID3Writer } from 'browser-id3-writer';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { audioFormat, id3TagLength, id3Title, type AudioFormat } from './audio-file';

/** Bytes from a mix of ASCII texts, byte values and byte lists. */
function bytes(...parts: (string | number | ArrayLike<number>)[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') out.push(...[...part].map((c) => c.charCodeAt(0)));
    else out.push(...Array.from(part));
  }
  return Uint8Array.from(out);
}

const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
function utf16(text: string, littleEndian: boolean): number[] {
  return [...text].flatMap((c) => {
    const unit = c.charCodeAt(0);
    return littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff];
  });
}

const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const plain = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** A frame of a v2.3 or v2.4 tag; `flags` is the frame's second flag byte. */
function frame(version: 3 | 4, id: string, content: readonly number[], flags = 0): number[] {
  const size = version === 4 ? syncsafe(content.length) : plain(content.length);
  return [...bytes(id, size, 0, flags), ...content];
}

function tag(version: number, body: readonly number[], flags = 0): Uint8Array {
  return bytes('ID3', version, 0, flags, syncsafe(body.length), body);
}

const album = frame(4, 'TALB', [0, ...latin1('N'.repeat(199))]);

describe('audioFormat', () => {
  it.each<[string, Uint8Array, AudioFormat | null]>([
    ['an ID3v2 tag', bytes('ID3', 3, 0, 0, 0, 0, 0, 0), 'mp3'],
    ['an MPEG frame sync', bytes(0xff, 0xfb, 0x90, 0x64), 'mp3'],
    ['an MPEG-2 frame sync', bytes(0xff, 0xe3, 0x18, 0xc4), 'mp3'],
    ['Ogg', bytes('OggS', 0, 2), 'ogg'],
    ['WAV', bytes('RIFF', 0x24, 0, 0, 0, 'WAVE', 'fmt '), 'wav'],
    ['FLAC', bytes('fLaC', 0, 0, 0, 0x22), 'flac'],
    ['MP4', bytes(0, 0, 0, 0x20, 'ftypM4A '), 'mp4'],
    ['a RIFF file that is no WAV', bytes('RIFF', 0x24, 0, 0, 0, 'AVI '), null],
    ['"ftyp" at the start', bytes('ftypM4A '), null],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), null],
    ['HTML', bytes('<html>'), null],
    ['an empty file', bytes(), null],
    ['a lone 0xFF', bytes(0xff), null],
  ])('tells %s', (_case, head, format) => {
    expect(audioFormat(head)).toBe(format);
  });
});

describe('id3TagLength', () => {
  it.each<[string, Uint8Array, number | null]>([
    ['a v2.3 header', bytes('ID3', 3, 0, 0, 0, 0, 0x76, 0x09), 10 + 0x3b09],
    ['a v2.4 header with a footer', bytes('ID3', 4, 0, 0x10, 0, 0, 1, 0), 10 + 128 + 10],
    ['a v2.3 header with the footer bit', bytes('ID3', 3, 0, 0x10, 0, 0, 1, 0), 10 + 128],
    ['a cut header', bytes('ID3', 3, 0, 0, 0), null],
    ['no tag', bytes('OggS', 0, 2, 0, 0, 0, 0, 0, 0), null],
  ])('reads %s', (_case, head, length) => {
    expect(id3TagLength(head)).toBe(length);
  });
});

describe('id3Title', () => {
  it.each<[string, Uint8Array, string | null]>([
    [
      'v2.3, ISO-8859-1',
      tag(3, frame(3, 'TIT2', [0, ...latin1("Côte d'Ivoire")])),
      "Côte d'Ivoire",
    ],
    [
      'v2.3, UTF-16 little-endian by its mark, after another frame',
      tag(3, [
        ...frame(3, 'TPE1', [0, ...latin1('x'.repeat(200))]),
        ...frame(3, 'TIT2', [1, 0xff, 0xfe, ...utf16('Åland', true)]),
      ]),
      'Åland',
    ],
    [
      'v2.3, UTF-16 big-endian by its mark, ended by its terminator',
      tag(3, frame(3, 'TIT2', [1, 0xfe, 0xff, ...utf16('Россия', false), 0, 0, 0x41])),
      'Россия',
    ],
    [
      'v2.4, UTF-16BE, zero high bytes inside the text',
      tag(4, frame(4, 'TIT2', [2, ...utf16('Ελλάδα (Greece)', false)])),
      'Ελλάδα (Greece)',
    ],
    [
      'v2.3, UTF-16LE, two zero bytes across two characters',
      tag(3, frame(3, 'TIT2', [1, 0xff, 0xfe, ...utf16('Japan 一', true)])),
      'Japan 一',
    ],
    [
      'v2.4, UTF-8, the first of two texts, after a frame longer than 127 bytes',
      tag(4, [...album, ...frame(4, 'TIT2', [3, ...utf8('日本'), 0, ...utf8('Japan')])]),
      '日本',
    ],
    [
      'v2.4 with padding after the frames',
      tag(4, [...frame(4, 'TIT2', [0, ...latin1('Togo')]), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      'Togo',
    ],
    [
      'v2.3 behind an extended header',
      tag(3, [...plain(6), 0, 0, 0, 0, 0, 0, ...frame(3, 'TIT2', [0, ...latin1('Peru')])], 0x40),
      'Peru',
    ],
    [
      'v2.4 behind an extended header',
      tag(4, [...syncsafe(6), 1, 0, ...frame(4, 'TIT2', [0, ...latin1('Chad')])], 0x40),
      'Chad',
    ],
    [
      'v2.3, unsynchronised as a whole',
      tag(3, [...frame(3, 'TIT2', [0, 0xff, ...latin1('es')]).flatMap(unsync)], 0x80),
      'ÿes',
    ],
    [
      'v2.4, a frame unsynchronised on its own',
      tag(4, frame(4, 'TIT2', [0, 0xff, 0, ...latin1('es')], 0x02)),
      'ÿes',
    ],
    [
      'v2.4, with a data length indicator',
      tag(4, frame(4, 'TIT2', [...syncsafe(5), 0, ...latin1('Mali')], 0x01)),
      'Mali',
    ],
    ['v2.3 in a group', tag(3, frame(3, 'TIT2', [7, 0, ...latin1('Oman')], 0x20)), 'Oman'],
    // Compressed bytes that would read as a title if taken as they are.
    [
      'v2.4, compressed',
      tag(4, frame(4, 'TIT2', [...syncsafe(5), 0, ...latin1('Fiji')], 0x09)),
      null,
    ],
    ['v2.3, encrypted', tag(3, frame(3, 'TIT2', [1, 0, ...latin1('Iran')], 0x40)), null],
    ['an empty title', tag(3, frame(3, 'TIT2', [1, 0xff, 0xfe])), null],
    ['an unknown text encoding', tag(4, frame(4, 'TIT2', [4, ...latin1('Fiji')])), null],
    ['no title frame', tag(4, album), null],
    ['a title frame longer than the tag', tag(3, frame(3, 'TIT2', [0, 0x41]).slice(0, -1)), null],
    ['v2.2', bytes('ID3', 2, 0, 0, syncsafe(11), 'TT2', 0, 0, 5, 0, 'Cuba'), null],
    ['no tag', bytes(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0), null],
  ])('reads the title of %s', (_case, input, title) => {
    expect(id3Title(input)).toBe(title);
  });

  it('reads no frame beyond the size the header declares', () => {
    const title = frame(3, 'TIT2', [0, ...latin1('Niue')]);
    const declared = tag(3, frame(3, 'TPE1', [0, 0x41]));
    expect(id3Title(bytes(declared, title))).toBeNull();
  });

  it('reads the title another library writes', () => {
    const writer = new ID3Writer(new ArrayBuffer(0));
    writer.setFrame('TIT2', 'São Tomé and Príncipe').setFrame('TPE1', ['Velmora']);
    expect(id3Title(new Uint8Array(writer.addTag()))).toBe('São Tomé and Príncipe');
  });

  it('reads the title of every shipped anthem as another reader does', async () => {
    const folder = new URL(
      '../../../assets/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/',
      import.meta.url,
    );
    const names = (await readdir(folder)).filter((name) => name.endsWith('.mp3'));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const file = new Uint8Array(await readFile(new URL(name, folder)));
      const { common } = await parseBuffer(file, 'audio/mpeg', { skipPostHeaders: true });
      expect([name, id3Title(file.subarray(0, id3TagLength(file) ?? 0))]).toEqual([
        name,
        common.title,
      ]);
    }
  });
});

/** Unsynchronisation as a writer does it: a 0x00 after every 0xFF. */
function unsync(byte: number): number[] {
  return byte === 0xff ? [0xff, 0] : [byte];
}
