import { Pressable, ScrollView, Text } from 'react-native';

import { fixed, geist, makeStyles, overGround, readableOn, useTheme, withAlpha } from '@/theme';
import { giftColours } from '@/theme/giftColours';
import { a11yState } from '@/widgets/a11yState';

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

export function TierChips({ tier, catalogue, isDark, onTier }: Props) {
  const s = useStyles();
  const t = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {[1, 2, 3, 4, 5, 6].map((n) => {
        const c = giftTierColor(n);
        const isOn = n === tier;
        const fillAlpha = isOn ? 1 : isDark ? 0.22 : 0.12;
        const fill = isOn ? c : withAlpha(c, fillAlpha);
        // The tier colours are the gifts' identity; where white or the colour itself would not read on the
        // chip, the words take the nearest shade that does.
        const face = overGround(c, fillAlpha, isDark ? giftColours.liveSheet : t.p.surface);
        const nameColour = readableOn(isOn || isDark ? fixed.white : c, face);
        const hintColour = isOn ? nameColour : isDark ? withAlpha(fixed.white, 0.7) : t.p.muted;
        return (
          <Pressable
            key={n}
            style={[s.chip, { backgroundColor: fill }]}
            onPress={() => onTier(n)}
            accessibilityRole="button"
            accessibilityLabel={`${giftTierName(n)}, ${tierHintOf(catalogue, n)}`}
            {...a11yState({ selected: isOn })}
            testID={`gifts.grid.tier.${n}`}
          >
            <Text style={[s.name, { color: nameColour }]}>{giftTierName(n)}</Text>
            <Text style={[s.hint, { color: hintColour }]}>{tierHintOf(catalogue, n)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
