/**
 * The production build's source maps hold the app's commented source. Capacitor packages the
 * whole of the build folder into the APK, so the maps leave it once written: they go to a
 * folder of their own beside it, kept for an upload to the error-report service, and the
 * scripts carry no comment naming them ("hidden" maps).
 */
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Moves every `.map` file under `from` to the same place under `to`; returns the moved paths. */
export function moveSourceMaps(from: string, to: string): string[] {
  const moved: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) {
        const target = join(to, relative(from, path));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(path, target);
        moved.push(relative(from, path));
      }
    }
  };
  walk(from);
  return moved;
}

export function sourceMapsOutsidePlugin(folder: string): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'velmora-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      // The maps of this build only: an older build's would match no script.
      const target = resolve(root, folder);
      rmSync(target, { recursive: true, force: true });
      moveSourceMaps(outDir, target);
    },
  };
}
