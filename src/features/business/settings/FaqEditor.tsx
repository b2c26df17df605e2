/*
 * Shows the editable list of questions, with a drag handle and a delete button on each row, and
 * buttons to add a question and to save. The text and order live in a FaqController, and the rows
 * report edits, drops and measured heights upwards. On a drop the editor turns the dragged
 * distance into a target index, using the heights collected so far, and hands it to the
 * controller's move. The new order then comes back through the controller's state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yValue } from '@/widgets/a11yState';

import { type BizView } from '../models';
import { FaqController, type FaqRow } from './FaqController';
import { dropIndex } from './faqDrop';
import { SmallButton } from './SmallButton';

const useStyles = makeStyles(() => ({
  empty: { ...geist(400), fontSize: 14, color: Zo.muted, marginBottom: 10 },
  box: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Zo.lineSoft,
    backgroundColor: Zo.field,
    paddingLeft: 12,
    marginBottom: 10,
  },
  lifted: { zIndex: 2, borderColor: Zo.brand },
  fields: { flex: 1, paddingVertical: 6 },
  question: { ...geist(700), fontSize: 15, color: Zo.ink, minHeight: 44 },
  answer: { ...geist(400), fontSize: 14, color: Zo.ink2, minHeight: 44, textAlignVertical: 'top' },
  tools: { alignItems: 'center' },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
}));

/**
 * Keeps no copy of the text: both inputs show what row holds, and each keystroke goes out through
 * onEdit and returns as a new row.
 */
function FaqRowView({
  row,
  index,
  count,
  onDrop,
  onEdit,
  onDelete,
  onHeight,
}: {
  row: FaqRow;
  index: number;
  /** How many questions the list holds, for the handle's place among them. */
  count: number;
  /**
   * A drag passes its vertical distance, positive downwards. The handle's accessibility actions
   * pass 1e6 or -1e6 instead, which the editor reads as one step down or up.
   */
  onDrop: (index: number, dy: number) => void;
  onEdit: (field: 'question' | 'answer', text: string) => void;
  onDelete: () => void;
  /**
   * Takes in the box's bottom margin of 10, which a layout height leaves out: a box 100 high
   * reports 110. Change the margin in the styles and the 10 in onLayout together.
   */
  onHeight: (height: number) => void;
}) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // A shared value lets the row follow the finger without a React render for each movement.
  const dy = useSharedValue(0);
  const [isLifted, setLifted] = useState(false);
  const lift = useAnimatedStyle(() => ({ transform: [{ translateY: dy.get() }] }));
  // runOnJS lets the callbacks call React setters and the haptics player directly. With a minimum
  // distance of 0 the drag starts before the finger has travelled. The gesture sits on the handle
  // alone, so the text fields keep their own touches.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onStart(() => {
      haptics.play('selection');
      setLifted(true);
    })
    .onUpdate((e) => {
      dy.set(e.translationY);
    })
    .onEnd((e) => onDrop(index, e.translationY))
    .onFinalize(() => {
      // onFinalize also runs when the gesture fails or is cancelled, so the offset and the lifted
      // look are cleared then too. After a drop, the row's new place comes from the list order and
      // not from this offset.
      dy.set(0);
      setLifted(false);
    });
  return (
    <Animated.View
      style={[s.box, isLifted ? s.lifted : null, lift]}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height + 10)}
      testID={`business.faq.row.${index}`}
    >
      <View style={s.fields}>
        <TextInput
          style={s.question}
          value={row.question}
          onChangeText={(t) => onEdit('question', t)}
          placeholder="Question, e.g. Do you take walk-ins?"
          placeholderTextColor={Zo.muted}
          maxLength={300}
          accessibilityLabel={`Question ${index + 1}`}
          testID={`business.faq.question.${index}`}
        />
        <TextInput
          style={s.answer}
          value={row.answer}
          onChangeText={(t) => onEdit('answer', t)}
          placeholder="Answer"
          placeholderTextColor={Zo.muted}
          multiline
          numberOfLines={5}
          maxLength={2000}
          accessibilityLabel={`Answer ${index + 1}`}
          testID={`business.faq.answer.${index}`}
        />
      </View>
      <View style={s.tools}>
        <GestureDetector gesture={drag}>
          <View
            style={s.tool}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={`Move question ${index + 1}`}
            {...a11yValue({ min: 1, max: count, now: index + 1, text: `${index + 1} of ${count}` })}
            accessibilityActions={[
              { name: 'increment', label: 'Move down' },
              { name: 'decrement', label: 'Move up' },
            ]}
            onAccessibilityAction={(e) => onDrop(index, e.nativeEvent.actionName === 'increment' ? 1e6 : -1e6)}
            testID={`business.faq.handle.${index}`}
          >
            <ZoIcon glyph={Glyph.menu} size={22} color={Zo.ink2} />
          </View>
        </GestureDetector>
        <Pressable
          style={s.tool}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete question"
          testID={`business.faq.delete.${index}`}
        >
          <ZoIcon glyph={Glyph.delete} size={20} color={Zo.ink2} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** The questions and answers: rows dragged by their handle inside the page's scroll, saved as a whole. */
export function FaqEditor({ business, onChanged }: { business: BizView; onChanged: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // Built once, on the first render. Later values of business do not reach it, so a refresh of the
  // parent leaves unsaved edits alone.
  const [controller] = useState(
    () => new FaqController(business.faqs, { api, accountId: business.account.accountId, toast, onChanged }),
  );
  useEffect(() => controller.dispose, [controller]);
  const state = useController(controller);
  // Row heights by current index. They sit in a ref because a new measurement needs no render;
  // they are read when a row is dropped.
  const heights = useRef<number[]>([]);
  const drop = (index: number, dy: number) => {
    // An accessibility action moves by one row whatever its height.
    const hs = state.rows.map((_, i) => (Math.abs(dy) >= 1e6 ? 0 : (heights.current[i] ?? 0)));
    // The target index counts the dragged row as still in place, so one step down is index + 2:
    // row 1 of three goes to 3, behind row 2. One step up is index - 1. At the ends the clamp
    // gives a gap beside the row itself, e.g. row 2 of three down gives min(3, 4) = 3, and move
    // ignores it.
    controller.move(
      index,
      Math.abs(dy) >= 1e6
        ? Math.max(0, Math.min(state.rows.length, dy > 0 ? index + 2 : index - 1))
        : dropIndex(hs, index, dy),
    );
  };
  return (
    <View testID="business.faq">
      {state.rows.length === 0 ? (
        <Text style={s.empty}>No questions yet. Start with prices, parking or how long things take.</Text>
      ) : null}
      {state.rows.map((row, i) => (
        <FaqRowView
          key={row.key}
          row={row}
          index={i}
          count={state.rows.length}
          onDrop={drop}
          onEdit={(field, text) => controller.edit(row.key, field, text)}
          onDelete={() => controller.remove(row.key)}
          onHeight={(h) => {
            heights.current[i] = h;
          }}
        />
      ))}
      <View style={s.buttons}>
        <SmallButton
          label="Add question"
          glyph={Glyph.add}
          onPress={controller.add}
          isDisabled={!controller.canAdd}
          testID="business.faq.add"
        />
        <SmallButton
          label={state.isSaving ? 'Saving…' : 'Save questions'}
          isFilled
          onPress={() => void controller._save()}
          isDisabled={!state.isChanged || state.isSaving}
          testID="business.faq.save"
        />
      </View>
    </View>
  );
}
