/*
 * Lets the user make a duet or stitch from one source hive and post it. The screen keeps no
 * recording state of its own: it builds one RemixController from the app's providers, loads it on
 * mount and draws from its snapshot. Presses and edits go to controller methods, and the resulting
 * state change redraws the screen. The user moves from loading to filming or picking, then to
 * captioning and posting, with redo leading back to filming; a failed load shows an error instead.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useRouter, ScreenBar } from '@/navigation';
import {
  audioSessionProvider,
  cameraProvider,
  hapticsProvider,
  mediaPickerProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { videoType } from '@/core/posting';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { remixColours } from '@/theme/remixColours';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { showToast, ToastTone } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { StepSlider } from '@/widgets/StepSlider';

import { creationApiProvider, hiveUploaderProvider } from '../api';
import { fmtMs } from '../fmtMs';
import { ChipChoices, Segments } from './Choices';
import { RemixController } from './RemixController';
import {
  duetLayouts,
  lengthRange,
  postedWindow,
  recordLabel,
  type RemixMode,
  remixModeOf,
  startRange,
} from './remixRules';
import { RemixStage } from './RemixStage';

/**
 * as const keeps the values as literal types, so they fit RemixMode where the switch hands them to
 * setMode.
 */
const modes = [
  { value: 'duet', label: 'Duet' },
  { value: 'stitch', label: 'Stitch' },
] as const;
const audiences = [
  { value: 'public', label: 'Everyone' },
  { value: 'followers', label: 'Followers' },
] as const;

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  body: { paddingBottom: 32, gap: 12 },
  pad: { paddingHorizontal: 16, gap: 12 },
  with: { ...geist(600), fontSize: 14, color: t.p.ink2, paddingHorizontal: 16 },
  window: { ...geist(700), fontSize: 15, color: t.p.ink },
  label: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
  outlined: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 15, color: t.p.ink },
  caption: { ...inputField(t), minHeight: 64, maxHeight: 84, color: t.p.ink, ...geist(400), fontSize: 15 },
  counter: { ...geist(400), fontSize: 12, color: t.p.muted, alignSelf: 'flex-end' },
  redo: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  redoText: { ...geist(700), fontSize: 15, color: t.p.brandInk },
}));

/** The ink of the palette, held dark enough under the button's white label in the dark theme. */
const stopColour = () => (Zo.darkMode ? Zo.fill : Zo.ink);

interface Props {
  videoId: string;
  /**
   * Any string is accepted; remixModeOf turns it into a RemixMode before the controller sees it.
   */
  mode: string;
}

