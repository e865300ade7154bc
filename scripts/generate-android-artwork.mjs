// Writes the Android launcher icons, launch-screen bitmaps and the resource XML that ties them
// together into the Android project, in place of the placeholders it was created with.
// Deterministic: all randomness is seeded, so a re-run rewrites identical pixels.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_RESOURCE_XML, androidBitmaps } from './asset-generator/android-artwork.mjs';
import { canvasToPng } from './asset-generator/png.mjs';

const RES = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));

function write(path, contents) {
  const target = join(RES, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, contents);
  return contents.length;
}

const started = performance.now();
let bytes = 0;
let files = 0;
for (const [path, draw] of androidBitmaps()) {
  bytes += write(path, canvasToPng(draw()));
  files += 1;
}
for (const [path, text] of ANDROID_RESOURCE_XML) {
  bytes += write(path, text);
  files += 1;
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `Wrote ${files} files (${(bytes / 1024).toFixed(0)} KB) to android/app/src/main/res in ${seconds} s.`,
);
