/*
 * Lays out four totals of one account side by side in cells of equal width. The row component
 * picks the labels and builds the navigation callbacks, and the cell component decides from the
 * presence of a callback whether it acts as a button or as plain text. A tap runs through the
 * haptic first and then the callback, which pushes a route made from the account's handle. No
 * state is kept here, so the numbers are simply those of the account passed in.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { geist, makeStyles } from '@/theme';

import { countLabel } from '../logic/profileText';

/**
 * Tabular figures give the digits one width, so a centred count doesn't shift when a digit
 * changes.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    minHeight: 48,
    borderRadius: 12,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: t.p.soft },
  count: { ...geist(800), fontSize: 17.5, color: t.p.ink, fontVariant: ['tabular-nums'] },
  label: { ...geist(400), fontSize: 12.5, color: t.p.muted },
}));

interface StatProps {
  count: number;
  label: string;
  /**
   * Its presence alone makes the cell tappable: without it the cell is disabled, takes the text
   * role and gets no pressed background.
   */
  onTap?: () => void;
  testID: string;
}

/**
 * A screen reader hears the cell as one element with the unformatted count, such as "1 Follower",
 * while the visible number goes through format.count.
 */
function Stat({ count, label, onTap, testID }: StatProps) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={({ pressed }) => [s.cell, pressed && onTap ? s.pressed : null]}
      onPress={
        onTap
          ? () => {
              haptics.play('selection');
              onTap();
            }
          : undefined
      }
      disabled={!onTap}
      accessible
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityLabel={`${count} ${label}`}
      testID={testID}
    >
      <Text style={s.count}>{format.count(count)}</Text>
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}

/** Following, followers, likes and posts; the first two open the lists. */
export function ProfileStats({ account }: { account: Account }) {
  const s = useStyles();
  const router = useRouter();
  // "Following" reads the same for one and for many, so it skips countLabel; a follower count of 1
  // gives "Follower", and 0 gives "Followers".
  return (
    <View style={s.row}>
      <Stat
        count={account.followingCount}
        label="Following"
        onTap={() => void router.push(path`/u/${account.handle}/following`)}
        testID="profile.stats.following"
      />
      <Stat
        count={account.followerCount}
        label={countLabel(account.followerCount, 'Follower', 'Followers')}
        onTap={() => void router.push(path`/u/${account.handle}/followers`)}
        testID="profile.stats.followers"
      />
      <Stat
        count={account.likeTotal}
        label={countLabel(account.likeTotal, 'Like', 'Likes')}
        testID="profile.stats.likes"
      />
      <Stat
        count={account.postCount}
        label={countLabel(account.postCount, 'Post', 'Posts')}
        testID="profile.stats.posts"
      />
    </View>
  );
}
