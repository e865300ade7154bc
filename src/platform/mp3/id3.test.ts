// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { ID3Writer } from 'browser-id3-writer';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { id3v2Length, id3v2Picture, id3v2Title, readId3v1, readId3v2, readId3v2Header } from '.';

/** Bytes from a mix of ASCII texts, byte values and byte lists. */
function bytes(...parts: (string | number | ArrayLike<number>)[]): Uint8Array {
  const out: number[] = [];
  // A number adds one byte, a string one byte per character, and a list its items in order, so a
  // size can be handed over as the list that syncsafe or plain returns.
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') out.push(...[...part].map((c) => c.charCodeAt(0)));
    else out.push(...Array.from(part));
  }
  // Uint8Array.from keeps just the low eight bits of a number, so a value above 255 would be cut
  // without an error.
  return Uint8Array.from(out);
}

/**
 * Holds for characters up to U+00FF, whose code is also their ISO-8859-1 byte.
 */
const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * Writes one 16-bit unit per character and no byte-order mark; cases that need a mark put 0xff,
 * 0xfe or its reverse in front. 'Å' (U+00C5) becomes c5 00 in little-endian order. A character
 * beyond U+FFFF would lose its second unit here.
 */
function utf16(text: string, littleEndian: boolean): number[] {
  return [...text].flatMap((c) => {
    const unit = c.charCodeAt(0);
    return littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff];
  });
}

/**
 * 200 becomes 0, 0, 1, 72, since 128 + 72 = 200, while plain gives 0, 0, 0, 200. Up to 127 both
 * write the same bytes, so only longer content shows whether a reader picks the right form.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const plain = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** A frame of a v2.3 or v2.4 tag; `flags` is the frame's second flag byte. */
function frame(version: 3 | 4, id: string, content: readonly number[], flags = 0): number[] {
  // The size counts the content alone, without the ten bytes of the frame header.
  const size = version === 4 ? syncsafe(content.length) : plain(content.length);
  return [...bytes(id, size, 0, flags), ...content];
}

function tag(version: number, body: readonly number[], flags = 0): Uint8Array {
  // The tag's size is syncsafe in each version, unlike a v2.3 frame's. It counts the body as
  // passed in, so a body that is to be unsynchronised must be so already.
  return bytes('ID3', version, 0, flags, syncsafe(body.length), body);
}

/**
 * With its encoding byte the content is 200 bytes long, written as 0, 0, 1, 72. Read as a plain
 * number that is 328, which runs past the tag, and the title frame placed after it would not be
 * found.
 */
const album = frame(4, 'TALB', [0, ...latin1('N'.repeat(199))]);

const titleOf = (input: Uint8Array) => {
  const tag = readId3v2(input);
  // Null stands both for no tag and for a tag without a readable title.
  return tag && id3v2Title(tag);
};

describe('id3v2Length', () => {
  // The size bytes 0x76, 0x09 give 0x76 * 128 + 9 = 0x3b09, and 1, 0 give 128. The footer bit adds
  // ten bytes in v2.4 and must change nothing in v2.3.
  it.each<[string, Uint8Array, number | null]>([
    ['a v2.3 header', bytes('ID3', 3, 0, 0, 0, 0, 0x76, 0x09), 10 + 0x3b09],
    ['a v2.4 header with a footer', bytes('ID3', 4, 0, 0x10, 0, 0, 1, 0), 10 + 128 + 10],
    ['a v2.3 header with the footer bit', bytes('ID3', 3, 0, 0x10, 0, 0, 1, 0), 10 + 128],
    ['a cut header', bytes('ID3', 3, 0, 0, 0), null],
    ['no tag', bytes('OggS', 0, 2, 0, 0, 0, 0, 0, 0), null],
  ])('reads %s', (_case, head, length) => {
    // The length is taken from the header, because id3v2Length would cap it at the ten bytes given
    // here.
    expect(readId3v2Header(head)?.length ?? null).toBe(length);
  });
});

