/**
 * The content of this app: every value the runtime's configuration holds. Records are built on
 * first use and shared from then on, so the audio player activity is one object for its module,
 * its side-menu entry and its dashboard tile.
 */
import {
  actionKeys,
  once,
  type AboutActivity,
  type Activity,
  type ActivityBase,
  type ActivityModule,
  type AppConfig,
  type AudioPlayerActivity,
  type CustomPageActivity,
  type DashboardActivity,
  type DrawerMenu,
  type Settings,
  type Tile,
  type Track,
} from '../core';
import { anthemNames } from './anthem-names';
import anthems from './anthems.json';
import { appVersion } from './app-version';
import { linkedApps } from './linked-apps';
import { customPageFolder, playerFolder, routes } from './routes';
import { customPageTile, linkCards, playerTile } from './tiles';
import { buildAppTheme, buildDashboardTheme, buildPageTheme, buildPlayerTheme } from './theme';

export { routes };

/**
 * Serves as the artist of every track as well as the developer on the About page, so a change here
 * also alters the player's search keywords.
 */
const developerName = 'Brenlo Apps';

export const ratingMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const aboutText =
  "Thanks for your interest to know more about us. We're a small and mighty team passionate about Android App Development. We build simple, elegant and focused apps. To know more about us just drop an mail. Email: hello@brenloapps.com";

/**
 * Spread into each activity by `base`; the four activities share the one frozen empty list.
 */
const activityDefaults = {
  extraSwitch1: true,
  extraSwitch2: true,
  extraList: Object.freeze([]) as readonly unknown[],
};

/**
 * The freeze is shallow: the tile map and the activity inside keep whatever mutability they had,
 * which the dashboard activity depends on.
 */
const module = <A extends Activity>(
  activity: A,
  tiles: ReadonlyMap<string, Tile>,
): ActivityModule<A> => Object.freeze({ tiles, activity });

/**
 * Settings are taken as given, with no check here; `readSettings` has to have accepted them first.
 * The builders below are local to one call, so objects are shared within one configuration and not
 * between two. They refer to each other only through functions, which lets a record be declared
 * before the ones that use it, provided no two need each other while being built.
 */
