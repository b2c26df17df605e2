/*
 * Draws one person of a group in one of three forms: a plain line, a line that opens a menu, or a
 * join request with approve and reject buttons. The inner content is built once and then wrapped
 * either in a View or in a Pressable, depending on hasMenu. Answers and presses go to the caller,
 * and no state is kept here.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type GroupMember } from '../models/groups';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  texts: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...geist(600), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  role: { ...geist(700), fontSize: 11.5, color: t.p.brandInk },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted },
  act: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  member: GroupMember;
  /**
   * Decides whether the whole row is a button. Pass false together with onAnswer, since the answer
   * buttons win over the menu icon but the row would still be wrapped in a Pressable.
   */
  hasMenu: boolean;
  /**
   * Reached only when hasMenu is true; the plain View has no press handler.
   */
  onPress(): void;
  /** Approve and reject buttons, for a request to join. */
  onAnswer?: (verdict: 'approve' | 'reject') => void;
}

export function MemberRow({ member, hasMenu, onPress, onAnswer }: Props) {
  const s = useStyles();
  const a = member.account;
  const label = [a.displayName, member.role !== 'member' ? member.role : undefined, `@${a.handle}`]
    .filter(Boolean)
    .join(', ');
  const content = (
    <>
      <HexAvatar account={a} size={40} decorative />
      <View style={s.texts}>
        <View style={s.line}>
          <Text style={s.name} numberOfLines={1}>
            {a.displayName}
          </Text>
          {member.role !== 'member' && onAnswer === undefined ? <Text style={s.role}>{member.role}</Text> : null}
        </View>
        <Text style={s.handle}>@{a.handle}</Text>
      </View>
      {onAnswer ? (
        <>
          <Pressable
            style={s.act}
            onPress={() => onAnswer('approve')}
            accessibilityRole="button"
            accessibilityLabel={`Approve ${a.displayName}`}
            testID={`groups.info.approve.${a.handle}`}
          >
            <ZoIcon glyph={Glyph.checkCircle} size={24} color={Zo.okInk} />
          </Pressable>
          <Pressable
            style={s.act}
            onPress={() => onAnswer('reject')}
            accessibilityRole="button"
            accessibilityLabel={`Reject ${a.displayName}`}
          >
            <ZoIcon glyph={Glyph.close} size={24} color={Zo.badInk} />
          </Pressable>
        </>
      ) : hasMenu ? (
        <ZoIcon glyph={Glyph.more} size={22} color={Zo.muted} />
      ) : null}
    </>
  );
  // The presence of onAnswer, not the member's role, picks 'request' or 'member' here, just as it
  // hides the role text above.
  const testID = `groups.info.${onAnswer ? 'request' : 'member'}.${a.handle}`;
  // A row without a menu is no control, so the buttons of a request inside it stay pressable.
  if (!hasMenu)
    return (
      <View style={s.row} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable style={s.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {content}
    </Pressable>
  );
}
