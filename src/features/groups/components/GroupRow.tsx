import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { rowMarks } from '../logic/listRules';
import { type GroupSummary } from '../models/groups';
import { channelGlyph, GroupPhoto } from './GroupPhoto';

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
  const marks = rowMarks(group);
  const unreadWords = marks.pill ? `, ${group.mentions} mentions` : marks.hasDot ? ', unread' : '';
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${group.name}${unreadWords}`}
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
        {group.lastMessageAt ? <Text style={s.time}>{format.ago(group.lastMessageAt)}</Text> : null}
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
