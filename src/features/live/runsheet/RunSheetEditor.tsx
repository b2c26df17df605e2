/*
 * Shows a sheet in which the host edits the live's segments, one card each. The component holds no
 * drafts itself: a RunSheetEditorController made on the first render keeps them, and the card
 * callbacks lead to it with the card's index. A change there publishes a new snapshot, which
 * renders the list again. Which segment is on now is not in that snapshot but is read from the
 * community controller during render. Toasts and the product picker share one FeedbackController,
 * which the sheet also receives.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { FeedbackController, ToastTone } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type CommunityController } from '../community/CommunityController';
import { CommunitySheet, SheetTitleRow } from '../community/sheetParts';
import { activeServices, RunSheetEditorController } from './RunSheetEditorController';
import { SegmentCard } from './SegmentCard';

const useStyles = makeStyles((t) => ({
  scroll: { flexGrow: 0 },
  content: { paddingBottom: 12 },
  summary: { ...geist(400), fontSize: 12.5, lineHeight: 17, color: t.p.muted, marginBottom: 10 },
  add: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  addText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  save: { marginTop: 8 },
}));

/** The host writes, reorders and saves the live's segments; during the live, jumps to a saved one. */
export function RunSheetEditor({ controller, onClose }: { controller: CommunityController; onClose(): void }) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [toasts] = useState(() => new FeedbackController());
  // Created once, because a new controller would start again from the room's run sheet and drop
  // unsaved edits.
  const [editor] = useState(
    () =>
      new RunSheetEditorController(controller, {
        toast: toasts.toast,
        saved: () => toasts.showToast('Run sheet saved', { tone: ToastTone.ok }),
      }),
  );
  const host = controller.session.fields.live?.host;
  // Gates the jump button: a card offers it only when its segment has an id, is not the current
  // one and the live is running.
  const isLive = controller.session.fields.live?.status === 'live';
  useEffect(() => {
    // activeServices answers a failure with an empty list, so its promise needs no catch here.
    if (host?.type === 'business') void activeServices(api, host.handle).then(editor.showServices);
    return editor.close;
  }, [api, editor, host]);
  const e = useController(editor);
  const currentId = controller.state.runSheet?.currentId;
  const n = e.items.length;

  const pickProduct = async (i: number) => {
    const picked = await toasts.choose('Pin a product', [
      { value: '', label: 'None' },
      ...e.services.map((x) => ({ value: x.id, label: x.name })),
    ]);
    // A null answer leaves the draft as it was, while the None choice unpins the product by
    // storing undefined.
    if (picked !== null) editor.update(i, { offeringId: picked === '' ? undefined : picked });
  };

  // Cards are keyed by item.key and not by index, as their text fields hold their own text: with
  // index keys, moving card 0 to place 1 would leave the typed words behind in the wrong card.
  return (
    <CommunitySheet label="Run sheet" onClose={onClose} testID="live.runsheet.sheet" toasts={toasts}>
      <SheetTitleRow text="Run sheet" icon={Glyph.phrase} />
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={s.summary} testID="live.runsheet.summary">
          {'Only you see notes and cue cards. Viewers see the segment title as a chip. ' +
            `${n} segment${n === 1 ? '' : 's'} · ${editor.totalMinutes} min`}
        </Text>
        {e.items.map((item, i) => {
          // A new segment has no id, so without the undefined check each unsaved card would count
          // as current while no segment is on.
          const isCurrent = currentId !== undefined && item.draft.id === currentId;
          return (
            <SegmentCard
              key={item.key}
              index={i}
              count={n}
              draft={item.draft}
              isOpen={e.open === i}
              isCurrent={isCurrent}
              canGo={item.draft.id !== undefined && !isCurrent && isLive}
              services={e.services}
              onToggle={() => editor.toggle(i)}
              onChange={(patch) => editor.update(i, patch)}
              onMove={(by) => editor.move(i, by)}
              onDelete={() => editor.remove(i)}
              onGo={() => {
                void editor.goTo(i).then(() => haptics.play('selection'));
              }}
              onPickProduct={() => void pickProduct(i)}
            />
          );
        })}
        {editor.canAdd ? (
          <Pressable
            style={s.add}
            onPress={editor.add}
            accessibilityRole="button"
            accessibilityLabel="Add segment"
            testID="live.runsheet.add"
          >
            <ZoIcon glyph={Glyph.add} size={18} color={t.p.brandInk} />
            <Text style={s.addText}>Add segment</Text>
          </Pressable>
        ) : null}
        <View style={s.save}>
          <PrimaryButton
            label={e.isSaving ? 'Saving…' : 'Save run sheet'}
            onPress={e.isSaving ? null : () => void editor.save()}
            testID="live.runsheet.save"
          />
        </View>
      </ScrollView>
    </CommunitySheet>
  );
}
