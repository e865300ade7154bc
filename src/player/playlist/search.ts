import type { TrackSearchNames } from '../../core';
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

/** The words of a text, as the search compares them; "&", apostrophes and dots part words. */
export function searchWords(text: string): string[] {
  return searchText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** A region's name in a language, or null where the runtime has none for it. */
function regionName(region: string, locale: string): string | null {
  try {
    const name = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' }).of(region);
    return name ?? null;
  } catch {
    return null;
  }
}

interface Entry {
  readonly title: readonly string[];
  readonly names: readonly string[];
}

const startsSomeWord = (words: readonly string[], query: string) =>
  words.some((word) => word.startsWith(query));

/**
 * The playlist made searchable once; each query then only compares prepared words. A query
 * word finds a track when a word of its title, or of one of its other names, starts with it;
 * tracks found by their titles come first. The artist is not searched: every anthem has the
 * same one.
 */
export class PlaylistSearch {
  private readonly entries: readonly Entry[];

  /**
   * @param names the other names of each track, by playlist index
   * @param locale the phone's language: unless it is English, a track is found by its region's
   *   name in that language too
   */
  constructor(
    sources: readonly AudioSource[],
    names: readonly (TrackSearchNames | undefined)[] = [],
    locale = 'en',
  ) {
    const english = locale.toLowerCase().startsWith('en');
    this.entries = sources.map((source, index) => {
      const own = names[index];
      const local = own?.region && !english ? regionName(own.region, locale) : null;
      return {
        title: searchWords(source.title ?? ''),
        names: [...(own?.names ?? []), ...(local ? [local] : [])].flatMap(searchWords),
      };
    });
  }

  /** The playlist indexes found by every word of `query`: by title first, then by other names. */
  matches(query: string): number[] {
    const words = searchWords(query);
    const all = this.entries.map((_, index) => index);
    if (words.length === 0) return all;
    const byTitle: number[] = [];
    const byName: number[] = [];
    this.entries.forEach((entry, index) => {
      if (words.every((word) => startsSomeWord(entry.title, word))) byTitle.push(index);
      else if (
        words.every(
          (word) => startsSomeWord(entry.title, word) || startsSomeWord(entry.names, word),
        )
      )
        byName.push(index);
    });
    return [...byTitle, ...byName];
  }
}
