import type { CSSProperties } from 'react';
import { iconFontFamilies, iconFontWeights, type IconGlyph } from '../app';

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
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

export const aboutGlyph: IconGlyph = { family: 'MaterialIcons', codePoint: 0xe7da };
