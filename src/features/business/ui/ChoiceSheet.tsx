/*
 * Shows a list of choices in a sheet that slides up from the bottom, over a barrier that fills the
 * screen. The sheet holds no state: picking a row closes the dialog with that choice's value,
 * while the barrier and the modal's close request dismiss it without one. Both paths go through
 * `dialogs` with the dialog's id, and since `visible` is fixed on, the sheet leaves when its
 * parent stops rendering it.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useSheetOpened } from '@/widgets/feedback';
import { ModalRoot } from '@/widgets/ModalRoot';
import { TooltipLayer } from '@/widgets/tooltip';
import { DialogModal } from '@/widgets/DialogModal';

import { type PanelDialog, type PanelDialogs } from './panelDialogs';

/**
 * Narrows the dialog union to its "choose" member, which is what makes `choices` and `body`
 * readable here without checking the kind.
 */
type Props = { dialog: Extract<PanelDialog, { kind: 'choose' }>; dialogs: PanelDialogs };

/**
 * The layer pushes the sheet to the bottom edge. The 80% cap leaves a strip of barrier to tap
 * however many choices there are, and the rest of a long list is reached by scrolling.
 */
const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    maxHeight: '80%',
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
  },
  head: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  title: { ...geist(800), fontSize: 17.5 },
  body: { ...geist(400), marginTop: 4, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  texts: { flex: 1 },
  label: { ...geist(600), fontSize: 15 },
  subtitle: { ...geist(400), marginTop: 2, fontSize: 13 },
  end: { height: 8 },
}));

/** The kit's option sheet: one row per choice; a tap picks it. */
export function ChoiceSheet({ dialog, dialogs }: Props) {
  useSheetOpened();
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Shared by the barrier and the modal's close request, so both ways out end the dialog alike.
  const dismiss = () => dialogs.dismiss(dialog.id);
  return (
    <DialogModal label={dialog.title} transparent animationType="slide" visible onRequestClose={dismiss}>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <View style={s.layer}>
            <Pressable
              style={s.barrier}
              onPress={dismiss}
              accessibilityLabel="Close"
              testID="business.choose.barrier"
            />
            <SafeAreaView edges={['bottom']} style={[s.sheet, { backgroundColor: Zo.surface }]}>
              <ScrollView>
                <View style={s.head}>
                  <Text style={[s.title, { color: Zo.ink }]}>{dialog.title}</Text>
                  {dialog.body ? <Text style={[s.body, { color: Zo.muted }]}>{dialog.body}</Text> : null}
                </View>
                {dialog.choices.map((choice, i) => {
                  // A dangerous choice colours its label and icon the same. Otherwise the two
                  // differ, the icon taking `ink2` and the label `ink`, which is why the icon
                  // picks its colour separately.
                  const tint = choice.danger ? Zo.badInk : Zo.ink;
                  return (
                    <Pressable
                      key={i}
                      style={s.row}
                      accessibilityRole="button"
                      accessibilityLabel={choice.label}
                      onPress={() => {
                        haptics.play('selection');
                        // The id tells `dialogs` which dialog is being answered, and the value is
                        // handed over as the choice carries it.
                        dialogs.close(dialog.id, choice.value);
                      }}
                    >
                      {choice.icon !== undefined ? (
                        <ZoIcon glyph={choice.icon} size={22} color={choice.danger ? Zo.badInk : Zo.ink2} />
                      ) : null}
                      <View style={s.texts}>
                        <Text style={[s.label, { color: tint }]}>{choice.label}</Text>
                        {choice.subtitle ? (
                          <Text style={[s.subtitle, { color: Zo.muted }]}>{choice.subtitle}</Text>
                        ) : null}
                      </View>
                    </Pressable>
                  );
                })}
                <View style={s.end} />
              </ScrollView>
            </SafeAreaView>
          </View>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
