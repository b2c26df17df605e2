/*
 * Draws a chat line as a dark bubble: the handle and body as one flowing text, with any circle and
 * subscriber badges in front. Whether onTap is given decides if the bubble is a button or just a
 * labelled line.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type LiveChat } from '@/core/api';
import { SubBadge, SubBadgeChip } from '@/features/money';
import { geist, liveCards, makeStyles, withAlpha } from '@/theme';
import { pinnedScroll } from '@/platform/pinnedScroll';

import { CircleBadge } from '../community/CircleBadge';

const useStyles = makeStyles(() => ({
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: withAlpha(liveCards.black, 0.38),
    borderRadius: 13,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 70,
    marginBottom: 6,
    ...pinnedScroll.row,
  },
  text: { ...geist(400), fontSize: 13.5, lineHeight: 13.5 * 1.3, color: liveCards.white, flexShrink: 1 },
  handle: { ...geist(700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
}));

/** One chat line; a host or moderator taps someone else's line to manage it. */
export const ChatLineView = memo(function ChatLineView({
  line,
  onTap,
}: {
  line: LiveChat;
  /**
   * Left out by the list for viewers who can't moderate and for the viewer's own lines. Keep its
   * identity stable, or memo redraws the row.
   */
  onTap?: (line: LiveChat) => void;
}) {
  const s = useStyles();
  const text = (
    <Text style={s.text}>
      <Text style={s.handle}>{line.author.handle}</Text>
      {` ${line.body}`}
    </Text>
  );
  // Tested below in place of line.subscriber, so a subscriber value that yields no badge falls
  // back to plain text.
  const badge = line.subscriber === undefined ? undefined : SubBadge.fromJson(line.subscriber);
  const body =
    line.circleLevel === undefined && badge === undefined ? (
      text
    ) : (
      <View style={s.row}>
        {line.circleLevel === undefined ? null : <CircleBadge level={line.circleLevel} size={15} />}
        <SubBadgeChip badge={badge} size={15} />
        {text}
      </View>
    );
  // Both branches return a Pressable, so gaining or losing onTap updates the bubble in place
  // instead of remounting it.
  return onTap ? (
    <Pressable
      style={s.bubble}
      onPress={() => onTap(line)}
      accessibilityRole="button"
      accessibilityLabel={`${line.author.handle}: ${line.body}. Manage`}
      testID={`chat-${line.id}`}
    >
      {body}
    </Pressable>
  ) : (
    <Pressable
      style={s.bubble}
      disabled
      testID={`chat-${line.id}`}
      accessible
      accessibilityLabel={`${line.author.handle}: ${line.body}`}
    >
      {body}
    </Pressable>
  );
});
