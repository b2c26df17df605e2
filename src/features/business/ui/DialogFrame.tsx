/*
 * Supplies the shared shell of the panel's centred dialogs and the text button they use. The frame
 * lays out title, content and buttons but decides nothing: the caller passes the buttons with
 * their handlers, and a barrier tap or the modal's close request both run `onDismiss`.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { useSheetOpened } from '@/widgets/feedback';
import { ModalRoot } from '@/widgets/ModalRoot';
import { TooltipLayer } from '@/widgets/tooltip';
import { DialogModal } from '@/widgets/DialogModal';

interface Props {
  title: string;
  onDismiss: () => void;
  children?: ReactNode;
  /** The buttons, end-aligned. */
  actions: ReactNode;
}

/**
 * The card fills the width inside the layer's 24-point padding until it reaches 420: a 390-point
 * screen gives 342, a wider one a centred 420.
 */
const useStyles = makeStyles(() => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  card: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24 },
  title: { ...geist(800), fontSize: 19, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
}));

/** The frame of the kit's prompt and confirmation: a titled card over a barrier that dismisses. */
export function DialogFrame({ title, onDismiss, children, actions }: Props) {
  useSheetOpened();
  const s = useStyles();
  // The barrier comes before the card, so the card lies on top and a tap on it doesn't dismiss.
  // The keyboard padding shrinks the centring area, which moves the card up while someone types.
  return (
    <DialogModal label={title} transparent animationType="fade" visible onRequestClose={onDismiss}>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <KeyboardAvoidingView behavior="padding" style={s.layer}>
            <Pressable
              style={s.barrier}
              onPress={onDismiss}
              accessibilityLabel="Close"
              testID="business.dialog.barrier"
            />
            <View style={[s.card, { backgroundColor: Zo.surface }]} accessibilityRole="alert">
              <Text style={[s.title, { color: Zo.ink }]}>{title}</Text>
              {children}
              <View style={s.actions}>{actions}</View>
            </View>
          </KeyboardAvoidingView>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}

/** A text button of a dialog. */
export function DialogTextButton({
  label,
  color,
  isBold = false,
  onPress,
}: {
  label: string;
  color: string;
  isBold?: boolean;
  onPress: () => void;
}) {
  // This hook is defined further down as a const, which works because it's first called at render,
  // after the module has finished loading.
  const s = useButtonStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={s.button}>
      <Text style={[isBold ? s.bold : s.plain, { color }]}>{label}</Text>
    </Pressable>
  );
}

const useButtonStyles = makeStyles(() => ({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  plain: { ...geist(600), fontSize: 14.5 },
  bold: { ...geist(700), fontSize: 14.5 },
}));
