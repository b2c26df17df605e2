/*
 * Draws the first step of composing a post and keeps the rules for media in a MediaStepController
 * that it creates once per mount. The screen hands the controller its device and navigation
 * functions, starts it with the route's files, and renders from the state read through
 * useController. Presses in the preview, the thumbnails and the empty view go back to the
 * controller as method calls. Once there is at least one item and nothing is being read, Next
 * passes the items and aspect on to the details step together with the route's other inputs.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { hapticsProvider, imageCodecProvider, mediaPickerProvider, videoPlayerProvider } from '@/core/capabilities';
import { decodeSize, PhotoEdit } from '@/core/posting';
import { useController } from '@/core/useController';
import { Glyph, makeStyles, useTheme, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView } from '@/widgets/common';
import { choose, toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type DetailsInput } from '../details/detailsInput';
import { MediaPreview } from '../media/MediaPreview';
import { MediaStepController } from '../media/MediaStepController';
import { probeVideo } from '../media/probeVideo';
import { ThumbStrip } from '../media/ThumbStrip';

/**
 * Variants are layered by array order: outlined comes after button and replaces its brand fill,
 * and off dims next without changing its size, so the title does not shift when Next becomes
 * active.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, marginLeft: 4 },
  next: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  nextText: t.type.textButton,
  off: { opacity: 0.45 },
  hint: { ...t.type.bodySmall, paddingHorizontal: 16, marginTop: 10 },
  progress: { height: 3, marginHorizontal: 16, marginTop: 10, borderRadius: 2, backgroundColor: t.p.brand },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    backgroundColor: t.p.brand,
  },
  outlined: { backgroundColor: t.p.surface, borderWidth: 1, borderColor: t.p.line },
  buttonText: t.type.filledButton,
  outlinedText: t.type.outlinedButton,
}));

export interface CreatePostProps {
  /**
   * Passed through to the details step untouched, as are text and effectId; nothing on this screen
   * reads them.
   */
  tag?: string | null;
  /**
   * Handed to the controller once, when it starts. A new array on a later render has no effect.
   */
  files?: readonly string[];
  text?: string | null;
  effectId?: string | null;
}

