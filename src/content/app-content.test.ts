/*
 * Checks the configuration that `createAppConfig` builds from the default settings, and the
 * characters its texts are written in. The first group pins what other code relies on: the order
 * of modules, tiles and tracks, the sharing of one object between several places, and the errors
 * for references that lead nowhere. The second group takes the Latin character ranges from the
 * installed font package's stylesheet and walks the configuration's strings against them. That
 * stylesheet is read while the tests are being collected, so the font package must be installed
 * before the file can run at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigurationError, dashboardTiles, moduleForRoute, resolveTile } from '../core';
import type { AudioPlayerActivity, DashboardActivity } from '../core';
import { createAppConfig, routes } from './app-content';
import { settingsDefaults } from './settings';
import { textStyle } from './theme';

/**
 * Makes a separate configuration on each call. A test that compares objects by identity has to
 * keep one result in `app`, and the tile list resolved in one test does not leak into the next.
 */
const config = () => createAppConfig(settingsDefaults);

describe('generated content', () => {
  it('lists the four modules in lookup order', () => {
    expect(config().modules.map((module) => module.activity.route)).toEqual([
      routes.audioPlayer,
      routes.customPage,
      routes.dashboard,
      routes.about,
    ]);
  });

  it('builds each record once and shares it', () => {
    const app = config();
    const player = moduleForRoute(app, routes.audioPlayer)!.activity;
    // Dividers are dropped before indexing, so index 1 is the second entry, the player, although
    // it is the third item of the menu.
    const drawerTargets = app.drawerMenu.items.flatMap((item) =>
      item.kind === 'entry' ? [item.target] : [],
    );
    const tile = moduleForRoute(app, routes.audioPlayer)!.tiles.get(routes.dashboard)!;
    expect(drawerTargets[1]).toBe(player);
    // When the tile is of another kind the expression yields `false`, which is not the player, so
    // a wrong kind fails here as well.
    expect(tile.kind === 'activity' && tile.target).toBe(player);
    expect(app.modules).toBe(app.modules);
    expect(app.theme).toBe(app.theme);
  });

  it('shows eleven tiles: the player, the nine link cards, the privacy policy', () => {
    const app = config();
    const dashboard = moduleForRoute(app, routes.dashboard)!.activity as DashboardActivity;
    const tiles = dashboardTiles(app, dashboard);
    expect(tiles.map((tile) => tile.title)).toEqual([
      'Velmoras',
      'Funny Ringtones',
      'Flag Wallpapers',
      'Classical Ringtones',
      'Loud Alarm Sounds',
      'SMS Sounds',
      'Music Ringtones',
      'Animal Sounds',
      'Baby Lullabies',
      'Relaxing Sounds',
      'Privacy Policy',
    ]);
    // Indexes 1 to 9 are the nine link cards. `every` would also accept an empty slice; the list
    // of titles compared above rules that out.
    expect(
      tiles
        .slice(1, 10)
        .every(
          (tile) => tile.kind === 'linkCard' && tile.subtitle === 'Free in the google play store',
        ),
    ).toBe(true);
    // Only the first link card, second in the list, has no top margin.
    expect(tiles.map((tile) => tile.margin.top)).toEqual([5, 0, 5, 5, 5, 5, 5, 5, 5, 5, 5]);
    for (const tile of tiles.slice(1, 10)) {
      // A tile of another kind passes an empty string, which `URL` rejects by throwing, so the
      // test fails instead of skipping it.
      const url = new URL(tile.kind === 'linkCard' ? tile.url : '');
      expect(url.origin + url.pathname).toBe('https://play.google.com/store/apps/details');
      expect(url.searchParams.get('id')).toMatch(/^com\.brenloapps\.[a-z]+$/);
    }
  });

  it('resolves the tile list once and returns the identical list after', () => {
    const app = config();
    const dashboard = moduleForRoute(app, routes.dashboard)!.activity as DashboardActivity;
    // Has to come before the first `dashboardTiles` call, which fills this field.
    expect(dashboard.resolvedTiles).toBeNull();
    const first = dashboardTiles(app, dashboard);
    expect(dashboardTiles(app, dashboard)).toBe(first);
  });

  it('yields the same tile object for two references to one tile', () => {
    const app = config();
    const ref = { moduleRoute: routes.dashboard, tileKey: 'linkcard_1618766113_2f33d5ac24' };
    // The second reference is a copy, so the lookup must go by the route and key it holds, not by
    // the reference object.
    expect(resolveTile(app, ref)).toBe(resolveTile(app, { ...ref }));
  });

  // The first case fails at the module, whatever the tile key; the second finds its module, whose
  // tile map is empty.
  it.each([
    [{ moduleRoute: '/nowhere', tileKey: routes.dashboard }, 'No module has the route "/nowhere"'],
    [
      { moduleRoute: routes.about, tileKey: routes.dashboard },
      `Module "/about" has no tile "${routes.dashboard}"`,
    ],
  ])('refuses a tile reference that names nothing (%o)', (ref, message) => {
    expect(() => resolveTile(config(), ref)).toThrow(new ConfigurationError(message));
  });

  it('keeps About out of the drawer', () => {
    const items = config().drawerMenu.items;
    // Each divider is flattened to its height, thickness and indent, so one comparison covers both
    // the order and the measures.
    expect(
      items.map((item) =>
        item.kind === 'entry'
          ? item.target.route
          : `divider ${item.height}/${item.thickness}/${item.indent}`,
      ),
    ).toEqual([routes.dashboard, 'divider 10/1/15', routes.audioPlayer, routes.customPage]);
  });

  it('carries the 57 anthems with strictly decreasing file numbers', () => {
    const player = moduleForRoute(config(), routes.audioPlayer)!.activity as AudioPlayerActivity;
    const tracks = player.playlist.tracks;
    expect(tracks).toHaveLength(57);
    expect(tracks[0]!.metadata.title).toBe('United Kingdom');
    expect(tracks[56]!.metadata.title).toBe('Albania');
    // A path without exactly 13 digits before `.mp3` makes `exec` return null, and reading index 1
    // then throws. Numbers of this size are well below 2^53, so the conversion is exact.
    const numbers = tracks.map((track) => Number(/file_(\d{13})\.mp3$/.exec(track.path)![1]));
    expect(numbers[0]).toBe(1621083559320);
    expect(numbers[56]).toBe(1621083553939);
    // The first number has no predecessor and passes; an equal neighbour fails, so this also
    // proves that no file number occurs twice.
    expect(numbers.every((value, index) => index === 0 || value < numbers[index - 1]!)).toBe(true);
    expect(
      tracks.every(
        (track) =>
          track.sourceType === 'assets' &&
          track.metadata.artist === 'Brenlo Apps' &&
          track.metadata.picture === null,
      ),
    ).toBe(true);
    expect(
      tracks.every((track) =>
        track.path.startsWith('downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_'),
      ),
    ).toBe(true);
  });

  it('writes 173 search keywords: audio, player, then title, title, artist per track', () => {
    const player = moduleForRoute(config(), routes.audioPlayer)!.activity as AudioPlayerActivity;
    // Two fixed words plus three for each of the 57 tracks: 2 + 171 = 173. Adding or removing an
    // anthem moves this count by three.
    expect(player.searchKeywords).toHaveLength(173);
    expect(player.searchKeywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'United Kingdom',
      'United Kingdom',
      'Brenlo Apps',
    ]);
    expect(player.searchKeywords.slice(-3)).toEqual(['Albania', 'Albania', 'Brenlo Apps']);
  });

  it('fills the top-level record', () => {
    const app = config();
    expect(app).toMatchObject({
      appName: '"Velmora"',
      versionName: '1.4',
      buildNumber: 1010,
      builderVersion: '1.1.2',
      defaultInterstitialGapMs: 120000,
      firstRoute: routes.dashboard,
      nativeAnalyticsUserId: '123',
      errorReport: { userId: '5937' },
      rating: {
        enabled: true,
        firstDayCount: 5,
        secondDayCount: 5,
        storeIdentifier: app.applicationId,
      },
    });
    // Both ids have the same format, so the settings check cannot tell them apart; this catches
    // one being used for both.
    expect(app.interstitialUnits[0]!.adUnitId).not.toBe(app.bannerUnits[0]!.adUnitId);
  });

  it('refuses a font family the collection does not know', () => {
    expect(() => textStyle('Comic Sans', 12, 400, 0xff000000)).toThrow(
      new ConfigurationError('Unknown font family "Comic Sans"'),
    );
  });
});

