/*
 * Draws a fixed-size card for one featured live and opens that live when tapped. LiveCover fills
 * the card with the picture, shade, badge and viewer count, and the title and handle are laid over
 * its lower edge. The whole card is one button with a single spoken name.
 */
import { Pressable, Text, View } from 'react-native';

import { type Live, path } from '@/core/api';
import { format } from '@/core/format';
import { useRouter } from '@/navigation';
import { geist, liveInk, makeStyles } from '@/theme';

import { LiveCover } from './LiveCover';

/**
 * The cover's layers are absolutely positioned, so the card needs its own width and height;
 * overflow hidden cuts them to the rounded corners.
 */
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
  words: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  title: { ...geist(700), fontSize: 13, color: liveInk.white },
  handle: { ...geist(400), fontSize: 12, color: liveInk.white70 },
}));

/** One featured live: its cover (or its host) under the LIVE badge and viewers, its title and host below. */
export function FeaturedCard({ live }: { live: Live }) {
  const s = useStyles();
  const router = useRouter();
  // The spoken name repeats the viewer count because LiveCover hides its badge and count from
  // screen readers. The words come after the cover in the tree, so they paint above its shade.
  return (
    <Pressable
      style={s.card}
      onPress={() => void router.push(path`/live/${live.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${live.title}, @${live.host.handle}, ${format.count(live.viewerCount)} watching, featured`}
      testID="live.hub.featured.card"
    >
      <LiveCover
        live={live}
        avatarSize={60}
        shade={liveInk.black60}
        viewers={format.count(live.viewerCount)}
        inset={8}
      />
      <View style={s.words}>
        <Text style={s.title} numberOfLines={2}>
          {live.title}
        </Text>
        <Text style={s.handle} numberOfLines={1}>{`@${live.host.handle}`}</Text>
      </View>
    </Pressable>
  );
}
