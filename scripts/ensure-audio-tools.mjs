/**
 * The audio tools some tests make their recordings with, as a publisher's tools would (sox,
 * lame, ffmpeg and its ffprobe). Installs Debian's packages when this process may; otherwise
 * exits with a message saying how to get them. Node builtins only.
 */
import { installDebianPackages, onPath } from './ensure-dependencies.mjs';

/** Each tool, with the Debian package that brings it. */
const tools = [
  ['sox', 'sox'],
  ['lame', 'lame'],
  ['ffmpeg', 'ffmpeg'],
  ['ffprobe', 'ffmpeg'],
];

export async function ensureAudioTools() {
  const missing = tools.filter(([tool]) => onPath(tool) === null);
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(([, name]) => name))];
  console.log(`Missing audio tools for the tests: ${missing.map(([tool]) => tool).join(', ')}.`);
  await installDebianPackages(
    packages,
    `The tests make recordings with sox, lame and ffmpeg. Install them with\n` +
      `"sudo apt-get install ${packages.join(' ')}".`,
  );
  const still = tools.filter(([tool]) => onPath(tool) === null).map(([tool]) => tool);
  if (still.length > 0) {
    console.error(`Installed, but still not on PATH: ${still.join(', ')}.`);
    process.exit(1);
  }
}
