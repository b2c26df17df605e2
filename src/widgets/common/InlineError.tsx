import { type StyleProp, Text, type TextStyle } from 'react-native';

import { makeStyles } from '@/theme';

import { HeightTransition } from '../HeightTransition';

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
    <HeightTransition style={s.box} duration={160}>
      {text ? (
        <Text style={style} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
          {text}
        </Text>
      ) : null}
    </HeightTransition>
  );
}
