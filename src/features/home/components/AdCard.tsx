/*
 * Draws one served ad in the home feed: a head with the advertiser, an optional picture or video,
 * a call-to-action bar and an optional text. A wrapper polls the card's measured place and reports
 * one impression through the shared ad events. Taps on the picture and on the bar take the same
 * path into openAd, and the options button opens the ad menu, which can add the ad to the shared
 * set of hidden ones. The card gathers the services those helpers need and passes them in.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter, useScreenShown } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { hapticsProvider, imageCacheProvider, urlLauncherProvider } from '@/core/capabilities';
import { LinkedText } from '@/features/discovery/root';
import { InlineVideo } from '@/features/video';
import { Glyph, fixed, geist, makeStyles, useTheme } from '@/theme';
import { choose, info, showToast, toast } from '@/widgets/feedback';
import { NameLine } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type AdUnit } from '../logic/records';
import { adEventsProvider, adMenu, hiddenAdsProvider, openAd } from '../state/adEvents';
import { type Rect } from '../state/Impressions';
import { AdFace } from './AdFace';
import { SeenOnce } from './SeenOnce';
import { SponsoredTag } from './SponsoredTag';

/**
 * The media box gets its height from the full width and the aspect ratio set at render, while the
 * picture and the broken mark are laid over it absolutely. That way the space is reserved before
 * the picture loads and the feed does not jump.
 */
const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.p.surface, paddingBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingRight: 2, minHeight: 62 },
  face: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, gap: 2 },
  advertiser: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  options: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  media: { width: '100%', backgroundColor: t.p.bubble, overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  broken: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: t.p.brandTint,
  },
  headline: { ...geist(700), fontSize: 14.5, color: t.p.ink, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  pillText: { ...geist(700), fontSize: 13.5, color: fixed.white },
  text: { ...geist(400), fontSize: 14, lineHeight: 19, color: t.p.ink, paddingHorizontal: 14, paddingTop: 10 },
  lead: { ...geist(700), color: t.p.ink },
}));

/** A picture or video keeps its own shape within 0.8 (tall) to 1.91 (wide); one without sizes is square. */
export function adRatio(width: number | undefined, height: number | undefined): number {
  // Both sizes must be usable, or the ratio falls back to 1. The lower bound on the height also
  // rules out a division by zero.
  const ratio = width !== undefined && height !== undefined && width > 0 && height >= 1 ? width / height : 1;
  // 1000 by 3000 gives 0.33 and is raised to 0.8; 4000 by 1000 gives 4 and is lowered to 1.91;
  // 1200 by 1000 stays at 1.2.
  return Math.min(Math.max(ratio, 0.8), 1.91);
}

