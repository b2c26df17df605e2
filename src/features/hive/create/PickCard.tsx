/*
 * Draws the card that offers three ways to a video: filming one, choosing one, or opening Studio
 * for several clips. It keeps no state and decides nothing about what follows; a press only calls
 * the matching callback from the parent. The one thing that varies is the note, which gives the
 * limits when no sound is chosen and otherwise explains how the named sound will be used.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { hiveCreateColours } from '@/theme/hiveCreateColours';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * `tile` and `studioText` are also read as plain values: the hexagon icon takes its background
 * from the first and its colour from the second, so dropping either colour changes the icon too.
 * `buttons` needs `alignSelf: 'stretch'` because the card centres its children; without it the row
 * would shrink to its content and `flex: 1` would have no full width to share.
 */
const useStyles = makeStyles((t) => ({
  card: { alignItems: 'center', gap: 12, padding: 20, borderRadius: 20, backgroundColor: t.p.sand },
  tile: { backgroundColor: t.p.brandTint },
  title: { ...geist(700), fontSize: 17, color: t.p.ink, textAlign: 'center' },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, textAlign: 'center', lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: t.p.line, backgroundColor: t.p.surface },
  filled: { backgroundColor: t.filledButton.background },
  outlinedText: { ...geist(700), fontSize: 15, color: t.p.ink },
  filledText: { ...t.filledButton.text },
  studio: { minHeight: 48, justifyContent: 'center' },
  studioText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

interface Props {
  /**
   * Null means that no sound is chosen. Only null is tested, so any string, even an empty one,
   * selects the note that quotes the title.
   */
  soundTitle: string | null;
  /**
   * The callbacks take no arguments and their results are not used, so the parent has to deal with
   * cancelling and failures itself.
   */
  onFilm(): void;
  onChoose(): void;
  onStudio(): void;
}

/** Shown until a video is chosen. */
export function PickCard({ soundTitle, onFilm, onChoose, onStudio }: Props) {
  const s = useStyles();
  // Record and Choose share the row equally through `flex: 1`, while the Studio link stands below
  // as plain text with a touch height of 48. The accessibility labels repeat the visible words, so
  // a change of wording has to be made in both.
  return (
    <View style={s.card}>
      <HexIcon glyph={Glyph.video} size={72} color={s.studioText.color} background={s.tile.backgroundColor} />
      <Text style={s.title}>Film or pick a video for your hive</Text>
      <Text style={s.note}>
        {soundTitle === null
          ? 'Vertical works best · up to 90 seconds after trimming · up to 1 GB'
          : `Record to film with "${soundTitle}" playing, or choose a video and the sound goes over it.`}
      </Text>
      <View style={s.buttons}>
        <Pressable
          style={[s.button, s.outlined]}
          onPress={onFilm}
          accessibilityRole="button"
          accessibilityLabel="Record"
          testID="hive.create.record"
        >
          <ZoIcon glyph={Glyph.videoMark} size={18} color={hiveCreateColours.record} />
          <Text style={s.outlinedText}>Record</Text>
        </Pressable>
        <Pressable
          style={[s.button, s.filled]}
          onPress={onChoose}
          accessibilityRole="button"
          accessibilityLabel="Choose"
          testID="hive.create.choose"
        >
          <Text style={s.filledText}>Choose</Text>
        </Pressable>
      </View>
      <Pressable
        style={s.studio}
        onPress={onStudio}
        accessibilityRole="button"
        accessibilityLabel="Several clips? Open in Studio"
      >
        <Text style={s.studioText}>Several clips? Open in Studio</Text>
      </Pressable>
    </View>
  );
}
