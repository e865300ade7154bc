import { describe, expect, it } from 'vitest';
import type { AudioSource } from '../../platform';
import { keywordsByTrack, PlaylistSearch, searchText } from './search';

const source = (title: string, artist: string | null = 'Anthems'): AudioSource => ({
  id: title,
  kind: 'asset',
  path: `downloaded_assets/${title}.mp3`,
  title,
  artist,
});

const sources = [
  source('Côte d’Ivoire'),
  source('United Kingdom'),
  source('Türkiye'),
  source('United States', null),
];
const keywords = [
  'audio',
  'player',
  'Côte d’Ivoire',
  'Ivory Coast',
  'Anthems',
  ...Array(9).fill('x'),
];

describe('PlaylistSearch', () => {
  const search = new PlaylistSearch(sources, keywords);

  it.each<[string, number[]]>([
    ['kingdom', [1]],
    ['KINGDOM', [1]],
    ['  united   kingdom ', [1]],
    ['kingdom united', [1]],
    ['united', [1, 3]],
    ['cote', [0]],
    ['turkiye', [2]],
    ['Türk', [2]],
    ['ivory', [0]],
    ['anthems', [0, 1, 2]],
    ['audio', []],
    ['kingdomanthems', []],
    ['zz', []],
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
  ])('"%s" finds %j', (query, expected) => {
    expect(search.matches(query)).toEqual(expected);
  });
});

describe('keywordsByTrack', () => {
  it('ties groups of three to the tracks after the leading words, and nothing to a short list', () => {
    expect(keywordsByTrack(['audio', 'a1', 'a2', 'a3', 'b1', 'b2', 'b3'], 2)).toEqual([
      ['a1', 'a2', 'a3'],
      ['b1', 'b2', 'b3'],
    ]);
    expect(keywordsByTrack(['a1', 'a2'], 2)).toEqual([[], []]);
    expect(keywordsByTrack([], 0)).toEqual([]);
  });

  it('compares without accents or case', () => {
    expect(searchText('  Ÿ Ñandú\tÅland ')).toBe('y nandu aland');
  });
});
