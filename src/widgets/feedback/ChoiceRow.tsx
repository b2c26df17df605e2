/*
 * Draws one choice as a radio row with an optional icon, an optional second line and a tick that
 * grows or shrinks as the pick changes. The parent owns the pick: a press is only reported, and
 * the colours, border and tick follow isPicked on the next render.
 */
import { Animated, Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';

import { a11yState } from '../a11yState';
import { fallingCurve, risingCurve, useTimingTo } from '../animation';
import { ZoIcon } from '../ZoIcon';
import { type Choice } from './FeedbackController';
import { easeOutBack } from './motion';

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  label: { ...geist(700), fontSize: 15, color: t.p.ink },
  second: { ...geist(400), marginTop: 2, fontSize: 13, lineHeight: 13 * 1.35, color: t.p.muted },
}));

// The tick is drawn at easeOutBack of its progress, both ways.
const grows = risingCurve(easeOutBack);
const shrinks = fallingCurve(easeOutBack);

interface Props {
  choice: Choice;
  isPicked: boolean;
  onPress: () => void;
}

export function ChoiceRow({ choice, isPicked, onPress }: Props) {
  const s = useStyles();
  // The scale heads for 1 when picked and 0 when not, over 180 ms, with a curve for each
  // direction. The tick stays mounted at scale 0, and a transform doesn't affect layout, so its
  // room in the row is kept.
  const check = {
    transform: [{ scale: useTimingTo(isPicked ? 1 : 0, { duration: 180, easing: isPicked ? grows : shrinks }) }],
  };
  // The label joins both lines for screen readers: "Spam" with "Unwanted posts" is read as "Spam,
  // Unwanted posts". An empty second line counts as none, both there and in the drawing.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ selected: isPicked }, 'radio')}
      accessibilityLabel={choice.secondLine ? `${choice.label}, ${choice.secondLine}` : choice.label}
      android_ripple={{ borderless: false }}
      style={[
        s.row,
        {
          backgroundColor: isPicked ? Zo.brandTint : Zo.field,
          borderColor: isPicked ? Zo.brand : Zo.lineSoft,
          borderWidth: isPicked ? 1.5 : 1,
        },
      ]}
    >
      {choice.icon != null ? (
        <View style={s.icon}>
          <ZoIcon glyph={choice.icon} size={22} color={Zo.brandInk} />
        </View>
      ) : null}
      <View style={s.texts}>
        <Text style={s.label}>{choice.label}</Text>
        {choice.secondLine ? <Text style={s.second}>{choice.secondLine}</Text> : null}
      </View>
      <Animated.View style={check}>
        <ZoIcon glyph={Glyph.check} size={22} color={Zo.brandInk} />
      </Animated.View>
    </Pressable>
  );
}
