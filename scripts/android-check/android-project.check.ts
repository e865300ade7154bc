/*
 * Checks the Android project as it stands once the global setup has run the web build and the
 * Capacitor sync. The tests read repository files as text, JSON or XML and compare places that
 * must agree: manifest and gradle script, Java plugins and the TypeScript that calls them,
 * packaged assets and the web build. Much of the reading is done by regular expressions that rely
 * on the layout of the source, so a reformatted file can fail a check. The manifest is parsed once
 * and shared; the tests only read it, so they do not depend on each other's order.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { appVersion } from '../../src/content/app-version';
import { readSettings } from '../../src/app/build.ts';
import { androidBuildSettingsFile } from '../android-build-settings-plugin';
import { filesUnder, root } from './repo-files';

/**
 * Paths are joined to the repository root, so the directory the test runner starts in does not
 * matter.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const android = 'android/app/src/main';

/**
 * DOMParser is a browser global that Node lacks, so these checks need a test environment with a
 * DOM.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(read(path), 'application/xml');
}

/**
 * Parsed while the tests are being collected: a missing manifest fails the whole file, not a
 * single test.
 */
const manifest = xml(`${android}/AndroidManifest.xml`);
/**
 * The prefix is part of the name looked up here; an element without the attribute gives null.
 */
const androidName = (element: Element) => element.getAttribute('android:name');

