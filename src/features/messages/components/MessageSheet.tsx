/*
 * Draws a bottom sheet over a dimming barrier: an optional row of emoji, then one row for each
 * action it is given. It decides nothing about what is allowed; the parent chooses the actions and
 * their order, and the sheet looks up a title, icon and colour for each. Taps go straight back
 * through callbacks, and the sheet holds no open or closed state of its own.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useSheetOpened } from '@/widgets/feedback';
import { TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { type MessageActionId, quickReactions } from '../logic/messageActions';

interface Props {
  reactions: boolean;
  /**
   * Drawn in the order given. Each id is also the React key, so it must not appear twice; an empty
   * list leaves just the reactions, if those are on.
   */
  actions: readonly MessageActionId[];
  onReact: (emoji: string) => void;
  /**
   * Choosing an action or an emoji does not call onClose, so a parent that wants the sheet gone
   * afterwards has to close it in its own handler.
   */
  onAction: (id: MessageActionId) => void;
  onClose: () => void;
}

/**
 * Keyed by the full id type, so adding an action id without a row here fails type checking. Rows
 * without the danger flag use the normal ink.
 */
const rows: Record<MessageActionId, { title: string; glyph: number; danger?: boolean }> = {
  reply: { title: 'Reply', glyph: Glyph.reply },
  copy: { title: 'Copy', glyph: Glyph.copy },
  edit: { title: 'Edit', glyph: Glyph.edit },
  unsend: { title: 'Unsend', glyph: Glyph.unsend, danger: true },
  report: { title: 'Report', glyph: Glyph.report, danger: true },
};

/**
 * The layer pushes the sheet to the bottom edge. The barrier fills the layer and is rendered
 * before the sheet, so the sheet lies on top and a tap on it does not reach the barrier.
 */
const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    backgroundColor: t.bottomSheet.background,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
    paddingTop: 12,
    paddingBottom: 12,
  },
  reactions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 6 },
  emoji: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 28 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 22 },
  title: { ...t.type.bodyLarge },
}));

/** The long-press sheet of one message: quick reactions, then what can be done with it. */
export function MessageSheet({ reactions, actions, onReact, onAction, onClose }: Props) {
  useSheetOpened();
  const s = useStyles();
  // Read from the context directly because it is null without a provider, where the library's hook
  // would throw. A bottom inset of 34 gives 12 + 34 = 46 points of padding; no provider gives 12.
  const insets = useContext(SafeAreaInsetsContext);
  // Visible is fixed on, so the sheet is open for as long as it is mounted, and onClose must lead
  // the parent to unmount it.
  return (
    <DialogModal label="Message options" transparent animationType="slide" onRequestClose={onClose} visible>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <View style={s.layer}>
            <Pressable style={s.barrier} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
            <View style={[s.sheet, { paddingBottom: 12 + (insets?.bottom ?? 0) }]} accessibilityViewIsModal>
              {reactions ? (
                <View style={s.reactions}>
                  {quickReactions.map((e) => (
                    <Pressable
                      key={e}
                      style={s.emoji}
                      onPress={() => onReact(e)}
                      accessibilityRole="button"
                      accessibilityLabel={`React ${e}`}
                      testID="messages.sheet.reaction"
                    >
                      <Text style={s.emojiText}>{e}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
              {actions.map((id) => {
                const r = rows[id];
                const colour = r.danger ? Zo.badInk : Zo.ink;
                return (
                  <Pressable
                    key={id}
                    style={s.row}
                    onPress={() => onAction(id)}
                    accessibilityRole="button"
                    testID={`messages.sheet.${id}`}
                  >
                    <ZoIcon glyph={r.glyph} size={22} color={colour} />
                    <Text style={[s.title, { color: colour }]}>{r.title}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
