// Keeps the house one-way: a folder's public face is its index.ts, each top-level folder of src/
// imports only the folders below it (the table), the folders beside src/ (emulator/, scripts/,
// e2e/) import only the faces their rows name, and no file takes part in an import circle.
// Every form that names another file counts: imports and re-exports, type-only ones, `import()`
// (in code and in types), `import.meta.glob` and `import.meta.resolve`, and
// `new URL(..., import.meta.url)` (a worker's script, an asset read at run time). A path built at
// run time cannot be checked and is refused. Packages are left to no-restricted-imports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * @typedef {{ area: string, parts: string[] }} Place where a file lies: its area (src, a folder
 *   beside it, or root) and its path below it
 * @typedef {{ src: string[], others: string[] }} Row
 * @typedef {{ messageId: string, data: Record<string, string> }} Problem
 * @typedef {{ exact: string, prefix?: undefined } | { prefix: string, exact?: undefined }} KnownPath
 * @typedef {{ root: string, edges: Map<string, string[]>, mtimes: Map<string, number>,
 *   component: Map<string, Set<string>> }} Graph
 */

const features = ['pages', 'player', 'ringtone'];

/**
 * Which top-level folders of src/ each one may import, besides itself.
 * @type {Record<string, string[]>}
 */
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
  // Fakes and test helpers build whatever a test needs; only tests import them.
  testing: ['app', ...features, 'shell', 'services', 'core', 'platform', 'content'],
};

/**
 * The files that live directly in src/, and whether each is test code.
 * @type {Record<string, { test: boolean }>}
 */
export const srcRootFiles = { 'test-setup.ts': { test: true } };

/**
 * What each folder beside src/ may import of src/ (units through their faces), and which of the
 * other folders. `content` is plain data and may be read file by file; `app/build.ts` is the
 * app's face for the build, which runs in Node and must not start the app. Tests there may also
 * import the face of every unit of src/, and src/testing.
 * @type {Record<string, Row>}
 */
export const outsideRows = {
  emulator: { src: ['platform/*', 'content'], others: [] },
  scripts: { src: ['app/build.ts', 'content'], others: ['emulator'] },
  e2e: { src: ['*', 'testing'], others: ['emulator', 'scripts'] },
  // Its tests lint with the project's own configuration.
  'eslint-rules': { src: [], others: ['root'] },
  // The build's and the tests' configuration, at the root of the repository.
  root: { src: ['app/build.ts', 'content'], others: ['scripts', 'eslint-rules'] },
};

/** Only this file picks the platform, and so only it imports the emulated forms. */
const emulatedUnit = 'platform/emulated';
const emulatedAssembler = 'platform/services.ts';

/** The libraries only tests use; code of src/ that needs one is test code. */
const testLibraries = /^(vitest|@vitest\/.*|@testing-library\/.*|fast-check|jsdom)$/;

/** Tests and their helpers may also build the real content and start the real app. */
const testExtras = ['content', 'app', 'testing'];

const areaFolders = ['src', 'emulator', 'scripts', 'e2e', 'eslint-rules'];

const isCode = (/** @type {string} */ name) => /\.(ts|tsx|js|mjs)$/.test(name);

/**
 * Where a path lies: its area (src/, a folder beside it, or the root) and its parts below it.
 * @param {string} path
 * @param {string} root
 * @returns {Place | null}
 */
function placeOf(path, root) {
  const rel = relative(root, path).split(sep);
  if (rel[0] === '..' || rel[0] === '') return null;
  // Of the root, only its code is checked: its data (package.json, capacitor.config.json) and
  // the build's output are read by whoever needs them.
  if (rel.length === 1) return isCode(rel[0]) ? { area: 'root', parts: rel } : null;
  if (!areaFolders.includes(rel[0])) return null;
  return { area: rel[0], parts: rel.slice(1) };
}

function rootFilesText() {
  const names = Object.keys(srcRootFiles).map((name) => `src/${name}`);
  return names.length === 0 ? 'No file lives' : `Only ${names.join(', ')} lives`;
}

/** @param {Place} place */
function isTestCode({ area, parts }) {
  if (area === 'e2e') return true;
  if (area === 'src' && parts[0] === 'testing') return true;
  if (area === 'src' && parts.length === 1) return srcRootFiles[parts[0]]?.test === true;
  // Beside src/, the checks of the Android project run as tests too.
  const kinds = area === 'src' ? 'test' : 'test|check';
  return new RegExp(`\\.(${kinds})\\.[cm]?[jt]sx?$`).test(parts.at(-1) ?? '');
}

