/**
 * `node scripts/java-tests.mjs`: checks and tests the Android app's own Java code without an
 * Android SDK or Gradle.
 *
 * 1. Every file under android/app/src/main/java compiles, warnings as errors, against
 *    scripts/android-check/stubs: hand-written signatures (bodies only throw) of just the Android,
 *    AndroidX, org.json and Capacitor classes the app calls, taken from their documentation and
 *    from Capacitor's sources in node_modules. They are compile-only and never packaged. A call
 *    those classes do not offer fails here; a new framework call needs its signature added.
 *    The app's code compiles at language level 8, so JDK APIs that Android 10 lacks fail too.
 *    The Java of every plugin the project patches (a patch under patches/ names it) compiles in
 *    the same step, as patch-package left it in node_modules.
 * 2. The plain-Java files (those importing nothing from android, androidx, org.json or
 *    com.getcapacitor) compile on their own, without the stubs, and the JUnit tests under
 *    android/app/src/test/java compile against them and JUnit: the logic needs no Android class.
 * 3. JUnit 4 runs every *Test class and prints its report; the last line reads
 *    "Java: N passed, N failed".
 *
 * Exits non-zero on any failure; runJavaTests() answers the exit code instead. Node builtins only.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot, run } from './ensure-dependencies.mjs';
import { ensureJava } from './ensure-java.mjs';

const stubRoot = join(repoRoot, 'scripts/android-check/stubs');
const mainRoot = join(repoRoot, 'android/app/src/main/java');
const testRoot = join(repoRoot, 'android/app/src/test/java');
const patchRoot = join(repoRoot, 'patches');

const frameworkImport =
  /^\s*import\s+(?:static\s+)?(?:android|androidx|org\.json|com\.getcapacitor)\./m;
const strict = ['-Xlint:all', '-Xlint:-options', '-Werror'];

/**
 * The .java files under a folder, sorted; none when it does not exist.
 *
 * @param {string} root
 * @returns {string[]}
 */
function javaFiles(root) {
  let names;
  try {
    names = readdirSync(root, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(root, name))
    .sort();
}

/**
 * The Java source folders of the packages patches/ patches: patch-package names a patch
 * "@scope+name+version.patch" or "name+version.patch".
 *
 * @returns {string[]}
 */
export function patchedPluginJavaRoots() {
  let patches;
  try {
    patches = readdirSync(patchRoot).filter((name) => name.endsWith('.patch'));
  } catch {
    return [];
  }
  return patches
    .map((name) => {
      const parts = name.slice(0, -'.patch'.length).split('+');
      const packageName = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
      return join(repoRoot, 'node_modules', packageName ?? '', 'android/src/main/java');
    })
    .filter((root) => javaFiles(root).length > 0);
}

/** @param {string} file */
function isPlainJava(file) {
  return !frameworkImport.test(readFileSync(file, 'utf8'));
}

/**
 * @param {string} root
 * @param {string} file
 */
function className(root, file) {
  return relative(root, file)
    .replace(/\.java$/, '')
    .split(sep)
    .join('.');
}

/**
 * @typedef {{ label: string, options: string[], files: string[] }} CompileStep
 */

/**
 * Runs javac over the step's files, named in an argument file so that no command line gets too
 * long.
 *
 * @param {string} javac
 * @param {string} list the argument file to write
 * @param {CompileStep} step
 * @returns {Promise<boolean>}
 */
async function compile(javac, list, step) {
  writeFileSync(list, step.files.map((file) => `"${file.replaceAll('\\', '\\\\')}"`).join('\n'));
  const code = await run(javac, [...step.options, `@${list}`]);
  if (code !== 0) console.error(`\njavac failed (exit ${code}) on ${step.label}.`);
  return code === 0;
}

/**
 * Runs JUnit 4 with its report on this process's output; resolves with the exit code and the
 * counts from the report's last line, or null counts when there is no such line.
 *
 * @param {string} java
 * @param {string[]} classpath
 * @param {string[]} classes
 * @returns {Promise<{ code: number, passed: number | null, failed: number | null }>}
 */
function runJUnit(java, classpath, classes) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      java,
      ['-cp', classpath.join(delimiter), 'org.junit.runner.JUnitCore', ...classes],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let report = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (/** @type {string} */ chunk) => {
      process.stdout.write(chunk);
      report += chunk;
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const exit = code ?? (signal ? 1 : 0);
      const ok = /^OK \((\d+) tests?\)$/m.exec(report);
      if (ok) return resolve({ code: exit, passed: Number(ok[1]), failed: 0 });
      const failures = /^Tests run: (\d+),\s+Failures: (\d+)$/m.exec(report);
      if (failures) {
        const [ran, failed] = [Number(failures[1]), Number(failures[2])];
        return resolve({ code: exit, passed: ran - failed, failed });
      }
      resolve({ code: exit, passed: null, failed: null });
    });
  });
}

/**
 * @param {import('./ensure-java.mjs').JavaTools} tools
 * @param {string} work
 * @returns {Promise<number>}
 */
async function checkAndTest(tools, work) {
  const stubs = javaFiles(stubRoot);
  const main = javaFiles(mainRoot);
  const plain = main.filter(isPlainJava);
  const patched = patchedPluginJavaRoots().flatMap(javaFiles);
  const tests = javaFiles(testRoot);
  const testClasses = tests
    .filter((file) => file.endsWith('Test.java'))
    .map((file) => className(testRoot, file));
  const out = (/** @type {string} */ name) => join(work, name);
  const junit = tools.junitClasspath;

  /** @type {CompileStep[]} */
  const steps = [
    {
      label: 'the stubs',
      options: ['--release', '8', '-nowarn', '-d', out('stubs')],
      files: stubs,
    },
    {
      label: `the app's ${main.length} files and ${patched.length} of patched plugins against ${stubs.length} stubs`,
      options: ['--release', '8', ...strict, '-cp', out('stubs'), '-d', out('app')],
      files: [...main, ...patched],
    },
    {
      label: `the ${plain.length} plain-Java files, without stubs`,
      options: ['--release', '8', ...strict, '-d', out('logic')],
      files: plain,
    },
    {
      label: `the ${tests.length} test files, without stubs`,
      options: [...strict, '-cp', [out('logic'), ...junit].join(delimiter), '-d', out('tests')],
      files: tests,
    },
  ];
  for (const [index, step] of steps.entries()) {
    console.log(`== Java: compiling ${step.label} ==`);
    if (!(await compile(tools.javac, join(work, `step-${index}.files`), step))) {
      console.log('Java: compilation failed');
      return 1;
    }
  }
  if (testClasses.length === 0) {
    console.log('Java: no *Test classes under android/app/src/test/java');
    return 1;
  }

  console.log(`== Java: JUnit over ${testClasses.length} test classes ==`);
  const result = await runJUnit(tools.java, [out('logic'), out('tests'), ...junit], testClasses);
  if (result.passed === null) {
    console.log(`Java: JUnit ended without a report (exit ${result.code})`);
    return 1;
  }
  console.log(`Java: ${result.passed} passed, ${result.failed} failed`);
  return result.code === 0 && result.failed === 0 ? 0 : 1;
}

/**
 * Compiles, tests and reports as described at the top; resolves with the exit code. The
 * compiled classes live in a temporary folder, removed afterwards.
 *
 * @returns {Promise<number>}
 */
export async function runJavaTests() {
  const tools = await ensureJava();
  const work = mkdtempSync(join(tmpdir(), 'velmora-java-'));
  try {
    return await checkAndTest(tools, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await runJavaTests());
}
