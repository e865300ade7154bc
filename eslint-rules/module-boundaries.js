// Keeps the layers of src/ apart: a folder's public face is its index.ts, and the platform layer
// stands on nothing of the app. Only relative imports are checked; packages are left to
// no-restricted-imports.
import { statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const appModules = ['app', 'content', 'shell', 'pages', 'player', 'ringtone', 'services'];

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

export default {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Import other modules only through their index.ts; platform imports no app code.',
    },
    messages: {
      internals:
        "'{{target}}' is an internal file of {{unit}}; import its public face ({{unit}}/index.ts) instead, so the module can change inside without breaking callers.",
      platformUp:
        'src/platform stands below the app and must not import {{unit}}: hand the value in from the app instead.',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const from = topFolders(file, root);
    if (!from) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      let target = resolve(dirname(file), spec);
      // A folder import means its index.
      if (statSync(target, { throwIfNoEntry: false })?.isDirectory())
        target = join(target, 'index');
      const to = topFolders(target, root);
      if (!to) return;
      const fromUnit = unitOf(from);
      const toUnit = unitOf(to);
      if (from[0] === 'platform' && appModules.includes(to[0])) {
        context.report({
          node: node.source,
          messageId: 'platformUp',
          data: { unit: `src/${to[0]}` },
        });
        return;
      }
      if (!toUnit || toUnit === fromUnit) return;
      // A file inside a unit may reach its own sub-units; a unit's face is its index.
      if (fromUnit && toUnit.startsWith(`${fromUnit}/`)) return;
      // A folder's public face is its index.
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
