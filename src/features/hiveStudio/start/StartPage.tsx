/*
 * Draws the page a studio session begins on: a card with two ways to start, then the saved drafts.
 * It keeps no state of its own. What shows comes from `st` and `soundTitle`, and each press leaves
 * through a callback prop, so the owner decides what happens next and passes new props back. The
 * drafts area has three faces, tested in this order: placeholder rows while the list loads, a hint
 * when it is empty, and otherwise one row for each entry.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { HexClipper } from '@/widgets/hex/HexClipper';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioState } from '../HiveStudioController';
import { type DraftEntry } from './drafts';
import { DraftRow, SkeletonDraftRows } from './DraftRow';

/**
 * `line` is the card's text only while no sound is chosen. With a sound titled “Rain” the card
 * reads “Using “Rain”. Pick or record your video to sync it.” instead. The button words sit in the
 * markup below, so changing them here is not possible.
 */
export const startTexts = {
  title: 'Viro studio',
  heading: 'Make a hive in the studio',
  line: 'One video or many clips · edit them in the studio · up to 90 seconds to share',
  opening: 'Opening your draft…',
  drafts: 'Your drafts',
  empty: 'Edits you start in the hive studio save here as you go, so you can finish them later on any device.',
} as const;

/**
 * Some values depend on each other. `tile` is 72 square to match the size given to `HexClipper`,
 * and it serves both as the outer box and, with `tileFill`, as the coloured inside. `outlined` and
 * `filled` both use `flex: 1`, which splits the row evenly between the two buttons however long
 * their words are. `draftsTitle` takes the free width, which pushes the beat button to the right
 * edge.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barTitle: { ...geist(800), fontSize: 18, color: t.p.ink },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 10, paddingBottom: 48 },
  card: {
    backgroundColor: t.p.sand,
    borderColor: t.p.lineSoft,
    borderWidth: 1,
    borderRadius: 22,
    padding: 18,
    gap: 10,
    alignItems: 'center',
  },
  tile: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  tileFill: { backgroundColor: t.p.brandTint },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, textAlign: 'center' },
  line: { ...geist(400), fontSize: 13, color: t.p.muted, textAlign: 'center', lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 4 },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...t.outlinedButton.text },
  filled: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: t.filledButton.background,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { ...t.filledButton.text },
  off: { opacity: 0.45 },
  opening: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
  draftsBar: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  draftsTitle: { ...geist(800), fontSize: 15, color: t.p.ink, flex: 1 },
  beat: { minHeight: 48, flexDirection: 'row', gap: 6, alignItems: 'center', paddingHorizontal: 8 },
  beatText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/**
 * Every action is a required prop, so a caller must answer all of them. The page calls them
 * straight from the press, with no confirmation or check in between.
 */
interface Props {
  /**
   * Three fields are read here: `opening`, `draftsLoading` and `drafts`. Loading is tested before
   * the length, so a list that has not arrived yet never reads as “no drafts”. It also means rows
   * already on screen give way to placeholders whenever `draftsLoading` turns true again.
   */
  st: StudioState;
  /**
   * Null means no sound was chosen. Only null is tested, so an empty title would still count as a
   * sound and show empty quotes.
   */
  soundTitle: string | null;
  onClose(): void;
  /**
   * Runs from “Choose videos”, which is disabled while a draft opens.
   */
  onPick(): void;
  /**
   * Runs from “Record”, which is disabled under the same condition as `onPick`.
   */
  onFilm(): void;
  onBeat(): void;
  /**
   * Called on pull to refresh. The page does not wait for the promise and passes
   * `refreshing={false}` at all times, so progress is visible only if the owner changes
   * `st.draftsLoading`.
   */
  onRefresh(): Promise<void>;
  /**
   * Gets the whole entry, not just its id: a phone row and a service row come from separate id
   * sets, so `kind` is needed to know which one was pressed. The list key joins the two for the
   * same reason, as in `local:d1` and `server:p1`.
   */
  onOpen(d: DraftEntry): void;
  /**
   * Gets the entry for the same reason as `onOpen`. The row disappears only when the owner passes
   * a list without it, since nothing is removed here.
   */
  onDelete(d: DraftEntry): void;
}

/** The studio's first page: start a hive from videos or a take, or go on with a draft. */
export function StartPage({ st, soundTitle, onClose, onPick, onFilm, onBeat, onRefresh, onOpen, onDelete }: Props) {
  const s = useStyles();
  // One flag drives the dimmed style, `disabled` and the accessibility state of both start
  // buttons, so what is seen, what is pressable and what a screen reader says stay in step. A
  // second start is held back this way while a draft is being opened.
  const off = st.opening;
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <TooltipButton style={s.icon} onPress={onClose} tooltip="Close" testID="studio.pick.close">
          <ZoIcon glyph={Glyph.close} size={22} />
        </TooltipButton>
        <Text style={s.barTitle} accessibilityRole="header">
          {startTexts.title}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={s.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      >
        <View style={s.card}>
          <View style={s.tile}>
            <HexClipper size={72} ground={Zo.sand}>
              <View style={[s.tile, s.tileFill]}>
                <ZoIcon glyph={Glyph.severalMedia} size={32} color={Zo.brandInk} />
              </View>
            </HexClipper>
          </View>
          <Text style={s.heading}>{startTexts.heading}</Text>
          <Text style={s.line}>
            {soundTitle === null ? startTexts.line : `Using “${soundTitle}”. Pick or record your video to sync it.`}
          </Text>
          <View style={s.buttons}>
            <Pressable
              style={[s.outlined, off ? s.off : undefined]}
              disabled={off}
              onPress={onFilm}
              accessibilityRole="button"
              accessibilityLabel="Record"
              accessibilityState={{ disabled: off }}
              testID="studio.pick.film"
            >
              <ZoIcon glyph={Glyph.recordDot} size={18} color={fixed.recording} />
              <Text style={s.outlinedText}>Record</Text>
            </Pressable>
            <Pressable
              style={[s.filled, off ? s.off : undefined]}
              disabled={off}
              onPress={onPick}
              accessibilityRole="button"
              accessibilityLabel="Choose videos"
              accessibilityState={{ disabled: off }}
              testID="studio.pick.choose"
            >
              <Text style={s.filledText}>Choose videos</Text>
            </Pressable>
          </View>
        </View>
        {st.opening ? (
          <View style={s.opening}>
            <ActivityIndicator accessibilityLabel="Loading" color={Zo.brand} />
            <Text style={s.muted}>{startTexts.opening}</Text>
          </View>
        ) : null}
        <View style={s.draftsBar}>
          <Text style={s.draftsTitle} accessibilityRole="header">
            {startTexts.drafts}
          </Text>
          <Pressable style={s.beat} onPress={onBeat} accessibilityRole="button" testID="studio.pick.beat">
            <ZoIcon glyph={Glyph.musicNote} size={18} color={Zo.brandInk} />
            <Text style={s.beatText}>Make a beat</Text>
          </Pressable>
        </View>
        {st.draftsLoading ? (
          <SkeletonDraftRows />
        ) : st.drafts.length === 0 ? (
          <Text style={s.muted}>{startTexts.empty}</Text>
        ) : (
          st.drafts.map((d) => (
            <DraftRow
              key={`${d.kind}:${d.id}`}
              title={d.title}
              thumb={d.thumb}
              durationMs={d.durationMs}
              clips={d.clips}
              at={d.updatedAt}
              badge={d.badge}
              onOpen={() => onOpen(d)}
              onDelete={() => onDelete(d)}
              onCopy={null}
              openLabel="Open"
              testID="studio.pick.draft"
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}
