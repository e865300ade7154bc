/**
 * The scripts a built page needs before it can start: the module scripts and module preloads it
 * names, and everything those import statically. Targets of dynamic `import()` load only when
 * the code asks for them, so they are left out.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseSync } from 'vite';

// Addresses are resolved as the browser would, against a page served from the build folder.
const origin = 'http://build.invalid';

/**
 * The script addresses a page names: `<script type="module" src>`, `<link rel="modulepreload">`,
 * and the script files its inline scripts name. The app's inline start script is one: it adds
 * the entry and its preloads only once the first frame is painted.
 *
 * @param {string} html
 * @returns {string[]}
 */
export function pageScripts(html) {
  /** @type {string[]} */
  const addresses = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = attribute(attributes, 'src');
    if (src !== null) {
      if (attribute(attributes, 'type') === 'module') addresses.push(src);
    } else {
      for (const [, named] of body.matchAll(/["']([^"'\s]+\.m?js)["']/g)) addresses.push(named);
    }
  }
  for (const [, attributes] of html.matchAll(/<link\b([^>]*)>/gi)) {
    const href = attribute(attributes, 'href');
    if (attribute(attributes, 'rel') === 'modulepreload' && href !== null) addresses.push(href);
  }
  return addresses;
}

/** @param {string} attributes @param {string} name */
function attribute(attributes, name) {
  const match = new RegExp(
    `(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`,
    'i',
  ).exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : null;
}

/**
 * What a module imports or re-exports statically, as written.
 *
 * @param {string} fileName
 * @param {string} code
 * @returns {string[]}
 */
export function staticImports(fileName, code) {
  const { errors, module } = parseSync(fileName, code);
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0]?.message}`);
  return [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) =>
      entry.entries.flatMap((part) => (part.moduleRequest ? [part.moduleRequest.value] : [])),
    ),
  ];
}

/**
 * The page's starting scripts and their static imports, as paths inside the build folder, the
 * page's own scripts first. Addresses on other origins are not the build's and are skipped.
 *
 * @param {string} outDir
 * @param {string} [page]
 * @returns {Promise<string[]>}
 */
export async function startingScripts(outDir, page = 'index.html') {
  const html = await readFile(join(outDir, page), 'utf8');
  /** @type {Set<string>} */
  const found = new Set();
  const pending = pageScripts(html).map((address) => new URL(address, `${origin}/${page}`));
  for (let url = pending.shift(); url; url = pending.shift()) {
    if (url.origin !== origin) continue;
    const path = decodeURIComponent(url.pathname.slice(1));
    if (found.has(path)) continue;
    found.add(path);
    const code = await readFile(join(outDir, path), 'utf8');
    for (const specifier of staticImports(path, code)) pending.push(new URL(specifier, url));
  }
  return [...found];
}
