// What an installed anthem must be: playable MP3 audio, tagged with its configured title and
// artist and a JPEG front cover, near the loudness target.
import { parseBuffer } from 'music-metadata';
import { MAX_TRUE_PEAK_DBTP, TARGET_LUFS, TOLERANCE_LU } from './loudness.mjs';
import { inspect } from './recording.mjs';

/**
 * The tag as the app reads it: music-metadata over the ID3v2 tag, the first picture.
 * @param {Uint8Array} bytes
 */
export async function readTag(bytes) {
  const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false });
  const [picture] = common.picture ?? [];
  return { title: common.title, artist: common.artist, picture };
}

/**
 * @param {Uint8Array} bytes
 * @param {{ title: string, artist: string }} expected
 * @returns {Promise<{ measured: import('./recording.mjs').Measured, problems: string[], warnings: string[] }>}
 */
export async function validateInstalled(bytes, expected) {
  const { measured } = await inspect(bytes);
  const tag = await readTag(bytes);
  const problems = [];
  if (tag.title !== expected.title) problems.push(`its title is ${JSON.stringify(tag.title)}`);
  if (tag.artist !== expected.artist) problems.push(`its artist is ${JSON.stringify(tag.artist)}`);
  if (!tag.picture) problems.push('it has no cover picture');
  else if (tag.picture.data[0] !== 0xff || tag.picture.data[1] !== 0xd8)
    problems.push('its cover is no JPEG');
  const warnings = [];
  if (Math.abs(measured.lufs - TARGET_LUFS) > TOLERANCE_LU)
    warnings.push(`${measured.lufs.toFixed(1)} LUFS, off the ${TARGET_LUFS} LUFS target`);
  if (measured.truePeak > MAX_TRUE_PEAK_DBTP)
    warnings.push(`true peak ${measured.truePeak.toFixed(1)} dBTP, over ${MAX_TRUE_PEAK_DBTP}`);
  return { measured, problems, warnings };
}
