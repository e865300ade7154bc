/*
 * Checks the contrast arithmetic with known ratios, the blending of translucent colours, and the
 * choice of a readable colour built on both.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, readableColor } from './colors';

const white = 0xffffffff;
const black = 0xff000000;

describe('contrast', () => {
  it.each([
    ['black on white, 21 : 1', black, white, 21],
    ['a colour on itself, 1 : 1', 0xff45443e, 0xff45443e, 1],
    ['#767676 on white, the lightest grey that reads: 4.54 : 1', 0xff767676, white, 4.54],
    ['#777777 on white, just too light: 4.48 : 1', 0xff777777, white, 4.48],
    ['half-transparent white on black, drawn as #808080: 5.32 : 1', 0x80ffffff, black, 5.32],
  ])('%s', (_case, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    // Either way round, for opaque colours.
    if (foreground >>> 24 === 0xff) {
      // Swapping works only for opaque colours, because contrastRatio blends its first argument
      // over the second and ignores the second's alpha.
      expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
    }
  });

  it('draws a translucent colour over the one under it', () => {
    // Alpha 0x80 is 128/255, so white over black gives 128, or 0x80, in each channel.
    expect(composite(0x80ffffff, black)).toBe(0xff808080);
    expect(composite(0xff123456, white)).toBe(0xff123456);
    expect(composite(0x00123456, 0xff0b141b)).toBe(0xff0b141b);
  });

  // In the last row both candidates fail on the grey 0xff808080 (about 1.39 and 3.95, below 4.5),
  // so white comes from the black-or-white fallback: black would score just 1 on the black
  // surface.
  it.each([
    ['keeps the first candidate that reads', [white], [0xff777777, 0xff767676], 0xff767676],
    ['keeps a configured colour that reads', [white], [0xff112233, black], 0xff112233],
    ['turns to white on a dark surface', [0xff0b141b], [0xff45443e], white],
    ['turns to black on a light surface', [0xffeeeeee], [0xffdddddd], black],
    // A candidate must read on every surface, the lightest as well as the darkest.
    ['asks every surface', [black, 0xff808080], [0xff999999, white], white],
  ])('%s', (_case, backgrounds, candidates, chosen) => {
    expect(readableColor(backgrounds, candidates)).toBe(chosen);
  });
});
