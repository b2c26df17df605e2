/*
 * Draws the studio's start page from the controller's state and reports each tap through a
 * callback, holding no state of its own. Three start actions sit above the list of drafts, which
 * mixes local and server entries in the order the state gives them. Each draft becomes a row whose
 * title and summary line are also its spoken label.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type DraftEntry, type StudioState } from './HiveStudioController';
import { draftWhen, fmtLen, pickTexts } from './texts';

/**
 * Rows and actions set a minimum height rather than a fixed one, so larger text can make them
 * grow. The icon and the small buttons keep at least 48 by 48 as a touch target.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 14 },
  heading: { ...geist(800), fontSize: 22, color: t.p.ink },
  line: { ...geist(400), fontSize: 14, color: t.p.muted, lineHeight: 20 },
  actions: { gap: 10 },
  action: {
    minHeight: 52,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: t.p.sand,
  },
  actionText: { ...geist(700), fontSize: 15, color: t.p.ink },
  section: { ...geist(800), fontSize: 16, color: t.p.ink, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  thumb: {
    width: 44,
    height: 64,
    borderRadius: 8,
    backgroundColor: t.p.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...geist(700), fontSize: 15, color: t.p.ink },
  rowLine: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  tag: { ...geist(600), fontSize: 12, color: t.p.brandInk },
  small: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  smallText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
  delete: { ...geist(700), fontSize: 13.5, color: t.p.badInk },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
}));

interface Props {
  st: StudioState;
  /**
   * Null shows the general introduction; a title replaces it with a line about syncing to that
   * sound.
   */
  soundTitle: string | null;
  onClose(): void;
  onPick(): void;
  onFilm(): void;
  onBeat(): void;
  /**
   * Gets the whole entry, not just its id, because the kind decides how the draft is handled.
   */
  onOpen(d: DraftEntry): void;
  onDelete(d: DraftEntry): void;
}

/** The studio's first page: start from videos or a take, or open a draft kept here or on the service. */
export function PickPage({ st, soundTitle, onClose, onPick, onFilm, onBeat, onOpen, onDelete }: Props) {
  const s = useStyles();
  // The id serves as both the React key and the end of the test id, so 'film' is found as
  // 'studio.pick.film'. Renaming a label leaves the tests' handles alone.
  const actions = [
    { label: 'Choose videos', glyph: Glyph.image, run: onPick, id: 'choose' },
    { label: 'Record a clip', glyph: Glyph.camera, run: onFilm, id: 'film' },
    { label: 'Make a beat', glyph: Glyph.musicNote, run: onBeat, id: 'beat' },
  ];
  // The dots appear only while drafts load and none are listed yet, so a reload keeps the present
  // rows in view. Row keys join kind and id, since a local and a server draft could carry the same
  // id and would otherwise collide.
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <TooltipButton style={s.icon} onPress={onClose} tooltip="Close" testID="studio.pick.close">
          <ZoIcon glyph={Glyph.close} size={22} />
        </TooltipButton>
      </View>
      <ScrollView contentContainerStyle={s.body}>
        <Text style={s.heading} accessibilityRole="header">
          {pickTexts.heading}
        </Text>
        <Text style={s.line}>
          {soundTitle === null ? pickTexts.line : `Using “${soundTitle}”. Pick or record your video to sync it.`}
        </Text>
        <View style={s.actions}>
          {actions.map((a) => (
            <Pressable
              key={a.id}
              style={s.action}
              onPress={a.run}
              accessibilityRole="button"
              accessibilityLabel={a.label}
              testID={`studio.pick.${a.id}`}
            >
              <ZoIcon glyph={a.glyph} size={20} />
              <Text style={s.actionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
        {st.opening ? <Text style={s.line}>{pickTexts.opening}</Text> : null}
        <Text style={s.section} accessibilityRole="header">
          {pickTexts.drafts}
        </Text>
        {st.draftsLoading && st.drafts.length === 0 ? <Text style={s.line}>…</Text> : null}
        {st.drafts.map((d) => (
          <DraftRow key={`${d.kind}:${d.id}`} d={d} onOpen={() => onOpen(d)} onDelete={() => onDelete(d)} />
        ))}
        <Text style={s.note}>{pickTexts.note}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * One draft in the list. Tapping the row and tapping Open do the same thing; Delete sits inside
 * the row but takes its own touch, so pressing it does not open the draft as well. Only local
 * drafts carry a tag, which tells whether they have been synced.
 */
function DraftRow({ d, onOpen, onDelete }: { d: DraftEntry; onOpen(): void; onDelete(): void }) {
  const s = useStyles();
  // An empty title is replaced for display only; the entry itself stays unnamed.
  const title = d.title === '' ? pickTexts.untitled : d.title;
  // For 75,900 ms and one clip the line starts '1:15 · 1 clip'; a count of 0 or 2 takes the
  // plural.
  const line = `${fmtLen(d.durationMs)} · ${d.clips} ${d.clips === 1 ? 'clip' : 'clips'} · edited ${draftWhen(d.updatedAt)}`;
  return (
    <Pressable style={s.row} onPress={onOpen} accessibilityLabel={`${title}, ${line}`} testID="studio.pick.draft">
      <View style={s.thumb}>
        <ZoIcon glyph={Glyph.video} size={18} />
      </View>
      <View style={s.rowText}>
        <Text style={s.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.rowLine}>{line}</Text>
        {d.kind === 'local' ? <Text style={s.tag}>{d.synced ? 'On this phone' : 'Not synced yet'}</Text> : null}
      </View>
      <Pressable style={s.small} onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Open ${title}`}>
        <Text style={s.smallText}>Open</Text>
      </Pressable>
      <Pressable style={s.small} onPress={onDelete} accessibilityRole="button" accessibilityLabel={`Delete ${title}`}>
        <Text style={s.delete}>Delete</Text>
      </Pressable>
    </Pressable>
  );
}
