/*
 * Drops a set of small hexagons, driven by one shared progress value that runs from 0 to 1. Each
 * Bit works out its own place, angle and opacity from that value inside an animated style, so the
 * motion needs no React render per frame.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { communityInk, makeStyles } from '@/theme';
import { hexPath } from '@/widgets/hex';

import { type Piece, pieceAt, WIN_CONFETTI_MS, winPieces } from './winConfetti';

const useStyles = makeStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  piece: { position: 'absolute', left: 0, top: 0, width: 9, height: 10 },
}));

/**
 * Computed once at load, since the pieces share one 9 by 10 outline.
 */
const hex = hexPath(9, 10);

function Bit({ i, p, t, w, h }: { i: number; p: Piece; t: SharedValue<number>; w: number; h: number }) {
  const s = useStyles();
  const style = useAnimatedStyle(() => {
    const at = pieceAt(i, p, t.get(), w, h);
    // With no position at this progress, the piece is hidden but stays mounted.
    if (!at) return { opacity: 0 };
    // Shifting by half the 9 by 10 size puts the piece's centre on the point: an at.x of 100 gives
    // a left edge of 95.5.
    return {
      opacity: at.opacity,
      transform: [{ translateX: at.x - 4.5 }, { translateY: at.y - 5 }, { rotate: `${at.angle}rad` }],
    };
  });
  return (
    <Animated.View style={[s.piece, style]}>
      <Svg width={9} height={10}>
        <Path d={hex} fill={communityInk.confetti[i % 3]} />
      </Svg>
    </Animated.View>
  );
}

/** One burst of falling hexagons over the area it fills; plays once per appearance and lets touches through. */
export function WinConfetti({ height }: { height: number }) {
  const s = useStyles();
  const { width } = useWindowDimensions();
  const t = useSharedValue(0);
  useEffect(() => {
    // Linear, so progress tracks elapsed time evenly. The shared value is stable across renders,
    // so this runs on mount and a replay needs a new mount.
    t.set(withTiming(1, { duration: WIN_CONFETTI_MS, easing: Easing.linear }));
  }, [t]);
  return (
    <View style={s.layer} pointerEvents="none" testID="live.quiz.confetti">
      {winPieces.map((p, i) => (
        <Bit key={i} i={i} p={p} t={t} w={width - 20} h={height} />
      ))}
    </View>
  );
}
