/*
 * Draws one billing period as a radio tile, reading label, price and saving from the loosely typed
 * record through the helpers of `verifiedRecord`. The parent owns the selection and decides
 * whether a press counts.
 */
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { type JsonObject } from '@/core/api';
import { format } from '@/core/format';
import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { useTileLook } from './tileLook';
import { discountOf, intOf, periodFoot, textOf } from './verifiedRecord';

/**
 * Must stay outside the component, or each render would create a new type and remount the tile.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

interface Props {
  period: JsonObject;
  selected: boolean;
  /**
   * When false the press handler is dropped, but a selected tile keeps full opacity: only tiles
   * that are both disabled and unselected fade to 0.45, so the current choice stays readable.
   */
  enabled: boolean;
  onTap: () => void;
}

const useStyles = makeStyles(() => ({
  tile: { flex: 1, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center', minHeight: 48 },
  label: { ...geist(600), fontSize: 13 },
  price: { ...geist(800), fontSize: 16, marginTop: 2 },
  pill: { marginTop: 6, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...geist(700), fontSize: 11.5 },
  foot: { ...geist(400), fontSize: 11.5, marginTop: 6 },
}));

/** One billing period of the chosen plan, with its price and its saving. */
export function PeriodTile({ period, selected, enabled, onTap }: Props) {
  const s = useStyles();
  // One text for two looks: a discount of 1 or more puts it in the green pill, and anything below
  // 1 shows it as plain muted text.
  const foot = periodFoot(period);
  const look = useTileLook(selected, [Zo.surface, Zo.brandTint], [Zo.line, Zo.brand]);
  return (
    <AnimatedPressable
      style={[s.tile, look, { opacity: enabled || selected ? 1 : 0.45 }]}
      onPress={enabled ? onTap : undefined}
      accessibilityRole="radio"
      {...a11yState({ selected, disabled: !enabled }, 'radio')}
      testID={`settings.verified.period.${textOf(period.period)}`}
    >
      <Text style={[s.label, { color: Zo.ink }]}>{textOf(period.label)}</Text>
      <Text style={[s.price, { color: Zo.ink }]} numberOfLines={1} adjustsFontSizeToFit>
        {format.naira(intOf(period.price_minor))}
      </Text>
      {discountOf(period) >= 1 ? (
        <View style={[s.pill, { backgroundColor: Zo.okSoft }]}>
          <Text style={[s.pillText, { color: Zo.okInk }]}>{foot}</Text>
        </View>
      ) : (
        <Text style={[s.foot, { color: Zo.muted }]}>{foot}</Text>
      )}
    </AnimatedPressable>
  );
}
