/*
 * Draws one warning row that states the missing amount in naira beside a button that calls
 * onTopUp. It keeps no state and does not check the amount: a shortfall of zero would still draw
 * the row, so the caller decides when to mount it.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The pressable area keeps at least 48 by 48 around the smaller pill drawn inside it. The text
 * takes the remaining width, which holds the button at the right edge.
 */
const useStyles = makeStyles((t) => ({
  box: {
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: t.p.warnSoft,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingVertical: 4,
    paddingRight: 4,
  },
  text: { ...geist(600), flex: 1, fontSize: 14, color: t.p.warnInk },
  button: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  face: {
    ...geist(700),
    fontSize: 14,
    color: fixed.white,
    backgroundColor: t.p.brand,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    overflow: 'hidden',
  },
}));

/** What a payment lacks, with the way to top up. */
export function TopUpNudge({ shortfall, onTopUp }: { shortfall: number; onTopUp(): void }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.box} testID="gifts.topUpNudge">
      <ZoIcon glyph={Glyph.wallet} size={18} color={t.p.warnInk} />
      <Text style={s.text}>{`You need ${format.naira(shortfall)} more.`}</Text>
      <Pressable
        style={s.button}
        onPress={onTopUp}
        accessibilityRole="button"
        accessibilityLabel="Top up"
        testID="gifts.topUpNudge.topUp"
      >
        <Text style={s.face}>Top up</Text>
      </Pressable>
    </View>
  );
}
