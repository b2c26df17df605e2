import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { fixed, makeStyles, withAlpha } from '@/theme';

interface Props {
  count: number;
  index: number;
  progress: number;
  /** The clock's time left to a full bar; undefined while the bar stands or follows a video. */
  runsForMs: number | undefined;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', paddingHorizontal: 6 },
  track: {
    flex: 1,
    height: 2.6,
    marginHorizontal: 2,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: withAlpha(fixed.white, 0.35),
  },
  fill: { height: '100%', backgroundColor: fixed.white },
}));

/** One segment per story; the current one fills on the UI thread, never through React state per frame. */
// a label needs a role on the web: the bars read as the progress through the stories
const storyProgress = (index: number, count: number) =>
  ({
    accessible: true,
    role: 'progressbar',
    accessibilityLabel: 'Stories',
    'aria-valuemin': 1,
    'aria-valuemax': count,
    'aria-valuenow': index + 1,
    'aria-valuetext': `Story ${index + 1} of ${count}`,
  }) as const;

export function StoryBars({ count, index, progress, runsForMs }: Props) {
  const s = useStyles();
  const fill = useSharedValue(progress);
  useEffect(() => {
    cancelAnimation(fill);
    fill.set(progress);
    if (runsForMs !== undefined) fill.set(withTiming(1, { duration: runsForMs, easing: Easing.linear }));
  }, [fill, progress, runsForMs, index]);
  const current = useAnimatedStyle(() => ({ width: `${fill.get() * 100}%` }));
  return (
    <View style={s.row} {...(count > 0 ? storyProgress(index, count) : null)}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={s.track}>
          {i < index ? <View style={[s.fill, { width: '100%' }]} /> : null}
          {i === index ? <Animated.View style={[s.fill, current]} /> : null}
        </View>
      ))}
    </View>
  );
}
