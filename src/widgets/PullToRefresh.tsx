import { type ReactNode, useMemo, useState } from 'react';
import { PanResponder, View } from 'react-native';

import { makeStyles } from '@/theme';
import { HexSpinner } from '@/widgets/loading/HexSpinner';

/** How far the feed must be pulled for a refresh. */
export const PULL_PX = 90;

const useStyles = makeStyles((t) => ({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.surface,
  },
}));

interface Props {
  /** Only the top of a feed can be pulled; elsewhere the drag belongs to the pager. */
  enabled: boolean;
  onRefresh(): Promise<void>;
  indicatorTop: number;
  children: ReactNode;
  /** The spinner's test id. */
  testID?: string;
}

/** A downward pull over a pager or a list at its top that cannot bounce (the web), shown as the hexagon spinner, that reloads when let go far enough. */
export function PullToRefresh({ enabled, onRefresh, indicatorTop, children, testID = 'home.pullRefresh' }: Props) {
  const s = useStyles();
  const [pulled, setPulled] = useState(0);
  const [isBusy, setBusy] = useState(false);

  // Plain responders, not a gesture library: this sits on the first screen, whose bundle stays small.
  const pull = useMemo(() => {
    const release = (distance: number) => {
      if (distance < PULL_PX) {
        setPulled(0);
        return;
      }
      setBusy(true);
      void onRefresh()
        .catch(() => undefined)
        .finally(() => {
          setBusy(false);
          setPulled(0);
        });
    };
    return PanResponder.create({
      // Only a clearly downward drag is taken from the pager; anything else stays the pager's.
      onMoveShouldSetPanResponderCapture: (_, g) => enabled && !isBusy && g.dy > 12 && g.dy > 2 * Math.abs(g.dx),
      onPanResponderMove: (_, g) => setPulled(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => release(g.dy),
      onPanResponderTerminate: () => setPulled(0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [enabled, isBusy, onRefresh]);

  const progress = Math.min(1, pulled / PULL_PX);
  const isShown = isBusy || pulled > 0;
  return (
    <View style={s.box} collapsable={false} {...pull.panHandlers}>
      {children}
      {isShown ? (
        <View
          style={[s.indicator, { top: indicatorTop, opacity: isBusy ? 1 : progress }]}
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel={isBusy ? 'Refreshing' : 'Pull to refresh'}
          testID={testID}
        >
          <HexSpinner progress={isBusy ? 1 : progress} isSpinning={isBusy} size={28} />
        </View>
      ) : null}
    </View>
  );
}
