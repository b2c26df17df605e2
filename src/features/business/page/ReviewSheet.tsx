/*
 * Collects a star rating and an optional text and posts them as one review. Rating, text and the
 * busy flag are local to the sheet, so they are gone once it unmounts. The sheet doesn't remove
 * itself: it reports through onClose, with true after a successful post and false when dismissed,
 * and the parent takes it away. A refused post shows a toast and leaves everything in place for
 * another try.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { SheetHead, StarPicker } from '../ui';
import { REVIEW_MAX, postReview, reviewWords } from './reviewPost';

/**
 * The text field grows with its content between 66 (2 * 21 + 24) and 129 (5 * 21 + 24), after
 * which it scrolls. Border colour is set inline at render, from the theme in use.
 */
const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 8, paddingBottom: 8, gap: 12 },
  word: { ...geist(700), fontSize: 15, color: Zo.ink, textAlign: 'center' },
  label: { ...geist(600), fontSize: 13.5, color: Zo.ink2 },
  field: {
    ...geist(400),
    fontSize: 15,
    minHeight: 2 * 21 + 24,
    maxHeight: 5 * 21 + 24,
    textAlignVertical: 'top',
    borderRadius: t.input.radius,
    borderWidth: t.input.border.width,
    paddingHorizontal: t.input.paddingHorizontal,
    paddingVertical: t.input.paddingVertical,
  },
  counter: { ...geist(400), fontSize: 12, color: Zo.muted, textAlign: 'right' },
}));

/** The sheet in which a customer rates a business; closes with true once the review is posted. */
export function ReviewSheet({
  handle,
  name,
  onClose,
}: {
  handle: string;
  name: string;
  onClose: (posted: boolean) => void;
}) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // 0 means no star yet. It also picks the first entry of `reviewWords`, the prompt to tap a star,
  // and leaves the post button without a press handler, so `send` can't run with it.
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const [isBusy, setBusy] = useState(false);

  // Runs one post from start to finish. The customer may close the sheet while the request is
  // under way, so each step that touches the sheet or shows a toast asks isMounted first.
  const send = async () => {
    setBusy(true);
    try {
      await postReview(api, handle, rating, text);
      haptics.play('medium');
      if (isMounted()) {
        toast('Thanks for your review');
        // The parent reacts by removing the sheet, which is why the `finally` block checks again
        // before setting state.
        onClose(true);
      }
    } catch (e) {
      // The sheet stays open and neither the rating nor the text is reset, so nothing has to be
      // entered twice.
      if (isMounted()) toast(errorText(e));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // The word under the stars is keyed by the rating, so each new rating mounts a new element and
  // the fade plays again. The field's maxLength and the counter share REVIEW_MAX, which keeps the
  // shown limit and the enforced one the same.
  return (
    <BottomSheet
      label={`How was ${name}?`}
      onClose={() => onClose(false)}
      avoidsKeyboard
      testID="business.review.sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
        <SheetHead
          title={`How was ${name}?`}
          subtitle="Your review is public and helps others choose."
          onClose={() => onClose(false)}
        />
        <StarPicker rating={rating} onChanged={setRating} size={40} />
        <Animated.Text key={rating} entering={FadeIn.duration(160)} style={s.word} testID="business.review.word">
          {reviewWords[rating]}
        </Animated.Text>
        <Text style={s.label}>Tell people more (optional)</Text>
        <TextInput
          style={[s.field, { borderColor: theme.input.border.color, color: Zo.ink }]}
          value={text}
          onChangeText={setText}
          placeholder="What stood out?"
          placeholderTextColor={Zo.muted}
          multiline
          autoCapitalize="sentences"
          maxLength={REVIEW_MAX}
          accessibilityLabel="Tell people more (optional)"
          testID="business.review.text"
        />
        <Text style={s.counter}>{`${text.length}/${REVIEW_MAX}`}</Text>
        <PrimaryButton
          label="Post review"
          onPress={rating === 0 ? undefined : () => void send()}
          isBusy={isBusy}
          testID="business.review.post"
        />
      </ScrollView>
    </BottomSheet>
  );
}
