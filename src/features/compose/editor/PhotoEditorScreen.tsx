/*
 * Lets the user edit one draft photo: gestures on the frame, looks and sliders all change the
 * working edit in a PhotoEditorController, and the screen redraws from its state. The measured
 * free space sets the size of the frame, and the frame's width in turn goes to the controller with
 * each drag or pinch, to relate finger movement to the photo. The edit leaves only through
 * router.pop: Done passes the current one, Cancel passes undefined.
 */
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { type CropAspect, type DraftPhoto, type PhotoEdit, ratioFor } from '@/core/posting';
import { useController } from '@/core/useController';
import { fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { AdjustRows } from './AdjustRows';
import { EditedPhoto } from './EditedPhoto';
import { LooksStrip } from './LooksStrip';
import { PhotoEditorController } from './PhotoEditorController';
import { frameBox } from './previewLayout';
import { ThirdsGrid } from './ThirdsGrid';

/**
 * The panel has a fixed height and its content is laid over it, so switching tabs does not resize
 * the free space above, and with it the frame.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.editorGround },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), flex: 1, fontSize: 18, color: fixed.white, marginLeft: 4 },
  done: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  doneText: { ...geist(800), fontSize: 16, color: fixed.white },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
  pill: {
    position: 'absolute',
    top: 10,
    left: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: fixed.glass,
  },
  pillText: { ...geist(700), fontSize: 12.5, color: fixed.white },
  hint: { ...geist(500), textAlign: 'center', fontSize: 12.5, color: fixed.editorDim, marginVertical: 10 },
  panel: { height: 150 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  tab: { minWidth: 88, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  tabText: { ...geist(700), fontSize: 14.5, color: fixed.editorDim },
  tabOn: { color: fixed.white },
  tabBar: { width: 22, height: 2, borderRadius: 1, marginTop: 5 },
}));

interface Props {
  photo: DraftPhoto;
  aspect: CropAspect;
}

/** Frames, grades and adjusts one photo; "Done" pops with the edit, anything else leaves the photo as it was. */
export function PhotoEditorScreen({ photo, aspect }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  // Read from the context with a fallback of zero, so the screen also renders where no safe area
  // provider is mounted.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Stays 0 x 0 until the first layout. frameBox then returns a width of 0, and the frame with its
  // gestures is not mounted yet.
  const [space, setSpace] = useState({ width: 0, height: 0 });
  // Width over height of the crop. For the original aspect it comes from the photo's size within
  // limits: 4000 x 1000 gives 1.91, not 4.
  const ratio = ratioFor(aspect, photo.size);
  // The initializer runs on the first render only, so the controller and its working edit survive
  // re-renders. Later changes to the photo or aspect props do not reach it; another photo needs a
  // fresh mount.
  const [editor] = useState(() => new PhotoEditorController(photo.edit, photo.size, ratio));
  const st = useController(editor);
  const e = st.edit;
  // As wide as the space unless that is too high: in 390 x 500 a ratio of 0.8 gives 390 x 487.5.
  const frame = frameBox(space, ratio);

  // changeX and changeY are steps since the last event, which is what move adds up; the total
  // translation would be counted again on each event. The callbacks run on the JS thread because
  // the controller is an ordinary object there.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(editor.begin)
    .onChange((g) => editor.move(g.changeX, g.changeY, frame.width))
    .onFinalize(editor.end);
  // The scale counts from the start of the pinch, not from the last event, so the controller
  // multiplies it by the zoom remembered in begin. Pan and pinch share begin and end, and both
  // methods do nothing when the framing state is already right.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(editor.begin)
    .onUpdate((g) => editor.pinch(g.scale, frame.width))
    .onFinalize(editor.end);
  // Resets zoom and centre only; look and adjustments stay.
  const reset = Gesture.Tap().runOnJS(true).numberOfTaps(2).onEnd(editor.resetFraming);
  // onFinalize also runs when the press fails or is cancelled, so the comparison cannot stay on
  // after the finger is gone. Without a hold before it, it just sets false again.
  const hold = Gesture.LongPress()
    .runOnJS(true)
    .onStart(() => editor.hold(true))
    .onFinalize(() => editor.hold(false));
  // Pan and pinch must be able to run together, or one gesture being recognised would cancel the
  // other and two fingers could not zoom and move the photo at once.
  const gestures = Gesture.Simultaneous(pan, pinch, reset, hold);

  const leave = (result: PhotoEdit | undefined) => router.pop(result);
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 8 }]} testID="compose.editor">
      <View style={s.bar}>
        <TooltipButton style={s.icon} onPress={() => leave(undefined)} tooltip="Cancel" testID="compose.editor.cancel">
          <ZoIcon glyph={theme.appBar.closeGlyph} size={24} color={fixed.white} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          Edit
        </Text>
        <Pressable
          style={s.done}
          onPress={() => {
            haptics.play('selection');
            // Taken from the snapshot and not from editor.shown, which has the look and
            // adjustments removed while the photo is held.
            leave(editor.getSnapshot().edit);
          }}
          accessibilityRole="button"
          accessibilityLabel="Done"
          testID="compose.editor.done"
        >
          <Text style={s.doneText}>Done</Text>
        </Pressable>
      </View>
      <View style={s.space} onLayout={(ev: LayoutChangeEvent) => setSpace(ev.nativeEvent.layout)}>
        {frame.width > 0 ? (
          <GestureDetector gesture={gestures}>
            <View
              style={[s.frame, { width: frame.width, height: frame.height }]}
              accessible
              accessibilityLabel="Photo. Drag and pinch to frame, double tap to reset, hold to compare"
              testID="compose.editor.frame"
            >
              <EditedPhoto photo={photo} aspect={ratio} edit={editor.shown} cacheWidth={1080} />
              <ThirdsGrid visible={st.isFraming} />
              {st.isComparing ? (
                <View style={s.pill} pointerEvents="none" testID="compose.editor.original">
                  <Text style={s.pillText}>Original</Text>
                </View>
              ) : null}
            </View>
          </GestureDetector>
        ) : null}
      </View>
      <Text style={s.hint}>Drag and pinch to frame · hold to compare</Text>
      <View style={s.panel}>
        <Animated.View key={st.tab} style={StyleSheet.absoluteFill} entering={FadeIn.duration(200)}>
          {st.tab === 'looks' ? (
            <LooksStrip
              photo={photo}
              edit={e}
              onPick={(id) => {
                haptics.play('selection');
                editor.setLook(id);
              }}
            />
          ) : (
            <AdjustRows adjust={e.adjust} onChange={editor.setAdjust} onRelease={() => haptics.play('selection')} />
          )}
        </Animated.View>
      </View>
      <View style={s.tabs}>
        {(['looks', 'adjust'] as const).map((t) => (
          <Pressable
            key={t}
            style={s.tab}
            onPress={() => editor.setTab(t)}
            accessibilityRole="tab"
            accessibilityLabel={t === 'looks' ? 'Looks' : 'Adjust'}
            {...a11yState({ selected: st.tab === t })}
            testID={`compose.editor.tab.${t}`}
          >
            <Text style={[s.tabText, st.tab === t ? s.tabOn : null]}>{t === 'looks' ? 'Looks' : 'Adjust'}</Text>
            <View style={[s.tabBar, { backgroundColor: st.tab === t ? fixed.white : fixed.transparent }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}
