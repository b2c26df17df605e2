import { type ReactNode, memo, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useTimedValue } from '@/widgets/useTimedValue';

import { HiveInfo } from './HiveInfo';
import { HiveRail, type HiveRailProps } from './HiveRail';

const useStyles = makeStyles(() => ({
  soundButton: {
    position: 'absolute',
    right: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const soundAtRest = withAlpha(fixed.black, 0.32);
const soundLit = withAlpha(fixed.black, 0.6);
const flashFade = { duration: 200 };

/** The slide's sound switch; drawn apart from the slide, so a turn change leaves it as drawn. */
const SoundButton = memo(function SoundButton({
  muted,
  top,
  onToggle,
}: {
  muted: boolean;
  top: number;
  onToggle: () => void;
}) {
  const s = useStyles();
  // A tap on the sound button lights it for 900 ms; a second tap starts the wait again.
  const [isFlashing, setFlashing] = useState(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(flashTimer.current), []);
  const flash = useTimedValue(isFlashing ? 1 : 0, flashFade);
  const soundGround = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(flash.get(), [0, 1], [soundAtRest, soundLit]),
  }));
  const tapSound = () => {
    onToggle();
    clearTimeout(flashTimer.current);
    setFlashing(true);
    flashTimer.current = setTimeout(() => setFlashing(false), 900);
  };
  return (
    <AnimatedPressable
      style={[s.soundButton, { top }, soundGround]}
      onPress={tapSound}
      accessibilityRole="button"
      accessibilityLabel={muted ? 'Turn sound on' : 'Turn sound off'}
      accessibilityState={{ selected: !muted }}
      testID="hive.sound"
    >
      <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={20} color={fixed.white} />
    </AnimatedPressable>
  );
});

export interface HiveSlideDecorProps extends Omit<HiveRailProps, 'isSpinning'> {
  muted: boolean;
  /** The safe-area inset at the top. */
  top: number;
  /** The slide is the current one: its record turns. */
  active: boolean;
  /** The video controls' bar shows; the information block rises clear of it. */
  isRaised: boolean;
  nudge?: ReactNode;
  onToggleSound: () => void;
}

/**
 * The animated parts over a slide: the sound switch, the information block and the rail. They come in a module
 * of their own, with the animation library, so the feed's first video does not wait for either to load.
 */
export function HiveSlideDecor({ muted, top, active, isRaised, nudge, onToggleSound, ...rail }: HiveSlideDecorProps) {
  return (
    <>
      <SoundButton muted={muted} top={top + 62} onToggle={onToggleSound} />
      <HiveInfo
        item={rail.item}
        onProfile={rail.onProfile}
        onFollow={rail.onFollow}
        onVisit={rail.onVisit}
        nudge={nudge}
        bottom={rail.bottom}
        isRaised={isRaised}
      />
      <HiveRail {...rail} isSpinning={active} />
    </>
  );
}
