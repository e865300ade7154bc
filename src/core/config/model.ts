/**
 * The configuration model: the records of the one `AppConfig` that drives the runtime. Records
 * are plain readonly objects, built once by src/content and shared; fields keep the order in
 * which the builder writes them, including those that no operation reads.
 *
 * The model is data only. An activity names its kind and its app-bar actions by key; which
 * screen draws a kind and which control an action key stands for is bound once, by the
 * composition root (src/app/screens.ts), so the content never depends on a screen.
 *
 * Kept in one file although it is long: it holds declarations only, and the whole model read in
 * one place, record after record, is what a reader of the content needs beside it.
 */

/** A colour as the builder writes it: 0xAARRGGBB. */
export type Argb = number;

export type ActivityRoute = string;

/** An icon of one of the bundled icon fonts. */
export interface IconGlyph {
  readonly family: IconFamily;
  readonly codePoint: number;
}
export type IconFamily = 'MaterialIcons' | 'FontAwesome5Solid' | 'FontAwesome5Regular';

export type FontWeight = 300 | 400 | 700;

export interface TextStyleSpec {
  /** A family of the bundled font collection (see fonts.ts). */
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly color: Argb;
  readonly italic: false;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid';
}

/** Thirteen fields: twelve colours by position, then the brightness. */
export interface ThemeColors {
  readonly color1: Argb;
  readonly color2: Argb;
  readonly color3: Argb;
  readonly color4: Argb;
  readonly color5: Argb;
  readonly color6: Argb;
  readonly color7: Argb;
  readonly color8: Argb;
  readonly color9: Argb;
  readonly color10: Argb;
  readonly color11: Argb;
  readonly color12: Argb;
  readonly brightness: 'dark' | 'light';
}

/** The 2018 Material type scale. */
export interface TypeScale {
  readonly headline1: TextStyleSpec;
  readonly headline2: TextStyleSpec;
  readonly headline3: TextStyleSpec;
  readonly headline4: TextStyleSpec;
  readonly headline5: TextStyleSpec;
  readonly headline6: TextStyleSpec;
  readonly subtitle1: TextStyleSpec;
  readonly subtitle2: TextStyleSpec;
  readonly body1: TextStyleSpec;
  readonly body2: TextStyleSpec;
  readonly caption: TextStyleSpec;
  readonly button: TextStyleSpec;
  readonly overline: TextStyleSpec;
}

export interface CardStyle {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly color: Argb;
  readonly brightness: 'dark' | 'light';
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
}

/** A theme of the app, as the builder describes it; src/shell/mui-theme.ts maps it onto MUI. */
export interface AppTheme {
  readonly colors: ThemeColors;
  /** Main text theme, in colour 11. */
  readonly textTheme: TypeScale;
  /** Text theme on the primary colour, in colour 10. */
  readonly primaryTextTheme: TypeScale;
  /** Third text theme, in colour 9. */
  readonly accentTextTheme: TypeScale;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly card: CardStyle;
  readonly appBar: AppBarStyle | null;
}

/** The name of an app-bar action, bound to its control by the composition root. */
export type ActionKey = string;

/**
 * The app-bar actions of this app. "about" is the configured action of every activity; "setAs"
 * is the one the audio player puts in front of them, followed by "cutPart", its cutter.
 */
export const actionKeys = { about: 'about', setAs: 'setAs', cutPart: 'cutPart' } as const;

export interface ActivityBase {
  readonly route: ActivityRoute;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  /** "backButton", "none" or "drawer"; any other text behaves as "backButton". */
  readonly navigationStyle: string;
  readonly extraSwitch1: boolean;
  /** The configured app-bar actions, by key. */
  readonly actions: readonly ActionKey[];
  readonly theme: AppTheme | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly extraSwitch2: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly extraList: readonly unknown[];
  readonly extraMarker: Readonly<Record<string, never>> | null;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly extraSwitch3: boolean;
  readonly headerHeight: number;
  readonly extraSwitch4: boolean;
  readonly extraSwitch5: boolean;
  readonly extraSwitch6: boolean;
  /** Written once, by the first resolution of the tile list (see lookups.ts). */
  resolvedTiles: readonly Tile[] | null;
  readonly tileRefs: readonly TileRef[];
  readonly columnCount: number;
}

export type AudioSourceType = 'assets' | 'network';

export interface TrackMetadata {
  readonly path: string | null;
  readonly title: string | null;
  readonly artist: string | null;
  readonly picture: Uint8Array | null;
}

/**
 * What else a track is found by in the playlist's search: other names people use for it, and
 * the ISO 3166 region whose name in the phone's language finds it too.
 */
export interface TrackSearchNames {
  readonly region: string | null;
  readonly names: readonly string[];
}

export interface Track {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
  readonly searchNames?: TrackSearchNames;
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly extraSwitch7: boolean;
  readonly offerNotification: boolean;
  readonly offerAlarm: boolean;
  readonly extraSwitch8: boolean;
}

export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'customPage';
  readonly htmlAsset: string;
  readonly extraSwitch9: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
  readonly extraList2: readonly unknown[];
}

export type Activity = DashboardActivity | AudioPlayerActivity | CustomPageActivity | AboutActivity;
export type ActivityKind = Activity['kind'];

export interface TileRef {
  readonly moduleRoute: ActivityRoute;
  readonly tileKey: string;
}

interface TileBase {
  readonly columnSpan: 2;
  readonly rowSpan: 1;
  /** Grid cells the tile covers, derived from the spans. */
  readonly cellSize: { readonly columns: number; readonly rows: number };
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
  readonly onTap: (() => void) | null;
  readonly identityKey: string;
}

export interface ActivityTile extends TileBase {
  readonly kind: 'activity';
  readonly target: Activity;
}

export interface LinkCard extends TileBase {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkColumnSpan: 2;
  readonly linkRowSpan: 1;
}

export type Tile = ActivityTile | LinkCard;

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly target: Activity;
  readonly extraSwitchA: boolean;
  readonly extraSwitchB: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerMenu {
  readonly items: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly extraSwitch10: boolean;
}

/** One activity with the tiles it contributes to other activities; its screen is its kind's. */
export interface ActivityModule<A extends Activity = Activity> {
  readonly tiles: ReadonlyMap<string, Tile>;
  readonly activity: A;
}

export interface InterstitialUnitConfig {
  readonly adUnitId: string;
}

export interface BannerUnitConfig {
  readonly adUnitId: string;
}

export interface AnalyticsConfig {
  /** "https://" and a host name; only the host name is used. */
  readonly serverBase: string;
  readonly appKey: string;
  /** Secret part of event signatures: never logged. */
  readonly signatureKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly firstDayCount: number;
  readonly secondDayCount: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface ErrorReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface ExtraRecord {
  readonly numberA: number;
  readonly numberB: number;
  readonly flag: boolean;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly modules: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly extraAdUnits: readonly unknown[];
  readonly defaultInterstitialGapMs: number;
  readonly extraFlag: boolean;
  readonly extraRecord: ExtraRecord;
  readonly firstRoute: ActivityRoute;
  readonly analytics: AnalyticsConfig;
  readonly extraTextA: string;
  readonly extraTextB: string;
  readonly nativeAnalyticsUserId: string | null;
  readonly rating: RatingConfig;
  readonly errorReport: ErrorReportConfig;
}
