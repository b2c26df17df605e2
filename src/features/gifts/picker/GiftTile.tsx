import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { fixed, geist, makeStyles, overGround, readableOn, useTheme, withAlpha } from '@/theme';
import { giftColours } from '@/theme/giftColours';
import { a11yState } from '@/widgets/a11yState';

import { type Gift } from '../catalog/Gift';
import { giftTierColor } from './categories';

const useStyles = makeStyles((t) => ({
  tile: {
    flex: 1,
    // a short last row keeps the width of a full one
    maxWidth: '25%',
    aspectRatio: 0.78,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  glow: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 30, lineHeight: 34 },
  name: { ...geist(600), fontSize: 11, marginTop: 4, textAlign: 'center' },
  nameDark: { color: fixed.white },
  nameLight: { color: t.p.ink },
  price: { ...geist(800), fontSize: 11 },
}));

interface Props {
  gift: Gift;
  isSelected: boolean;
  isDark: boolean;
  onPick(gift: Gift): void;
  onHold(gift: Gift): void;
}

/** One gift of the grid: its emoji in a glow of its tier's colour, its name and its price. */
export function GiftTile({ gift, isSelected, isDark, onPick, onHold }: Props) {
  const s = useStyles();
  const t = useTheme();
  const c = giftTierColor(gift.tier);
  const b = isDark ? fixed.white : fixed.black;
  const ground = isDark ? giftColours.liveSheet : t.p.surface;
  const tileGround = isSelected ? overGround(c, 0.22, ground) : ground;
  const frame = isSelected
    ? { backgroundColor: withAlpha(c, 0.22), borderColor: c, borderWidth: 1.6 }
    : { backgroundColor: withAlpha(b, isDark ? 0.04 : 0.025), borderColor: withAlpha(b, 0.06), borderWidth: 1 };
  return (
    <Pressable
      style={[s.tile, frame]}
      onPress={() => onPick(gift)}
      onLongPress={() => onHold(gift)}
      accessibilityRole="button"
      accessibilityLabel={`${gift.name}, ${format.naira(gift.price_minor)}`}
      {...a11yState({ selected: isSelected })}
      testID={`gifts.grid.gift.${gift.key}`}
    >
      <View style={[s.glow, { backgroundColor: withAlpha(c, 0.3) }]} importantForAccessibility="no-hide-descendants">
        <Text style={[s.emoji, isSelected ? { transform: [{ scale: 1.14 }] } : null]}>{gift.emoji}</Text>
      </View>
      <Text style={[s.name, isDark ? s.nameDark : s.nameLight]} numberOfLines={1} importantForAccessibility="no">
        {gift.name}
      </Text>
      <Text style={[s.price, { color: readableOn(c, tileGround) }]} importantForAccessibility="no">
        {format.naira(gift.price_minor)}
      </Text>
    </Pressable>
  );
}
