/*
 * Renders an effect as a rounded square, choosing between a network picture and art drawn from
 * colours and a glyph. The picture is tried first, and a load error switches that same address
 * over to the drawing. The gold crown and the selection ring are laid around this square without
 * changing which of the two is shown. All inner measures are fractions of the size passed in, so
 * the thumb scales as a whole.
 */
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { imageCacheProvider } from '@/core/capabilities';
import { Zo } from '@/theme';
import { effectUi } from '@/theme/effectUiColours';

import { fxColor } from '../fx/definition';
import { type Effect, type EffectThumbArt } from '../models/effect';

interface Props {
  effect?: Effect;
  /** Shown instead of the effect's own art. */
  art?: EffectThumbArt;
  size: number;
  selected?: boolean;
}

/** The art's valid colours, or the brand gradient when it has none. */
export function thumbColours(art: EffectThumbArt | undefined): string[] {
  // Missing art counts as an empty list, so the result holds at least one colour in every case and
  // callers need no empty check.
  const valid = (art?.bg ?? []).filter((c) => fxColor(c) !== undefined);
  return valid.length > 0 ? valid : [effectUi.thumbGround, Zo.brandDark];
}

function Drawn({ art, size }: { art: EffectThumbArt | undefined; size: number }) {
  // The gradient is looked up by id through url(#...), so each instance needs its own; characters
  // other than letters and digits are stripped from React's id to keep that reference plain.
  const id = `fxthumb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // A single colour is painted as a flat view, because the stop offset i / (length - 1) would be 0
  // / 0. Three colours get the offsets 0, 0.5 and 1.
  const colours = thumbColours(art);
  return (
    <View style={StyleSheet.absoluteFill} testID="effects.thumb.drawn">
      {colours.length === 1 ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colours[0] }]} />
      ) : (
        <Svg width={size} height={size}>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {colours.map((c, i) => (
              <Stop key={`${c}${i}`} offset={i / (colours.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
          <Rect x="0" y="0" width={size} height={size} fill={`url(#${id})`} />
        </Svg>
      )}
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <Text style={{ fontSize: size * 0.48, lineHeight: size * 0.48 }} allowFontScaling={false}>
          {art?.glyph ?? '✨'}
        </Text>
      </View>
    </View>
  );
}

function GoldBadge({ size }: { size: number }) {
  const id = `fxgold${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // At size 60 the badge is 18 across, and half of that as corner radius makes it a circle.
  const d = size * 0.3;
  return (
    <View
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        width: d,
        height: d,
        borderRadius: d / 2,
        boxShadow: `0px 1px 3px ${effectUi.goldShadow}`,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
      testID="effects.thumb.gold"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kavoru Gold"
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width={d} height={d}>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={effectUi.goldFrom} />
            <Stop offset="1" stopColor={effectUi.goldTo} />
          </LinearGradient>
          <Rect x="0" y="0" width={d} height={d} fill={`url(#${id})`} />
        </Svg>
      </View>
      <Text
        style={{ color: effectUi.goldInk, fontSize: size * 0.17, lineHeight: size * 0.17 }}
        allowFontScaling={false}
        aria-hidden
      >
        ♛
      </Text>
    </View>
  );
}

/** The square, round-cornered picture of an effect: its uploaded picture, else its drawn art; gold gets a crown. */
export function EffectThumb({ effect, art, size, selected = false }: Props) {
  const images = useAtomValue(imageCacheProvider);
  // Holds the address that failed rather than a flag, so when the effect changes to one with
  // another address, that picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const url = effect?.thumbUrl;
  // The art prop replaces only the drawing; an effect with a working picture still shows the
  // picture.
  const shownArt = art ?? effect?.thumb;
  const radius = size * 0.28;
  const square = (
    <View style={{ width: size, height: size }}>
      <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
        {url && failedUrl !== url ? (
          <images.NetImage
            uri={url}
            fit="cover"
            style={{ width: size, height: size }}
            onError={() => setFailedUrl(url)}
          />
        ) : (
          <Drawn art={shownArt} size={size} />
        )}
      </View>
      {effect?.isGold ? <GoldBadge size={size} /> : null}
    </View>
  );
  // The ring is wrapped around the square, not drawn inside it: padding 2 and border 2.4 add 4.4
  // on every side, so a selected thumb needs more room than size.
  if (!selected) return square;
  return (
    <View
      style={{ padding: 2, borderWidth: 2.4, borderColor: Zo.brand, borderRadius: radius + 3 }}
      testID="effects.thumb.selected"
    >
      {square}
    </View>
  );
}
