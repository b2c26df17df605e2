/*
 * Draws one chip for each entry of GIFT_COUNTS and lights the one equal to the count passed in. It
 * keeps no selection: a tap reports its number upward, and the highlight moves once the parent
 * passes the new count back.
 */
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { GIFT_COUNTS } from './LiveGiftSheetController';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 4 },
  chip: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  face: {
    ...geist(800),
    fontSize: 13,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 8,
    overflow: 'hidden',
  },
}));

/** The count chips ×1, ×5, ×10 and ×99. */
export function GiftCountPicker({
  count,
  onCount,
  isDark,
  onTap,
}: {
  count: number;
  onCount(n: number): void;
  isDark: boolean;
  onTap(): void;
}) {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.row}>
      {GIFT_COUNTS.map((n) => {
        // A count that is not in GIFT_COUNTS leaves all chips unlit.
        const isOn = n === count;
        const fill = isOn ? t.p.brand : isDark ? withAlpha(fixed.white, 0.12) : t.p.field;
        // White ink serves both the brand fill and the dark sheet; the theme's ink is left for an
        // unlit chip on a light sheet.
        const ink = isOn || isDark ? fixed.white : t.p.ink;
        return (
          <Pressable
            key={n}
            style={s.chip}
            onPress={() => {
              // Tapping the lit chip again still plays the haptic and reports the same count.
              onTap();
              onCount(n);
            }}
            accessibilityRole="button"
            accessibilityLabel={`×${n}`}
            {...a11yState({ selected: isOn }, 'button')}
            testID={`gifts.count.${n}`}
          >
            <Text style={[s.face, { backgroundColor: fill, color: ink }]}>{`×${n}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
