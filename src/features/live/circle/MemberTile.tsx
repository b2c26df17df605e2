/*
 * Draws one member as a pressable row: avatar, name with level badge, and a line of activity built
 * by summary. It holds no state and makes no request; everything shown comes from the member it is
 * given, and a tap pushes that account's profile by handle.
 */
import { Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { useRouter } from '@/navigation';
import { geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';

import { CircleBadge } from '../community/CircleBadge';
import { type CircleMember, summary } from './circleModels';

/**
 * The name may shrink but the badge beside it has no such style, so a long name gives up its width
 * first.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, borderRadius: 12, minHeight: 48 },
  pressed: { backgroundColor: t.p.lineSoft },
  lines: { flex: 1, marginLeft: 10 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  nameText: { ...geist(700), fontSize: 14, color: t.p.ink, flexShrink: 1 },
  summary: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
}));

/** One member of a circle with their level and what they did; a tap opens their profile. */
export function MemberTile({ member }: { member: CircleMember }) {
  const s = useStyles();
  const router = useRouter();
  const { account, stats } = member;
  // The label gives a screen reader the name and level as one phrase, such as "ADA, level 6". The
  // testID is keyed by handle.
  return (
    <Pressable
      style={({ pressed }) => [s.row, pressed && s.pressed]}
      onPress={() => void router.push(path`/u/${account.handle}`)}
      accessibilityRole="button"
      accessibilityLabel={`${account.displayName}, level ${stats.level}`}
      testID={`live.circle.member.${account.handle}`}
    >
      <HexAvatar account={account} size={38} decorative />
      <View style={s.lines}>
        <View style={s.name}>
          <NameLine account={account} style={s.nameText} />
          <CircleBadge level={stats.level} size={16} />
        </View>
        <Text style={s.summary} numberOfLines={1}>
          {summary(stats)}
        </Text>
      </View>
    </Pressable>
  );
}
