import { Pressable, Text } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { geist, lightPalette, makeStyles, storyColours } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

const useStyles = makeStyles(() => ({
  hit: { minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 22,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  label: { ...geist(700), fontSize: 13 },
}));

// The composer is drawn on black in both themes, so its chips keep the light palette's green.
const selectedGround = lightPalette.ok;

interface Props {
  label: string;
  isSelected: boolean;
  icon?: number;
  onPress(): void;
  testID: string;
}

/** One chip of the composer's bottom row: who sees the story, or how long it lasts. */
export function AudienceChip({ label, isSelected, icon, onPress, testID }: Props) {
  const s = useStyles();
  const ground = isSelected ? (icon === undefined ? storyColours.white : selectedGround) : storyColours.chip;
  const ink = isSelected ? (icon === undefined ? storyColours.ink : storyColours.white) : storyColours.muted;
  const look = useAnimatedStyle(() => ({ backgroundColor: withTiming(ground, { duration: 160 }) }));
  return (
    <Pressable
      style={s.hit}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected: isSelected }, 'button')}
      testID={testID}
    >
      <Animated.View style={[s.pill, look]}>
        {icon !== undefined ? <ZoIcon glyph={icon} size={15} color={ink} /> : null}
        <Text style={[s.label, { color: ink }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}
