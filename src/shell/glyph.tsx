import type { CSSProperties } from 'react';
import { materialGlyphs } from './material-glyphs';
import { iconFontFamilies, iconFontWeights, type IconGlyph } from '../core';

/**
 * The content names Material Icons by the code points of the builder's own icon font. The
 * bundled Material Icons font numbers its glyphs differently, so those code points are drawn
 * with the bundled font's equivalent icon.
 */
const materialEquivalents: Readonly<Record<number, number>> = {
  0xe7da: 0xe88f, // about: info outline
  0xe897: 0xe405, // artwork placeholder: music note
  0xe9f2: 0xe045, // previous: skip previous
  0xe9f1: 0xe044, // next: skip next
  0xe773: 0xe03d, // playlist: queue music
  0xe8ad: 0xe425, // sleep timer: timer
  0xe635: 0xe422, // sleep timer running: timelapse
  0xe016: 0xe003, // set as...: add alert
  0xe916: 0xe0d1, // ringtone: ring volume
  0xe044: 0xe7f4, // notification: notifications
  0xe58e: 0xe855, // alarm: alarm
};

export function drawnCodePoint(glyph: IconGlyph): number {
  return glyph.family === 'MaterialIcons'
    ? (materialEquivalents[glyph.codePoint] ?? glyph.codePoint)
    : glyph.codePoint;
}

/** One glyph of a bundled icon font; decorative, so screen readers skip it. */
export function Glyph({
  glyph,
  size,
  color,
  style,
}: {
  glyph: IconGlyph;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: iconFontFamilies[glyph.family],
        fontWeight: iconFontWeights[glyph.family],
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        // Material Icons ships ligatures; the code point alone must draw the glyph.
        fontFeatureSettings: "'liga' 0",
        color,
        userSelect: 'none',
        ...style,
      }}
    >
      {String.fromCodePoint(drawnCodePoint(glyph))}
    </span>
  );
}

export const aboutGlyph: IconGlyph = materialGlyphs.about;
