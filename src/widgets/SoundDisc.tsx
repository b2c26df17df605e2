import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, View } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { imageCacheProvider } from '@/core/capabilities';
import { turning } from '@/platform/turning';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { ZoIcon } from './ZoIcon';
import { loop, reducesMotion, useAnimatedValue } from './animation';

const TURN_MS = 5000;

interface Props {
  coverUrl: string | undefined;
  label: string;
  isSpinning: boolean;
  /** The small note in the corner, or the spinner while the sound is being found; the hive rail shows neither. */
  isBusy?: boolean;
  hasBadge?: boolean;
  /** The hive rail's disc is a dark record, lighter at its centre. */
  isRecord?: boolean;
  onTap(): void;
}

const useStyles = makeStyles((t) => ({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: withAlpha(fixed.black, 0.8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 26,
    height: 26,
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: 0, right: 0 },
  cover: { width: 26, height: 26 },
  record: { position: 'absolute', left: 0, top: 0 },
}));

/** The turning record at the foot of a rail: the slide's sound, or the video's own sound to take. */
export function SoundDisc({ coverUrl, label, isSpinning, isBusy = false, hasBadge = true, isRecord, onTap }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // The disc turns on from the angle it stopped at: `rest` holds that angle, `turn` the turns since.
  const turn = useAnimatedValue(0);
  const rest = useAnimatedValue(0);
  const restsAt = useRef(0);
  // Where the platform turns the view itself, the Animated values stay at rest.
  const turnStyle = reducesMotion() ? undefined : turning.turnStyle(TURN_MS, isSpinning);
  const isOwnTurn = turnStyle === undefined;
  useEffect(() => {
    if (!isSpinning || !isOwnTurn) return;
    const run = loop(turn, TURN_MS, { easing: Easing.linear });
    run.start();
    return () => {
      run.stop();
      turn.stopAnimation((at) => {
        restsAt.current = (restsAt.current + at) % 1;
        rest.setValue(restsAt.current);
        turn.setValue(0);
      });
    };
  }, [isSpinning, isOwnTurn, turn, rest]);
  const angle = Animated.modulo(Animated.add(rest, turn), 1);
  const spin = turnStyle ?? {
    transform: [{ rotate: angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
  };
  return (
    <Pressable
      style={s.button}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
    >
      <Animated.View style={[s.disc, spin]}>
        {isRecord ? (
          <View style={s.record} pointerEvents="none">
            <Svg width={42} height={42}>
              <RadialGradient id="record" cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={hiveColours.recordCentre} />
                <Stop offset="1" stopColor={hiveColours.recordEdge} />
              </RadialGradient>
              <Circle cx={21} cy={21} r={21} fill="url(#record)" />
            </Svg>
          </View>
        ) : null}
        <View style={s.inner}>
          {coverUrl ? (
            <NetImage uri={coverUrl} fit="cover" style={s.cover} />
          ) : (
            <ZoIcon glyph={Glyph.musicNote} size={14} color={fixed.white} />
          )}
        </View>
      </Animated.View>
      {hasBadge ? (
        <View style={s.badge} pointerEvents="none">
          {isBusy ? (
            <ActivityIndicator size={14} color={fixed.white} accessibilityLabel="Finding the sound" />
          ) : (
            <ZoIcon glyph={Glyph.musicNote} size={12} color={fixed.white} />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}
