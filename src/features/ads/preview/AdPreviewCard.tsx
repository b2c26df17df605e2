/*
 * Draws an ad from its raw JSON and what the device knows of its content, in one of two looks.
 * AdPreviewCard merges both inputs into one PreviewModel through previewModel, then hands it to
 * HyperLook or StandardLook, so the two looks share one picture, headline and button label. Each
 * look puts Picture inside a sized box and lays its own marks over it. The components defined here
 * keep no React state and handle no presses; the caller decides the look and the height.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { photoUri } from '@/core/photoUri';
import { Glyph, Zo, adColours, fixed, geist, makeStyles } from '@/theme';
import { type AvatarAccount, HexAvatar, NameLine, VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { Gradient } from '@/widgets/Gradient';

import { type Json } from '../formats';
import { type AdLocal } from '../uploads/AdLocal';
import { type PreviewModel, hyperText, previewModel, standardText } from './previewModel';

export interface PreviewAccount extends AvatarAccount {
  /**
   * StandardLook prints it as it stands, with one space after it, in front of the ad's text;
   * HyperLook's own name line uses displayName instead.
   */
  readonly handle: string;
}

interface Props {
  ad: Json;
  account: PreviewAccount;
  /**
   * Null when the device knows nothing of the content. Otherwise previewModel applies it field by
   * field: a null thumbUrl or aspect falls back to the ad, while video is taken from here even
   * when it is false.
   */
  local: AdLocal | null;
  hyper: boolean;
  /**
   * HyperLook turns this into a width limit that bounds the whole card. StandardLook applies 70%
   * of it to the picture alone, so that card can end up taller than this value.
   */
  maxHeight: number;
}

/**
 * The pill, video mark, actions and foot are absolute layers over the Hyper picture. The action
 * icons take up the 36 points next to the right edge (10 of offset plus 26 of icon), and the
 * headline and text end 52 points from it (12 plus 40), so long lines don't run under the icons.
 */
