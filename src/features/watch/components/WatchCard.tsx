/*
 * Draws a title as a poster with a badge in one corner, a play mark in the other and the name
 * below. The badge's kind comes from badgeOf, which is asked twice: once by Badge for what is seen
 * and once by the card for what is spoken. The play mark is only a picture; a press anywhere on
 * the card opens the title's page.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { useRouter } from '@/navigation';
import { Glyph, fixed, geist, makeStyles, watchColours, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { badgeOf, titleOf, type WatchTitle } from '../watch';

/**
 * The poster's height follows from its width at 2:3, so a card 150 wide has a poster 225 tall. Its
 * soft background shows while there is no picture.
 */
const useStyles = makeStyles((t) => ({
  poster: { aspectRatio: 2 / 3, borderRadius: 14, overflow: 'hidden', backgroundColor: t.p.soft },
  fill: { width: '100%', height: '100%' },
  badgeBox: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    left: 8,
    top: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
  owned: { backgroundColor: watchColours.owned },
  badgeText: { ...geist(800), fontSize: 11.5, color: fixed.white },
  play: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
  title: { ...geist(700), fontSize: 13.5, color: t.p.ink, marginTop: 7 },
}));

/**
 * Maps the badge's kind to a look: plain text for free, a coloured check for owned, and a lock
 * with the badge's own text for what remains.
 */
function Badge({ title }: { title: WatchTitle }) {
  const s = useStyles();
  const badge = badgeOf(title);
  if (badge.kind === 'free')
    return (
      <View style={s.badge}>
        <Text style={s.badgeText}>Free</Text>
      </View>
    );
  if (badge.kind === 'owned')
    return (
      <View style={[s.badge, s.owned]}>
        <ZoIcon glyph={Glyph.check} size={12} color={fixed.white} />
        <Text style={s.badgeText}>Owned</Text>
      </View>
    );
  return (
    <View style={s.badge}>
      <ZoIcon glyph={Glyph.lock} size={12} color={fixed.white} />
      <Text style={s.badgeText}>{badge.text}</Text>
    </View>
  );
}

/** A title's card: poster, price badge and name; a tap opens its page. */
export function WatchCard({ title, width }: { title: WatchTitle; width?: number }) {
  const s = useStyles();
  const router = useRouter();
  const name = titleOf(title.item);
  const badge = badgeOf(title);
  // Here the fallback is "free", whereas in Badge it is the lock with a price. A new kind of badge
  // needs a case in both, or the spoken and the shown price would disagree.
  const price = badge.kind === 'price' ? `, ${badge.text}` : badge.kind === 'owned' ? ', owned' : ', free';
  // Without a width the card takes its size from its container, as in the grid's cells; a
  // horizontal shelf has to pass one.
  return (
    <Pressable
      style={width === undefined ? null : { width }}
      onPress={() => void router.push(path`/watch/${title.item.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${name}${price}`}
      testID={`watch.card.${title.item.id}`}
    >
      <View style={s.poster}>
        {title.item.posterUrl !== undefined ? (
          <Image source={{ uri: title.item.posterUrl }} style={s.fill} resizeMode="cover" />
        ) : null}
        {/* The label says the price; the badge only shows it. */}
        <View style={s.badgeBox} aria-hidden importantForAccessibility="no-hide-descendants">
          <Badge title={title} />
        </View>
        <View style={s.play}>
          <ZoIcon glyph={Glyph.play} size={18} color={fixed.white} />
        </View>
      </View>
      <Text style={s.title} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}