describe('id3v2Title', () => {
  // Some rows differ only in how a version counts. The extended header's size of 6 leaves out its
  // own four bytes in v2.3, so the frames start at 10, but includes them in v2.4, so they start at
  // 6. Likewise the v2.3 title unsynchronised as a whole declares 4 bytes, its length before the
  // zero was added, and the v2.4 frame declares 5, its length with it.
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
    ['v2.2', bytes('ID3', 2, 0, 0, syncsafe(11), 'TT2', 0, 0, 5, 0, 'Cuba'), 'Cuba'],
    [
      'v2.2, unsynchronised as a whole',
      bytes(
        'ID3',
        2,
        0,
        0x80,
        syncsafe(12),
        [...bytes('TT2', 0, 0, 4, 0, 0xff, 'es')].flatMap(unsync),
      ),
      'ÿes',
    ],
    [
      'v2.2, compressed as a whole',
      bytes('ID3', 2, 0, 0x40, syncsafe(11), 'TT2', 0, 0, 5, 0, 'Cuba'),
      null,
    ],
    ['no tag', bytes(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0), null],
  ])('reads the title of %s', (_case, input, title) => {
    expect(titleOf(input)).toBe(title);
  });

  it('reads no frame beyond the size the header declares', () => {
    const title = frame(3, 'TIT2', [0, ...latin1('Niue')]);
    // The declared body is one 12-byte frame, so the tag ends at byte 22, just where the title
    // frame begins. A reader that ran on to the end of the input would take it for the next frame.
    const declared = tag(3, frame(3, 'TPE1', [0, 0x41]));
    expect(titleOf(bytes(declared, title))).toBeNull();
  });

  it('reads the title another library writes', () => {
    // The empty buffer stands for a file without audio, so the result is the tag alone. Its bytes
    // don't come from the helpers above, which could share a mistake with the reader.
    const writer = new ID3Writer(new ArrayBuffer(0));
    writer.setFrame('TIT2', 'São Tomé and Príncipe').setFrame('TPE1', ['Velmora']);
    expect(titleOf(new Uint8Array(writer.addTag()))).toBe('São Tomé and Príncipe');
  });

  it('reads the title of every shipped anthem as another reader does', async () => {
    const folder = new URL(
      '../../../assets/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/',
      import.meta.url,
    );
    const names = (await readdir(folder)).filter((name) => name.endsWith('.mp3'));
    // Without this an empty folder would pass, as the loop would check nothing.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const file = new Uint8Array(await readFile(new URL(name, folder)));
      const { common } = await parseBuffer(file, 'audio/mpeg', { skipPostHeaders: true });
      // The reader gets just the bytes id3v2Length reports, so a length that is too short shows up
      // as a lost title. The name is in the pair to tell which file failed. A file without a title
      // fails too, since null does not equal undefined.
      expect([name, titleOf(file.subarray(0, id3v2Length(file)))]).toEqual([name, common.title]);
    }
  });
});

/** Unsynchronisation as a writer does it: a 0x00 after every 0xFF. */
function unsync(byte: number): number[] {
  // One byte may become two, hence the flatMap at the callers: 0, 0xff, 'e', 's' turns into 0,
  // 0xff, 0, 'e', 's'.
  return byte === 0xff ? [0xff, 0] : [byte];
}

describe('id3v2Picture', () => {
  // The zero inside the image must survive: only the texts before it end at a terminator.
  const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46];
  // Ends in a single zero even where the description is UTF-16, as the encoding byte does not
  // apply to it.
  const mime = latin1('image/jpeg\0');
  // In the UTF-16 row 'Aé' is 41 00 e9 00, so the terminator is found only by stepping in pairs; a
  // search for one zero byte would stop inside 'A'. The v2.2 frame declares 14 bytes: encoding,
  // three letters, picture type, terminator and eight of image.
  it.each<[string, Uint8Array, number[] | null]>([
    ['v2.3, no description', tag(3, frame(3, 'APIC', [0, ...mime, 3, 0, ...jpeg])), jpeg],
    [
      'v2.4, a UTF-16 description whose characters hold zero bytes',
      tag(4, frame(4, 'APIC', [1, ...mime, 3, 0xff, 0xfe, ...utf16('Aé', true), 0, 0, ...jpeg])),
      jpeg,
    ],
    [
      'v2.4, a UTF-8 description, after a title',
      tag(4, [
        ...frame(4, 'TIT2', [3, ...utf8('Chad')]),
        ...frame(4, 'APIC', [3, ...mime, 3, ...utf8('Flag'), 0, ...jpeg]),
      ]),
      jpeg,
    ],
    [
      'v2.2',
      bytes('ID3', 2, 0, 0, syncsafe(6 + 6 + 8), 'PIC', 0, 0, 14, 0, 'JPG', 3, 0, jpeg),
      jpeg,
    ],
    [
      'v2.3, an encrypted picture',
      tag(3, frame(3, 'APIC', [0, ...mime, 3, 0, ...jpeg], 0x40)),
      null,
    ],
    ['v2.3, a picture frame with no image', tag(3, frame(3, 'APIC', [0, ...mime, 3, 0])), null],
    ['v2.3, no picture frame', tag(3, frame(3, 'TIT2', [0, ...latin1('Togo')])), null],
  ])('reads the picture of %s', (_case, input, picture) => {
    const read = readId3v2(input);
    const found = read && id3v2Picture(read);
    // Spread into a plain array, because toEqual does not take a Uint8Array and an array for
    // equal.
    expect(found ? [...found] : null).toEqual(picture);
  });
});

describe('readId3v1', () => {
  // Title and artist have 30 bytes each, from 3 and from 33, and the zeros left in the block end
  // them. A longer title would be overwritten by the artist.
  const v1 = (title: string, artist: string) => {
    const block = new Uint8Array(128);
    block.set(bytes('TAG', latin1(title)), 0);
    block.set(latin1(artist), 33);
    return block;
  };
  // In the first row four bytes precede the block, so the tag is found only by counting back from
  // the end. An empty or blank field reads as null, not as an empty string.
  it.each<[string, Uint8Array, { title: string | null; artist: string | null } | null]>([
    [
      'a tag after the audio',
      bytes(0xff, 0xfb, 0x90, 0x64, v1('Côte', 'Velmora')),
      { title: 'Côte', artist: 'Velmora' },
    ],
    [
      'a title padded with blanks',
      v1('Peru                     ', ''),
      { title: 'Peru', artist: null },
    ],
    ['no tag', bytes(new Uint8Array(200)), null],
    ['fewer than 128 bytes', bytes('TAG', 'Peru'), null],
  ])('reads %s', (_case, file, tag) => {
    expect(readId3v1(file)).toEqual(tag);
  });
});