export function RemixScreen({ videoId, mode }: Props) {
  const s = useStyles();
  const router = useRouter();
  const creation = useAtomValue(creationApiProvider);
  const uploader = useAtomValue(hiveUploaderProvider);
  const players = useAtomValue(videoPlayerProvider);
  const camera = useAtomValue(cameraProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const audioSession = useAtomValue(audioSessionProvider);
  // The initialiser runs once, so the controller survives re-renders, and later changes to the
  // props or the providers do not reach it. Another hive needs a fresh mount.
  const [c] = useState(
    () =>
      new RemixController(
        {
          api: creation.api,
          players,
          camera,
          picker,
          haptics,
          audioSession,
          // The uploader takes the media kind and the progress callback before the content type,
          // so the arguments are reordered here.
          upload: (file, type, onProgress) => uploader.upload(file, 'video', onProgress, type),
          submit: creation.submitHive,
          toast: (text, tone) => showToast(text, { tone: tone === 'ok' ? ToastTone.ok : ToastTone.bad }),
          // Replacing the route means that going back from the posted hive does not return to the
          // finished recorder.
          go: (location) => router.replace(location),
          typeOf: videoType,
        },
        videoId,
        remixModeOf(mode),
      ),
  );
  // Loading starts after mount, and the cleanup releases the players and the camera when the
  // screen goes. dispose can be returned bare because it is an arrow property bound to the
  // controller.
  useEffect(() => {
    void c.load();
    return c.dispose;
  }, [c]);
  const st = useController(c);

  // Tested before the missing hive, because a failed load leaves hive null and would otherwise
  // show the loader without end.
  if (st.error !== null)
    return (
      <View style={s.screen}>
        <ScreenBar home="/hive" />
        <EmptyView title="Can't remix this one" body={RemixController.errorMessage(st.error)} icon={Glyph.duet} />
      </View>
    );
  // Past this point the hive is present, and so is the source player, which load stores in the
  // same update.
  if (!st.hive)
    return (
      <View style={s.screen}>
        <ScreenBar home="/hive" />
        <Loading />
      </View>
    );

  // The author may be missing; the fallback keeps the credit line and the caption hint from
  // printing undefined.
  const handle = st.hive.author?.handle ?? '';
  // 0 when the duration is unknown, which hides the stitch window controls below.
  const d = c.durationMs;
  // Disables the mode switch while filming or posting, matching the guard in setMode. The layout
  // chips are disabled only while filming, as in setLayout.
  const isLocked = st.recording || st.busy !== '';
  // Feeds the summary line above the sliders, while the sliders take their own values from start
  // and length. These are worked out again on each render, so moving one slider also updates the
  // other and the summary.
  const posted = postedWindow(d, st.window);
  const start = startRange(d, st.window);
  const length = lengthRange(d, st.window);
  // One button covers three steps: with no camera a press opens it, the next starts filming and
  // the one after stops. Its label and colour below test the same camera and recording values, so
  // a change to this choice must be made there too.
  const main = st.camera === null ? c.openCamera : st.recording ? c.stop : c.record;
  // The clip splits the page. Without one it offers the main button and picking, plus the window
  // sliders for a stitch of known duration; with one it offers caption, audience, post and redo.
  // The outer Pressable closes the keyboard on a tap outside the controls and is not accessible
  // itself, so a screen reader still reaches what is inside. Persisting handled taps lets a button
  // work on the first press while the keyboard is up.
  return (
    <Pressable style={s.screen} onPress={Keyboard.dismiss} accessible={false}>
      <ScreenBar home="/hive">
        <Segments<RemixMode>
          items={modes}
          selected={st.mode}
          onSelect={c.setMode}
          isDisabled={isLocked}
          testID="creation.remix.mode"
        />
      </ScreenBar>
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text style={s.with}>with @{handle}</Text>
        {st.mode === 'duet' ? (
          <ChipChoices
            items={duetLayouts}
            selected={st.layout}
            onSelect={c.setLayout}
            isDisabled={st.recording}
            testID="creation.remix.layout"
          />
        ) : null}
        <RemixStage state={st} />
        <View style={s.pad}>
          {st.mode === 'stitch' && st.clip === null && d > 0 ? (
            <>
              <Text style={s.window} testID="creation.remix.window">
                Use {fmtMs(posted.end_ms - posted.start_ms)} from {fmtMs(posted.start_ms)}
              </Text>
              <Text style={s.label}>Start</Text>
              <StepSlider
                step={1}
                nudge={100}
                style={{ alignSelf: 'stretch' }}
                label="Start"
                {...start}
                valueText={fmtMs(start.value)}
                onChange={c.setStart}
                testID="creation.remix.start"
              />
              <Text style={s.label}>Length</Text>
              <StepSlider
                step={1}
                nudge={100}
                style={{ alignSelf: 'stretch' }}
                label="Length"
                {...length}
                valueText={fmtMs(length.value)}
                onChange={c.setLength}
                testID="creation.remix.length"
              />
              <Text style={s.note}>Up to 5 seconds of the original plays first, then yours.</Text>
            </>
          ) : null}
          {st.clip === null ? (
            <>
              <PrimaryButton
                label={recordLabel(st.camera !== null, st.recording, st.mode)}
                onPress={() => void main()}
                color={st.camera === null ? undefined : st.recording ? stopColour() : remixColours.recording}
                testID="creation.remix.main"
              />
              <Pressable
                style={[s.outlined, { opacity: st.recording ? 0.5 : 1 }]}
                disabled={st.recording}
                onPress={() => void c.pick()}
                accessibilityRole="button"
                accessibilityLabel="Pick a clip instead"
                accessibilityState={{ disabled: st.recording }}
                testID="creation.remix.pick"
              >
                <Text style={s.outlinedText}>Pick a clip instead</Text>
              </Pressable>
              {st.mode === 'duet' ? (
                <Text style={s.note}>
                  Headphones help: the original&apos;s sound is added on our side, so your mic only needs your voice.
                </Text>
              ) : null}
            </>
          ) : (
            <>
              <TextInput
                style={s.caption}
                value={st.caption}
                onChangeText={c.setCaption}
                multiline
                numberOfLines={2}
                maxLength={2200}
                placeholder={`Say something… @${handle} is credited automatically`}
                placeholderTextColor={Zo.muted}
                accessibilityLabel="Caption"
                testID="creation.remix.caption"
              />
              <Text style={s.counter}>{st.caption.length}/2200</Text>
              <Segments
                items={audiences}
                selected={st.visibility}
                onSelect={c.setVisibility}
                testID="creation.remix.audience"
              />
              <PrimaryButton
                label={st.busy !== '' ? st.busy : `Post ${st.mode}`}
                onPress={() => void c.post()}
                isBusy={st.busy !== ''}
                testID="creation.remix.post"
              />
              <Pressable
                style={s.redo}
                disabled={st.busy !== ''}
                onPress={c.redo}
                accessibilityRole="button"
                accessibilityLabel="Redo"
                accessibilityState={{ disabled: st.busy !== '' }}
                testID="creation.remix.redo"
              >
                <Text style={s.redoText}>Redo</Text>
              </Pressable>
            </>
          )}
        </View>
      </ScrollView>
    </Pressable>
  );
}
