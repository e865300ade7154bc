// MP3 encoding and ID3 tagging for the generated anthems.
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';

// 32 kbps mono keeps 57 synthesised tunes to a few megabytes and still sounds clean.
const BITRATE_KBPS = 32;
// A multiple of the 1152-sample MP3 frame, so the encoder never has to buffer partial frames.
const CHUNK = 1152 * 16;

export function encodeMp3(pcm, sampleRate) {
  const encoder = new Mp3Encoder(1, sampleRate, BITRATE_KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += CHUNK)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  parts.push(encoder.flush());
  return Buffer.concat(
    parts.map((piece) => Buffer.from(piece.buffer, piece.byteOffset, piece.length)),
  );
}

const toArrayBuffer = (buffer) =>
  buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.length);

export function tagMp3(mp3, { title, artist, album, cover }) {
  const writer = new ID3Writer(toArrayBuffer(mp3));
  writer
    .setFrame('TIT2', title)
    .setFrame('TPE1', [artist])
    .setFrame('TALB', album)
    .setFrame('APIC', { type: 3, data: toArrayBuffer(cover), description: `Flag of ${title}` });
  return Buffer.from(writer.addTag());
}
