/*
 * Lets the user place, name and remove tags on one photo, working on a private copy of the draft's
 * tags. A tap is measured against the photo's frame and turned into fractions, a prompt asks for
 * the handle, and placeTag returns the new list. The labels on the photo and the chips below it
 * are both drawn from that list, narrowed to this photo. Control goes back to the caller through
 * onClose, with the whole list or with null.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { fixed, geist, Glyph, makeStyles, useTheme, withAlpha, Zo } from '@/theme';
import { FeedbackController, FeedbackHost, useSheetOpened } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton, TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { type DraftTag } from '../api/records';
import { placeTag } from './placeTag';
import { tagLabelAt } from './tagPlacement';

/**
 * Used for the style's minimum height and for the bottom limit in tagLabelAt; if they differed, a
 * label near the bottom edge could be cut off by the frame's hidden overflow or stop short of it.
 */
const LABEL_HEIGHT = 28;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, marginLeft: 4 },
  done: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  doneText: t.type.textButton,
  body: { padding: 16, gap: 14 },
  hint: { ...geist(400), fontSize: 14, color: t.p.muted },
  frame: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  label: {
    position: 'absolute',
    width: 100,
    minHeight: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.78),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  labelText: { ...geist(500), fontSize: 12, color: fixed.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  remove: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The full-screen page for tagging people on one photo: tap where someone is and name them. Only "Done" hands the
 * tags back; leaving any other way keeps the draft's tags as they were.
 */
export function TagScreen({
  photo,
  aspect,
  index,
  tags,
  onClose,
}: {
  /** The photo drawn with its edit, filling the frame. */
  photo: ReactNode;
  /**
   * Width over height; the frame limits it to 0.5 to 2, so a panorama of 3 is shown in a frame of
   * 2.
   */
  aspect: number;
  index: number;
  /**
   * May hold the tags of several photos; those with another index are not shown here but are
   * handed back unchanged with the rest.
   */
  tags: readonly DraftTag[];
  /**
   * Gets null from Back and from the modal's own close request, and the full list, not just this
   * photo's part, from Done.
   */
  onClose(result: DraftTag[] | null): void;
}) {
  useSheetOpened();
  const s = useStyles();
  const theme = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  // Created once through the lazy initialiser. The FeedbackHost at the end of this page is given
  // the same controller, so the handle prompt is drawn inside this modal rather than by a host
  // outside it.
  const [dialogs] = useState(() => new FeedbackController());
  // A copy taken at the first render: edits never touch the caller's array, and a later change of
  // the tags prop is not picked up.
  const [draft, setDraft] = useState<DraftTag[]>(() => [...tags]);
  // The frame's size from onLayout, used to place labels; the tap handler measures for itself and
  // does not read it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const frame = useRef<View>(null);
  // These are the same objects as in the draft, which is why a chip can remove its tag by
  // comparing references. Both lists use the handle as React key, relying on placeTag keeping one
  // tag per handle and photo.
  const here = draft.filter((t) => t.index === index);

  const tap = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    // Measured at the tap: a press on the web carries page coordinates but no position inside the frame.
    frame.current?.measureInWindow((fx, fy, w, h) => {
      // A frame without area would make the divisions below yield NaN or Infinity, so such a tap
      // is dropped before the prompt opens.
      if (w <= 0 || h <= 0) return;
      // Fractions keep a tag on the same spot at whatever size the photo is drawn: a tap at pageX
      // 230 in a frame that starts at 30 and is 400 wide gives 200 / 400 = 0.5. The clamp holds a
      // tap just outside the frame to its edge.
      const x = Math.min(1, Math.max(0, (pageX - fx) / w));
      const y = Math.min(1, Math.max(0, (pageY - fy) / h));
      void dialogs.askText("Who's this?", { placeholder: '@handle', max: 31, ok: 'Tag' }).then((answer) => {
        // Both a null answer and one that is blank after trimming end as null here, and the draft
        // then stays as it was.
        const next = answer === null ? null : placeTag(draft, index, answer, x, y);
        if (next) setDraft(next);
      });
    });
  };

  return (
    <DialogModal label="Tag people" visible animationType="slide" onRequestClose={() => onClose(null)}>
      <ModalRoot isDialog={false}>
        <TooltipLayer>
          <SafeAreaProvider>
            <SafeAreaView style={s.page} testID="compose.tags">
              <View style={s.bar}>
                <TooltipButton style={s.icon} onPress={() => onClose(null)} tooltip="Back">
                  <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
                </TooltipButton>
                <Text style={s.title} accessibilityRole="header">
                  Tag people
                </Text>
                <Pressable
                  style={s.done}
                  onPress={() => onClose(draft)}
                  accessibilityRole="button"
                  testID="compose.tags.done"
                >
                  <Text style={s.doneText}>Done</Text>
                </Pressable>
              </View>
              <ScrollView contentContainerStyle={s.body}>
                <Text style={s.hint}>Tap someone on the photo, then type their handle.</Text>
                <Pressable
                  ref={frame}
                  style={[s.frame, { aspectRatio: Math.min(2, Math.max(0.5, aspect)) }]}
                  onPress={tap}
                  onLayout={(e) => setSize(e.nativeEvent.layout)}
                  accessibilityRole="button"
                  accessibilityLabel="Photo: tap someone to tag them"
                  testID="compose.tags.photo"
                >
                  {photo}
                  {here.map((t) => (
                    <View
                      key={t.handle}
                      pointerEvents="none"
                      style={[s.label, tagLabelAt(t.x, t.y, size.width, size.height, LABEL_HEIGHT)]}
                    >
                      <Text style={s.labelText} numberOfLines={1} ellipsizeMode="tail">
                        {t.handle}
                      </Text>
                    </View>
                  ))}
                </Pressable>
                <View style={s.chips}>
                  {here.map((t) => (
                    <View key={t.handle} style={s.chip}>
                      <Text style={s.chipText}>{`@${t.handle}`}</Text>
                      <Pressable
                        style={s.remove}
                        onPress={() => setDraft(draft.filter((d) => d !== t))}
                        accessibilityRole="button"
                        accessibilityLabel={`Remove @${t.handle}`}
                      >
                        <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
                      </Pressable>
                    </View>
                  ))}
                </View>
              </ScrollView>
              <FeedbackHost haptics={haptics} clipboard={clipboard} controller={dialogs} />
            </SafeAreaView>
          </SafeAreaProvider>
        </TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
