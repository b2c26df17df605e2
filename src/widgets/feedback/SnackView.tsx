import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { fixed, geist, makeStyles } from '@/theme';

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

interface Props {
  snack: { id: number; message: string };
  controller: FeedbackController;
  bottomInset: number;
}

/** The plain floating snack bar of `toast`. */
export function SnackView({ snack, controller, bottomInset }: Props) {
  const s = useStyles();
  useEffect(() => {
    const timer = setTimeout(() => controller.dismissSnack(snack.id), snackDuration);
    return () => clearTimeout(timer);
  }, [controller, snack.id]);
  return (
    <Animated.View
      key={snack.id}
      entering={FadeIn.duration(150)}
      exiting={FadeOut.duration(75)}
      style={[s.bar, { bottom: 8 + bottomInset }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={s.text}>{snack.message}</Text>
    </Animated.View>
  );
}
