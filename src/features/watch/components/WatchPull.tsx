import { type ReactNode, useMemo, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent, PanResponder, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { turning } from '@/platform/turning';
import { fixed, makeStyles, useTheme } from '@/theme';
import { reducesMotion, useLoopValue } from '@/widgets/animation';

/** Where the indicator rests below the list's top edge while refreshing. */
export const REFRESH_DISPLACEMENT = 40;
/** The ring's line width. */
export const REFRESH_STROKE = 2.5;
/** How far a pull must go before letting go refreshes. */
export const REFRESH_PULL_PX = 100;
const RING = 40;

/** Where the ring stands for a pull of `distance`: it follows the finger down to its resting place, its arc grows. */
export function pullRing(distance: number, isBusy: boolean): { top: number; sweep: number; isArmed: boolean } {
  if (isBusy) return { top: REFRESH_DISPLACEMENT, sweep: 0.75, isArmed: true };
  const p = Math.min(1, Math.max(0, distance) / REFRESH_PULL_PX);
  return { top: -RING + p * (REFRESH_DISPLACEMENT + RING), sweep: 0.8 * p, isArmed: p >= 1 };
}

const useStyles = makeStyles((t) => ({
  box: { flex: 1 },
  ring: {
    position: 'absolute',
    alignSelf: 'center',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.surface,
    shadowColor: fixed.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
}));

/** The spinning arc of the standard refresh indicator. */
function Ring({ sweep, isSpinning }: { sweep: number; isSpinning: boolean }) {
  const t = useTheme();
  // the platform turns the arc itself where it can; otherwise a loop, which rests at its end with reduced motion
  const turnStyle = isSpinning && !reducesMotion() ? turning.turnStyle(1000, true) : undefined;
  const turn = useLoopValue(1000, { easing: Easing.linear, isRunning: isSpinning && turnStyle === undefined });
  const r = 8.5;
  const length = 2 * Math.PI * r;
  const rotate = isSpinning
    ? turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
    : `${sweep * 270}deg`;
  return (
    <Animated.View
      style={[{ width: 24, height: 24 }, turnStyle ?? { transform: [{ rotate }] }]}
      testID="watch.pull.ring"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Circle
          cx={12}
          cy={12}
          r={r}
          stroke={t.progress}
          strokeWidth={REFRESH_STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${sweep * length} ${length}`}
        />
      </Svg>
    </Animated.View>
  );
}

export interface Scrolling {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

interface Props {
  onRefresh(): Promise<unknown>;
  /** The list, handed what tells the pull where it stands. */
  children(scrolling: Scrolling): ReactNode;
  testID?: string;
}

/**
 * A list's pull to refresh with the standard indicator, resting 40 below the top with a 2.5 line. The pull is
 * taken while the list is at its top, so it works the same where lists cannot over-scroll (the web).
 */
export function WatchPull({ onRefresh, children, testID = 'watch.refresh' }: Props) {
  const s = useStyles();
  const [isBusy, setBusy] = useState(false);
  const [pulled, setPulled] = useState(0);
  const [isAtTop, setAtTop] = useState(true);

  const run = useMemo(
    () => async () => {
      setBusy(true);
      try {
        await onRefresh();
      } catch {
        // The list shows its own failure.
      } finally {
        setBusy(false);
        setPulled(0);
      }
    },
    [onRefresh],
  );

  // Plain responders, as the other pulls: only a clearly downward drag at the top is taken from the list.
  const pull = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => isAtTop && g.dy > 12 && g.dy > 2 * Math.abs(g.dx),
        onPanResponderMove: (_, g) => setPulled(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (pullRing(g.dy, false).isArmed) void run();
          else setPulled(0);
        },
        onPanResponderTerminate: () => setPulled(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [isAtTop, run],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setAtTop(e.nativeEvent.contentOffset.y <= 0);
  const ring = pullRing(pulled, isBusy);
  const isShown = isBusy || pulled > 0;
  return (
    <View style={s.box} collapsable={false} {...(isBusy ? {} : pull.panHandlers)}>
      {children({ onScroll })}
      {isShown ? (
        <View
          style={[s.ring, { top: ring.top }]}
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel={isBusy ? 'Refreshing' : 'Pull to refresh'}
          testID={testID}
        >
          <Ring sweep={ring.sweep} isSpinning={isBusy} />
        </View>
      ) : null}
    </View>
  );
}
