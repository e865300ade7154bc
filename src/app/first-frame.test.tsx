import { describe, expect, it } from 'vitest';
import { drawnMaterialCodePoints } from './first-frame';

describe('the icon glyphs the build keeps', () => {
  it('lists the code points as drawn, not in the content numbering', () => {
    const kept = drawnMaterialCodePoints();
    // About, play, pause and back, as the bundled font numbers them.
    expect(kept).toEqual(expect.arrayContaining([0xe88f, 0xe037, 0xe034, 0xe5c4]));
    // The content's own number for About, which the bundled font draws as another icon.
    expect(kept).not.toContain(0xe7da);
    expect(new Set(kept).size).toBe(kept.length);
  });
});
