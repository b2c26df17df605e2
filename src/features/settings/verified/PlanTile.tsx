/*
 * Draws one plan of the catalogue as a radio tile, with the gold plan getting its own border
 * colour and a gradient behind the content. Selection and the right to choose come from the
 * parent, and the plan's fields are read from untyped JSON.
 */
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { type JsonObject } from '@/core/api';
import { format } from '@/core/format';
import { Zo, geist, makeStyles, useTheme, verifiedColours } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { Gradient } from '@/widgets/Gradient';
import { VerifiedTick } from '@/widgets/hex/VerifiedTick';

import { useTileLook } from './tileLook';
import { intOf, textOf } from './verifiedRecord';

/**
 * Created once for the module, so re-renders keep the same component type and the tile isn't
 * remounted.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

interface Props {
  plan: JsonObject;
  selected: boolean;
  /**
   * False drops the press handler; the tile fades to 0.45 only if it isn't selected, so a locked
   * plan that is the current one stays fully visible.
   */
  enabled: boolean;
  onTap: () => void;
}

const useStyles = makeStyles(() => ({
  tile: { borderRadius: 16, padding: 14, marginBottom: 10, overflow: 'hidden', minHeight: 48 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...geist(800), fontSize: 16, flex: 1 },
  price: { ...geist(700), fontSize: 14 },
  perk: { ...geist(400), fontSize: 13, lineHeight: 13 * 1.45, marginTop: 4 },
}));

/** One plan of the catalogue: its tick, name, monthly price and perks. */
export function PlanTile({ plan, selected, enabled, onTap }: Props) {
  const s = useStyles();
  const isGold = plan.plan === 'gold';
  // On the dark page the gold stays a glow, so the tile's light text still reads on it.
  const isDark = useTheme().p.brightness === 'dark';
  // The record is untyped, so a missing or malformed list becomes an empty one and the tile shows
  // no perks instead of failing in `map`.
  const perks = Array.isArray(plan.perks) ? plan.perks : [];
  // Both backgrounds are the same colour, unlike the period tile's, so selection shows in the
  // border alone and the gold gradient isn't mixed with a tint.
  const look = useTileLook(
    selected,
    [Zo.surface, Zo.surface],
    [Zo.line, isGold ? verifiedColours.goldBorder : Zo.brand],
  );
  return (
    <AnimatedPressable
      style={[s.tile, look, { opacity: enabled || selected ? 1 : 0.45 }]}
      onPress={enabled ? onTap : undefined}
      accessibilityRole="radio"
      {...a11yState({ selected, disabled: !enabled }, 'radio')}
      testID={`settings.verified.plan.${textOf(plan.plan)}`}
    >
      {isGold ? (
        <Gradient colors={[verifiedColours.goldWash[isDark ? 2 : 0], Zo.surface]} opacities={[isDark ? 0.3 : 1, 1]} />
      ) : null}
      <View style={s.top}>
        <VerifiedTick size={18} isGold={isGold} />
        <Text style={[s.name, { color: Zo.ink }]}>{textOf(plan.name)}</Text>
        <Text style={[s.price, { color: Zo.ink }]}>{`${format.naira(intOf(plan.monthly_minor))}/month`}</Text>
      </View>
      {perks.map((perk, i) => (
        <Text key={i} style={[s.perk, { color: Zo.ink2 }]}>{`•  ${textOf(perk)}`}</Text>
      ))}
    </AnimatedPressable>
  );
}
