/*
 * Draws the descriptive parts of a class page from the record it is given: the head, the
 * description and the list of materials. Nothing here loads data or keeps state. A tap on the
 * teacher goes straight to the router, while a tap on a material is handed to the caller. Whether
 * the description and materials appear at all is also the caller's decision.
 */
import { Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { Panel, PanelTitle, Pill } from '@/features/business';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { DeliveryChip } from '../card/DeliveryChip';
import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';
import { classColors, levelLabel, sessionLine } from '../texts';

/**
 * The material rows and their heading carry their own 16 points of side padding, because that
 * panel sets only top and bottom insets; this lets a row's press area reach the panel's edges. The
 * minHeight of 48 keeps the teacher and material rows easy to tap even when their text is small.
 */
const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { ...geist(800), fontSize: 24, letterSpacing: -0.5, lineHeight: 28.8, color: t.p.ink, marginTop: 10 },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, minHeight: 48 },
  teacherText: { flex: 1 },
  name: { ...geist(800), fontSize: 15 },
  handle: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, rowGap: 6, marginTop: 10 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { ...geist(400), fontSize: 13, color: t.p.ink2 },
  rating: { ...geist(700), fontSize: 13, color: t.p.ink },
  about: { ...geist(400), fontSize: 14, lineHeight: 21, color: t.p.ink },
  materialHead: { paddingHorizontal: 16 },
  materialRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 16 },
  materialTitle: { ...geist(600), fontSize: 14, color: t.p.ink, flex: 1 },
}));

/** The chips, title, teacher and session line at the top of a class page. */
export function ClassHead({ info }: { info: ClassInfo }) {
  const s = useStyles();
  const router = useRouter();
  // Draft and cancelled are the statuses that get a chip; another status adds none. The teacher
  // row speaks one combined label, so its avatar is marked decorative. The rating is tested
  // against undefined, not for truth, so a rating of 0 still shows as 0.0; a rating of 4.67 from
  // 12 reviews shows as 4.7 (12).
  return (
    <View>
      <View style={s.chips}>
        <DeliveryChip info={info} onCover={false} />
        {info.category !== undefined ? <Pill label={info.category} color={Zo.ink2} /> : null}
        <Pill label={levelLabel(info.level)} color={Zo.ink2} />
        {info.status === 'draft' ? <Pill label="Draft" color={Zo.muted} /> : null}
        {info.status === 'cancelled' ? <Pill label="Cancelled" color={Zo.bad} /> : null}
      </View>
      <Text style={s.title} accessibilityRole="header">
        {info.title}
      </Text>
      <Pressable
        style={s.teacher}
        onPress={() => void router.push(path`/u/${info.educator.handle}`)}
        accessibilityRole="link"
        accessibilityLabel={`${nameLineText(info.educator)}, @${info.educator.handle} · Teacher`}
      >
        <HexAvatar account={info.educator} size={38} decorative />
        <View style={s.teacherText}>
          <NameLine account={info.educator} style={s.name} />
          <Text style={s.handle}>@{info.educator.handle} · Teacher</Text>
        </View>
      </Pressable>
      <View style={s.meta}>
        <View style={s.pair}>
          <ZoIcon glyph={classGlyph.calendar} size={16} color={Zo.muted} />
          <Text style={s.line}>{sessionLine(info)}</Text>
        </View>
        {info.rating !== undefined ? (
          <View style={s.pair}>
            <ZoIcon glyph={classGlyph.star} size={16} color={classColors.star} />
            <Text style={s.rating}>
              {' '}
              {info.rating.toFixed(1)} ({info.ratingCount})
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows the description with blank space at its ends removed and line breaks inside it kept.
 * ClassBody leaves the panel out when the trimmed text is empty, so the title does not stand over
 * nothing.
 */
export function AboutPanel({ text }: { text: string }) {
  const s = useStyles();
  return (
    <Panel insets={16}>
      <PanelTitle title="About this class" />
      <Text style={s.about}>{text.trim()}</Text>
    </Panel>
  );
}

/** The materials, for the educator and enrolled students; each opens outside the app. */
export function MaterialsPanel({ info, onOpen }: { info: ClassInfo; onOpen: (url: string) => void }) {
  const s = useStyles();
  // Rows are keyed by position because a material has no id, and two may share a title or address.
  // A material sent without a title or url holds empty text, yet still gets a row. The url is
  // passed on as it came; ClassBody checks it before opening.
  return (
    <Panel insets={{ top: 16, bottom: 8 }} testID="classes.page.materials">
      <View style={s.materialHead}>
        <PanelTitle title="Materials" />
      </View>
      {info.materials.map((m, i) => (
        <Pressable
          key={i}
          style={s.materialRow}
          onPress={() => onOpen(m.url)}
          accessibilityRole="link"
          accessibilityLabel={m.title}
        >
          <ZoIcon glyph={classGlyph.copyLink} size={18} color={Zo.brandInk} />
          <Text style={s.materialTitle}>{m.title}</Text>
          <ZoIcon glyph={classGlyph.link} size={18} color={Zo.muted} />
        </Pressable>
      ))}
    </Panel>
  );
}
