import { Text } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { geist, makeStyles } from '@/theme';

interface Props {
  message?: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  text: { ...geist(500), marginTop: 10, fontSize: 14, lineHeight: 14 * 1.35, color: t.p.badInk },
}));

/** The error line of a security sheet or screen; no message takes no height. */
export function SecError({ message, testID }: Props) {
  const s = useStyles();
  return (
    <Animated.View style={s.box} layout={LinearTransition.duration(160)}>
      {message ? (
        <Text style={s.text} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
          {message}
        </Text>
      ) : null}
    </Animated.View>
  );
}
