import { Text } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { geist, makeStyles } from '@/theme';

interface Props {
  text?: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  text: { ...geist(500), fontSize: 14, color: t.p.badInk, paddingTop: 4, paddingBottom: 10 },
}));

/** The one error line under a sign-in form; an empty text takes no room, as no text does. */
export function ErrorLine({ text, testID }: Props) {
  const s = useStyles();
  return (
    <Animated.View style={s.box} layout={LinearTransition.duration(160)}>
      {text ? (
        <Text style={s.text} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
          {text}
        </Text>
      ) : null}
    </Animated.View>
  );
}
