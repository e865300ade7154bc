import { describe, expect, it } from 'vitest';
import type { AudioSource } from '../../platform';
import { PlaylistSearch, searchText, searchWords } from './search';

const source = (title: string, artist: string | null): AudioSource => ({
  id: title,
  kind: 'asset',
  path: `downloaded_assets/${title}.mp3`,
  title,
  artist,
});

// Each row has an artist of its own, so that a match on artists would show.
const sources = [
  source('Côte d’Ivoire', 'Abidjan Brass'),
  source('United Kingdom', 'Band of the Coldstream Guards'),
  source('Türkiye', 'Ankara Ensemble'),
  source('United States', null),
  source('Bosnia and Herzegovina', 'Sarajevo Choir'),
  source('Ukraine', 'Kyiv Orchestra'),
];
const names = [
  { region: 'CI', names: ['Ivory Coast'] },
  { region: 'GB', names: ['UK', 'Great Britain'] },
  { region: 'TR', names: ['Turkey'] },
  undefined,
  { region: 'BA', names: ['Bosnia & Herzegovina'] },
  { region: 'UA', names: [] },
];

describe('PlaylistSearch', () => {
  const search = new PlaylistSearch(sources, names, 'en-GB');

  it.each<[string, number[]]>([
    ['kingdom', [1]],
    ['KINGDOM', [1]],
    ['  united   kingdom ', [1]],
    ['kingdom united', [1]],
    ['united', [1, 3]],
    ['cote', [0]],
    ["côte d'ivoire", [0]],
    ['ivory', [0]],
    ['turkiye', [2]],
    ['Türk', [2]],
    ['turkey', [2]],
    ['britain', [1]],
    ['great britain', [1]],
    ['bosnia & herzegovina', [4]],
    // Title matches first, then other names: Ukraine by its title, the United Kingdom as "UK".
    ['uk', [5, 1]],
    // A word is found from its start only, and never by the artist.
    ['ing', []],
    ['b', [4, 1]],
    ['coldstream', []],
    ['orchestra', []],
    ['kingdomunited', []],
    ['', [0, 1, 2, 3, 4, 5]],
    ['   ', [0, 1, 2, 3, 4, 5]],
  ])('"%s" finds %j', (query, expected) => {
    expect(search.matches(query)).toEqual(expected);
  });

  it("finds a track by its country's name in the phone's language, and only there", () => {
    const german = new PlaylistSearch(sources, names, 'de-DE');
    expect(german.matches('vereinigtes königreich')).toEqual([1]);
    expect(german.matches('türkei')).toEqual([2]);
    expect(search.matches('vereinigtes')).toEqual([]);
    // A track without a region is still found by its title.
    expect(german.matches('states')).toEqual([3]);
  });
});

describe('search text', () => {
  it('compares without accents or case, and parts words at punctuation', () => {
    expect(searchText('  Ÿ Ñandú\tÅland ')).toBe('y nandu aland');
    expect(searchWords('Côte d’Ivoire & T&T, U.K.')).toEqual([
      'cote',
      'd',
      'ivoire',
      't',
      't',
      'u',
      'k',
    ]);
  });
});
