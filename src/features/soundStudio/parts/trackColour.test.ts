/*
 * Holds the colours worked out for pads and faders to a least contrast on both the light and the
 * dark surface. The tracks come from the kit itself, so one added there is tested without a change
 * here.
 */
import { contrastRatio, darkPalette, lightPalette, overGround } from '@/theme';

import { _hex } from '../beatDoc';
import { studioTracks } from '../kit';
import { faderTint, PAD_REST_FILL, padLabelInk } from './trackColour';

const themes = [
  { theme: 'light', surface: lightPalette.surface },
  { theme: 'dark', surface: darkPalette.surface },
];
/**
 * Every theme with every track, at rest and pressed: two themes and eight tracks make 2 * 8 * 2 =
 * 32 cases.
 */
const cases = themes.flatMap(({ theme, surface }) =>
  studioTracks.flatMap((track) => [false, true].map((isPressed) => ({ theme, surface, track, isPressed }))),
);

describe('padLabelInk', () => {
  it.each(cases)('$track.name reads at 4.5:1 in $theme (pressed: $isPressed)', ({ surface, track, isPressed }) => {
    const colour = _hex(track.color);
    // Rebuilds the ground that `padLabelInk` measures against, so the two must change together.
    const fill = isPressed ? colour : overGround(colour, PAD_REST_FILL, surface);
    expect(contrastRatio(padLabelInk(track, isPressed, surface), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the track colour where it already reads, and moves Kick on the dark surface', () => {
    // Taken by position, so Kick has to stay first in the kit.
    const [kick] = studioTracks;
    expect(padLabelInk(kick, false, lightPalette.surface)).toBe(_hex(kick.color));
    expect(padLabelInk(kick, false, darkPalette.surface)).not.toBe(_hex(kick.color));
  });
});

describe('faderTint', () => {
  it.each(themes.flatMap(({ theme, surface }) => studioTracks.map((track) => ({ theme, surface, track }))))(
    "$track.name's fader stands out at 3:1 in $theme",
    ({ surface, track }) => {
      expect(contrastRatio(faderTint(track, surface), surface)).toBeGreaterThanOrEqual(3);
    },
  );
});