describe('texts and the bundled faces', () => {
  // The page ships only the Latin subset of its text faces; the ranges are the font package's.
  const latinRanges = (() => {
    const sheet = readFileSync(
      join(import.meta.dirname, '../../node_modules/@fontsource/roboto/300.css'),
      'utf8',
    );
    // The stylesheet holds a face per subset, each labelled by a comment. The label must be
    // followed directly by the comment's end, which keeps `latin-ext` out, and `[^}]*` keeps the
    // match inside that one face.
    const face = /roboto-latin-300-normal \*\/[^}]*unicode-range:\s*([^;]+);/.exec(sheet);
    if (!face) throw new Error('The font package no longer names its Latin range');
    return face[1]!.split(',').map((range) => {
      // A part such as `U+0000-00FF` becomes [0, 255]; a single character such as `U+0131` has no
      // upper end, so `to` takes `from` and gives [305, 305].
      const [from, to = from] = range.trim().replace('U+', '').split('-');
      return [parseInt(from!, 16), parseInt(to!, 16)] as const;
    });
  })();

  /** Every text the app may draw: the search's other names are only compared, never shown. */
  function strings(value: unknown, seen = new Set<unknown>()): string[] {
    if (typeof value === 'string') return [value];
    // Records are shared between modules and the side menu, so `seen` visits each once and would
    // also end a cycle.
    if (typeof value !== 'object' || value === null || seen.has(value)) return [];
    seen.add(value);
    // `Object.entries` runs the configuration's getters, so records not built yet are built and
    // searched here.
    return Object.entries(value)
      .filter(([key]) => key !== 'searchNames')
      .flatMap(([, inner]) => strings(inner, seen));
  }

  it('writes every text of the content in characters the Latin faces have', () => {
    const outside = strings(config())
      .flatMap((text) => [...text])
      .filter((char) => {
        const code = char.codePointAt(0)!;
        return !latinRanges.some(([from, to]) => code >= from && code <= to);
      });
    // Comparing sets makes a failure list each offending character once.
    expect(new Set(outside)).toEqual(new Set());
  });

  it('would notice a character outside the Latin faces', () => {
    // U+015F, or 351, is a Latin letter outside the basic subset: proof that the ranges were
    // parsed and are not simply accepting everything.
    const code = 'ş'.codePointAt(0)!;
    expect(latinRanges.some(([from, to]) => code >= from && code <= to)).toBe(false);
  });
});
