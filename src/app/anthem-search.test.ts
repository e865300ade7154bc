/**
 * The playlist's search over this app's own 57 anthems, with the queries people type: the
 * content's other names and the search together.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig, settingsDefaults } from '../content';
import type { AudioPlayerActivity } from '../core';
import { PlaylistSearch } from '../player';
import type { AudioSource } from '../platform';

/**
 * Runs the player's search over the real playlist taken from the app's default configuration, so
 * both a content change and a search change can break these expectations. The tracks are turned
 * into audio sources once, and each query then builds a fresh search for its locale and maps the
 * matches back to titles. A configuration without an audio player fails while the module loads,
 * before any test.
 */
const player = createAppConfig(settingsDefaults)
  .modules.map((module) => module.activity)
  .find((activity): activity is AudioPlayerActivity => activity.kind === 'audioPlayer')!;
const tracks = player.playlist.tracks;
/**
 * Keeps the order of tracks, because the search answers with indexes that are looked up in tracks
 * again.
 */
const sources: AudioSource[] = tracks.map((track) => ({
  id: track.path,
  kind: 'asset',
  path: track.path,
  title: track.metadata.title,
  artist: track.metadata.artist,
}));
const titles = (query: string, locale = 'en-US') =>
  new PlaylistSearch(
    sources,
    tracks.map((track) => track.searchNames),
    locale,
  )
    .matches(query)
    .map((index) => tracks[index]!.metadata.title);

describe('searching the anthems', () => {
  // Order counts in the expected lists. "lo" finds nothing although Slovenia and Slovakia contain
  // it, so letters in the middle of a word must not match.
  it.each<[string, string[]]>([
    ['uk', ['Ukraine', 'United Kingdom']],
    ['britain', ['United Kingdom']],
    ['great britain', ['United Kingdom']],
    ['England', ['United Kingdom']],
    ['côte', ['Ivory Coast']],
    ["Côte d'Ivoire", ['Ivory Coast']],
    ['Türkiye', ['Turkey']],
    ['North Macedonia', ['Macedonia']],
    ['Korea', ['South Korea']],
    ['Bosnia & Herzegovina', ['Bosnia and Herzegovina']],
    ['Holland', ['Netherlands']],
    ['uae', ['United Arab Emirates']],
    ['south', ['South Korea', 'South Africa']],
    ['lo', []],
    ['sl', ['Slovenia', 'Slovakia']],
  ])('"%s" finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('narrows the list from the first letter, instead of finding every anthem', () => {
    for (const letter of ['b', 'e', 'a', 're']) {
      const found = titles(letter);
      expect(found.length).toBeGreaterThan(0);
      expect(found.length).toBeLessThan(15);
    }
  });

  it("finds anthems by their countries' names in the phone's language", () => {
    expect(titles('Vereinigtes Königreich', 'de-DE')).toEqual(['United Kingdom']);
    expect(titles('Suiza', 'es-ES')).toEqual(['Switzerland']);
    // The same query under the default en-US locale finds nothing, which shows that the match
    // above came from the Spanish names.
    expect(titles('Suiza')).toEqual([]);
  });
});

describe('the other names', () => {
  it('name a real region for every anthem, whose English name the title or the names hold', () => {
    // With fallback "none" an unknown region code gives undefined; the default would echo the code
    // back and let it pass as a name.
    const english = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    for (const track of tracks) {
      const own = track.searchNames;
      expect(own, String(track.metadata.title)).toBeDefined();
      const name = english.of(own!.region!);
      expect(name, own!.region!).toBeDefined();
      // The region is the anthem's country: its English name finds that anthem.
      expect(titles(name!), name).toContain(track.metadata.title);
    }
  });
});
