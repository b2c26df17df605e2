/*
 * Provides the frame and the text field for the order dialogs. Both are fully controlled: the
 * frame reports cancel and OK, the field reports each edit, and the owner keeps the text and
 * decides what follows. Nothing here closes the dialog by itself.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { useSheetOpened } from '@/widgets/feedback';
import { TooltipLayer } from '@/widgets/tooltip';
import { DialogModal } from '@/widgets/DialogModal';

const useStyles = makeStyles((t) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  card: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24, backgroundColor: t.p.surface },
  title: { ...geist(800), fontSize: 19, marginBottom: 12, color: t.p.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  cancel: { ...geist(600), fontSize: 14.5, color: t.p.ink2 },
  ok: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
  field: {
    ...geist(500),
    fontSize: 15,
    minHeight: 72,
    maxHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    marginTop: 12,
    textAlignVertical: 'top',
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderColor: t.p.fieldLine,
  },
}));

/** A titled card over a barrier that dismisses, with "Cancel" and the dialog's own action. */
export function OrderDialog(p: {
  /**
   * Shown as the heading and also used as the accessibility label of both the modal and the card.
   */
  title: string;
  okLabel: string;
  /**
   * Reached in three ways: the "Cancel" button, a press on the barrier, and the system's close
   * request, such as the Android back button. It should mean the same for all three.
   */
  onCancel: () => void;
  /**
   * Only reports the press. The modal is rendered with `visible` always on, so the owner must stop
   * rendering this component to close it, after OK as after cancel.
   */
  onOk: () => void;
  children: ReactNode;
}) {
  useSheetOpened();
  const s = useStyles();
  // The barrier comes before the card, so the card lies on top of it and a press inside the card
  // doesn't dismiss. The keyboard view adds bottom padding while the keyboard is up, which moves
  // the centred card clear of it.
  return (
    <DialogModal label={p.title} transparent animationType="fade" visible onRequestClose={p.onCancel}>
      <TooltipLayer>
        <KeyboardAvoidingView behavior="padding" style={s.layer}>
          <Pressable style={s.barrier} onPress={p.onCancel} accessibilityLabel="Close" />
          <View style={s.card} accessibilityRole="alert" accessibilityLabel={p.title}>
            <Text style={s.title} accessibilityRole="header">
              {p.title}
            </Text>
            {p.children}
            <View style={s.actions}>
              <Pressable style={s.button} onPress={p.onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
                <Text style={s.cancel}>Cancel</Text>
              </Pressable>
              <Pressable
                style={s.button}
                onPress={p.onOk}
                accessibilityRole="button"
                accessibilityLabel={p.okLabel}
                testID="shop.order.dialog.ok"
              >
                <Text style={s.ok}>{p.okLabel}</Text>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </TooltipLayer>
    </DialogModal>
  );
}

/** The dialog's text: up to three lines. */
export function DialogField(p: { value: string; onChange: (v: string) => void; hint: string; max: number }) {
  const s = useStyles();
  // The native input enforces `max` while typing, so the owner needn't cut the text. The hint
  // doubles as the accessibility label, since the field has no other caption. The box grows from
  // 72 to 96 in height, and longer text scrolls inside it.
  return (
    <TextInput
      style={s.field}
      value={p.value}
      onChangeText={p.onChange}
      placeholder={p.hint}
      placeholderTextColor={Zo.muted}
      maxLength={p.max}
      multiline
      numberOfLines={3}
      accessibilityLabel={p.hint}
      testID="shop.order.dialog.text"
    />
  );
}