/** The first step of a post: gather, order, frame and edit up to ten photos and videos. */
export function CreatePostScreen({ tag = null, files = [], text = null, effectId = null }: CreatePostProps) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const players = useAtomValue(videoPlayerProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // With nothing to pop, as when this screen is the first one opened, closing goes to home instead
  // of leaving the press without effect.
  const leave = () => (router.canPop() ? router.pop() : router.go('/home'));
  // The initializer form runs on the first render only, so one controller, and the draft it holds,
  // lasts as long as the screen. The functions below therefore keep the picker, codec, haptics and
  // router of that first render; a provider that changes later does not reach them.
  const [step] = useState(
    () =>
      new MediaStepController({
        picker,
        probeVideo: (uri) => probeVideo(players, uri),
        decodeSize: (bytes) => decodeSize(codec, bytes),
        // The crop starts at the top left corner and takes its extent from the spread source size,
        // while the target size is spread beside it as the output size. The result is the frame
        // scaled down, with no part chosen by the user. Swapping the two spreads would crop to the
        // small size instead.
        shrink: (bytes, from, size) => codec.render({ bytes, crop: { x: 0, y: 0, ...from }, ...size, quality: 92 }),
        haptic: (k) => haptics.play(k),
        toast,
        close: leave,
        // The editor's answer comes back as the value the push resolves to. Whatever is not a
        // PhotoEdit, such as undefined when the editor is left without a result, becomes null, so
        // the controller has just two outcomes to handle.
        openEditor: async (photo, aspect) => {
          const edit = await router.push('/create/post/edit', { photo, aspect });
          return edit instanceof PhotoEdit ? edit : null;
        },
      }),
  );
  // Starting waits for the effect, so no file is read during render. The cleanup is step.close
  // itself, passed without its object like shown, select and the other handlers below, so these
  // members must work without a receiver.
  useEffect(() => {
    step.start(files);
    return step.close;
    // The first frame only: the inputs are the route's and never change under the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen
  }, [step]);
  const state = useController(step);
  // Busy blocks Next even when items exist: with three photos listed and a fourth still being
  // read, going on now would hand over a list without the fourth.
  const canGoOn = state.items.length > 0 && !state.busy;
  // The controller receives the question as a function, not an answer, so it decides when the
  // sheet opens. The empty view and the thumbnail strip share this handler, which keeps their
  // choices the same.
  const camera = () =>
    void step._camera(() =>
      choose('Use the camera', [
        { value: 'photo', label: 'Take a photo', icon: Glyph.camera },
        { value: 'video', label: 'Record a video', secondLine: 'Up to 10 minutes', icon: Glyph.video },
      ]),
    );
  // Takes items and aspect from the state of the current render. It is attached to the button only
  // while canGoOn holds, so the details step is not given an empty list from here.
  const next = () => {
    const input: DetailsInput = { items: state.items, aspect: state.aspect, tag, text, effectId };
    void router.push('/create/post/details', input);
  };
  // Undefined while the list is empty, hence the optional access in the hint, which changes its
  // wording when the shown item is a video because tapping to edit is offered for photos.
  const current = state.items[state.index];
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="compose.media">
      <View style={s.bar}>
        <TooltipButton style={s.icon} onPress={leave} tooltip="Close" testID="compose.media.close">
          <ZoIcon glyph={theme.appBar.closeGlyph} size={24} color={Zo.ink} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          New post
        </Text>
        <Pressable
          style={[s.next, canGoOn ? null : s.off]}
          onPress={canGoOn ? next : undefined}
          disabled={!canGoOn}
          accessibilityRole="button"
          accessibilityLabel="Next"
          {...a11yState({ disabled: !canGoOn })}
          testID="compose.media.next"
        >
          <Text style={s.nextText}>Next</Text>
        </Pressable>
      </View>
      {state.items.length === 0 ? (
        state.busy ? (
          <Loading />
        ) : (
          <EmptyView
            icon={Glyph.image}
            title="Pick photos or videos"
            body="Up to 10 in one post: photos, or videos up to 10 minutes. Edit each photo before you share."
            action={
              <View style={s.buttons}>
                <Pressable
                  style={s.button}
                  onPress={() => void step._pick()}
                  accessibilityRole="button"
                  accessibilityLabel="Gallery"
                  testID="compose.media.gallery"
                >
                  <ZoIcon glyph={Glyph.image} size={18} color={theme.scheme.onPrimary} />
                  <Text style={s.buttonText}>Gallery</Text>
                </Pressable>
                <Pressable
                  style={[s.button, s.outlined]}
                  onPress={camera}
                  accessibilityRole="button"
                  accessibilityLabel="Camera"
                  testID="compose.media.cameraButton"
                >
                  <ZoIcon glyph={Glyph.camera} size={18} color={Zo.ink} />
                  <Text style={s.outlinedText}>Camera</Text>
                </Pressable>
              </View>
            }
          />
        )
      ) : (
        <View style={{ flex: 1 }}>
          <MediaPreview
            state={state}
            onShown={step.shown}
            onAspect={step._setAspect}
            onEdit={(i) => void step._edit(i)}
          />
          <ThumbStrip
            items={state.items}
            index={state.index}
            onSelect={step.select}
            onRemove={step._remove}
            onReorder={step._reorder}
            onAdd={() => void step._pick()}
            onCamera={camera}
          />
          <Text style={s.hint}>
            {current?.video
              ? 'Videos post as they are; we prepare a smaller copy for the feed. Hold and drag to change the order.'
              : 'Tap a photo to edit it. Hold and drag to change the order.'}
          </Text>
          {state.busy ? (
            <View style={s.progress} accessibilityRole="progressbar" accessibilityLabel="Reading files" />
          ) : null}
        </View>
      )}
    </View>
  );
}
