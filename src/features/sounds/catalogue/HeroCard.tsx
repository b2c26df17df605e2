/*
 * Draws one ranked card with a gradient, a cover that has its own play button, and the sound's
 * title, maker and running count of uses. A press anywhere outside the cover stops the preview and
 * opens the sound's page. The one `preview` is shared between the cover and the card, which is how
 * the card can stop what the cover started.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { format } from '@/core/format';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';

import { type Sound } from '../models';
import { SoundCover } from '../preview/SoundCover';
import { type SoundPreview } from '../preview/SoundPreview';
import { TrendingBadge } from '../rows/TrendingBadge';
import { AnimatedCount } from './AnimatedCount';

interface Props {
  sound: Sound;
  /**
   * Counted from 1: it is the number drawn and spoken, and `rank - 1` picks the gradient.
   */
  rank: 1 | 2 | 3;
  preview: SoundPreview;
}

/**
 * `overflow: 'hidden'` cuts the gradient to the card's rounded corners. `rank` is placed
 * absolutely, so the big figure takes no room from the centred cover and words.
 */
const useStyles = makeStyles(() => ({
  card: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  fill: { paddingHorizontal: 8, paddingVertical: 12, alignItems: 'center' },
  rank: { position: 'absolute', left: 10, top: 6, ...geist(800), fontSize: 24, color: withAlpha(fixed.white, 0.35) },
  title: { ...geist(800), fontSize: 13, color: fixed.white, textAlign: 'center', marginTop: 8, alignSelf: 'stretch' },
  by: { ...geist(400), fontSize: 11.5, color: withAlpha(fixed.white, 0.8), textAlign: 'center', alignSelf: 'stretch' },
  uses: { ...geist(800), fontSize: 12.5, color: fixed.white, marginTop: 4 },
  badge: { marginTop: 4 },
  words: { alignSelf: 'stretch', alignItems: 'center' },
  lift: { height: 4 },
}));

/** One of the top three on the trending tab. */
export function HeroCard({ sound, rank, preview }: Props) {
  // The order of the layers matters: gradient, then the full-size Pressable, then the content on
  // top. The content's `box-none` and the `none` on the rank and words let touches fall through to
  // the Pressable, while the cover still takes its own. `forTheEye` is declared below the
  // component, which works because it is read only at render, after the module has loaded.
  const s = useStyles();
  const router = useRouter();
  // The artist comes before the author's name. With neither, the line is left out and the label's
  // filter drops the gap: a sound called "Sun" with 1500 uses at rank 2, not trending, is read as
  // "Sun, 1.5k uses, number 2".
  const by = sound.artist ?? sound.author?.displayName;
  // The card opens the sound from behind its words, beside the cover's own play button, so no control holds another;
  // its name says what the card shows, the words themselves are for the eye.
  return (
    <View style={s.card} testID="sounds.catalogue.hero">
      <DiagonalGradient colors={fixed.soundHero[rank - 1]} />
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={[
          sound.title,
          by,
          `${format.count(sound.usageCount)} uses`,
          sound.trending ? 'Trending' : '',
          `number ${rank}`,
        ]
          .filter((x) => x)
          .join(', ')}
        accessibilityHint="Opens the sound"
        onPress={() => {
          // Stopped before the move, so that the preview is not left playing under the page that
          // opens.
          preview.stop();
          void router.push(path`/sounds/${sound.id}`);
        }}
      />
      <View style={s.fill} pointerEvents="box-none">
        <Text style={s.rank} aria-hidden pointerEvents="none">
          {rank}
        </Text>
        <View style={s.lift} />
        <SoundCover sound={sound} preview={preview} size={76} radius={16} />
        <View style={s.words} pointerEvents="none" {...forTheEye}>
          <Text style={s.title} numberOfLines={1} testID="sounds.catalogue.hero.title">
            {sound.title}
          </Text>
          {by ? (
            <Text style={s.by} numberOfLines={1}>
              {by}
            </Text>
          ) : null}
          <AnimatedCount count={sound.usageCount} style={s.uses} />
          {sound.trending ? (
            <View style={s.badge}>
              <TrendingBadge onDark />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Drawn for the eye only: the control beside it names the same. */
const forTheEye = { accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;
