/*
 * Shows one title as a large pressable banner: poster at the back, a dark gradient over it, then
 * the name and a row of pills. The whole banner is a single button leading to the title's page,
 * and the pills are plain views without handlers. Since the button's label already speaks the name
 * and any price, the small heading and the pills are hidden from screen readers.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { path } from '@/core/api';
import { format } from '@/core/format';
import { useRouter } from '@/navigation';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { Gradient } from '@/widgets/Gradient';
import { ZoIcon } from '@/widgets/ZoIcon';

import { catLabel, isPaywalled, titleOf, type WatchTitle } from '../watch';

/**
 * The text sits on a picture rather than on the page, so it takes fixed white and black instead of
 * theme inks. The hidden overflow clips the poster and gradient to the rounded corners.
 */
const useStyles = makeStyles((t) => ({
  hero: { height: 220, marginHorizontal: 12, borderRadius: 18, overflow: 'hidden', backgroundColor: t.p.soft },
  fill: { ...StyleSheet.absoluteFill },
  text: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 6 },
  featured: { ...geist(700), fontSize: 12, color: withAlpha(fixed.white, 0.7) },
  title: { ...geist(800), fontSize: 22, color: fixed.white, fontWeight: '900' },
  pills: { flexDirection: 'row', gap: 8, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 36,
    backgroundColor: withAlpha(fixed.white, 0.24),
  },
  primary: { backgroundColor: fixed.white },
  pillText: { ...geist(800), fontSize: 13.5, color: fixed.white },
  primaryText: { color: fixed.black },
}));

function Pill({ glyph, label, isPrimary }: { glyph: number; label: string; isPrimary: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.pill, isPrimary ? s.primary : null]}>
      <ZoIcon glyph={glyph} size={14} color={isPrimary ? fixed.black : fixed.white} />
      <Text style={[s.pillText, isPrimary ? s.primaryText : null]}>{label}</Text>
    </View>
  );
}

/** The featured title across the top of the Watch home. */
export function Hero({ title, category }: { title: WatchTitle; category: string }) {
  const s = useStyles();
  const router = useRouter();
  const name = titleOf(title.item);
  // Decides only the wording of the first pill. A priceMinor of 50000 on a title not owned gives
  // "Trailer"; a price of 0, or an owned title, gives "Play". The price pill and the spoken price
  // ask isPaywalled instead.
  const isPriced = title.item.priceMinor !== 0 && !title.owns;
  // Without a posterUrl no image is mounted and the soft background stays under the gradient,
  // which darkens from clear to 0.8 black so that white text stays readable.
  return (
    <Pressable
      style={s.hero}
      onPress={() => void router.push(path`/watch/${title.item.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`Featured: ${name}${isPaywalled(title) ? `, ${format.naira(title.item.priceMinor)}` : ''}`}
      testID="watch.hero"
    >
      {title.item.posterUrl !== undefined ? (
        <Image source={{ uri: title.item.posterUrl }} style={s.fill} resizeMode="cover" />
      ) : null}
      <Gradient colors={[fixed.black, fixed.black]} opacities={[0, 0.8]} />
      <View style={s.text}>
        <Text style={s.featured} aria-hidden>{`Featured · ${catLabel(category)}`}</Text>
        <Text style={s.title} numberOfLines={2}>
          {name}
        </Text>
        <View style={s.pills} aria-hidden importantForAccessibility="no-hide-descendants">
          <Pill glyph={Glyph.play} label={isPriced ? 'Trailer' : 'Play'} isPrimary />
          {isPaywalled(title) ? (
            <Pill glyph={Glyph.lock} label={format.naira(title.item.priceMinor)} isPrimary={false} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
