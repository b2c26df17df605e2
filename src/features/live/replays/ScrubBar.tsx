/*
 * Shows how far a replay has played and turns touches into seek positions. The measured width
 * links the two: a touch's x over the width gives a share of the duration, which goes to the
 * caller through onSeek. The bar holds no position itself, so the fill moves when the caller
 * passes a new positionMs.
 */
import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { a11yValue } from '@/widgets/a11yState';
import { fixed, liveInk, makeStyles, withAlpha } from '@/theme';

const useStyles = makeStyles(() => ({
  hit: { flex: 1, height: 48, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: withAlpha(fixed.white, 0.3) },
  fill: { height: 3, borderRadius: 2, backgroundColor: liveInk.red },
}));

/** The progress bar of a replay; a tap or a drag along it seeks. */
export function ScrubBar({
  positionMs,
  durationMs,
  onSeek,
}: {
  positionMs: number;
  durationMs: number;
  onSeek(ms: number): void;
}) {
  const s = useStyles();
  // Starts at 1 and is kept at 1 or more by the layout handler, so the division below has no zero
  // divisor.
  const [width, setWidth] = useState(1);
  // Clamped to 0..1, so a position past the end cannot draw the fill beyond the track; a duration
  // of 0 gives an empty bar.
  const share = durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
  // Handles both the first touch and each move, so a drag seeks continuously.
  const seekAt = (e: GestureResponderEvent) => {
    // There is nothing to seek in before the duration is known.
    if (durationMs <= 0) return;
    // On a bar 200 wide, a touch at 50 in a 60000 ms replay gives 0.25 × 60000 = 15000. A drag
    // past either end is clamped to the start or the full duration.
    onSeek(Math.round(Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) * durationMs));
  };
  return (
    <View
      style={s.hit}
      onLayout={(e) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      {...a11yValue({ min: 0, max: Math.round(durationMs / 1000), now: Math.round(positionMs / 1000) })}
    >
      <View style={s.track}>
        <View style={[s.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}
