/*
 * Lays out one `Sound` as a centred column, leaving out the parts the sound has no data for. The
 * sound comes in as a prop and is only read here; the buttons call the `SoundPageController`,
 * which works on its own `shown` sound and puts the outcome in its store. This component listens
 * to the preview but not to that store, so a new title or saved flag shows up only when the parent
 * renders it again with the new sound.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useController } from '@/core/useController';
import { path } from '@/core/api';
import {
  AnimatedCount,
  type SoundPreview,
  SoundCover,
  TrendingBadge,
  categoryName,
  fmtTime,
  resample,
} from '@/features/sounds';
import { useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { soundPageColours as c } from '@/theme/soundPageColours';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Sound } from '../models';
import { hivesWord, useButtonOf } from './soundPage';
import { SoundRightsChip } from '@/features/safety';
import { type SoundPageController } from './SoundPageController';
import { Vinyl } from './Vinyl';
import { WaveBars } from './WaveBars';

/**
 * The offsets in `vinyl` and `cover` belong to the sizes 150 and 160 given in the markup, so
 * change them together. Measured from the middle, the record runs from -40 to 110 and the cover
 * from -126 to 34, which leaves 76 points of record showing on the right. Vertically they run from
 * 10 to 160 and from 5 to 165, so both are centred at 85 in the 170-high `art`. The -8 under
 * `trending` pulls the title closer: with the title's own 14 above it, the gap comes to 6.
 */
const useStyles = makeStyles((t) => ({
  header: { paddingHorizontal: 16, alignItems: 'center' },
  art: { height: 170, alignSelf: 'stretch' },
  vinyl: { position: 'absolute', top: 10, left: '50%', marginLeft: -40 },
  cover: {
    position: 'absolute',
    top: 5,
    left: '50%',
    marginLeft: -126,
    borderRadius: 26,
    shadowColor: c.coverShadow,
    shadowOpacity: 1,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 14 },
  },
  trending: { marginTop: 14, marginBottom: -8 },
  title: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink, textAlign: 'center', marginTop: 14 },
  artist: { ...geist(600), fontSize: 15, color: t.p.ink2, textAlign: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, minHeight: 48 },
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 14,
    rowGap: 6,
    marginTop: 10,
  },
  stat: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  count: { ...geist(800), fontSize: 15, color: t.p.ink },
  word: { ...geist(400), fontSize: 14, color: t.p.muted },
  tag: { ...geist(700), fontSize: 12, color: t.p.brandInk, backgroundColor: t.p.brandTint, borderRadius: 6 },
  tagBox: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, backgroundColor: t.p.brandTint },
  wave: { marginTop: 12, alignSelf: 'stretch' },
  use: {
    marginTop: 14,
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  useOff: { backgroundColor: 'transparent', borderWidth: 1, borderColor: t.p.line },
  useText: { ...geist(800), fontSize: 16, color: fixed.white },
  useOffText: { ...geist(700), fontSize: 15, color: t.p.muted },
  row: { flexDirection: 'row', gap: 8, marginTop: 8, alignSelf: 'stretch' },
  half: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.line,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfText: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  manage: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlyYou: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 8, textAlign: 'center' },
}));

/**
 * `accessible` makes the pair one element for a screen reader, so it hears "3 hives" in one go.
 * The label is built from `count` itself and so carries the final number whatever the animated
 * text is showing. The caller picks the word, because the plural depends on the count for hives
 * but not for "this week".
 */
function Stat({ count, word }: { count: number; word: string }) {
  const s = useStyles();
  return (
    <View style={s.stat} accessible accessibilityLabel={`${count} ${word}`}>
      <AnimatedCount count={count} style={s.count} />
      <Text style={s.word}>{word}</Text>
    </View>
  );
}

interface Props {
  /**
   * Has to be the sound the controller currently shows. The actions below pass no sound along, so
   * with a different one here a label such as "Saved" would describe one sound while the press
   * changed another.
   */
  sound: Sound;
  /**
   * Its actions are arrow properties bound to the instance, which is why `page.use` can be handed
   * over bare as a press handler. The other three return promises, and `void` marks those as
   * deliberately not awaited.
   */
  page: SoundPageController;
  /**
   * One object serves both the cover and the turning record, so they follow the same playback
   * state.
   */
  preview: SoundPreview;
}

