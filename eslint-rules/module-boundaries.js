// Keeps the house of src/ one-way: a folder's public face is its index.ts, each top-level folder
// imports only the folders below it (the table), and no file takes part in an import circle.
// Only relative imports are checked; packages are left to no-restricted-imports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const features = ['pages', 'player', 'ringtone'];

/** Which top-level folders of src/ each one may import, besides itself. */
export const layers = {
  app: [...features, 'shell', 'services', 'core', 'platform', 'content'],
  pages: ['shell', 'services', 'core', 'platform'],
  player: ['shell', 'services', 'core', 'platform'],
  ringtone: ['shell', 'services', 'core', 'platform'],
  shell: ['services', 'core', 'platform'],
  services: ['core', 'platform'],
  core: ['platform'],
  content: ['core'],
  platform: [],
  // Fakes and test helpers: only tests import them, so nothing of them reaches a build.
  testing: ['core', 'platform'],
};

/** Tests and their helpers may also build the real content, start the real app and use fakes. */
const testExtras = ['content', 'app', 'testing'];
const isTestFile = (parts) => /(\.test\.|^test-)/.test(parts.at(-1) ?? '');

function topFolders(file, root) {
  const rel = relative(root, file).split(sep);
  return rel[0] === 'src' ? rel.slice(1) : null;
}

/** The unit whose internals are private: src/<module>, src/services/<name>, src/platform/<service>. */
function unitOf(parts) {
  if (parts.length < 2) return null;
  if (parts[0] === 'services' || parts[0] === 'platform') {
    return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0];
  }
  return parts[0];
}

/** Why `from` may not import `to`, and where the binding belongs instead. */
function layerProblem(from, to) {
  if (from === 'content') {
    return 'src/content is plain data and stands on src/core alone: name the behaviour by key or kind, and bind it in src/app/screens.ts.';
  }
  if (to === 'content') {
    return `Only src/app reads src/content: src/${from} takes its values from the configuration it is handed (the screen context), never from the content itself.`;
  }
  if (to === 'app') {
    return `src/app is the composition root and nothing imports it: hand src/${from} what it needs from there.`;
  }
  if (features.includes(from) && features.includes(to)) {
    return `src/${from} and src/${to} are peers and never import each other: bind the one to the other in src/app/screens.ts.`;
  }
  return `src/${from} stands below src/${to} (app → pages, player, ringtone → shell → services → core → platform): hand the value down from src/app instead.`;
}

const extensions = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

function resolveFile(base) {
  for (const extension of extensions) {
    const candidate = base + extension;
    if (statSync(candidate, { throwIfNoEntry: false })?.isFile()) return candidate;
  }
  return null;
}

// Static and dynamic imports and re-exports, type-only ones included: a circle of types still
// ties the two files' meanings together.
const importPattern =
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function importsIn(file) {
  const source = readFileSync(file, 'utf8');
  const targets = new Set();
  for (const match of source.matchAll(importPattern)) {
    const target = resolveFile(resolve(dirname(file), match[1] ?? match[2]));
    if (target) targets.add(target);
  }
  return [...targets];
}

function sourceFiles(folder) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const stat = statSync(path);
      if (stat.isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name)) files.push(path);
    }
  };
  walk(folder);
  return files;
}

/**
 * The circles of the import graph of src/, as a map from each file on a circle to its
 * component (the files that reach each other). Built once per lint run, and again when the
 * file being linted has changed since.
 */
let graph = null;

function circlesOf(srcRoot, file) {
  const mtime = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  if (graph && graph.root === srcRoot && graph.mtimes.get(file) === mtime) return graph;
  const files = sourceFiles(srcRoot);
  const edges = new Map(files.map((path) => [path, importsIn(path)]));
  const mtimes = new Map(files.map((path) => [path, statSync(path).mtimeMs]));
  graph = { root: srcRoot, edges, mtimes, component: stronglyConnected(edges) };
  return graph;
}

/** Tarjan's components; only those of more than one file (or a file importing itself) are kept. */
function stronglyConnected(edges) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!edges.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      if (members.length > 1 || (edges.get(node) ?? []).includes(node)) {
        const circle = new Set(members);
        for (const each of members) component.set(each, circle);
      }
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return component;
}

/** One way round the circle from `to` back to `from`, for the message. */
function pathBack(edges, members, from, to) {
  const previous = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === from) break;
    for (const next of edges.get(node) ?? []) {
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const path = [];
  for (let node = from; node !== null && node !== undefined; node = previous.get(node)) {
    path.unshift(node);
  }
  return path;
}

export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Import other modules only through their index.ts, only from the layers below, and never in a circle.',
    },
    messages: {
      internals:
        "'{{target}}' is an internal file of {{unit}}; import its public face ({{unit}}/index.ts) instead, so the module can change inside without breaking callers.",
      layer: '{{problem}}',
      circle:
        "'{{target}}' closes an import circle ({{path}}): move what both sides need into a lower layer, or hand it in from src/app.",
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const from = topFolders(file, root);
    if (!from) return {};
    const srcRoot = join(root, 'src');
    const test = isTestFile(from);
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      let target = resolve(dirname(file), spec);
      // A folder import means its index.
      if (statSync(target, { throwIfNoEntry: false })?.isDirectory())
        target = join(target, 'index');
      const to = topFolders(target, root);
      if (!to) return;
      const fromLayer = from.length > 1 ? from[0] : null;
      const toLayer = to.length > 1 ? to[0] : null;
      if (fromLayer && toLayer && fromLayer !== toLayer && fromLayer in layers) {
        const allowed = [...layers[fromLayer], ...(test ? testExtras : [])];
        if (!allowed.includes(toLayer)) {
          context.report({
            node: node.source,
            messageId: 'layer',
            data: { problem: layerProblem(fromLayer, toLayer) },
          });
          return;
        }
      }
      const resolved = resolveFile(target);
      if (resolved) {
        const { edges, component } = circlesOf(srcRoot, file);
        const members = component.get(file);
        if (members?.has(resolved)) {
          const path = [file, ...pathBack(edges, members, file, resolved)]
            .map((each) => relative(root, each))
            .join(' → ');
          context.report({
            node: node.source,
            messageId: 'circle',
            data: { target: spec, path },
          });
          return;
        }
      }
      const fromUnit = unitOf(from);
      const toUnit = unitOf(to);
      if (!toUnit || toUnit === fromUnit) return;
      // A file inside a unit may reach its own sub-units; a unit's face is its index.
      if (fromUnit && toUnit.startsWith(`${fromUnit}/`)) return;
      const isFace = /^index(\.tsx?)?$/.test(to.at(-1) ?? '');
      if (!isFace) {
        context.report({
          node: node.source,
          messageId: 'internals',
          data: { target: spec, unit: `src/${toUnit}` },
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
