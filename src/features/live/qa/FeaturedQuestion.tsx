/*
 * Shows one question as a tappable card: the asker's avatar and name above at most three lines of
 * the body. A shared value runs from 0 to 1 whenever the question's id changes, and the animated
 * style turns it into opacity and vertical offset. Taps go straight to `onTap`.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Glyph, geist, liveCards, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type LiveQuestion } from './LiveQuestion';

const useStyles = makeStyles(() => ({
  card: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: liveCards.paper,
    borderColor: liveCards.red,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 10,
    minHeight: 48,
  },
  col: { flex: 1, gap: 2 },
  asks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  asksText: { ...geist(700), fontSize: 12, color: liveCards.red, flexShrink: 1 },
  body: { ...geist(600), fontSize: 13.5, color: liveCards.paperInk },
}));

/** The question on screen for everyone; it rises into place each time another question is shown. */
export function FeaturedQuestion({ question, onTap }: { question: LiveQuestion; onTap(): void }) {
  const s = useStyles();
  const p = useSharedValue(0);
  // Keyed on the id, so a new object for the same question, say with more upvotes, redraws the
  // card without replaying the rise.
  useEffect(() => {
    // Back to 0 first; after an earlier run the value rests at 1, and animating from there to 1
    // would show no movement.
    p.set(0);
    p.set(withTiming(1, { duration: 280, easing: Easing.out(Easing.cubic) }));
  }, [question.id, p]);
  // At 0 the card is transparent and 12 units low, at 0.5 half visible and 6 low, at 1 opaque and
  // in place.
  const rise = useAnimatedStyle(() => ({ opacity: p.get(), transform: [{ translateY: 12 * (1 - p.get()) }] }));
  return (
    <Animated.View style={rise}>
      <Pressable
        style={s.card}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${question.author.displayName} asks: ${question.body}`}
        testID="live.qa.featured"
      >
        <HexAvatar account={question.author} size={28} decorative />
        <View style={s.col}>
          <View style={s.asks}>
            <ZoIcon glyph={Glyph.help} size={13} color={liveCards.red} />
            <Text style={s.asksText} numberOfLines={1}>{`${question.author.displayName} asks`}</Text>
          </View>
          <Text style={s.body} numberOfLines={3}>
            {question.body}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}