/** A served ad as a card of the standard feed, reported seen once and its taps reported as clicks. */
export function AdCard({ ad }: { ad: AdUnit }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const shown = useScreenShown();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const events = useAtomValue(adEventsProvider);
  // A component taken from the provider, so tests can swap in an in-memory one; the capital letter
  // is what lets JSX treat it as a component.
  const { NetImage } = useAtomValue(imageCacheProvider);
  const setHidden = useSetAtom(hiddenAdsProvider);
  // Passed to the open and menu helpers, whose work can outlast a card that has scrolled away.
  const isMounted = useIsMounted();
  // Set when the picture fails to load and not set back here, so the broken mark stays while the
  // card is mounted. The area still opens the ad when tapped.
  const [isBroken, setBroken] = useState(false);
  // The view it points to is marked collapsable={false}; without that, Android may flatten the
  // view away and leave nothing to measure.
  const box = useRef<View>(null);
  // A ref rather than state, so that storing a measure several times a second does not re-render
  // the card.
  const lastRect = useRef<Rect | undefined>(undefined);
  // The watch asks every 200 ms; each ask measures afresh and answers the last measure.
  const rect = () => {
    box.current?.measureInWindow((x, y, width, height) => {
      // A height of 0 means there is no layout to judge, so the stored place is cleared instead of
      // leaving an old one to count as seen.
      lastRect.current = height > 0 ? { x, y, width, height } : undefined;
    });
    // The measure may arrive after this return, so the first ask can answer undefined and a later
    // one picks up the result.
    return lastRect.current;
  };
  // Shared by the picture and the call-to-action bar, so both count as the same kind of click.
  // 'feed' names the same placement as the impression below.
  const open = () =>
    void openAd({ api, events, haptics, launcher, push: (l) => router.push(l), say: toast, isMounted }, ad, 'feed');
  // Hands the menu its dialogs and services as plain functions, so adMenu needs no hooks of its
  // own.
  const openMenu = () =>
    void adMenu(
      {
        api,
        haptics,
        choose: (title, choices) => choose(title, choices),
        info,
        showToast,
        // Builds a new set from the latest one: changing the old set in place would keep its
        // reference, and readers would not be told. Hiding the same id twice leaves one entry.
        hide: (id) => setHidden((all) => new Set([...all, id])),
        isMounted,
      },
      ad,
    );
  const advertiser = ad.advertiser;
  // May be missing, in which case no media box is drawn. With a visual, the box still needs either
  // a picture address or a video.
  const visual = ad.visual;
  // A visual without sizes, such as a video that came with only its address, gets a square box.
  const ratio = adRatio(visual?.width, visual?.height);
  const picture = ad.pictureUrl;
  // The name that leads the text: the advertiser's handle when there is an account, otherwise the
  // plain advertiser name. The handle 'mama.put' with the text 'Jollof today' reads 'mama.put
  // Jollof today'.
  const lead = advertiser?.handle ?? ad.advertiserName;
  // An empty text drops the whole block, so the lead name does not stand there alone.
  const text = ad.text ?? '';

  // The screen's own shown state goes in with the place, since a card can keep a valid place while
  // another screen covers it. Without an advertiser account the face is disabled and announced as
  // an image, because there is no profile to open. A video is left to the inline player, so
  // tapping it does not go through open; the bar below does that for it. The bar's icon tells an
  // outside address from a move within the app.
  return (
    <SeenOnce rect={rect} isOnStage={shown.isShown} onSeen={() => void events.send(api, ad, 'impression', 'feed')}>
      <View ref={box} collapsable={false} style={s.card} testID={`home.ad.${ad.serveId}`}>
        <View style={s.head}>
          <Pressable
            style={s.face}
            disabled={!advertiser}
            onPress={() => (advertiser ? void router.push(path`/u/${advertiser.handle}`) : undefined)}
            accessibilityRole={advertiser ? 'button' : 'image'}
            accessibilityLabel={advertiser ? `${advertiser.displayName}'s profile` : ad.advertiserName}
          >
            <AdFace ad={ad} size={38} />
          </Pressable>
          <View style={s.who}>
            {advertiser ? (
              <NameLine account={advertiser} style={s.advertiser} />
            ) : (
              <Text style={s.advertiser} numberOfLines={1}>
                {ad.advertiserName}
              </Text>
            )}
            <SponsoredTag ad={ad} />
          </View>
          <TooltipButton style={s.options} onPress={openMenu} tooltip="Ad options" testID="home.ad.options">
            <ZoIcon glyph={Glyph.more} size={22} color={theme.p.muted} />
          </TooltipButton>
        </View>
        {visual && (picture !== undefined || ad.isVideo) ? (
          <View style={[s.media, { aspectRatio: ratio }]} testID="home.ad.media">
            {ad.isVideo ? (
              <InlineVideo
                key={`ad-${ad.serveId}`}
                media={visual}
                postId={ad.post?.id ?? ad.campaignId}
                isHive={false}
                views={0}
              />
            ) : (
              <Pressable
                style={s.fill}
                onPress={open}
                accessibilityRole="link"
                accessibilityLabel={ad.headline || ad.cta.label}
              >
                {isBroken ? (
                  <View style={s.broken}>
                    <ZoIcon glyph={Glyph.brokenImage} size={32} color={theme.p.muted} />
                  </View>
                ) : picture !== undefined ? (
                  <NetImage uri={picture} fit="cover" style={s.fill} onError={() => setBroken(true)} />
                ) : null}
              </Pressable>
            )}
          </View>
        ) : null}
        <Pressable
          style={s.cta}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={ad.headline ? `${ad.headline}, ${ad.cta.label}` : ad.cta.label}
          testID="home.ad.cta"
        >
          <Text style={s.headline} numberOfLines={2} ellipsizeMode="tail">
            {ad.headline}
          </Text>
          <View style={s.pill}>
            <Text style={s.pillText}>{ad.cta.label}</Text>
            <ZoIcon glyph={ad.cta.url ? Glyph.openLink : Glyph.chevron} size={14} color={fixed.white} />
          </View>
        </Pressable>
        {text !== '' ? (
          <LinkedText
            text={text}
            style={s.text}
            maxLines={3}
            overflow="tail"
            prefix={<Text style={s.lead}>{`${lead} `}</Text>}
          />
        ) : null}
      </View>
    </SeenOnce>
  );
}