describe('the Android project after a build and "npx cap sync android"', () => {
  it('still holds the committed files as they were, and nothing new outside what git ignores', () => {
    // The setup compares content hashes taken before and after the sync, so a file that was
    // already edited beforehand is listed only if the sync changed it again.
    expect(inject('syncChanges')).toEqual([]);
  });

  it('declares exactly the permissions the app uses', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')];
    // Sorting makes the manifest's order irrelevant, while the exact comparison fails on a
    // missing, an additional or a repeated permission. The expected names must stay in
    // alphabetical order.
    expect(permissions.map(androidName).sort()).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.WRITE_SETTINGS',
    ]);
    const writeSettings = permissions.find(
      (element) => androidName(element) === 'android.permission.WRITE_SETTINGS',
    );
    // Without it, lint fails the release build: only system apps may hold it by a grant.
    expect(writeSettings?.getAttribute('tools:ignore')).toBe('ProtectedPermissions');
    // The `tools:` prefix means something to the Android build only when it is bound to this exact
    // namespace; otherwise the ignore above has no effect.
    expect(manifest.documentElement.getAttribute('xmlns:tools')).toBe(
      'http://schemas.android.com/tools',
    );
  });

  it('holds the one activity upright, as its screens are laid out', () => {
    const activities = [...manifest.querySelectorAll('application > activity')];
    // One list checks two things: a second activity fails even if it is upright, and an activity
    // without the attribute shows up as null.
    expect(
      activities.map((activity) => activity.getAttribute('android:screenOrientation')),
    ).toEqual(['portrait']);
  });

  it('lets canOpenUrl see browsers, the store, and the mail, phone and messages apps', () => {
    // Android hides other apps from an app that does not declare them under `queries`, so a scheme
    // missing here makes canOpenUrl answer false even with a fitting app installed. Only intents
    // with the VIEW action count, and an intent with several data elements gives several schemes.
    const schemes = [...manifest.querySelectorAll('manifest > queries > intent')]
      .filter((intent) =>
        [...intent.querySelectorAll('action')].some(
          (action) => androidName(action) === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) =>
        [...intent.querySelectorAll('data')].map((data) => data.getAttribute('android:scheme')),
      );
    expect(schemes.sort()).toEqual(['http', 'https', 'mailto', 'market', 'sms', 'tel']);
  });

  it("carries the build's AdMob app id, version and application id", () => {
    // The expected ids come from the environment of this test run, so the build must have run with
    // the same settings.
    const settings = readSettings(process.env);
    const meta = [...manifest.querySelectorAll('application > meta-data')].find(
      (element) => androidName(element) === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Single quotes keep this as literal text: it is the placeholder that gradle fills from
    // `manifestPlaceholders`, checked below.
    expect(meta?.getAttribute('android:value')).toBe('${admobAppId}');

    // Cuts each line at its first `=`, so a value may itself contain one: `versionCode=1010` gives
    // the key `versionCode` and the string `1010`. Comment lines and the empty last line are
    // dropped.
    const properties = Object.fromEntries(
      read(androidBuildSettingsFile)
        .split('\n')
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    // The version is written out here and again for `appVersion`, as a string and then as a
    // number, so raising it means editing both.
    expect(properties).toEqual({
      applicationId: settings.applicationId,
      versionCode: '1010',
      versionName: '1.4',
      admobAppId: settings.admobAppId,
    });
    expect(appVersion).toEqual({ versionName: '1.4', buildNumber: 1010 });

    const gradle = read('android/app/build.gradle');
    // Gradle resolves this name against `android/app`, the folder the build writes the properties
    // file to. The lines below are matched verbatim, spacing and quotes included.
    expect(gradle).toContain("file('velmora-build.properties')");
    for (const line of [
      "applicationId buildSettings.getProperty('applicationId')",
      "versionCode Integer.parseInt(buildSettings.getProperty('versionCode'))",
      "versionName buildSettings.getProperty('versionName')",
      "manifestPlaceholders = [admobAppId: buildSettings.getProperty('admobAppId')]",
    ]) {
      expect(gradle).toContain(line);
    }
  });

  it('registers the Capacitor plugin of every dependency that has an Android side', () => {
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const withAndroid = Object.keys(dependencies)
      .filter((name) => name !== '@capacitor/android')
      .filter((name) => {
        const manifestOf = JSON.parse(read(`node_modules/${name}/package.json`)) as {
          capacitor?: { android?: unknown };
        };
        return manifestOf.capacitor?.android !== undefined;
      })
      .sort();
    // Keeps the comparisons below from passing on empty lists, should the lookup stop finding
    // plugins.
    expect(withAndroid.length).toBeGreaterThanOrEqual(8);

    const registered = JSON.parse(read(`${android}/assets/capacitor.plugins.json`)) as {
      pkg: string;
      classpath: string;
    }[];
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(withAndroid);
    const settingsGradle = read('android/capacitor.settings.gradle');
    const buildGradle = read('android/app/capacitor.build.gradle');
    for (const name of withAndroid) {
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(settingsGradle).toContain(`include ':${project}'`);
      expect(buildGradle).toContain(`implementation project(':${project}')`);
    }
  });

  it('registers its own plugins in MainActivity, with the names and methods the web side calls', () => {
    const javaRoot = `${android}/java`;
    const sources = filesUnder(javaRoot, '.java').map((path) => ({ path, text: read(path) }));
    const plugins = sources.flatMap(({ path, text }) => {
      // A class counts as a plugin only if `name` is the first argument of its annotation; for
      // other sources the empty list makes flatMap drop them.
      const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1];
      if (!name) return [];
      const className = /public class (\w+) extends Plugin\b/.exec(text)?.[1];
      // The `public void` line must directly follow the annotation's line, which may carry
      // arguments of its own.
      const methods = [...text.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(/g)].map(
        (match) => match[1],
      );
      return [{ path: relative(root, join(root, path)), name, className, methods: methods.sort() }];
    });

    const mainActivity = sources.find(({ path }) => path.endsWith('/MainActivity.java'))!.text;
    const registeredClasses = [...mainActivity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(
      (match) => match[1],
    );
    // Compared as whole lists, so this fails both for a plugin class that is not registered and
    // for a registered class that is no plugin.
    expect(registeredClasses.sort()).toEqual(plugins.map((plugin) => plugin.className).sort());
    // Capacitor wants app plugins registered before the bridge starts, in super.onCreate.
    expect(mainActivity.indexOf('registerPlugin(')).toBeLessThan(
      mainActivity.indexOf('super.onCreate('),
    );

    // What the web side asks for: registerPlugin<Interface>('Name') in a service's capacitor.ts,
    // and the methods of that interface, written there or in the service's definitions.ts.
    const adapters = filesUnder('src/platform', '.ts').filter((path) =>
      path.endsWith('/capacitor.ts'),
    );
    const expected = adapters.flatMap((path) => {
      const adapter = read(path);
      const definitions = path.replace(/capacitor\.ts$/, 'definitions.ts');
      const faces = adapter + (existsSync(join(root, definitions)) ? read(definitions) : '');
      return [...adapter.matchAll(/registerPlugin<(\w+)>\('(\w+)'\)/g)].map(([, face, name]) => {
        // The body runs to the first closing brace at the start of a line, so indented braces
        // inside it do not end it. An interface that is not found gives an empty body and thus no
        // methods, which then differs from a Java plugin that has some.
        const body =
          new RegExp(`export interface ${face} \\{([\\s\\S]*?)\\n\\}`).exec(faces)?.[1] ?? '';
        // Only members indented by exactly two spaces and written as `name(` count as methods.
        const methods = [...body.matchAll(/^ {2}(\w+)\(/gm)].map((match) => match[1]);
        return { name, methods: methods.sort() };
      });
    });
    // The fixed names show that the pattern still finds the adapters; a new plugin of the app has
    // to be added here.
    expect(expected.map((plugin) => plugin.name).sort()).toEqual([
      'AdConsent',
      'Flurry',
      'RingtoneSet',
    ]);
    expect(
      plugins
        .map(({ name, methods }) => ({ name, methods }))
        .sort((a, b) => (a.name < b.name ? -1 : 1)),
    ).toEqual(expected.sort((a, b) => (a.name! < b.name! ? -1 : 1)));
  });

  it("finds every resource the manifest and the themes name, in the app's or Capacitor's res", () => {
    // The Android build merges the library's resources into the app's, so a name may be defined in
    // either folder.
    const folders = [
      'android/app/src/main/res',
      'node_modules/@capacitor/android/capacitor/src/main/res',
    ];
    const defined = new Set<string>();
    for (const folder of folders) {
      for (const kind of readdirSync(join(root, folder))) {
        // Qualifiers are cut off, so a resource defined in just one variant counts:
        // `mipmap-hdpi/ic_launcher.png` becomes `mipmap/ic_launcher`.
        const type = kind.split('-')[0]!;
        for (const file of readdirSync(join(root, folder, kind))) {
          if (type !== 'values') {
            defined.add(`${type}/${file.replace(/\..*$/, '')}`);
            continue;
          }
          // Files under `values` define resources by tag and name, not by file name. A reference
          // to a kind outside this list would be reported as undefined.
          for (const [, valueType, name] of read(`${folder}/${kind}/${file}`).matchAll(
            /<(color|string|style|dimen|bool|integer)\b[^>]*\bname="([\w.]+)"/g,
          )) {
            defined.add(`${valueType}/${name}`);
          }
        }
      }
    }
    const named = [`${android}/AndroidManifest.xml`, `${android}/res/values/styles.xml`].flatMap(
      (path) => [...read(path).matchAll(/"@(\w+)\/([\w.]+)"|>@(\w+)\/([\w.]+)</g)],
    );
    // Each match fills either the first pair of groups or the second, depending on which form was
    // found.
    const references = named.map(
      ([, type, name, type2, name2]) => `${type ?? type2}/${name ?? name2}`,
    );
    // Shows that the pattern still finds references, without which the next check would pass on an
    // empty list.
    expect(references).toEqual(
      expect.arrayContaining([
        'drawable/splash_icon',
        'color/splash_background',
        'mipmap/ic_launcher',
      ]),
    );
    expect(references.filter((reference) => !defined.has(reference))).toEqual([]);
  });

  it('ships the web build and the configuration with edge-to-edge margins', () => {
    // Equal text shows that the sync copied the page of this build, not one left from an earlier
    // build.
    expect(read(`${android}/assets/public/index.html`)).toBe(read('dist/index.html'));
    const config = JSON.parse(read(`${android}/assets/capacitor.config.json`)) as {
      appId: string;
      appName: string;
      android?: { adjustMarginsForEdgeToEdge?: string };
    };
    // Android 15 draws apps under the system bars at target SDK 35: the web view keeps clear
    // of them, and with it the app bar and the banner slot.
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    const strings = xml(`${android}/res/values/strings.xml`);
    const appName = [...strings.querySelectorAll('string')].find(
      (element) => element.getAttribute('name') === 'app_name',
    );
    // The name stands in two files, and this keeps them from drifting apart.
    expect(appName?.textContent).toBe(config.appName);
    expect(existsSync(join(root, android, 'assets/public/downloaded_assets'))).toBe(true);
  });

  it('packages no source map and names none, while the maps are kept beside the build', () => {
    const scripts = filesUnder(`${android}/assets/public`, '.js');
    // Without scripts, the checks for maps and map comments would pass on nothing.
    expect(scripts.length).toBeGreaterThan(0);
    expect(filesUnder(`${android}/assets/public`, '.map')).toEqual([]);
    // The comment a script names its map by (a library's own text about such comments is none).
    const namesMap = /^\/\/# sourceMappingURL=/m;
    expect(scripts.filter((path) => namesMap.test(read(path)))).toEqual([]);
    const kept = filesUnder('dist-sourcemaps', '.map').map((path) =>
      relative('dist-sourcemaps', path),
    );
    const entry = filesUnder('dist/_app', '.js').find((path) => /\/app-[^/]+\.js$/.test(path))!;
    // Maps keep the folder layout of `dist`: a script `dist/_app/app-x.js` needs the map
    // `_app/app-x.js.map`.
    expect(kept).toContain(`${relative('dist', entry)}.map`);
    // Each map belongs to a script of this build.
    expect(
      kept.filter((map) => !existsSync(join(root, 'dist', map.replace(/\.map$/, '')))),
    ).toEqual([]);
  });
});
