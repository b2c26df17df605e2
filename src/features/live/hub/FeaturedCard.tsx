import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { type Live, path } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { useRouter } from '@/navigation';
import { geist, liveInk, makeStyles } from '@/theme';
import { GlassChip, LiveBadge } from '@/widgets/common';
import { Gradient } from '@/widgets/Gradient';
import { HexAvatar } from '@/widgets/hex';

const useStyles = makeStyles(() => ({
  card: {
    width: 160,
    height: 220,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: liveInk.featuredGold,
    overflow: 'hidden',
    backgroundColor: liveInk.featuredPlum,
  },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  top: { position: 'absolute', left: 8, top: 8, right: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  words: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  title: { ...geist(700), fontSize: 13, color: liveInk.white },
  handle: { ...geist(400), fontSize: 12, color: liveInk.white70 },
}));

/** One featured live: its cover (or its host) under the LIVE badge and viewers, its title and host below. */
export function FeaturedCard({ live }: { live: Live }) {
  const s = useStyles();
  const router = useRouter();
  const { NetImage } = useAtomValue(imageCacheProvider);
  return (
    <Pressable
      style={s.card}
      onPress={() => void router.push(path`/live/${live.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${live.title}, @${live.host.handle}, ${format.count(live.viewerCount)} watching, featured`}
      testID="live.hub.featured.card"
    >
      {live.coverUrl ? (
        <NetImage uri={live.coverUrl} fit="cover" style={s.fill} />
      ) : (
        <View style={s.centre}>
          <HexAvatar account={live.host} size={60} decorative />
        </View>
      )}
      <View style={s.shade}>
        <Gradient colors={[liveInk.clear, liveInk.black60]} />
      </View>
      <View style={s.top}>
        <LiveBadge text="LIVE" isCompact />
        <GlassChip>{format.count(live.viewerCount)}</GlassChip>
      </View>
      <View style={s.words}>
        <Text style={s.title} numberOfLines={2}>
          {live.title}
        </Text>
        <Text style={s.handle} numberOfLines={1}>{`@${live.host.handle}`}</Text>
      </View>
    </Pressable>
  );
}
