/*
 * Draws a scrolling row of six tier chips, of which the one equal to the current tier is filled
 * with its colour. A chip always has a faint tint of its colour as ground, and a second view in
 * the full colour fades in or out above it. A press reports the tier number, and the fill moves
 * once the caller passes that tier back.
 */
import { Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';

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
  chip: { minHeight: 48, borderRadius: 12, paddingHorizontal: 12, justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  name: { ...geist(800), fontSize: 13 },
  hint: { ...geist(400), fontSize: 10 },
}));

interface Props {
  tier: number;
  /**
   * May be undefined; it is passed as it is to tierHintOf, which supplies the small text of a
   * chip.
   */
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
  // The opacity of the tint that stays under the fill, stronger on the dark sheet.
  const restAlpha = isDark ? 0.22 : 0.12;
  // The opacity the chip ends at, not the animated one. The text colours are worked out from it,
  // so they change at once while the fill takes 180 ms. A resting chip on dark counts as 22% of
  // its colour over the live sheet.
  const fillAlpha = isOn ? 1 : restAlpha;
  // the full colour fades in over the resting tint, so each end is the exact colour
  const on = useTimingTo(isOn ? 1 : 0, { duration: 180, easing: fillEasing });
  // The tier colours are the gifts' identity; where white or the colour itself would not read on the
  // chip, the words take the nearest shade that does.
  const face = overGround(c, fillAlpha, isDark ? giftColours.liveSheet : t.p.surface);
  // Starts from white on a filled or dark chip and from the tier's colour on a resting light one,
  // then readableOn adjusts it to the ground.
  const nameColour = readableOn(isOn || isDark ? fixed.white : c, face);
  // On a filled chip the hint shares the name's colour, which was already matched to the full tier
  // colour.
  const hintColour = isOn ? nameColour : isDark ? withAlpha(fixed.white, 0.7) : t.p.muted;
  return (
    <Pressable
      onPress={() => onTier(n)}
      accessibilityRole="button"
      accessibilityLabel={`${giftTierName(n)}, ${hint}`}
      {...a11yState({ selected: isOn }, 'button')}
      testID={`gifts.grid.tier.${n}`}
    >
      <View style={[s.chip, { backgroundColor: withAlpha(c, restAlpha) }]} testID={`gifts.grid.tier.${n}.ground`}>
        <Animated.View
          pointerEvents="none"
          style={[s.fill, { backgroundColor: c, opacity: on }]}
          testID={`gifts.grid.tier.${n}.fill`}
        />
        <Text style={[s.name, { color: nameColour }]}>{giftTierName(n)}</Text>
        <Text style={[s.hint, { color: hintColour }]}>{hint}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The tiers are fixed at 1 to 6 and do not depend on the catalogue. A tier outside that range
 * matches no chip, so none is filled.
 */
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
