import { type StyleProp, Text, type TextStyle } from 'react-native';

import { nudgeSpans } from './nudgeSpans';

/** A nudge's message with the handles it names set in their own weight. */
export function NudgeMessage(props: {
  text: string;
  style: StyleProp<TextStyle>;
  handleStyle: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  return (
    <Text style={props.style} numberOfLines={props.numberOfLines}>
      {nudgeSpans(props.text).map((p, i) =>
        p.isHandle ? (
          <Text key={i} style={props.handleStyle}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}
