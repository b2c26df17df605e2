import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Text } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

import { timing, useAnimatedValue } from '../animation';
import { type FeedbackController } from './FeedbackController';

// The toolkit's snack bar duration.
const snackDuration = 4000;

const useStyles = makeStyles((t) => ({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    backgroundColor: t.snackBar.background,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  text: { ...geist(400), color: fixed.white, fontSize: 14.5 },
}));

interface Snack {
  id: number;
  message: string;
}

interface Props {
  snack: Snack | null | undefined;
  controller: FeedbackController;
  bottomInset: number;
}

/** One bar: fades in over 150 ms once drawn, and out over 75 ms once `isLeaving`, then calls `onGone`. */
function Bar({
  snack,
  bottomInset,
  isLeaving,
  onGone,
}: {
  snack: Snack;
  bottomInset: number;
  isLeaving: boolean;
  onGone?(): void;
}) {
  const s = useStyles();
  const t = useAnimatedValue(isLeaving ? 1 : 0);
  useEffect(() => {
    const run = timing(t, isLeaving ? 0 : 1, { duration: isLeaving ? 75 : 150 });
    run.start(({ finished }) => {
      if (finished && isLeaving) onGone?.();
    });
    return () => run.stop();
    // Runs once: a bar only ever comes or goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onGone is read when the way out ends
  }, [t, isLeaving]);
  return (
    <Animated.View
      style={[s.bar, { bottom: 8 + bottomInset, opacity: t }]}
      accessibilityLiveRegion={isLeaving ? 'none' : 'polite'}
      pointerEvents={isLeaving ? 'none' : 'auto'}
    >
      <Text style={s.text}>{snack.message}</Text>
    </Animated.View>
  );
}

/** The plain floating snack bar of `toast`; a bar that is replaced or dismissed fades out over the next. */
export function SnackView({ snack, controller, bottomInset }: Props) {
  const [leaving, setLeaving] = useState<readonly Snack[]>([]);
  const last = useRef(snack);
  // Before paint, so the bar going out is back in the same frame it left the state.
  useLayoutEffect(() => {
    const before = last.current;
    last.current = snack;
    if (before && before.id !== snack?.id) setLeaving((all) => [...all, before]);
  }, [snack]);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => controller.dismissSnack(snack.id), snackDuration);
    return () => clearTimeout(timer);
  }, [controller, snack]);
  return (
    <>
      {leaving.map((gone) => (
        <Bar
          key={gone.id}
          snack={gone}
          bottomInset={bottomInset}
          isLeaving
          onGone={() => setLeaving((all) => all.filter((x) => x.id !== gone.id))}
        />
      ))}
      {snack ? <Bar key={snack.id} snack={snack} bottomInset={bottomInset} isLeaving={false} /> : null}
    </>
  );
}
