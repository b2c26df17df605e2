import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  coverUrl: string | undefined;
  label: string;
  isSpinning: boolean;
  isBusy: boolean;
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
}));

/** The turning record under the rail: the slide's sound, or the video's own sound to take. */
export function SoundDisc({ coverUrl, label, isSpinning, isBusy, onTap }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const turn = useSharedValue(0);
  useEffect(() => {
    if (isSpinning) turn.set(withRepeat(withTiming(turn.get() + 1, { duration: 5000, easing: Easing.linear }), -1));
    else cancelAnimation(turn);
  }, [isSpinning, turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${(turn.get() % 1) * 360}deg` }] }));
  return (
    <Pressable
      style={s.button}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
    >
      <Animated.View style={[s.disc, spin]}>
        <View style={s.inner}>
          {coverUrl ? (
            <NetImage uri={coverUrl} fit="cover" style={s.cover} />
          ) : (
            <ZoIcon glyph={Glyph.musicNote} size={14} color={fixed.white} />
          )}
        </View>
      </Animated.View>
      <View style={s.badge} pointerEvents="none">
        {isBusy ? (
          <ActivityIndicator size={14} color={fixed.white} />
        ) : (
          <ZoIcon glyph={Glyph.musicNote} size={12} color={fixed.white} />
        )}
      </View>
    </Pressable>
  );
}
