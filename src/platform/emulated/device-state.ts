/**
 * The emulated phone: everything a real phone would decide for the app (its Android version,
 * its settings, the sounds it has installed, whether the app is in the foreground...).
 *
 * The emulator page owns one store and publishes it on its window; the app, running in the
 * phone frame's iframe on the same origin, finds it there. Opened on its own (a test, a
 * benchmark), the app builds a private store from its own query parameters instead, so every
 * path stays reachable without the panel.
 */

import { ringtoneKinds, type DefaultSoundTitles, type RingtoneKind } from '../ringtone-set';

/** A sound the app installed: the phone keeps its own copy, under the title it read from it. */
export interface InstalledSound {
  /**
   * The title of the anthem the sound is (the file's ID3 title, else its name); a part of an
   * anthem is listed under it followed by the part's times.
   */
  readonly title: string;
  /** For a part of an anthem the app cut, its start and end in the anthem, in seconds. */
  readonly part?: { readonly startSeconds: number; readonly endSeconds: number };
  /** Name of the file the sound was installed from. */
  readonly fileName: string;
  /** Path of that file in the app's temporary directory. */
  readonly path: string;
  readonly sizeBytes: number;
  readonly installedAt: number;
}

/**
 * Which sound the phone plays for a kind: "app" for the one this app installed last (in
 * `sounds`), "phone" for one of the phone's own, as a phone starts and as a person may pick
 * again in its settings.
 */
export type DefaultSoundSource = 'app' | 'phone';

/**
 * A screen of the phone's own drawn over the app, which is paused meanwhile:
 * "writeSettings" is the "Modify system settings" screen for this app.
 */
export type SystemScreen = 'writeSettings';

/** The kinds of app a phone opens an address in, each drawn by the emulated phone. */
export type OtherAppKind = 'browser' | 'store' | 'mail' | 'phone' | 'messages';

/** Another app the phone opened an address in, in front of this app. */
export interface OtherApp {
  readonly kind: OtherAppKind;
  readonly url: string;
}
/**
 * A dialog the app's native side draws over the app's own screen, as an Android AlertDialog:
 * "writeSettings" says why the app needs the permission to modify system settings, with
 * "Open settings" and "Cancel". The app stays resumed behind it but cannot be reached.
 */
export type NativeDialog = 'writeSettings';

export interface EmulatedPlayerInfo {
  readonly id: string;
  readonly title: string | null;
  readonly index: number | null;
  readonly playing: boolean;
  readonly positionMs: number;
}

/** What the phone's media notification shows: the app's media session, as it last set it. */
export interface MediaNotification {
  readonly title: string;
  readonly artist: string;
  /** An address the phone can draw the artwork from; absent: no artwork. */
  readonly artworkUrl?: string;
  readonly playback: 'none' | 'paused' | 'playing';
  /** Where the track stood when the session last said so; null: no known position. */
  readonly position: {
    readonly durationMs: number;
    readonly positionMs: number;
    readonly speed: number;
    /** The phone's time of that report, from which the bar moves on while playing. */
    readonly at: number;
  } | null;
  /** Which of the notification's buttons the app answers (none once it let go of them). */
  readonly actions: boolean;
}

export type MediaCommandAction = 'play' | 'pause' | 'previousTrack' | 'nextTrack' | 'seekTo';

/** A tap on the media notification, numbered so that each one reaches the app once. */
export interface MediaCommand {
  readonly id: number;
  readonly action: MediaCommandAction;
  /** For "seekTo". */
  readonly positionMs?: number;
}

/** How the phone is held. */
export type Orientation = 'portrait' | 'landscape';

/** The phone's screen, as a person picks it in the panel to try the app on other phones. */
export interface ScreenSetup {
  /** Width and height of the screen held upright, in dp at the default display size. */
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  /** Android's display size setting: how much larger than the default everything is drawn. */
  readonly displayScale: number;
  /** Android's font size setting, which the web view applies to its text. */
  readonly fontScale: number;
}

/** Screens of real phones to try; the 6.1-inch one is where the emulated phone starts. */
export const phoneScreens: readonly {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}[] = [
  { name: 'Small phone', width: 320, height: 568 },
  { name: 'Compact phone', width: 360, height: 640 },
  { name: '6.1-inch phone', width: 390, height: 844 },
  { name: 'Large phone', width: 412, height: 915 },
  { name: 'Small tablet', width: 600, height: 960 },
];

/** Android's display size steps, on a phone whose default is the middle one. */
export const displaySizes: readonly { readonly name: string; readonly scale: number }[] = [
  { name: 'Small', scale: 0.85 },
  { name: 'Default', scale: 1 },
  { name: 'Large', scale: 1.1 },
  { name: 'Larger', scale: 1.2 },
  { name: 'Largest', scale: 1.3 },
];