/** The top of a sound's page: the turning record and cover, who made it, its numbers, waveform and actions. */
export function SoundHeader({ sound, page, preview }: Props) {
  // The hooks run on each render, before any part is left out, as React needs the same hooks in
  // the same order. `resample` is therefore also called for an empty waveform, and its result is
  // then not drawn.
  const s = useStyles();
  const router = useRouter();
  // The playing id is not compared with `sound.id`: whatever this preview plays turns the record.
  // A preview shared with other sounds would turn it for them too.
  const playing = useController(preview).playingId !== null;
  // Decides between a pressable button and a plain view that carries the reason as its label, for
  // example "Getting ready…" while the status is "processing". The view has no press handler, and
  // `useOff` comes after `use` in its style list so that its transparent background wins while the
  // size and layout stay. `page.use` checks `usable` and the status again for itself.
  const use = useButtonOf(sound);
  // Can be undefined, and the tag is then left out instead of being drawn as an empty pill.
  const category = categoryName(sound.category);
  const author = sound.author;
  // The painter paints again only for a new list, so the list is kept while the waveform is the same.
  const bars = useMemo(() => resample(sound.waveform, 64), [sound.waveform]);
  // The tests on numbers differ on purpose. The hive count is shown even at 0, as "0 hives", while
  // the weekly count needs at least 1. The duration is tested against undefined, so a length of 0
  // would still be shown. The manage button appears only for the viewer's own sound, matching the
  // early return in `page.manage`, and the closing note needs both `mine` and reuse turned off.
  return (
    <View style={s.header}>
      <View style={s.art}>
        <View style={s.vinyl}>
          <Vinyl size={150} isTurning={playing} />
        </View>
        <View style={s.cover}>
          <SoundCover sound={sound} preview={preview} size={160} radius={26} />
        </View>
      </View>
      {sound.trending ? (
        <View style={s.trending}>
          <TrendingBadge />
        </View>
      ) : null}
      <Text style={s.title} accessibilityRole="header" testID="hive.sound.title">
        {sound.title}
      </Text>
      {sound.artist ? <Text style={s.artist}>{sound.artist}</Text> : null}
      {author ? (
        <Pressable
          style={s.author}
          onPress={() => void router.push(path`/u/${author.handle}`)}
          accessibilityRole="link"
          accessibilityLabel={`${nameLineText(author)}, @${author.handle}`}
        >
          <HexAvatar account={author} size={22} decorative />
          <View>
            <NameLine account={author} />
          </View>
        </Pressable>
      ) : null}
      <View style={s.stats} testID="hive.sound.stats">
        <Stat count={sound.usageCount} word={hivesWord(sound.usageCount)} />
        {sound.uses7d >= 1 ? <Stat count={sound.uses7d} word="this week" /> : null}
        {sound.durationMs !== undefined ? <Text style={s.word}>{`${fmtTime(sound.durationMs)} long`}</Text> : null}
        {category !== undefined ? (
          <View style={s.tagBox}>
            <Text style={s.tag}>{category}</Text>
          </View>
        ) : null}
        <SoundRightsChip soundId={sound.id} isMine={sound.mine} />
      </View>
      {sound.waveform.length > 0 ? (
        <View style={s.wave}>
          <WaveBars bars={bars} />
        </View>
      ) : null}
      {use.kind === 'use' ? (
        <Pressable
          style={s.use}
          onPress={page.use}
          accessibilityRole="button"
          accessibilityLabel="Use this sound"
          testID="hive.sound.use"
        >
          <ZoIcon glyph={Glyph.musicNote} size={20} color={fixed.white} />
          <Text style={s.useText}>Use this sound</Text>
        </Pressable>
      ) : (
        <View
          style={[s.use, s.useOff]}
          accessible
          accessibilityRole="button"
          accessibilityLabel={use.label}
          accessibilityState={{ disabled: true }}
          testID="hive.sound.useOff"
        >
          <Text style={s.useOffText}>{use.label}</Text>
        </View>
      )}
      <View style={s.row}>
        <Pressable
          style={s.half}
          onPress={() => void page.toggleSave()}
          accessibilityRole="button"
          accessibilityLabel={sound.saved ? 'Saved' : 'Save'}
          accessibilityState={{ selected: sound.saved }}
          testID="hive.sound.save"
        >
          <ZoIcon
            glyph={sound.saved ? Glyph.soundFavouriteFilled : Glyph.soundFavourite}
            size={18}
            color={sound.saved ? Zo.brandInk : Zo.ink}
          />
          <Text style={s.halfText}>{sound.saved ? 'Saved' : 'Save'}</Text>
        </Pressable>
        <Pressable
          style={s.half}
          onPress={() => void page.share()}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID="hive.sound.share"
        >
          <ZoIcon glyph={Glyph.share} size={18} color={Zo.ink} />
          <Text style={s.halfText}>Share</Text>
        </Pressable>
        {sound.mine ? (
          <TooltipButton
            style={s.manage}
            onPress={() => void page.manage()}
            tooltip="Manage your sound"
            testID="hive.sound.manage"
          >
            <ZoIcon glyph={Glyph.settings} size={20} color={Zo.ink} />
          </TooltipButton>
        ) : null}
      </View>
      {sound.mine && !sound.reuseAllowed ? <Text style={s.onlyYou}>Only you can use this sound right now.</Text> : null}
    </View>
  );
}
