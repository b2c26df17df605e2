/*
 * Shows a bottom sheet of choices and closes its overlay with the picked value, or with null when
 * the barrier is tapped. In instant mode a row press answers at once; otherwise it only marks the
 * row, and the button below sends it with any note. One animated value moves the sheet and fades
 * the barrier, and each answer passes through leave before the controller is told.
 */
import { useCallback, useContext, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fixed, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';

import { nativeDriver } from '../animation';
import { type FeedbackController, type Overlay } from './FeedbackController';
import { ChoiceRow } from './ChoiceRow';
import { DialogButton } from './DialogButton';
import { useKeyboardLift } from './keyboardLift';
import { useEnterLeave } from './useEnterLeave';

type Props = { overlay: Extract<Overlay, { kind: 'choose' }>; controller: FeedbackController };

/**
 * The note's height is set in lines of 21: at least 2 * 21 + 28 = 70 and at most 4 * 21 + 28 =
 * 112. The shared field style is spread after the font keys, so its values win over same keys
 * above it.
 */
const useStyles = makeStyles((t) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    backgroundColor: t.bottomSheet.background,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
    maxHeight: '100%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 22,
    marginBottom: 22,
    backgroundColor: t.bottomSheet.handle ?? t.p.fill,
  },
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { ...geist(800), fontSize: 19, letterSpacing: -0.3, color: t.p.ink },
  body: { ...geist(400), marginTop: 6, color: t.p.muted, fontSize: 14.5, lineHeight: 14.5 * 1.4 },
  rows: { marginTop: 12 },
  note: {
    ...geist(400),
    marginTop: 4,
    minHeight: 2 * 21 + 28,
    maxHeight: 4 * 21 + 28,
    fontSize: 15.5,
    lineHeight: 21,
    color: t.p.ink,
    ...inputField(t),
    textAlignVertical: 'top',
  },
  done: { flexDirection: 'row', marginTop: 12 },
}));

/** The choice sheet of `choose`: instant without an OK label or a note, else picked and confirmed. */
export function ChooseSheet({ overlay, controller }: Props) {
  const s = useStyles();
  const theme = useTheme();
  // Read from the context directly because the library's hook throws without a provider; here a
  // missing one just means insets of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { choices, options } = overlay;
  // Only a null or undefined OK label counts as absent, so an empty string still gives the
  // confirming mode.
  const isInstant = options.ok == null && options.note !== true;
  // A preselected value counts as picked, so in confirming mode the button works without a row
  // press.
  const [picked, setPicked] = useState<string | null>(options.selected ?? null);
  const [note, setNote] = useState('');
  const { t, leave } = useEnterLeave(250, 200);
  // The slide's starting distance until onLayout reports the sheet's real height.
  const [height, setHeight] = useState(800);
  // a transform, as the slide is: the two run on one driver
  const keyboard = useKeyboardLift(nativeDriver);

  const answer = useCallback(
    (result: string | null) => leave(() => controller.close<'choose'>(overlay.id, result)),
    [leave, controller, overlay.id],
  );

  // Lifted by the keyboard's height, as a margin of that height would lift the bottom-anchored sheet.
  const slide = t.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // Both parts are in points and the keyboard's is taken off: at t 0.25 a sheet 400 high sits 300
  // down, and a lift of 100 makes that 200. At rest the slide is 0, so a lift of 300 gives -300,
  // which is upwards.
  const sheet = { transform: [{ translateY: Animated.subtract(slide, keyboard) }] };
  const barrier = { opacity: t };

  // The haptic comes first in both modes, so an instant answer is felt too.
  const handleRow = (value: string) => {
    controller.haptic('selection');
    if (isInstant) answer(value);
    else setPicked(value);
  };
  const handleDone = () => {
    // The button has no handler while nothing is picked; this check also narrows picked to a
    // string for the lines below.
    if (picked == null) return;
    const trimmed = note.trim();
    // Choice and note travel as one string: "spam" with the note " ads " gives "spam|ads", and a
    // blank note gives just "spam". The first bar marks the split only if the choice values
    // contain none.
    answer(options.note && trimmed !== '' ? `${picked}|${trimmed}` : picked);
  };

  // The sheet comes after the barrier, so it lies on top and presses on it don't close it. The top
  // inset is a margin, which keeps a tall sheet below the status bar. Handled taps persist, so
  // with the keyboard up a row or the button reacts to the first tap.
  return (
    <View style={s.layer}>
      <Animated.View style={[s.barrier, barrier]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => answer(null)}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </Animated.View>
      <Animated.View
        style={[s.sheet, { marginTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }, sheet]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        accessibilityViewIsModal
        role="dialog"
        accessibilityLabel={overlay.title}
      >
        <View style={s.handle} />
        <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
          <Text style={s.title} accessibilityRole="header">
            {overlay.title}
          </Text>
          {options.body ? <Text style={s.body}>{options.body}</Text> : null}
          <View style={s.rows} accessibilityRole="radiogroup">
            {choices.map((c) => (
              <ChoiceRow key={c.value} choice={c} isPicked={c.value === picked} onPress={() => handleRow(c.value)} />
            ))}
          </View>
          {options.note ? (
            <TextInput
              testID="dialogs.choose.note"
              style={s.note}
              value={note}
              onChangeText={setNote}
              placeholder="Add details (optional)"
              placeholderTextColor={theme.input.hint}
              multiline
              maxLength={500}
              accessibilityLabel="Add details (optional)"
            />
          ) : null}
          {isInstant ? null : (
            <View style={s.done}>
              <DialogButton
                label={options.ok ?? 'Done'}
                onPress={picked == null ? undefined : handleDone}
                isPrimary
                testID="dialogs.choose.done"
              />
            </View>
          )}
        </ScrollView>
      </Animated.View>
    </View>
  );
}
