import { Pressable, Text } from 'react-native';

import { geist, liveCards, makeStyles, withAlpha, Zo } from '@/theme';

const useStyles = makeStyles(() => ({
  card: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginRight: 70, marginBottom: 8 },
  text: { ...geist(400), fontSize: 13, color: liveCards.white },
  bold: { ...geist(800) },
}));

/** The pinned comment over the chat; a moderator's long press unpins it. */
export function PinnedCard({ body, onLongPress }: { body: string; onLongPress?: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.card, { backgroundColor: withAlpha(Zo.brand, 0.92) }]}
      onLongPress={onLongPress}
      disabled={!onLongPress}
      accessibilityRole={onLongPress ? 'button' : 'text'}
      accessibilityLabel={`Pinned: ${body}`}
      accessibilityHint={onLongPress ? 'Long press to unpin' : undefined}
      testID="live.chat.pinned"
    >
      <Text style={s.text} numberOfLines={2}>
        <Text style={s.bold}>Pinned: </Text>
        {body}
      </Text>
    </Pressable>
  );
}
