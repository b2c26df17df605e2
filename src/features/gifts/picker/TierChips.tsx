import { Animated, Easing, Pressable, ScrollView, Text } from 'react-native';

import { fixed, geist, makeStyles, overGround, readableOn, useTheme, withAlpha } from '@/theme';
import { giftColours } from '@/theme/giftColours';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

import { type GiftCatalog } from '../catalog/GiftCatalog';
import { giftTierName } from '../catalog/tiers';
import { giftTierColor } from './categories';
import { tierHintOf } from './GiftGridController';

const useStyles = makeStyles(() => ({
  row: { gap: 6, paddingRight: 6 },
  chip: { minHeight: 48, borderRadius: 12, paddingHorizontal: 12, justifyContent: 'center' },
  name: { ...geist(800), fontSize: 13 },
  hint: { ...geist(400), fontSize: 10 },
}));

interface Props {
  tier: number;
  catalogue: GiftCatalog | undefined;
  isDark: boolean;
  onTier(tier: number): void;
}

const fillEasing = Easing.out(Easing.quad);

interface ChipProps {
  n: number;
  isOn: boolean;
  hint: string;
  isDark: boolean;
  onTier(tier: number): void;
}

function TierChip({ n, isOn, hint, isDark, onTier }: ChipProps) {
  const s = useStyles();
  const t = useTheme();
  const c = giftTierColor(n);
  const restAlpha = isDark ? 0.22 : 0.12;
  const fillAlpha = isOn ? 1 : restAlpha;
  // a colour can only run on the JavaScript driver
  const on = useTimingTo(isOn ? 1 : 0, { duration: 180, easing: fillEasing, isNative: false });
  const fill = on.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(c, restAlpha), withAlpha(c, 1)] });
  // The tier colours are the gifts' identity; where white or the colour itself would not read on the
  // chip, the words take the nearest shade that does.
  const face = overGround(c, fillAlpha, isDark ? giftColours.liveSheet : t.p.surface);
  const nameColour = readableOn(isOn || isDark ? fixed.white : c, face);
  const hintColour = isOn ? nameColour : isDark ? withAlpha(fixed.white, 0.7) : t.p.muted;
  return (
    <Pressable
      onPress={() => onTier(n)}
      accessibilityRole="button"
      accessibilityLabel={`${giftTierName(n)}, ${hint}`}
      {...a11yState({ selected: isOn })}
      testID={`gifts.grid.tier.${n}`}
    >
      <Animated.View style={[s.chip, { backgroundColor: fill }]} testID={`gifts.grid.tier.${n}.fill`}>
        <Text style={[s.name, { color: nameColour }]}>{giftTierName(n)}</Text>
        <Text style={[s.hint, { color: hintColour }]}>{hint}</Text>
      </Animated.View>
    </Pressable>
  );
}

export function TierChips({ tier, catalogue, isDark, onTier }: Props) {
  const s = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {[1, 2, 3, 4, 5, 6].map((n) => (
        <TierChip key={n} n={n} isOn={n === tier} hint={tierHintOf(catalogue, n)} isDark={isDark} onTier={onTier} />
      ))}
    </ScrollView>
  );
}
