/*
 * Shows one ad as a plain card in a scrolling list and handles the tap on its button. Everything
 * drawn comes from the `ad` prop, and the picture, headline and text are each left out when empty,
 * so the shortest card is advertiser, label and button. The card keeps no state; a press works out
 * its destination at that moment, from `ad.cta`.
 */
import { useAtomValue } from 'jotai';
import { Image, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { urlLauncherProvider } from '@/core/capabilities';
import { geist, makeStyles } from '@/theme';

import { adTargetPath, adWebUrl } from '../logic/adLinks';
import { type AdUnit } from '../logic/records';

const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.p.surface, paddingVertical: 12, gap: 8 },
  head: { paddingHorizontal: 14 },
  advertiser: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  label: { ...geist(500), fontSize: 12, color: t.p.muted },
  picture: { width: '100%', backgroundColor: t.p.soft },
  headline: { ...geist(700), fontSize: 15, color: t.p.ink, paddingHorizontal: 14 },
  body: { ...geist(400), fontSize: 14, color: t.p.ink2, paddingHorizontal: 14 },
  cta: {
    marginHorizontal: 14,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brandTint,
  },
  ctaText: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
}));

/** A served ad between the cards: its advertiser, picture, words and call to action. */
export function AdCardSlot({ ad }: { ad: AdUnit }) {
  const s = useStyles();
  const router = useRouter();
  const launcher = useAtomValue(urlLauncherProvider);
  const visual = ad.visual;
  // The picture's shape, width over height, or square when the visual is missing or either side is
  // absent or 0, which also avoids dividing by zero. The style below raises it to at least 0.8:
  // 1080 by 1920 gives 0.5625 and is drawn at 0.8, while 1920 by 1080 stays at about 1.78.
  const ratio = visual?.width && visual.height ? visual.width / visual.height : 1;
  const open = () => {
    const target = adTargetPath(ad.cta.target);
    // A path inside the app wins over the web address, and returning here keeps one tap from
    // opening both.
    if (target) return void router.push(target);
    const url = adWebUrl(ad.cta.url);
    // A launch that rejects is swallowed, so the card simply stays as it is.
    if (url) launcher.open(url).catch(() => undefined);
  };
  return (
    <View style={s.card} testID={`home.ad.${ad.serveId}`}>
      <View style={s.head}>
        <Text style={s.advertiser}>{ad.advertiserName}</Text>
        <Text style={s.label}>{ad.label}</Text>
      </View>
      {ad.pictureUrl ? (
        <Image
          source={{ uri: ad.pictureUrl }}
          style={[s.picture, { aspectRatio: Math.max(0.8, ratio) }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {ad.headline ? <Text style={s.headline}>{ad.headline}</Text> : null}
      {ad.text ? <Text style={s.body}>{ad.text}</Text> : null}
      <Pressable style={s.cta} onPress={open} accessibilityRole="button" accessibilityLabel={ad.cta.label}>
        <Text style={s.ctaText}>{ad.cta.label}</Text>
      </Pressable>
    </View>
  );
}
