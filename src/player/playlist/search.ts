import type { AudioSource } from '../../platform';

/** Text as the search compares it: without accents, in lower case, with single spaces. */
export function searchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('en')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The configured keywords of each track. The keyword list names the screen first, then a
 * group of three for every track in playlist order; a list of any other length ties none of
 * its keywords to a track.
 */
export function keywordsByTrack(keywords: readonly string[], count: number): string[][] {
  const perTrack = 3;
  const leading = keywords.length - count * perTrack;
  if (count === 0 || leading < 0) return Array.from({ length: count }, () => []);
  return Array.from({ length: count }, (_, index) =>
    keywords.slice(leading + index * perTrack, leading + (index + 1) * perTrack),
  );
}

/** The playlist made searchable once; each query then only compares prepared texts. */
export class PlaylistSearch {
  private readonly haystacks: readonly string[];

  constructor(sources: readonly AudioSource[], keywords: readonly string[]) {
    const byTrack = keywordsByTrack(keywords, sources.length);
    // A separator no query holds keeps a match from running across two fields.
    this.haystacks = sources.map((source, index) =>
      [source.title ?? '', source.artist ?? '', ...(byTrack[index] ?? [])]
        .map(searchText)
        .join('\u0000'),
    );
  }

  /** The playlist indexes whose title, artist or keywords hold every word of `query`. */
  matches(query: string): number[] {
    const words = searchText(query).split(' ').filter(Boolean);
    const all = this.haystacks.map((_, index) => index);
    if (words.length === 0) return all;
    return all.filter((index) => words.every((word) => this.haystacks[index]!.includes(word)));
  }
}
