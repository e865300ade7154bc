import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * The folders whose code only tests and the emulated device run: the phone's build must carry
 * none of it.
 */
export const testOnlyFolders = ['src/testing', 'src/platform/emulated'] as const;

function sourceFiles(root: string, folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/**
 * The texts a module writes into the code it compiles to: its string literals and the fixed
 * parts of its template literals, leaving out those that never reach the output (module names,
 * types) or that a minifier may rewrite (property names).
 */
function textsOf(path: string, source: string): string[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTypeNode(node)) {
      return;
    }
    if (ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) return;
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) return;
    if (ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node)) {
      if (node.initializer) visit(node.initializer);
      return;
    }
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/**
 * Words of a message or a label, long enough not to occur by chance (a single word may be a DOM
 * name that libraries write too), and plain enough that no minifier escapes them.
 */
const isDistinctive = (text: string) =>
  text.length >= 12 && /\S \S/.test(text) && /^[A-Za-z0-9 .,:;()!?'-]+$/.test(text);

/** The modules of the test-only folders, by their path in the repository. */
export function testOnlyModules(root: string): string[] {
  return testOnlyFolders.flatMap((folder) =>
    sourceFiles(root, folder).filter((path) => !isTest(path)),
  );
}

/**
 * For each module of the test-only folders, the distinctive texts it writes that no production
 * module of src/ writes too: finding one in a build means the module was bundled.
 */
export function testOnlyMarkers(root: string): ReadonlyMap<string, readonly string[]> {
  const production = sourceFiles(root, 'src')
    .filter((path) => !isTest(path) && !testOnlyFolders.some((folder) => path.startsWith(folder)))
    .map((path) => readFileSync(join(root, path), 'utf8'))
    .join('\n');
  const byModule = new Map<string, string[]>();
  for (const path of testOnlyModules(root)) {
    const texts = textsOf(path, readFileSync(join(root, path), 'utf8'))
      .filter(isDistinctive)
      .filter((text) => !production.includes(text));
    if (texts.length > 0) byModule.set(path, [...new Set(texts)]);
  }
  return byModule;
}