/**
 * The unit whose internals are private: src/<module>, src/services/<name>, src/platform/<service>.
 * @param {string[]} parts
 */
function unitOf(parts) {
  if (parts.length < 2) return null;
  if (parts[0] === 'services' || parts[0] === 'platform') {
    return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0];
  }
  return parts[0];
}

const isFaceName = (/** @type {string | undefined} */ name) =>
  /^index(\.[cm]?[jt]sx?)?$/.test(name ?? '');

const layerList = 'app → pages, player, ringtone → shell → services → core → platform';

/**
 * Why `from` may not import `to`, and where the binding belongs instead.
 * @param {string | null} from
 * @param {string} to
 */
function layerProblem(from, to) {
  if (!(to in layers)) {
    return `src/${to} is not a folder of the layer table: put the file in a folder of the table.`;
  }
  if (to === 'testing') {
    return 'src/testing holds fakes and test helpers, for *.test.* files and src/testing alone: production code is handed the real service (through src/platform or by its caller), never a fake.';
  }
  if (from === 'content') {
    return 'src/content is plain data and stands on src/core alone: name the behaviour by key or kind, and bind it in src/app/screens.ts.';
  }
  if (to === 'content') {
    return `Only src/app reads src/content: src/${from} takes its values from the configuration it is handed (the screen context), never from the content itself.`;
  }
  if (to === 'app') {
    return `src/app is the composition root and nothing imports it: hand src/${from} what it needs from there.`;
  }
  if (from && features.includes(from) && features.includes(to)) {
    return `src/${from} and src/${to} are peers and never import each other: bind the one to the other in src/app/screens.ts.`;
  }
  return `src/${from} stands below src/${to} (${layerList}): hand the value down from src/app instead.`;
}

const extensions = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