/** Android's font size steps (Android 14 and later; earlier releases stop at 1.3). */
export const fontScales: readonly number[] = [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2];

/**
 * The app's viewport in CSS px: the screen upright, divided by the display size. The app is
 * held in portrait by its manifest, so turning the phone turns the picture, never the app.
 */
export function appViewport(screen: ScreenSetup): { width: number; height: number } {
  return {
    width: Math.round(screen.width / screen.displayScale),
    height: Math.round(screen.height / screen.displayScale),
  };
}

/** The two answers of the consent form. */
export type EmulatedAdConsentChoice = 'consent' | 'refusal';

export interface EmulatedDeviceState {
  /** Android API level, e.g. 34. */
  readonly apiLevel: number;
  /** Android release name, e.g. "14". */
  readonly release: string;
  /** When false the device query of the app fails, as a broken plugin would. */
  readonly deviceQueryWorks: boolean;
  /** Whether the app may modify system settings (WRITE_SETTINGS). */
  readonly canWriteSettings: boolean;
  /** The app's own sound of each kind, the latest it installed. */
  readonly sounds: Readonly<Partial<Record<RingtoneKind, InstalledSound>>>;
  readonly defaults: Readonly<Record<RingtoneKind, DefaultSoundSource>>;
  /**
   * The app's task is on screen; false while the panel has sent it to the background. The app
   * itself runs only when no system screen covers it as well (see `appIsResumed`).
   */
  readonly foreground: boolean;
  /** The phone's own screen open over the app, if any. */
  readonly systemScreen: SystemScreen | null;
  /** The native side's dialog open over the app, if any. */
  readonly nativeDialog: NativeDialog | null;
  /**
   * Presses of the phone's back key that reached the app, counted from the page's start: the
   * app's lifecycle service turns each new one into a back-key event.
   */
  readonly backPresses: number;
  /** How far the phone's clock runs ahead of the real one, as the panel moved it. */
  readonly clockOffsetMs: number;
  /** The media notification, while the app's media session shows one. */
  readonly mediaNotification: MediaNotification | null;
  /** The last tap on the media notification. */
  readonly mediaCommand: MediaCommand | null;
  /** Whether the test ad network fills ad requests. */
  readonly adFill: boolean;
  /** Whether the phone is in the EEA (or the UK), where the ad network's consent tool asks. */
  readonly inEea: boolean;
  /**
   * What the person chose in the consent form, as the consent tool keeps it for the app across
   * its restarts; null while nothing was chosen (or the panel forgot it).
   */
  readonly adConsent: EmulatedAdConsentChoice | null;
  /** Whether the URL launcher refuses every address. */
  readonly refuseUrls: boolean;
  readonly openedUrls: readonly string[];
  /** The user id the native analytics component received, if any. */
  readonly nativeAnalyticsUserId: string | null;
  /** The audio engine's player instances, as the phone's media panel would list them. */
  readonly players: readonly EmulatedPlayerInfo[];
  /**
   * The id the running app made for itself at start-up (see `appRunHeader`); null from a start
   * until the app has made it. What the app sends carries it, which tells its runs apart.
   */
  readonly appRun: string | null;
  readonly screen: ScreenSetup;
  /** The phone's language, a BCP 47 tag such as "de-DE". */
  readonly language: string;
  /** The app an opened address went to; this app is in the background behind it meanwhile. */
  readonly otherApp: OtherApp | null;
}

export const defaultDeviceState: EmulatedDeviceState = {
  apiLevel: 34,
  release: '14',
  deviceQueryWorks: true,
  canWriteSettings: true,
  sounds: {},
  defaults: { ringtone: 'phone', notification: 'phone', alarm: 'phone' },
  foreground: true,
  systemScreen: null,
  nativeDialog: null,
  backPresses: 0,
  clockOffsetMs: 0,
  mediaNotification: null,
  mediaCommand: null,
  adFill: true,
  inEea: false,
  adConsent: null,
  refuseUrls: false,
  openedUrls: [],
  nativeAnalyticsUserId: null,
  players: [],
  appRun: null,
  screen: { width: 390, height: 844, orientation: 'portrait', displayScale: 1, fontScale: 1 },
  otherApp: null,
  language: 'en-US',
};

/** The request header in which the emulated device names the app's run to the stand-ins. */
export const appRunHeader = 'X-Velmora-App-Run';
/** The error-report tag that names the app's run. */
export const appRunTag = 'appRun';

/**
 * A press of the phone's back key, as Android routes it: a screen of the phone's own takes it
 * and closes; a dialog of the native side is cancelled; an app in the foreground gets it; on
 * the home screen it does nothing.
 */
