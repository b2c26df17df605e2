import { useAtomValue } from 'jotai';
import { memo, useCallback } from 'react';

import { flightsProvider } from '@/core/capabilities';
import { Glyph, iconFamily, liveCards, makeStyles } from '@/theme';
import { type Flight, type FlightGlyph, type FlightPath, type PathFrame } from '@/platform/flights';
import { ZoIcon } from '@/widgets/ZoIcon';

/** One heart in flight: its sideways swing (-15 to 15) and its scale (0.8 to 1.3). */
export interface FlyingHeart {
  readonly key: number;
  readonly sway: number;
  readonly scale: number;
}

/** Where the hearts come from: each heart once, as it is sent or arrives. */
export type HeartSource = (listener: (heart: FlyingHeart) => void) => () => void;

const useStyles = makeStyles(() => ({
  area: { width: 60, height: 260 },
}));

const STEPS = 34;
/** Enough for 30 hearts a second at 1.8 s each; past that the oldest flight starts again. */
export const HEART_SLOTS = 56;

/** The heart as the lane may draw it itself: the icon the children draw, at the same size and colour. */
const heartGlyph: FlightGlyph = {
  text: String.fromCodePoint(Glyph.likeFilled),
  fontFamily: iconFamily,
  size: 30,
  color: liveCards.red,
};

let madePath: FlightPath | undefined;

/** A heart's rise: one sideways swing over 240 up on an ease-out curve, fading out on the way, in 1.7 s. */
export const heartPath = (): FlightPath => (madePath ??= makeHeartPath());

function makeHeartPath(): FlightPath {
  const frames: PathFrame[] = [];
  for (let i = 0; i <= STEPS; i += 1) {
    const v = i / STEPS;
    const t = 1 - (1 - v) ** 3;
    frames.push({
      y: 0 - 240 * t,
      opacity: Math.min(1, Math.max(0, 1 - v)),
      grow: 0.6 + 0.4 * t,
      swing: Math.sin(2 * Math.PI * t),
    });
  }
  return { durationMs: 1700, left: 18, frames };
}

/**
 * The hearts rising from the hearts button; drawn over the room, never clipped, never announced. The hearts are
 * drawn once and flown by the platform, so a room full of hearts costs no React renders.
 */
export const FloatingHearts = memo(function FloatingHearts({ source }: { source: HeartSource }) {
  const s = useStyles();
  const { FlightLane } = useAtomValue(flightsProvider);
  const flights = useCallback(
    (launch: (flight: Flight) => void) => source((heart) => launch({ sway: heart.sway, size: heart.scale })),
    [source],
  );
  return (
    <FlightLane
      path={heartPath()}
      slots={HEART_SLOTS}
      source={flights}
      glyph={heartGlyph}
      style={s.area}
      testID="live.hearts.float"
    >
      <ZoIcon
        glyph={heartGlyph.text.codePointAt(0) ?? Glyph.likeFilled}
        size={heartGlyph.size}
        color={heartGlyph.color}
      />
    </FlightLane>
  );
});
