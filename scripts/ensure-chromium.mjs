/**
 * Finds the machine's Chromium for the end-to-end tests (CHROME_PATH, else the usual names on
 * PATH). Playwright never downloads a browser here. Node builtins only.
 */
import { installDebianPackages, isExecutable, onPath } from './ensure-dependencies.mjs';

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The Chromium executable, or null. A CHROME_PATH that does not name an executable is an error,
 * not a reason to quietly test another browser.
 *
 * @returns {string | null}
 */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROME_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of browserNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * Finds Chromium, installing Debian's package when this process may; otherwise exits with a
 * message saying how to get one. Sets CHROME_PATH for the processes started after.
 *
 * @returns {Promise<string>}
 */
export async function ensureChromium() {
  let found;
  try {
    found = findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (!found) {
    console.log(
      `No Chromium found (CHROME_PATH is unset; none of ${browserNames.join(', ')} is on PATH).`,
    );
    await installDebianPackages(
      ['chromium'],
      'The end-to-end tests need Chromium. Install it with "sudo apt-get install chromium",\n' +
        'or set CHROME_PATH to a Chromium or Chrome executable.',
    );
    found = findChromium();
    if (!found) {
      console.error('Chromium was installed but is still not on PATH; set CHROME_PATH.');
      process.exit(1);
    }
  }
  process.env.CHROME_PATH = found;
  return found;
}