export function createAppConfig(settings: Settings): AppConfig {
  const appTheme = once(buildAppTheme);
  const actions = once(() => Object.freeze([actionKeys.about]));

  // The defaults come after `fields` and would win over them, and the `Omit` type stops a caller
  // from passing a value that would be silently replaced.
  const base = (
    fields: Omit<ActivityBase, 'extraSwitch1' | 'extraSwitch2' | 'extraList' | 'actions'>,
  ): ActivityBase => ({ ...fields, ...activityDefaults, actions: actions() });

  // Playlist order is the order of anthems.json. The first entry, 'United Kingdom' with file
  // number 1621083559320, gets the path `file_1621083559320.mp3` inside the player's folder, so an
  // audio file has to be named after its number. `searchNames` is undefined for a title that the
  // names table lacks.
  const tracks = once((): readonly Track[] =>
    Object.freeze(
      anthems.map(({ title, fileNumber }) =>
        Object.freeze({
          sourceType: 'assets' as const,
          path: `${playerFolder}/file_${fileNumber}.mp3`,
          metadata: Object.freeze({ path: null, title, artist: developerName, picture: null }),
          searchNames: anthemNames[title],
        }),
      ),
    ),
  );

  // `tracks()` is used for both the keywords and the playlist and gives the same array each time.
  // Every track adds its title twice and its artist once, an exact list that the tests pin. The
  // metadata fields may be null by type, hence the empty-string fallbacks, which keep the keywords
  // plain strings.
  const audioPlayer = once((): AudioPlayerActivity =>
    Object.freeze({
      kind: 'audioPlayer' as const,
      ...base({
        route: routes.audioPlayer,
        icon: { family: 'FontAwesome5Solid', codePoint: 0xf001 },
        title: 'Velmoras',
        subtitle: 'Listen Now',
        description: '',
        searchKeywords: Object.freeze([
          'audio',
          'player',
          ...tracks().flatMap((track) => [
            track.metadata.title ?? '',
            track.metadata.title ?? '',
            track.metadata.artist ?? '',
          ]),
        ]),
        navigationStyle: 'backButton',
        theme: buildPlayerTheme(appTheme()),
        backgroundImage: `${playerFolder}/file_1621070288630.jpg`,
        bannerEnabled: true,
        bannerKinds: ['adMobBanner'],
        interstitialKinds: ['adMobInterstitial'],
        extraMarker: null,
      }),
      playlist: Object.freeze({ tracks: tracks() }),
      extraSwitch7: true,
      offerNotification: true,
      offerAlarm: true,
      extraSwitch8: true,
    }),
  );

  // The page's body is not held here but named by `htmlAsset`, a file that has to exist in the
  // page's folder.
  const customPage = once((): CustomPageActivity =>
    Object.freeze({
      kind: 'customPage' as const,
      ...base({
        route: routes.customPage,
        icon: { family: 'FontAwesome5Regular', codePoint: 0xf1c9 },
        title: 'Privacy Policy',
        subtitle: '',
        description: '',
        searchKeywords: [],
        navigationStyle: 'backButton',
        theme: buildPageTheme(appTheme()),
        backgroundImage: null,
        bannerEnabled: true,
        bannerKinds: ['adMobBanner'],
        interstitialKinds: ['adMobInterstitial'],
        extraMarker: null,
      }),
      htmlAsset: `${customPageFolder}/index.html`,
      extraSwitch9: true,
    }),
  );

  // Left unfrozen, unlike the other activities, because `resolvedTiles` is assigned later; on a
  // frozen object that assignment would throw. `tileRefs` sets the display order: the player, the
  // linked apps, then the privacy page, 1 + 9 + 1 = 11 tiles. Tiles are named by route and key
  // instead of being built here, so the dashboard does not need the modules that contain it. Each
  // linked app's key must also exist in the map from `linkCards`, or resolving the list throws.
  const dashboard = once((): DashboardActivity => ({
    kind: 'dashboard' as const,
    ...base({
      route: routes.dashboard,
      icon: { family: 'FontAwesome5Solid', codePoint: 0xf00a },
      title: 'Velmora',
      subtitle: 'null',
      description: 'null',
      searchKeywords: [],
      navigationStyle: 'none',
      theme: buildDashboardTheme(appTheme()),
      backgroundImage: 'downloaded_assets/file_1621070218549.jpg',
      bannerEnabled: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: [],
      extraMarker: Object.freeze({}),
    }),
    extraSwitch3: true,
    headerHeight: 70.0,
    extraSwitch4: false,
    extraSwitch5: false,
    extraSwitch6: false,
    // The one field written after start-up: the tile list, resolved on first use.
    resolvedTiles: null,
    tileRefs: Object.freeze([
      { moduleRoute: routes.audioPlayer, tileKey: routes.dashboard },
      ...linkedApps.map((app) => ({ moduleRoute: routes.dashboard, tileKey: app.key })),
      { moduleRoute: routes.customPage, tileKey: routes.dashboard },
    ]),
    columnCount: 2,
  }));

  // Has neither a tile nor a side-menu entry. The 'null' values of the subtitle, description and
  // navigation style are strings, distinct from the real `null` of the theme, so a check for null
  // does not match them.
  const about = once((): AboutActivity =>
    Object.freeze({
      kind: 'about' as const,
      ...base({
        route: routes.about,
        icon: { family: 'FontAwesome5Solid', codePoint: 0xf129 },
        title: 'About',
        subtitle: 'null',
        description: 'null',
        searchKeywords: [],
        navigationStyle: 'null',
        theme: null,
        backgroundImage: null,
        bannerEnabled: false,
        bannerKinds: [],
        interstitialKinds: [],
        extraMarker: null,
      }),
      developerName,
      developerPageUrl: 'http://brenloapps.com',
      aboutText,
      extraList2: [],
    }),
  );

  // The order is part of the contract and is pinned by a test. The player's and the page's tiles
  // are keyed by the route of the dashboard that shows them, matching `tileRefs`, while link cards
  // belong to the dashboard's own module and use their own keys. Reading the list builds all four
  // activities.
  const modules = once(() =>
    Object.freeze([
      module(audioPlayer(), new Map([[routes.dashboard, playerTile(audioPlayer())]])),
      module(customPage(), new Map([[routes.dashboard, customPageTile(customPage())]])),
      module(dashboard(), linkCards()),
      module(about(), new Map()),
    ]),
  );

  // Targets are the very objects the modules hold, so a comparison by identity between a menu
  // entry and a module's activity works.
  const drawerMenu = once((): DrawerMenu =>
    Object.freeze({
      items: Object.freeze([
        Object.freeze({
          kind: 'entry' as const,
          target: dashboard(),
          extraSwitchA: true,
          extraSwitchB: false,
        }),
        Object.freeze({ kind: 'divider' as const, height: 10.0, thickness: 1.0, indent: 15.0 }),
        Object.freeze({
          kind: 'entry' as const,
          target: audioPlayer(),
          extraSwitchA: true,
          extraSwitchB: false,
        }),
        Object.freeze({
          kind: 'entry' as const,
          target: customPage(),
          extraSwitchA: true,
          extraSwitchB: false,
        }),
      ]),
      headerTitle: 'Header Title',
      headerSubtitle: '',
      extraSwitch10: true,
    }),
  );

  // These are the records that depend on the settings, apart from `applicationId`, which is also
  // copied directly below. Each reads its setting when first asked for, so the settings object
  // must not change after the call.
  const records = {
    interstitialUnits: once(() =>
      Object.freeze([Object.freeze({ adUnitId: settings.interstitialUnitId })]),
    ),
    bannerUnits: once(() => Object.freeze([Object.freeze({ adUnitId: settings.bannerUnitId })])),
    analytics: once(() =>
      Object.freeze({
        serverBase: settings.analyticsServer,
        appKey: settings.analyticsAppKey,
        signatureKey: settings.analyticsSignatureKey,
        enabled: true,
      }),
    ),
    rating: once(() =>
      Object.freeze({
        enabled: true,
        firstDayCount: 5,
        secondDayCount: 5,
        storeIdentifier: settings.applicationId,
        message: ratingMessage,
      }),
    ),
    errorReport: once(() => Object.freeze({ userId: '5937', dsn: settings.errorReportDsn })),
  };

  // Freezing fixes the properties without running the getters, so nothing heavy is built yet.
  // Spreading or copying this object would run them all at once and build every record.
  return Object.freeze({
    appName: '"Velmora"',
    versionName: appVersion.versionName,
    buildNumber: appVersion.buildNumber,
    applicationId: settings.applicationId,
    builderVersion: '1.1.2',
    get modules() {
      return modules();
    },
    // The same theme object from which the player, page and dashboard themes are derived.
    get theme() {
      return appTheme();
    },
    get drawerMenu() {
      return drawerMenu();
    },
    get interstitialUnits() {
      return records.interstitialUnits();
    },
    get bannerUnits() {
      return records.bannerUnits();
    },
    extraAdUnits: Object.freeze([]),
    defaultInterstitialGapMs: 120000,
    extraFlag: false,
    extraRecord: Object.freeze({ numberA: 0, numberB: 0, flag: false }),
    firstRoute: routes.dashboard,
    get analytics() {
      return records.analytics();
    },
    extraTextA: '',
    extraTextB: '',
    nativeAnalyticsUserId: '123',
    get rating() {
      return records.rating();
    },
    get errorReport() {
      return records.errorReport();
    },
  });
}
