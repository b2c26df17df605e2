/*
 * Draws one pressable line of a group list: photo, name, subtitle, and at the right end the age of
 * the last message over an unread mark. What to emphasise comes from rowMarks, and the row turns
 * its answer into styles, a pill or a dot. The same values are joined into one spoken label, so a
 * change to what is shown needs the same change there. The row holds no state and hands a press
 * straight to its caller.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { rowMarks } from '../logic/listRules';
import { type GroupSummary } from '../models/groups';
import { channelGlyph, GroupPhoto } from './GroupPhoto';

/**
 * The title shrinks while the icon after it does not, so a long name is cut before it can push the
 * channel mark out. In the style arrays below, bold and subUnread come after their base style
 * because later entries win: geist(800) replaces geist(600).
 */
const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...geist(600), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  bold: { ...geist(800) },
  sub: { ...geist(400), fontSize: 13.5, color: t.p.muted, marginTop: 2 },
  subUnread: { ...geist(600), color: t.p.ink },
  end: { alignItems: 'flex-end', gap: 6, minWidth: 36 },
  time: { ...geist(400), fontSize: 12, color: t.p.muted },
  pill: { borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2, backgroundColor: t.p.brand },
  pillText: { ...geist(700), fontSize: 11.5, color: fixed.white },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.p.brand },
}));

interface Props {
  group: GroupSummary;
  onPress(): void;
}

export function GroupRow({ group, onPress }: Props) {
  const s = useStyles();
  // A pill takes the place of the dot, so the two are never drawn together, though the label still
  // adds 'unread' whenever hasDot is set.
  const marks = rowMarks(group);
  // Without a last message this stays undefined: the time is not drawn, and filter(Boolean) drops
  // it from the label without leaving a stray comma.
  const time = group.lastMessageAt ? format.ago(group.lastMessageAt) : undefined;
  // Every text the row shows, then what its marks say, so the name holds what is seen.
  const label = [group.name, marks.subtitle, time, marks.pill, marks.hasDot ? 'unread' : undefined]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="groups.list.row"
    >
      <GroupPhoto url={group.photoUrl} isChannel={group.isChannel} size={52} />
      <View style={s.texts}>
        <View style={s.titleLine}>
          <Text style={[s.title, marks.isBold ? s.bold : null]} numberOfLines={1} testID="groups.list.name">
            {group.name}
          </Text>
          {group.isChannel ? <ZoIcon glyph={channelGlyph} size={13} color={Zo.muted} /> : null}
        </View>
        <Text style={[s.sub, marks.isBold ? s.subUnread : null]} numberOfLines={1}>
          {marks.subtitle}
        </Text>
      </View>
      <View style={s.end}>
        {time !== undefined ? <Text style={s.time}>{time}</Text> : null}
        {marks.pill ? (
          <View style={s.pill}>
            <Text style={s.pillText}>{marks.pill}</Text>
          </View>
        ) : marks.hasDot ? (
          <View style={s.dot} testID="groups.list.unread" />
        ) : null}
      </View>
    </Pressable>
  );
}