/** @param {string} base */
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
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]|import\(\s*(?:['"](\.[^'"]+)['"]|`(\.[^`$]+)`)\s*\)/g;

const withoutQuery = (/** @type {string} */ spec) => spec.replace(/\?.*$/, '');

/** @param {string} file */
function importsIn(file) {
  const source = readFileSync(file, 'utf8');
  const targets = new Set();
  for (const match of source.matchAll(importPattern)) {
    const spec = withoutQuery(match[1] ?? match[2] ?? match[3]);
    const target = resolveFile(resolve(dirname(file), spec));
    if (target) targets.add(target);
  }
  return [...targets];
}

/** @param {string} root */
function sourceFiles(root) {
  /** @type {string[]} */
  const files = [];
  const walk = (/** @type {string} */ dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const stat = statSync(path);
      if (stat.isDirectory()) {
        if (name !== 'node_modules') walk(path);
      } else if (isCode(name)) files.push(path);
    }
  };
  for (const folder of areaFolders) {
    if (statSync(join(root, folder), { throwIfNoEntry: false })?.isDirectory()) {
      walk(join(root, folder));
    }
  }
  for (const name of readdirSync(root)) {
    const path = join(root, name);
    if (isCode(name) && statSync(path).isFile()) files.push(path);
  }
  return files;
}

/**
 * The circles of the import graph of the repository's code (src/ and the folders beside it), as
 * a map from each file on a circle to its component (the files that reach each other). Built
 * once per lint run, and again when the file being linted has changed since.
 */
/** @type {Graph | null} */
let graph = null;

/**
 * @param {string} root
 * @param {string} file
 * @returns {Graph}
 */
function circlesOf(root, file) {
  const mtime = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  if (graph && graph.root === root && graph.mtimes.get(file) === mtime) return graph;
  const files = sourceFiles(root);
  const edges = new Map(files.map((path) => [path, importsIn(path)]));
  const mtimes = new Map(files.map((path) => [path, statSync(path).mtimeMs]));
  graph = { root, edges, mtimes, component: stronglyConnected(edges) };
  return graph;
}

/** Tarjan's components; only those of more than one file (or a file importing itself) are kept. */
/** @param {Map<string, string[]>} edges */
function stronglyConnected(edges) {
  let counter = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {Map<string, Set<string>>} */
  const component = new Map();
  const visit = (/** @type {string} */ node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!edges.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) === index.get(node)) {
      /** @type {string[]} */
      const members = [];
      /** @type {string | undefined} */
      let member;
      do {
        member = /** @type {string} */ (stack.pop());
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

/**
 * One way round the circle from `to` back to `from`, for the message.
 * @param {Map<string, string[]>} edges
 * @param {Set<string>} members
 * @param {string} from
 * @param {string} to
 */
function pathBack(edges, members, from, to) {
  /** @type {Map<string, string | null>} */
  const previous = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const node = /** @type {string} */ (queue.shift());
    if (node === from) break;
    for (const next of edges.get(node) ?? []) {
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  /** @type {string[]} */
  const path = [];
  /** @type {string | null | undefined} */
  let node = from;
  while (node !== null && node !== undefined) {
    path.unshift(node);
    node = previous.get(node);
  }
  return path;
}

/**
 * The path a node names, as far as it can be known before the code runs: `{ exact }` for a
 * string (a literal, a template without expressions, literals joined by `+`), `{ prefix }` for a
 * path whose start is fixed and whose end is built at run time, or null.
 * @param {any} node a node of the parser's tree (ESTree or its TypeScript form)
 * @returns {KnownPath | null}
 */
function pathOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return { exact: node.value };
  if (node.type === 'TemplateLiteral') {
    const first = node.quasis[0]?.value.cooked ?? '';
    if (node.expressions.length === 0) return { exact: first };
    return { prefix: first };
  }
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = pathOf(node.left);
    const right = pathOf(node.right);
    if (left?.exact !== undefined && right?.exact !== undefined) {
      return { exact: left.exact + right.exact };
    }
    if (left?.exact !== undefined) return { prefix: left.exact };
    return left?.prefix !== undefined ? left : null;
  }
  return null;
}

/** @param {any} node */
const isImportMeta = (node) =>
  node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';

/** @param {any} node */
const isImportMetaUrl = (node) =>
  node?.type === 'MemberExpression' &&
  isImportMeta(node.object) &&
  node.property.type === 'Identifier' &&
  node.property.name === 'url';

/**
 * `import.meta.<name>(...)`'s name, or null.
 * @param {any} node
 * @returns {string | null}
 */
function importMetaCall(node) {
  const callee = node.callee;
  if (callee?.type !== 'MemberExpression' || !isImportMeta(callee.object)) return null;
  return callee.property.type === 'Identifier' ? callee.property.name : null;
}

const isRelative = (/** @type {string} */ spec) =>
  spec.startsWith('./') || spec.startsWith('../') || spec === '.';

/**
 * The start of a glob pattern up to its first wildcard, and whether it has one.
 * @param {string} pattern
 */
function globStart(pattern) {
  const wild = pattern.search(/[*?[\]{}()!+@]/);
  return wild === -1
    ? { fixed: pattern, wild: false }
    : { fixed: pattern.slice(0, wild), wild: true };
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Import other modules only through their faces, only from the layers below, never in a circle, and only by a path known before the code runs.',
    },
    messages: {
      internals:
        "'{{target}}' is an internal file of {{unit}}; import its public face ({{unit}}/index.ts) instead, so the module can change inside without breaking callers.",
      layer: '{{problem}}',
      circle:
        "'{{target}}' closes an import circle ({{path}}): move what both sides need into a lower layer, or hand it in from src/app.",
      unresolved:
        "This {{form}} names its file by a path built at run time{{start}}, which the layer table cannot check: name the file by a string (one import per file, chosen by a lookup table), or pick among files of this file's own folder.",
      testLibrary:
        "'{{target}}' is a test library: code that needs it is test code, so it lives in a *.test.* file or in src/testing/, where production code cannot import it.",
      glob: "The pattern '{{pattern}}' names files beyond this file's own unit: {{problem}}",
      unplaced: '{{problem}}',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const from = placeOf(file, root);
    if (!from) return {};
    const test = isTestCode(from);
    const fromLayer = from.area === 'src' && from.parts.length > 1 ? from.parts[0] : null;
    const fromUnit = from.area === 'src' ? unitOf(from.parts) : null;
    const fromRel = from.parts.join('/');

    /**
     * Why `from` may not name the file at `to`, or null when it may.
     * @param {Place} to
     * @param {string} spec
     * @returns {Problem | null}
     */
    const problemWith = (to, spec) => {
      if (from.area === 'src') {
        if (to.area !== 'src') {
          const where = to.area === 'root' ? "the repository's root files" : `${to.area}/`;
          return {
            messageId: 'layer',
            data: {
              problem: `src/ imports nothing of ${where}: move what both sides need into src/ (data into src/content, behaviour into its layer), and let ${where} import it from there.`,
            },
          };
        }
        return srcProblem(to, spec);
      }
      const row = outsideRows[from.area];
      if (to.area !== 'src') {
        if (to.area === from.area || row.others.includes(to.area)) return null;
        const others =
          row.others.length > 0
            ? row.others.map((each) => (each === 'root' ? "the root's files" : `${each}/`))
            : ['none'];
        return {
          messageId: 'layer',
          data: {
            problem: `${from.area === 'root' ? "The repository's root files" : `${from.area}/`} may import of the folders beside src/ only: ${others.join(', ')}. Move what both need where both may import it.`,
          },
        };
      }
      return outsideProblem(row, to, spec);
    };

    /**
     * @param {Place} to
     * @param {string} spec
     * @returns {Problem | null}
     */
    const srcProblem = (to, spec) => {
      const toLayer = to.parts.length > 1 ? to.parts[0] : null;
      const toUnit = unitOf(to.parts);
      // A file directly in src/ is refused where it stands.
      if (to.parts.length === 1) return null;
      if (toLayer === 'testing' && !test) {
        return { messageId: 'layer', data: { problem: layerProblem(fromLayer, 'testing') } };
      }
      if (
        toUnit === emulatedUnit &&
        !test &&
        fromUnit !== emulatedUnit &&
        fromRel !== emulatedAssembler
      ) {
        return {
          messageId: 'layer',
          data: {
            problem: `The emulated forms are assembled only in src/${emulatedAssembler}, which picks the platform once: take the service from the platform you are handed.`,
          },
        };
      }
      if (fromLayer && toLayer && fromLayer !== toLayer && fromLayer in layers) {
        const allowed = [...layers[fromLayer], ...(test ? testExtras : [])];
        if (!allowed.includes(toLayer)) {
          return { messageId: 'layer', data: { problem: layerProblem(fromLayer, toLayer) } };
        }
      }
      if (!toUnit || toUnit === fromUnit) return null;
      // A file inside a unit may reach its own sub-units; a unit's face is its index.
      if (fromUnit && toUnit.startsWith(`${fromUnit}/`)) return null;
      if (isFaceName(to.parts.at(-1))) return null;
      return { messageId: 'internals', data: { target: spec, unit: `src/${toUnit}` } };
    };

    /**
     * @param {Row} row
     * @param {Place} to
     * @param {string} spec
     * @returns {Problem | null}
     */
    const outsideProblem = (row, to, spec) => {
      const toUnit = unitOf(to.parts);
      const rel = to.parts.join('/');
      const allowed = [...row.src, ...(test ? ['*', 'testing'] : [])];
      const where = from.area === 'root' ? "The repository's root files" : `${from.area}/`;
      const listed =
        row.src.length > 0
          ? row.src.map((/** @type {string} */ each) => `src/${each}`).join(', ')
          : 'nothing';
      const refuse = {
        messageId: 'layer',
        data: {
          problem: `${where} may import of src/ only ${listed}${row.src.length > 0 ? ' (through their faces)' : ''}: export what it needs from one of those faces.`,
        },
      };
      if (!toUnit) return to.parts.length === 1 ? refuse : null;
      if (toUnit === 'content' && (allowed.includes('content') || allowed.includes('*'))) {
        return null;
      }
      if (allowed.includes(rel)) return null;
      const unitAllowed =
        allowed.includes(toUnit) ||
        allowed.includes('*') ||
        (toUnit.startsWith('platform/') && allowed.includes('platform/*'));
      if (!unitAllowed) return refuse;
      if (toUnit === 'testing' && !allowed.includes('testing')) return refuse;
      if (isFaceName(to.parts.at(-1))) return null;
      return { messageId: 'internals', data: { target: spec, unit: `src/${toUnit}` } };
    };

    /** The place a specifier names, or null for a package or a place outside the checked folders. */
    /** @param {string} spec */
    const targetOf = (spec) => {
      const path = withoutQuery(spec);
      if (!isRelative(path)) return null;
      let target = resolve(dirname(file), path);
      // A folder import means its index.
      if (statSync(target, { throwIfNoEntry: false })?.isDirectory()) {
        target = join(target, 'index');
      }
      const resolved = resolveFile(target);
      const place = placeOf(resolved ?? target, root);
      return place ? { place, resolved } : null;
    };

    /**
     * @param {any} node
     * @param {string} spec
     */
    const checkExact = (node, spec) => {
      const packageName = /^(@[^/]+\/)?[^/]+/.exec(spec)?.[0] ?? '';
      if (from.area === 'src' && !test && testLibraries.test(packageName)) {
        context.report({ node, messageId: 'testLibrary', data: { target: spec } });
        return;
      }
      const found = targetOf(spec);
      if (!found) return;
      const problem = problemWith(found.place, spec);
      if (problem) {
        context.report({ node, ...problem });
        return;
      }
      const { resolved } = found;
      if (!resolved) return;
      const { edges, component } = circlesOf(root, file);
      const members = component.get(file);
      if (members?.has(resolved)) {
        const path = [file, ...pathBack(edges, members, file, resolved)]
          .map((each) => relative(root, each))
          .join(' → ');
        context.report({ node, messageId: 'circle', data: { target: spec, path } });
      }
    };

    /** The own folder a path built at run time, or a glob, may roam in: this file's unit. */
    /**
     * @param {string} fixed
     * @param {boolean} descends
     */
    const withinOwnUnit = (fixed, descends) => {
      const dir = resolve(dirname(file), fixed.endsWith('/') ? fixed : dirname(fixed));
      const place = placeOf(join(dir, 'x'), root);
      // Outside the checked folders (the assets, say) there is nothing to keep apart.
      if (!place) return true;
      if (from.area !== 'src') return place.area === from.area;
      if (place.area !== 'src' || !fromUnit) return false;
      const unit = unitOf(place.parts);
      if (unit !== fromUnit) return false;
      // The folders that hold sub-units (src/services, src/platform) must not be roamed into them.
      return !(descends && (fromUnit === 'services' || fromUnit === 'platform'));
    };

    /**
     * @param {any} node
     * @param {string} form
     */
    const checkPath = (node, form) => {
      const path = pathOf(node);
      if (path?.exact !== undefined) {
        checkExact(node, path.exact);
        return;
      }
      if (
        path?.prefix !== undefined &&
        isRelative(path.prefix) &&
        withinOwnUnit(path.prefix, true)
      ) {
        return;
      }
      context.report({
        node,
        messageId: 'unresolved',
        data: { form, start: path?.prefix ? ` ('${path.prefix}…')` : '' },
      });
    };

    /** @param {any} node */
    const checkGlob = (node) => {
      const patterns = node.type === 'ArrayExpression' ? node.elements : [node];
      for (const element of patterns) {
        const path = pathOf(element);
        if (path?.exact === undefined) {
          context.report({
            node: element ?? node,
            messageId: 'unresolved',
            data: { form: 'glob', start: '' },
          });
          continue;
        }
        // A negative pattern only leaves files out.
        if (path.exact.startsWith('!')) continue;
        const { fixed, wild } = globStart(path.exact);
        if (!wild) {
          checkExact(element, path.exact);
          continue;
        }
        const rest = path.exact.slice(fixed.length);
        if (isRelative(fixed) && withinOwnUnit(fixed, rest.includes('/') || rest.includes('**'))) {
          continue;
        }
        context.report({
          node: element,
          messageId: 'glob',
          data: {
            pattern: path.exact,
            problem:
              'import the other unit through its face, or keep the pattern inside this unit (a glob across folders names their internal files).',
          },
        });
      }
    };

    /** @param {any} node */
    const checkSource = (node) => {
      if (node.source) checkPath(node.source, 'import');
    };

    return {
      Program(node) {
        if (from.area !== 'src') return;
        const [top] = from.parts;
        if (from.parts.length === 1 && !(top in srcRootFiles)) {
          context.report({
            node,
            messageId: 'unplaced',
            data: {
              problem: `${rootFilesText()} directly in src/: put src/${top} into the folder of its layer.`,
            },
          });
        } else if (from.parts.length > 1 && !(top in layers)) {
          context.report({
            node,
            messageId: 'unplaced',
            data: {
              problem: `src/${top}/ is not a folder of the layer table: put the file into a folder of the table (${Object.keys(layers).join(', ')}), or give the new folder its row in eslint-rules/module-boundaries.js and in the README's architecture table.`,
            },
          });
        }
      },
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression: (node) => checkPath(node.source, 'import()'),
      /** @param {any} node the TypeScript form's `import('...')` in a type */
      TSImportType(node) {
        // The parser names the path `source` now; `argument` (a literal type) only where it
        // has no `source` yet. Reading `argument` when both exist prints a deprecation.
        const argument = 'source' in node ? node.source : node.argument;
        const literal = argument?.type === 'TSLiteralType' ? argument.literal : argument;
        checkPath(literal, "type's import()");
      },
      CallExpression(node) {
        const name = importMetaCall(node);
        if (name === 'glob') checkGlob(node.arguments[0]);
        else if (name === 'resolve') checkPath(node.arguments[0], 'import.meta.resolve()');
      },
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL') return;
        if (!isImportMetaUrl(node.arguments[1])) return;
        checkPath(node.arguments[0], 'URL');
      },
    };
  },
};
