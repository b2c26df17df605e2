/*
 * Draws one sent gift as a chip: sender, what was sent and its emoji, with a border coloured by
 * the gift's tier. The chip slides in when mounted and has no exit of its own; it goes when the
 * list drops it.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { giftTierColor } from '@/features/gifts';
import { geist, liveCards, makeStyles, withAlpha } from '@/theme';
import { HexAvatar } from '@/widgets/hex';

import { type GiftChip } from './GiftChips';

const useStyles = makeStyles(() => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: withAlpha(liveCards.black, 0.42),
    borderRadius: 22,
    borderWidth: 1.5,
    paddingLeft: 4,
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 12,
    marginBottom: 6,
  },
  gap: { width: 4 },
  col: { marginLeft: 8, marginRight: 8 },
  name: { ...geist(700), fontSize: 12.5, color: liveCards.white },
  sent: { ...geist(400), fontSize: 11.5, color: withAlpha(liveCards.white, 0.7) },
  emoji: { fontSize: 24 },
}));

/** "sent Rose", or "sent Rose ×3". */
export const sentText = (name: string, count: number) => `sent ${name}${count >= 2 ? ` ×${count}` : ''}`;

export function GiftChipView({ chip }: { chip: GiftChip }) {
  const s = useStyles();
  const p = useSharedValue(0);
  useEffect(() => {
    // Runs once per mount, so a chip that redraws under the same key doesn't slide in again.
    p.set(withTiming(1, { duration: 260, easing: Easing.out(Easing.cubic) }));
  }, [p]);
  // Starts 24 to the left and invisible. Halfway through, at 130 ms, the cubic ease-out has p at
  // 0.875: nearly opaque and 3 from its place.
  const enter = useAnimatedStyle(() => ({ opacity: p.get(), transform: [{ translateX: -24 * (1 - p.get()) }] }));
  // Uses || so that an empty display name, not just a missing sender, becomes "Someone".
  const name = chip.from?.displayName || 'Someone';
  return (
    <Animated.View
      style={[s.chip, enter, { borderColor: withAlpha(giftTierColor(chip.gift.tier), 0.7) }]}
      accessible
      accessibilityLabel={`${name} ${sentText(chip.gift.name, chip.count)}`}
      testID="live.giftChip"
    >
      {chip.from ? <HexAvatar account={chip.from} size={28} decorative /> : <View style={s.gap} />}
      <View style={s.col}>
        <Text style={s.name}>{name}</Text>
        <Text style={s.sent}>{sentText(chip.gift.name, chip.count)}</Text>
      </View>
      <Text style={s.emoji}>{chip.gift.emoji}</Text>
    </Animated.View>
  );
}
