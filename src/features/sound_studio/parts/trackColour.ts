import { _hex } from '../beatDoc';
import { type StudioTrack } from '../kit';

/** A track's colour as a style colour, at an opacity given as a fraction. */
export function trackColour(t: StudioTrack, opacity = 1): string {
  const alpha = Math.round(opacity * 255);
  return alpha >= 255 ? _hex(t.color) : `${_hex(t.color)}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
