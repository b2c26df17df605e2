// The CC button's colours. It sits on the video itself, which may be white or black where it is, so each state
// keeps an edge that stands out from either: a white button has a dark ring, a dark one a white ring.
import { fixed, withAlpha } from '@/theme';

export interface CcLook {
  fill: string;
  text: string;
  ring: string;
}

export const ccLook = (on: boolean): CcLook =>
  on
    ? { fill: fixed.white, text: fixed.black, ring: withAlpha(fixed.black, 0.6) }
    : { fill: withAlpha(fixed.black, 0.6), text: fixed.white, ring: withAlpha(fixed.white, 0.85) };