export function pressBack(state: EmulatedDeviceState): EmulatedDeviceState {
  if (state.systemScreen !== null) return { ...state, systemScreen: null };
  if (state.nativeDialog !== null) return { ...state, nativeDialog: null };
  // The app opened from this one was on top of it: back closes it and this app comes back.
  if (state.otherApp !== null) return { ...state, otherApp: null, foreground: true };
  if (!state.foreground) return state;
  return { ...state, backPresses: state.backPresses + 1 };
}

/** The phone's home key: the launcher comes to the front, every app behind it. */
export function pressHome(state: EmulatedDeviceState): EmulatedDeviceState {
  return { ...state, foreground: false, otherApp: null };
}

/** Which app of the phone takes an address, by its scheme and, for the store, its host. */
export function otherAppKind(url: string): OtherAppKind | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'market') return 'store';
  if (scheme === 'mailto') return 'mail';
  if (scheme === 'tel') return 'phone';
  if (scheme === 'sms') return 'messages';
  if (scheme !== 'http' && scheme !== 'https') return null;
  return new URL(url).hostname === 'play.google.com' ? 'store' : 'browser';
}

/**
 * An address opened by the app, as Android hands it over: the app that takes it comes to the
 * front in a task of its own, and this app goes to the background behind it.
 */
export function openOtherApp(state: EmulatedDeviceState, url: string): EmulatedDeviceState {
  const kind = otherAppKind(url);
  const openedUrls = [...state.openedUrls, url];
  if (kind === null) return { ...state, openedUrls };
  return { ...state, openedUrls, otherApp: { kind, url }, foreground: false };
}

/** A tap on a button of the media notification, for the app's media session to carry out. */
export function sendMediaCommand(
  state: EmulatedDeviceState,
  action: MediaCommandAction,
  positionMs?: number,
): EmulatedDeviceState {
  const id = (state.mediaCommand?.id ?? 0) + 1;
  return {
    ...state,
    mediaCommand: positionMs === undefined ? { id, action } : { id, action, positionMs },
  };
}

/** Whether the app is resumed: its task is on screen and no screen of the phone covers it. */
export function appIsResumed(state: EmulatedDeviceState): boolean {
  return state.foreground && state.systemScreen === null;
}

/**
 * The phone's default sound of each kind, as the app's native side reads it back: the title of
 * the sound when it is the one this app installed, else null.
 */
export function defaultSoundTitles(state: EmulatedDeviceState): DefaultSoundTitles {
  const title = (kind: RingtoneKind) =>
    state.defaults[kind] === 'app' ? (state.sounds[kind]?.title ?? null) : null;
  return Object.fromEntries(ringtoneKinds.map((kind) => [kind, title(kind)])) as DefaultSoundTitles;
}

/** "0:12.3": a time of a part, as the phone lists it. */
function partTime(seconds: number): string {
  const tenths = Math.round(seconds * 10);
  const rest = (tenths % 600) / 10;
  return `${Math.floor(tenths / 600)}:${rest < 10 ? '0' : ''}${rest.toFixed(1)}`;
}

/** The title the phone lists a sound under: the anthem's, with a part's times after it. */
export function listedTitle(sound: InstalledSound): string {
  if (!sound.part) return sound.title;
  return `${sound.title} (${partTime(sound.part.startSeconds)}–${partTime(sound.part.endSeconds)})`;
}

