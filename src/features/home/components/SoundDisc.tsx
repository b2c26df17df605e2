/*
 * Draws a round button whose disc can turn, pause and carry on without jumping back to its
 * starting angle. `isSpinning` drives an effect that runs the loop on `turn`, and the effect's
 * cleanup folds the angle reached into `rest`. The drawn rotation is the sum of the two values.
 * `isBusy` only swaps the corner glyph for a spinner and sets the accessibility state; it doesn't
 * block taps.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { loop, useAnimatedValue } from '@/widgets/animation';

interface Props {
  /**
   * Undefined or an empty string shows the music note in place of a cover.
   */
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
  // The disc turns on from the angle it stopped at: `rest` holds that angle, `turn` the turns since.
  const turn = useAnimatedValue(0);
  const rest = useAnimatedValue(0);
  // A plain copy of the resting angle, since the cleanup needs a number to add to and an animated
  // value gives its number only through a callback.
  const restsAt = useRef(0);
  useEffect(() => {
    if (!isSpinning) return;
    const run = loop(turn, 5000, { easing: Easing.linear });
    run.start();
    // Runs when spinning ends and also on unmount. The loop must stop before the angle is read, or
    // `turn` could move on after it was saved.
    return () => {
      run.stop();
      turn.stopAnimation((at) => {
        // Angles are fractions of a full turn. Resting at 0.5 and stopping at 0.7 gives 1.2, kept
        // as 0.2; `turn` then goes back to 0, so the sum still points the same way.
        restsAt.current = (restsAt.current + at) % 1;
        rest.setValue(restsAt.current);
        turn.setValue(0);
      });
    };
  }, [isSpinning, turn, rest]);
  // The sum can pass 1 while spinning, for example 0.8 + 0.6. The modulo brings it to 0.4, inside
  // the interpolation's input range, which is drawn as 144 degrees.
  const angle = Animated.modulo(Animated.add(rest, turn), 1);
  const spin = { transform: [{ rotate: angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] };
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
          <ActivityIndicator size={14} color={fixed.white} accessibilityLabel="Finding the sound" />
        ) : (
          <ZoIcon glyph={Glyph.musicNote} size={12} color={fixed.white} />
        )}
      </View>
    </Pressable>
  );
}
