import type { IconGlyph } from '../core';

const material = (codePoint: number): IconGlyph => ({ family: 'MaterialIcons', codePoint });

/**
 * Every Material Icons glyph the app's own code draws (the content brings its own). The build
 * ships the icon font cut down to these and the content's, so a glyph named anywhere else would
 * draw nothing; a lint rule keeps them here. Code points are the content's numbering, drawn
 * through `drawnCodePoint`.
 */
export const materialGlyphs = {
  about: material(0xe7da),
  back: material(0xe5c4),
  menu: material(0xe5d2),
  overflow: material(0xe5d4),
  previous: material(0xe9f2),
  next: material(0xe9f1),
  play: material(0xe037),
  pause: material(0xe034),
  playlist: material(0xe773),
  sleepTimer: material(0xe8ad),
  sleepTimerRunning: material(0xe635),
  artworkPlaceholder: material(0xe897),
  setAs: material(0xe016),
  ringtone: material(0xe916),
  notification: material(0xe044),
  alarm: material(0xe58e),
  search: material(0xe8b6),
  cutPart: material(0xe14e),
  check: material(0xe5ca),
} as const satisfies Record<string, IconGlyph>;
