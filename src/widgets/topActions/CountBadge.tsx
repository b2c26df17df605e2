import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  box: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: fixed.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...geist(700), color: fixed.white, fontSize: 10, lineHeight: 12 },
}));

/** The label of a count badge: the count up to 99, then "99+". */
export function badgeLabel(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** An icon with a red count at its corner, shown only for a count above 0. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.box}>
      {children}
      {count > 0 ? (
        <View style={s.badge} pointerEvents="none">
          <Text style={s.text}>{badgeLabel(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}
