/*
 * Checks the colours, glyph and size of the mini map's pin for claimed and unclaimed places. The
 * unclaimed look is tested in both palettes, because its outline and icon colours come from the
 * palette while its fill stays white.
 */
import { darkPalette, fixed, lightPalette } from '@/theme';

import { Place } from '../models';
import { miniMapPin } from './miniMapPin';

describe('the mini map pin', () => {
  it.each([
    { claimed: true, p: lightPalette, want: { fill: lightPalette.brand, outline: fixed.white, icon: fixed.white } },
    {
      claimed: false,
      p: lightPalette,
      want: { fill: fixed.white, outline: lightPalette.brand, icon: lightPalette.brandInk },
    },
    {
      claimed: false,
      p: darkPalette,
      want: { fill: fixed.white, outline: darkPalette.brand, icon: darkPalette.brandInk },
    },
  ])('colours a place claimed=$claimed', ({ claimed, p, want }) => {
    const pin = miniMapPin(Place.fromJson({ id: 'x', category: 'bank', claimed }), p);
    // toEqual compares the whole look, so a field added to the pin must be added here too. The
    // glyph expected is the one for 'bank'.
    expect(pin).toEqual({ ...want, glyph: 0xe0e4, size: 40 });
  });
});
