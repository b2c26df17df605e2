import { Text, type TextStyle, View } from 'react-native';

import { geist, makeStyles, storyColours } from '@/theme';

import { _onColour } from '../storyRules';

/** How story text is drawn, on the canvas and in the editor alike. */
export function styleFor(colour: string, hasShadow: boolean, fontSize: number): TextStyle {
  return {
    ...geist(800),
    letterSpacing: -0.3,
    lineHeight: fontSize * 1.15,
    color: colour,
    fontSize,
    textAlign: 'center',
    ...(hasShadow
      ? { textShadowColor: storyColours.textShadow, textShadowRadius: 10, textShadowOffset: { width: 0, height: 0 } }
      : {}),
  };
}

const useStyles = makeStyles(() => ({
  pill: { alignSelf: 'center' },
}));

/** One layer's words: plain with a soft shadow, or on a pill of its colour. */
export function StoryText({
  text,
  colour,
  fontSize,
  filled,
}: {
  text: string;
  colour: string;
  fontSize: number;
  filled: boolean;
}) {
  const s = useStyles();
  if (!filled) return <Text style={styleFor(colour, true, fontSize)}>{text}</Text>;
  return (
    <View
      style={[
        s.pill,
        {
          backgroundColor: colour,
          paddingHorizontal: 0.4 * fontSize,
          paddingVertical: 0.18 * fontSize,
          borderRadius: 0.35 * fontSize,
        },
      ]}
    >
      <Text style={styleFor(_onColour(colour), false, fontSize)}>{text}</Text>
    </View>
  );
}
