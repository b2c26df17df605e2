import { fixed, overGround, readableOn } from '@/theme';

import { _hex } from '../beatDoc';
import { type StudioTrack } from '../kit';

/** A track's colour as a style colour, at an opacity given as a fraction. */
export function trackColour(t: StudioTrack, opacity = 1): string {
  const alpha = Math.round(opacity * 255);
  return alpha >= 255 ? _hex(t.color) : `${_hex(t.color)}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** How much of the track colour fills a pad at rest. */
export const PAD_REST_FILL = 0.12;

/**
 * A pad's name ink on its fill over `surface`: the track colour at rest and white while pressed, each moved just
 * far enough to read where the dark kit colours sink into a dark surface or the light ones wash out under white.
 */
export function padLabelInk(t: StudioTrack, isPressed: boolean, surface: string): string {
  const colour = _hex(t.color);
  return isPressed ? readableOn(fixed.white, colour) : readableOn(colour, overGround(colour, PAD_REST_FILL, surface));
}

/** A track's fader colour over `surface`: the track colour, moved just far enough to stand out at 3:1. */
export function faderTint(t: StudioTrack, surface: string): string {
  return readableOn(_hex(t.color), surface, 3);
}
