/*
 * Draws a single chat bubble from a message and two decisions its parent has made: whether it is
 * the reader's own and whether it may be deleted. One's own bubble drops the name line and the
 * host border, so the Host tag and the subscriber badge appear only on other people's messages.
 * The row deletes nothing itself; a long press just calls back.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles, moneyColours } from '@/theme';

import { type LoungeMsg } from '../models';
import { SubBadgeChip } from '../subs/SubBadgeChip';

/**
 * `mine`, `hostLine` and `mineBody` are laid over `bubble` and `body`, so they must come later in
 * the style arrays. The body's line height works out at 20.25.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', marginVertical: 4 },
  end: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: t.p.bubble },
  mine: { backgroundColor: moneyColours.mine },
  hostLine: { borderWidth: 1.5, borderColor: t.p.brandLine },
  who: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: { ...geist(700), fontSize: 12.5, color: t.p.ink },
  tag: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: moneyColours.mine },
  tagText: { ...geist(800), fontSize: 10, color: moneyColours.mineInk },
  body: { ...geist(400), fontSize: 15, lineHeight: 15 * 1.35, color: t.p.ink },
  mineBody: { color: moneyColours.mineInk },
}));

interface Props {
  msg: LoungeMsg;
  isMine: boolean;
  /**
   * Without it the long press has no handler and the screen reader hears no hint, so neither
   * promises an action that is unavailable.
   */
  canDelete: boolean;
  onDelete: () => void;
}

/** One Lounge message: one's own on the right in the brand colour, others with their name and badge. */
export function LoungeRow({ msg, isMine, canDelete, onDelete }: Props) {
  const s = useStyles();
  // The author can be absent; the fallback then serves both the name line and the accessibility
  // label.
  const name = msg.author?.displayName ?? 'Someone';
  return (
    <View style={[s.row, isMine && s.end]}>
      <Pressable
        style={[s.bubble, isMine && s.mine, msg.isHost && !isMine && s.hostLine]}
        onLongPress={canDelete ? onDelete : undefined}
        accessibilityLabel={isMine ? `You: ${msg.body}` : `${name}: ${msg.body}`}
        accessibilityHint={canDelete ? 'Long press to delete' : undefined}
        testID="money.lounge.msg"
      >
        {isMine ? null : (
          <View style={s.who}>
            <Text style={s.name}>{name}</Text>
            {msg.isHost ? (
              <View style={s.tag}>
                <Text style={s.tagText}>Host</Text>
              </View>
            ) : (
              <SubBadgeChip badge={msg.subscriber} size={14} />
            )}
          </View>
        )}
        <Text style={[s.body, isMine && s.mineBody]}>{msg.body}</Text>
      </Pressable>
    </View>
  );
}
