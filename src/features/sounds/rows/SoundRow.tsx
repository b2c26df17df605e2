import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { showToast } from '@/widgets/feedback';
import { NameLine } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type Sound, soundFacts } from '../models';
import { SoundCover } from '../preview/SoundCover';
import { type SoundPreview } from '../preview/SoundPreview';
import { toggleSoundSave } from './toggleSoundSave';
import { TrendingBadge } from './TrendingBadge';

interface Props {
  sound: Sound;
  preview: SoundPreview;
  /** A position shown in front of the cover, in trending lists. */
  rank?: number;
  /** What "Use" does; without it "Use" opens the short-video maker with the sound. */
  onUse?: (sound: Sound) => void;
  /** Told the sound after its Favourites state changed. */
  onChanged: (sound: Sound) => void;
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 7 },
  rank: { width: 24, textAlign: 'center', ...geist(800), fontSize: 14 },
  body: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  second: { ...geist(400), fontSize: 12.5, marginTop: 2, color: t.p.muted },
  nameLine: { marginTop: 2 },
  authorName: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  facts: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  save: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // "Use" is drawn 36 high inside a 48-point target.
  useTarget: { height: 48, justifyContent: 'center' },
  use: {
    minWidth: 52,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useLabel: { ...geist(700), fontSize: 14, color: fixed.white },
}));

/** One sound in a list: cover with its preview, names and facts, the Favourites switch and "Use". */
export function SoundRow({ sound, preview, rank, onUse, onChanged }: Props) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const canUse = sound.usable && sound.status === 'ready';
  const save = async () => {
    const changed = await toggleSoundSave({ api, haptics, toast: (m) => showToast(m), isMounted }, sound);
    if (changed) onChanged(changed);
  };
  // The row opens the sound from behind its words, beside the cover's play button, the Favourites switch and "Use",
  // so no control holds another; its name says what the row shows, the words themselves are for the eye.
  const by = sound.artist ?? sound.author?.displayName;
  return (
    <View testID="sounds.row" style={s.row}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={[
          sound.title,
          sound.trending ? 'Trending' : '',
          by,
          soundFacts(sound),
          rank !== undefined ? `number ${rank}` : '',
        ]
          .filter((x) => x)
          .join(', ')}
        accessibilityHint="Opens the sound"
        onPress={() => {
          preview.stop();
          void router.push(path`/sounds/${sound.id}`);
        }}
      />
      {rank !== undefined ? (
        // Ranks from 4 on take the muted ink: the fainter one is below 4.5:1 on the page.
        <Text style={[s.rank, { color: rank <= 3 ? Zo.brandInk : Zo.muted }]} pointerEvents="none" {...forTheEye}>
          {rank}
        </Text>
      ) : null}
      <SoundCover sound={sound} preview={preview} size={54} radius={14} />
      <View style={s.body} pointerEvents="none" {...forTheEye}>
        <View style={s.titleLine}>
          <Text style={s.title} numberOfLines={1} testID="sounds.row.title">
            {sound.title}
          </Text>
          {sound.trending ? <TrendingBadge compact /> : null}
        </View>
        {sound.artist ? (
          <Text style={s.second} numberOfLines={2}>
            {sound.artist}
          </Text>
        ) : sound.author ? (
          <View style={s.nameLine}>
            <NameLine account={sound.author} style={s.authorName} />
          </View>
        ) : null}
        <Text style={s.facts} numberOfLines={2}>
          {soundFacts(sound)}
        </Text>
      </View>
      <TooltipButton
        testID="sounds.row.save"
        tooltip={sound.saved ? 'Remove from Favourites' : 'Save to Favourites'}
        {...a11yState({ selected: sound.saved }, 'button')}
        style={s.save}
        onPress={() => void save()}
      >
        <Animated.View key={sound.saved ? 'saved' : 'not'} entering={ZoomIn.duration(180)}>
          <ZoIcon
            glyph={sound.saved ? Glyph.soundFavouriteFilled : Glyph.soundFavourite}
            size={24}
            color={sound.saved ? Zo.brandInk : Zo.muted}
          />
        </Animated.View>
      </TooltipButton>
      {canUse ? (
        <Pressable
          testID="sounds.row.use"
          accessibilityRole="button"
          accessibilityLabel={`Use ${sound.title}`}
          style={s.useTarget}
          onPress={() => {
            preview.stop();
            haptics.play('light');
            if (onUse) onUse(sound);
            else void router.push(`/hive/create?sound=${encodeURIComponent(sound.id)}`);
          }}
        >
          <View style={s.use}>
            <Text style={s.useLabel}>Use</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Drawn for the eye only: the control beside it names the same. */
const forTheEye = { accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;
