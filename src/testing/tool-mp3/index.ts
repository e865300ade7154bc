/**
 * The MP3 files of fixtures/mp3, made by independent tools, and what each must read as (the
 * folder's expected.tsv). Node only: the tests that use them read files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = join(import.meta.dirname, '../../../fixtures/mp3');

export interface ToolMp3 {
  readonly file: string;
  /** Whether the file holds MP3 audio at all. */
  readonly audio: boolean;
  readonly version: 1 | 2 | 2.5 | null;
  readonly sampleRate: number | null;
  readonly channels: 1 | 2 | null;
  /** Audio frames, the Xing, Info or VBRI header frame not counted. */
  readonly frames: number | null;
  readonly title: string | null;
  /** The file of the folder whose bytes the cover equals. */
  readonly cover: string | null;
}

const orNull = (field: string) => (field === '-' ? null : field);

/** Every file of the table, in its order. */
export const toolMp3s: readonly ToolMp3[] = readFileSync(join(folder, 'expected.tsv'), 'utf8')
  .split('\n')
  .slice(1)
  .filter((line) => line.trim() !== '')
  .map((line) => {
    const [file, audio, version, rate, channels, frames, title, cover] = line.split('\t');
    const number = (field: string | undefined) => {
      const value = orNull(field ?? '-');
      return value === null ? null : Number(value);
    };
    return {
      file: file!,
      audio: audio === 'mp3',
      version: number(version) as ToolMp3['version'],
      sampleRate: number(rate),
      channels: number(channels) as ToolMp3['channels'],
      frames: number(frames),
      title: orNull(title ?? '-'),
      cover: orNull(cover ?? '-'),
    };
  });

/** The bytes of a file of fixtures/mp3. */
export const toolFile = (name: string) => new Uint8Array(readFileSync(join(folder, name)));

/** The table's row of `name`. */
export function toolMp3(name: string): ToolMp3 {
  const row = toolMp3s.find((each) => each.file === name);
  if (!row) throw new Error(`No fixture ${name}`);
  return row;
}