const useStyles = makeStyles(() => ({
  hyper: { width: '100%', aspectRatio: 9 / 16, borderRadius: 22, overflow: 'hidden', alignSelf: 'center' },
  empty: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 20 },
  emptyHint: { ...geist(500), fontSize: 14 },
  emptyHeadline: { ...geist(800), fontSize: 22 },
  pill: { position: 'absolute', top: 12, left: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { ...geist(700), fontSize: 12 },
  videoMark: { position: 'absolute', top: 12, right: 12 },
  actions: { position: 'absolute', right: 10, bottom: 130, gap: 16 },
  foot: { position: 'absolute', left: 12, right: 12, bottom: 14 },
  who: { flexDirection: 'row', alignItems: 'center' },
  tick: { marginLeft: 4 },
  whoName: { ...geist(700), marginLeft: 8, flexShrink: 1 },
  headline: { ...geist(800), fontSize: 15, marginTop: 6, marginRight: 40 },
  text: { ...geist(400), fontSize: 13, marginTop: 3, marginRight: 40 },
  button: { marginTop: 8, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  buttonText: { ...geist(800), fontSize: 14 },
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  headTexts: { flex: 1 },
  sponsored: { ...geist(500), fontSize: 11.5 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 9 },
  barTexts: { flex: 1 },
  barLabel: { ...geist(800), fontSize: 14 },
  barHeadline: { ...geist(500), fontSize: 12 },
  para: { ...geist(400), fontSize: 13.5, padding: 10 },
  paraHandle: { ...geist(700) },
}));

/** The picture of the ad, or the brand gradient with a hint or the headline when there is none. */
function Picture({ m }: { m: PreviewModel }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // previewModel builds a new model on each draw but passes the same byte array through, so the
  // memo holds and redraws skip the conversion. It goes by the array's identity: bytes changed in
  // place would not show.
  const bytesUri = useMemo(() => (m.bytes ? photoUri(m.bytes) : undefined), [m.bytes]);
  // The device's bytes come before the address, so a picture just chosen shows even when
  // pictureUrl is set too.
  if (bytesUri !== undefined)
    return <Image source={{ uri: bytesUri }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
  if (m.pictureUrl !== null) return <NetImage uri={m.pictureUrl} fit="cover" style={StyleSheet.absoluteFill} />;
  // With neither bytes nor an address, hasContent picks the text. An ad with a creative_post_id
  // but no picture addresses shows its headline on the gradient; an empty ad with a null local
  // shows the hint.
  return (
    <View style={StyleSheet.absoluteFill} testID="ads.preview.empty">
      <Gradient colors={[Zo.brand, adColours.gradientEnd]} diagonal />
      <View style={s.empty}>
        {m.hasContent ? (
          <Text style={[s.emptyHeadline, { color: fixed.white }]}>{m.headline}</Text>
        ) : (
          <Text style={[s.emptyHint, { color: fixed.white }]}>
            Pick a post or upload a photo or video to see your ad here
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The width limit is worked back from the height: a maxHeight of 360 gives 360 × 9 / 16 = 202.5,
 * and the 9:16 ratio then keeps the height within 360. Later children paint over earlier ones, so
 * the picture must come first, then the gradient that darkens its top and bottom and is clear from
 * 20% to 55%, then the white texts that rely on that darkening.
 */
function HyperLook({ m, account, maxHeight }: { m: PreviewModel; account: PreviewAccount; maxHeight: number }) {
  const s = useStyles();
  // Empty when there is no text or it starts with the headline; the line is then left out, so no
  // blank gap stays above the button.
  const text = hyperText(m);
  return (
    <View
      style={[s.hyper, { maxWidth: (maxHeight * 9) / 16, backgroundColor: adColours.hyperGround }]}
      testID="ads.preview.hyper"
    >
      <Picture m={m} />
      <Gradient
        colors={[fixed.black, fixed.black, fixed.black, fixed.black]}
        offsets={[0, 0.2, 0.55, 1]}
        opacities={[0.35, 0, 0, 0.78]}
      />
      <View style={[s.pill, { backgroundColor: adColours.sponsoredPill }]}>
        <Text style={[s.pillText, { color: fixed.white }]}>Sponsored</Text>
      </View>
      {m.video ? (
        <View style={s.videoMark}>
          <ZoIcon glyph={Glyph.videoMark} size={18} color={fixed.white} />
        </View>
      ) : null}
      <View style={s.actions}>
        <ZoIcon glyph={Glyph.likeOutline} size={26} color={fixed.white} />
        <ZoIcon glyph={Glyph.commentOutline} size={26} color={fixed.white} />
        <ZoIcon glyph={Glyph.share} size={26} color={fixed.white} />
      </View>
      <View style={s.foot}>
        <View style={s.who}>
          <HexAvatar account={account} size={28} decorative />
          <Text style={[s.whoName, { color: fixed.white }]} numberOfLines={1}>
            {account.displayName}
          </Text>
          {account.isVerified ? (
            <View style={s.tick}>
              <VerifiedTick size={13} isGold={account.isGold} />
            </View>
          ) : null}
        </View>
        <Text style={[s.headline, { color: fixed.white }]} numberOfLines={2}>
          {m.headline}
        </Text>
        {text !== '' ? (
          <Text style={[s.text, { color: adColours.softWhite }]} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
        <View style={[s.button, { backgroundColor: Zo.brand }]}>
          <Text style={[s.buttonText, { color: fixed.white }]}>{`${m.cta}  ›`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture takes the model's ratio up to a cap: at 400 wide, a ratio of 0.8 asks for a height
 * of 500, but a maxHeight of 600 limits it to 420. Unlike HyperLook, the paragraph keeps a text
 * that repeats the headline, and standardText shortens it.
 */
function StandardLook({ m, account, maxHeight }: { m: PreviewModel; account: PreviewAccount; maxHeight: number }) {
  const s = useStyles();
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.line }]} testID="ads.preview.standard">
      <View style={s.head}>
        <HexAvatar account={account} size={32} decorative />
        <View style={s.headTexts}>
          <NameLine account={account} />
          <Text style={[s.sponsored, { color: Zo.muted }]}>Sponsored</Text>
        </View>
        <ZoIcon glyph={Glyph.more} size={18} color={Zo.muted} />
      </View>
      <View style={{ aspectRatio: m.aspect, maxHeight: 0.7 * maxHeight, width: '100%' }} testID="ads.preview.picture">
        <Picture m={m} />
        {m.video ? (
          <View style={s.centre}>
            <ZoIcon glyph={Glyph.video} size={44} color={fixed.white} />
          </View>
        ) : null}
      </View>
      <View style={[s.bar, { backgroundColor: Zo.brand }]}>
        <View style={s.barTexts}>
          <Text style={[s.barLabel, { color: fixed.white }]}>{m.cta}</Text>
          <Text style={[s.barHeadline, { color: adColours.softWhite }]} numberOfLines={1}>
            {m.headline}
          </Text>
        </View>
        <ZoIcon glyph={Glyph.chevron} size={20} color={fixed.white} />
      </View>
      {m.text !== '' ? (
        <Text style={[s.para, { color: Zo.ink }]}>
          <Text style={s.paraHandle}>{`${account.handle} `}</Text>
          {standardText(m.text)}
        </Text>
      ) : null}
    </View>
  );
}

/** The ad as viewers will see it: a full-screen Hyper post or a Standard feed card. */
export function AdPreviewCard({ ad, account, local, hyper, maxHeight }: Props) {
  // Worked out on each draw without a memo, so an ad object changed in place is picked up by the
  // next redraw.
  const m = previewModel(ad, local);
  return hyper ? (
    <HyperLook m={m} account={account} maxHeight={maxHeight} />
  ) : (
    <StandardLook m={m} account={account} maxHeight={maxHeight} />
  );
}
