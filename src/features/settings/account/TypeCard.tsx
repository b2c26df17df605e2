/*
 * Draws one selectable account type as a radio card whose colours and frame fade between an
 * unselected and a selected look. The parent owns the selection: a tap only calls onTap, and the
 * card changes when isSelected comes back different. That prop drives one shared number from 0 to
 * 1, from which the animated style derives background, border colour and border width.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  glyph: number;
  title: string;
  blurb: string;
  /**
   * Independent of isCurrent: a card can be selected while another still carries the badge.
   */
  isSelected: boolean;
  isCurrent: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * The blurb's line height comes to 16.875, so its limit of four lines takes 67.5 points of the
 * card.
 */
const useStyles = makeStyles(() => ({
  cell: { flex: 1 },
  card: { aspectRatio: 0.98, borderRadius: 16, padding: 12, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // drawn after the words, so a screen reader reads the title first, then the badge
  current: {
    position: 'absolute',
    top: 15,
    right: 12,
    ...geist(700),
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  title: { ...geist(700), fontSize: 15, marginTop: 10 },
  blurb: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.35, marginTop: 4 },
}));

/** One account type: the selected card in the brand tint and frame, the current one with its badge. */
export function TypeCard({ glyph, title, blurb, isSelected, isCurrent, onTap, testID }: Props) {
  const s = useStyles();
  // Starting at the target value keeps a card that mounts selected from fading in.
  const on = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    on.set(withTiming(isSelected ? 1 : 0, { duration: 200, easing: Easing.out(Easing.ease) }));
  }, [isSelected, on]);
  // The animated style runs on the UI thread, so the theme colours are read during render and it
  // captures these four values.
  const [field, tint, line, brand] = [Zo.field, Zo.brandTint, Zo.lineSoft, Zo.brand];
  // Halfway through, at 0.5, the colours are mixed evenly and the border is 1.5 wide; it ends at
  // 2.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [field, tint]),
    borderColor: interpolateColor(on.get(), [0, 1], [line, brand]),
    borderWidth: 1 + on.get(),
  }));
  return (
    <Pressable
      style={s.cell}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${blurb}${isCurrent ? ', Current' : ''}`}
      {...a11yState({ selected: isSelected }, 'radio')}
      testID={testID}
    >
      <Animated.View style={[s.card, look]}>
        <View style={s.top}>
          <ZoIcon glyph={glyph} size={24} color={isSelected ? Zo.brandInk : Zo.ink2} />
        </View>
        <Text style={[s.title, { color: Zo.ink }]}>{title}</Text>
        <Text style={[s.blurb, { color: Zo.muted }]} numberOfLines={4} ellipsizeMode="tail">
          {blurb}
        </Text>
        {isCurrent ? <Text style={[s.current, { color: fixed.white, backgroundColor: Zo.brand }]}>Current</Text> : null}
      </Animated.View>
    </Pressable>
  );
}
