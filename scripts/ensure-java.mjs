/**
 * Finds a JDK and JUnit 4 for the Java tests of the Android app's own code: javac and java from
 * JAVA_HOME or PATH, and Debian's junit4 and hamcrest jars. Installs Debian's packages when this
 * process may, as ensure-chromium.mjs does for Chromium. Node builtins only.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { installDebianPackages, isExecutable, onPath } from './ensure-dependencies.mjs';

const packages = ['default-jdk-headless', 'junit4'];
const junitJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/**
 * A JDK tool from JAVA_HOME when it is set, else from PATH.
 *
 * @param {string} name
 * @returns {string | null}
 */
function jdkTool(name) {
  const home = process.env.JAVA_HOME;
  if (home && isExecutable(join(home, 'bin', name))) return join(home, 'bin', name);
  return onPath(name);
}

/**
 * @typedef {{ javac: string, java: string, junitClasspath: string[] }} JavaTools
 */

/** @returns {JavaTools | null} */
export function findJava() {
  const javac = jdkTool('javac');
  const java = jdkTool('java');
  if (!javac || !java || !junitJars.every((jar) => existsSync(jar))) return null;
  return { javac, java, junitClasspath: junitJars };
}

/** @returns {string} */
function describeMissing() {
  const missing = [];
  if (!jdkTool('javac')) missing.push('javac');
  if (!jdkTool('java')) missing.push('java');
  missing.push(...junitJars.filter((jar) => !existsSync(jar)));
  return missing.join(', ');
}

/**
 * Finds the JDK and JUnit, installing Debian's packages when this process may; otherwise exits
 * with a message saying how to get them.
 *
 * @returns {Promise<JavaTools>}
 */
export async function ensureJava() {
  let found = findJava();
  if (found) return found;
  console.log(`The Java tests need a JDK and JUnit 4; missing: ${describeMissing()}.`);
  await installDebianPackages(
    packages,
    `Install them with "sudo apt-get install ${packages.join(' ')}"\n` +
      '(or put a JDK on PATH or in JAVA_HOME; the JUnit jars are looked for in /usr/share/java).',
  );
  found = findJava();
  if (!found) {
    console.error(`The packages were installed, but still missing: ${describeMissing()}.`);
    process.exit(1);
  }
  return found;
}
