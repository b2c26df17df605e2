import { type StyleProp, Text, type TextStyle } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

interface Props {
  text?: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
}));

/** An error line under a form, read out when it appears; an empty text takes no room, as no text does. */
export function InlineError({ text, style, testID }: Props) {
  const s = useStyles();
  return (
    <Animated.View style={s.box} layout={LinearTransition.duration(160)}>
      {text ? (
        <Text style={style} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
          {text}
        </Text>
      ) : null}
    </Animated.View>
  );
}
