/*
 * Lays out a profile's Circle tab from a handle and an isMe flag, and holds no state itself. The
 * flag picks the introduction and adds the member list below the card; the card and the list
 * receive just the handle.
 */
import { Text, View } from 'react-native';

import { geist, Glyph, makeStyles } from '@/theme';
import { HexIcon } from '@/widgets/hex';

import { CircleCard } from './CircleCard';
import { CircleMembers } from './CircleMembers';

const useStyles = makeStyles((t) => ({
  column: { alignSelf: 'stretch', paddingLeft: 16, paddingTop: 14, paddingRight: 16, paddingBottom: 120 },
  intro: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  title: { ...geist(800), fontSize: 16, color: t.p.ink },
  line: { ...geist(400), fontSize: 13, lineHeight: 18.2, color: t.p.muted },
  gap14: { height: 14 },
  gap12: { height: 12 },
}));

/** A profile's Circle tab: the circle card, and on one's own profile the members too. */
export function ProfileCircleTab({ handle, isMe }: { handle: string; isMe: boolean }) {
  const s = useStyles();
  // The flag is taken as the caller gives it and isn't compared with the handle here, so the two
  // must describe the same account. The list is mounted only for one's own profile, so on
  // another's it never starts to load.
  return (
    <View style={s.column} testID="profile.circle">
      <View style={s.intro}>
        <HexIcon glyph={Glyph.groups} size={46} />
        <View style={s.lines}>
          <Text style={s.title} accessibilityRole="header">
            Inner Circle
          </Text>
          <Text style={s.line}>
            {isMe
              ? 'Your fan club. Members climb levels by watching, chatting and playing in your lives.'
              : 'Join to get a level badge in their live chat and a ping when they go live.'}
          </Text>
        </View>
      </View>
      <View style={s.gap14} />
      <CircleCard handle={handle} />
      {isMe ? (
        <>
          <View style={s.gap12} />
          <CircleMembers handle={handle} />
        </>
      ) : null}
    </View>
  );
}
