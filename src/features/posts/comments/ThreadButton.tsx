/*
 * Draws the line under a comment that opens its replies, with a text that follows the reply count
 * and the loading state.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

const useStyles = makeStyles((t) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginLeft: 60,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  rule: { width: 24, height: 1, backgroundColor: t.p.muted },
  text: { ...geist(700), fontSize: 12.5, color: t.p.muted },
}));

/**
 * Only exactly 1 takes the singular; other counts go through format.count. The comments sheet
 * leaves the button out at 0.
 */
export const viewRepliesText = (count: number) =>
  count === 1 ? 'View 1 reply' : `View ${format.count(count)} replies`;

/** Opens the replies under a comment; waits quietly while they load. */
export function ThreadButton({ count, isLoading, onPress }: { count: number; isLoading: boolean; onPress(): void }) {
  const s = useStyles();
  // Shown and also used as the accessibility label, so both change together. While loading, the
  // press handler is removed as well, so a second tap cannot ask for the same thread again.
  const text = isLoading ? 'Loading…' : viewRepliesText(count);
  return (
    <Pressable
      style={s.button}
      onPress={isLoading ? undefined : onPress}
      hitSlop={{ top: 4, bottom: 4 }}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...a11yState({ busy: isLoading })}
      testID="posts.comments.viewReplies"
    >
      <View style={s.rule} />
      <Text style={s.text}>{text}</Text>
    </Pressable>
  );
}