/** Android releases by API level, for a panel that sets only one of the two. */
export const androidReleases: Readonly<Record<number, string>> = {
  16: '4.1',
  17: '4.2',
  18: '4.3',
  19: '4.4',
  20: '4.4W',
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12L',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/**
 * Reads the query parameters that set up a device: `api`, `release`, `writeSettings` (0/1),
 * `adFill` (0/1), `eea` (0/1), `refuseUrls` (0/1), `deviceQuery` (0/1), `screen` (e.g. 360x640),
 * `orientation` (portrait/landscape), `displaySize` and `fontScale` (one of their steps),
 * `language` (a BCP 47 tag such as de-DE).
 * Unknown or malformed values keep the default, so a typo never yields a half-made phone.
 */
export function deviceStateFromQuery(search: string): EmulatedDeviceState {
  const query = new URLSearchParams(search);
  const flag = (name: string, fallback: boolean): boolean => {
    const value = query.get(name);
    return value === '1' || value === 'true'
      ? true
      : value === '0' || value === 'false'
        ? false
        : fallback;
  };
  const api = Number(query.get('api'));
  const apiLevel =
    Number.isInteger(api) && api >= 1 && api <= 99 ? api : defaultDeviceState.apiLevel;
  const release = query.get('release') ?? androidReleases[apiLevel] ?? String(apiLevel);
  return {
    ...defaultDeviceState,
    apiLevel,
    release,
    canWriteSettings: flag('writeSettings', defaultDeviceState.canWriteSettings),
    adFill: flag('adFill', defaultDeviceState.adFill),
    inEea: flag('eea', defaultDeviceState.inEea),
    refuseUrls: flag('refuseUrls', defaultDeviceState.refuseUrls),
    deviceQueryWorks: flag('deviceQuery', defaultDeviceState.deviceQueryWorks),
    screen: screenFromQuery(query),
    language: languageFromQuery(query.get('language')),
  };
}

function languageFromQuery(tag: string | null): string {
  try {
    return tag
      ? (Intl.getCanonicalLocales(tag)[0] ?? defaultDeviceState.language)
      : defaultDeviceState.language;
  } catch {
    return defaultDeviceState.language;
  }
}

function screenFromQuery(query: URLSearchParams): ScreenSetup {
  const fallback = defaultDeviceState.screen;
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(query.get('screen') ?? '');
  const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0];
  const fits = width >= 240 && width <= 2000 && height >= 240 && height <= 2000;
  const step = (name: string, steps: readonly number[], value: number) => {
    const asked = Number(query.get(name));
    return steps.includes(asked) ? asked : value;
  };
  const orientation = query.get('orientation');
  return {
    width: fits ? Math.min(width, height) : fallback.width,
    height: fits ? Math.max(width, height) : fallback.height,
    orientation:
      orientation === 'landscape' || orientation === 'portrait'
        ? orientation
        : fallback.orientation,
    displayScale: step(
      'displaySize',
      displaySizes.map((size) => size.scale),
      fallback.displayScale,
    ),
    fontScale: step('fontScale', fontScales, fallback.fontScale),
  };
}

/** A value that changes as a whole and tells its listeners; the emulated phone's parts use it. */
export interface Store<State> {
  get(): State;
  update(change: (state: State) => State): void;
  /** Calls the listener with every new state; returns its unsubscribe. */
  subscribe(listener: (state: State) => void): () => void;
}

/**
 * A store the emulator page shares with the app in its frame. Replacing the frame runs none of
 * the old app's clean-ups, so each start of the app works through a view of its own, and the
 * page ends that view when it replaces the app: its listeners are dropped and its changes
 * ignored, and the phone's keys, clock and notification reach only the app that runs.
 */
export interface SharedStore<State> extends Store<State> {
  /** The view for the start of the app that begins now; the one before it ends. */
  attachApp(): Store<State>;
  /** Ends the running app's view, when the page replaces the app. */
  detachApp(): void;
}

export function createStore<State>(initial: State): SharedStore<State> {
  let state = initial;
  const listeners = new Set<(state: State) => void>();
  let endApp: (() => void) | null = null;
  const subscribe = (listener: (state: State) => void) => {
    // A wrapper per subscription, so the same function subscribed twice counts twice.
    const entry = (next: State) => listener(next);
    listeners.add(entry);
    return () => listeners.delete(entry);
  };
  const store: SharedStore<State> = {
    get: () => state,
    update(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) {
        // A listener dropped by one called before it (an app's view ended) is not called.
        if (listeners.has(listener)) listener(state);
      }
    },
    subscribe,
    attachApp() {
      store.detachApp();
      let live = true;
      const ends = new Set<() => void>();
      endApp = () => {
        live = false;
        for (const end of ends) end();
        ends.clear();
      };
      return {
        get: () => state,
        update: (change) => {
          if (live) store.update(change);
        },
        subscribe(listener) {
          if (!live) return () => undefined;
          const end = subscribe(listener);
          ends.add(end);
          return () => {
            end();
            ends.delete(end);
          };
        },
      };
    },
    detachApp() {
      endApp?.();
      endApp = null;
    },
  };
  return store;
}

export type DeviceListener = (state: EmulatedDeviceState) => void;

export type DeviceStore = Store<EmulatedDeviceState>;

/** The emulator page's device store, shared with the app it frames. */
export type HostDeviceStore = SharedStore<EmulatedDeviceState>;

export function createDeviceStore(initial: EmulatedDeviceState): HostDeviceStore {
  return createStore(initial);
}

const globalName = 'velmoraDevice';

/** Publishes the emulator page's store for the app in its frame. */
export function publishDeviceStore(target: Window, store: HostDeviceStore): void {
  (target as unknown as Record<string, unknown>)[globalName] = store;
}

/**
 * The store of the emulator page that frames this window, or a private one built from this
 * window's query when it is not framed (or the frame belongs to another origin).
 */
export function connectDeviceStore(self: Window = window): DeviceStore {
  try {
    if (self.parent !== self) {
      const shared = (self.parent as unknown as Record<string, unknown>)[globalName];
      if (shared) return (shared as HostDeviceStore).attachApp();
    }
  } catch {
    // A cross-origin parent throws on access: fall through to a private device.
  }
  return createDeviceStore(deviceStateFromQuery(self.location.search));
}
