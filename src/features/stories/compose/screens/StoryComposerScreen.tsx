/*
 * Hosts the whole making of a story, from picking a source to sharing. A controller built once per
 * mount holds the state and the rules; this screen hands it the device and app services as plain
 * functions, renders its snapshot, and passes taps back to its methods. Without a photo or video
 * the start page shows; with one, the canvas, the bar and, when asked for, the text editor or the
 * schedule sheet. The canvas appears after the middle area has been laid out and its size reported
 * to the controller.
 */
import { useAtomValue, useStore } from 'jotai';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { afterPaint } from '@/core/afterPaint';
import { shrinkPhoto } from '@/core/fitPhoto';
import {
  hapticsProvider,
  imageCodecProvider,
  localFileProvider,
  mediaPickerProvider,
  videoPlayerProvider,
  viewCaptureProvider,
} from '@/core/capabilities';
import { postingProvider } from '@/core/posting';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, fixed, makeStyles, storyColours } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';
import { goldUpsell } from '@/features/gold';
import { hasTiers } from '@/features/money';
import { choose, toast } from '@/widgets/feedback';
import { ScheduleTile } from '@/widgets/schedule/ScheduleTile';
import { TooltipButton } from '@/widgets/tooltip';

import { ComposeBar } from '../components/ComposeBar';
import { RoundIcon } from '../components/RoundIcon';
import { StartPage } from '../components/StartPage';
import { StoryCanvas } from '../components/StoryCanvas';
import { TextEditor } from '../components/TextEditor';
import { StoryComposerController } from '../StoryComposerController';
import { CAPTURE_WIDTH, durations } from '../storyRules';

const useStyles = makeStyles(() => ({
  page: { ...StyleSheet.absoluteFill, backgroundColor: fixed.black },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
}));

// photos for a story are kept to 4K portrait at most
const photoSize = { quality: 0.92, maxSize: { width: 2160, height: 3840 } };

/**
 * Both values seed the controller when it is built; changing them on a mounted screen has no
 * effect.
 */
interface Props {
  /** A photo handed over by the camera, with the effect it was taken with. */
  stillBytes?: Uint8Array | null;
  effectId?: string | null;
}

/** Makes one story from a photo or video: text over the photo, who sees it, how long, when, then Share. */
export function StoryComposerScreen({ stillBytes = null, effectId = null }: Props) {
  const s = useStyles();
  const store = useStore();
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const files = useAtomValue(localFileProvider);
  const players = useAtomValue(videoPlayerProvider);
  const capture = useAtomValue(viewCaptureProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const boundary = useRef<View>(null);
  // A function rather than a value, so the controller and the pickers read the membership at the
  // moment they ask. It does not subscribe, so a change of membership alone does not redraw the
  // screen. No session counts as not Gold.
  const isGold = () => sessionOf(store.get(sessionStateProvider))?.current.isGold === true;
  // The initialiser form of useState builds the controller on the first render and keeps it. The
  // services captured in these closures are therefore the ones from that render; what must be
  // current is read through store.get.
  const [c] = useState(
    () =>
      new StoryComposerController(
        {
          hasTiers: () => hasTiers(api),
          decodeSize: (bytes) => codec.size(bytes),
          shrink: (bytes, width, height) => shrinkPhoto(codec, bytes, width, height),
          // Uses the size the picker reported and looks the file up only when that is null or
          // undefined; a reported 0 is taken as it is.
          fileSize: async (media) => media.size ?? (await files.size(media.uri)),
          createPlayer: (uri) => players.create(uri, { mixWithOthers: false, playInBackground: false }),
          isGold,
          toast,
          // Turns the canvas view into JPEG bytes or throws, so the caller has to handle a
          // rejected promise.
          capture: async (view, size) => {
            // Waiting for a paint lets state changes made just before the capture reach the
            // screen, so they are in the picture.
            await afterPaint();
            if (!isViewRef(view)) throw new Error('no canvas');
            // Scales the output to 1080 pixels wide whatever the canvas measures: a canvas 360
            // wide gives a ratio of 3, and 640 high becomes 1920.
            const pixelRatio = CAPTURE_WIDTH / size.width;
            const image = await capture.capture(view, { format: 'jpeg', quality: 0.92, pixelRatio, ...size });
            // An empty image is treated as a failed capture instead of being passed on as a
            // picture.
            if (image.bytes.length === 0) throw new Error('no picture');
            return image.bytes;
          },
          // Looked up at share time, so a posting service that was replaced while the screen was
          // open is the one used.
          submitStory: (draft) => store.get(postingProvider)?.submitStory(draft) ?? '',
          done: () => {
            haptics.play('medium');
            router.go('/home');
          },
        },
        { photo: stillBytes, effectId },
      ),
  );
  const v = useController(c);
  const [isScheduling, setScheduling] = useState(false);
  // When this screen is the first in the stack there is nothing to pop, so it goes home instead.
  const close = () => (router.canPop() ? router.pop() : router.go('/home'));

  useEffect(() => {
    // dispose is returned as the effect's cleanup and so is called without its object, as are
    // clear, placeLayer and the other methods passed as props below. They must not rely on being
    // called as c.method().
    c.start();
    return c.dispose;
  }, [c]);
  useEffect(() => {
    // Back undoes one level at a time: it finishes open text first, then drops the photo or video,
    // then leaves.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // Reads the live snapshot rather than v, because the effect runs once per controller and
      // would keep the v of that first render.
      if (c.getSnapshot().editing) c.finishText();
      else if (c.getSnapshot().photo || c.getSnapshot().video) c.clear();
      else return false;
      // True tells the platform the press was dealt with; the false above lets the normal back
      // navigation happen.
      return true;
    });
    return () => back.remove();
  }, [c]);

  const selection = () => haptics.play('selection');
  // The controller gets two callbacks, one that asks for a duration and one that offers the
  // upgrade, and decides itself which to call.
  const pickHours = () =>
    void c.pickHours(
      async (current) => {
        // The chooser works with strings, so hours go in as "24" and come back through Number. The
        // current duration carries the check mark.
        const choices = durations.map((d) => ({
          value: String(d.hours),
          label: d.label,
          icon: d.hours === current ? Glyph.check : Glyph.waiting,
        }));
        const picked = await choose('Story lasts', choices, { selected: String(current) });
        // A dismissed chooser must stay null, as Number(null) would turn it into 0 hours.
        return picked === null ? null : Number(picked);
      },
      () => goldUpsell('A story timer', (to) => void router.push(to)),
    );

  // Depends on the snapshot alone, so clearing the source brings this page back without any
  // navigation. The video limit is worked out on the press: 180 seconds for Gold, 60 otherwise.
  if (!v.photo && !v.video)
    return (
      <StartPage
        isGold={isGold()}
        onClose={close}
        onPhoto={() => void c.fromPicker('photo', () => picker.pick({ source: 'camera', kind: 'image', ...photoSize }))}
        onVideo={() =>
          void c.fromPicker('video', () =>
            picker.pick({ source: 'camera', kind: 'video', maxSeconds: isGold() ? 180 : 60 }),
          )
        }
        onGallery={() =>
          void c.fromPicker('gallery', () => picker.pick({ source: 'gallery', kind: 'any', ...photoSize }))
        }
      />
    );

  // Empty until onLayout below has reported the middle area to layOut, so the canvas is left out
  // of the first pass.
  const size = v.canvas;
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="stories.compose.page">
      <View style={s.top}>
        <TooltipButton style={s.icon} onPress={c.clear} tooltip="Back" testID="stories.compose.back">
          <ZoIcon glyph={Glyph.back} size={26} color={storyColours.white} />
        </TooltipButton>
        <View style={s.grow} />
        {v.photo ? (
          <RoundIcon
            onPress={() => {
              selection();
              c.startText();
            }}
          />
        ) : null}
      </View>
      <View style={s.middle} onLayout={(e) => c.layOut(e.nativeEvent.layout)}>
        {size ? (
          <StoryCanvas
            state={v}
            size={size}
            boundary={boundary}
            VideoView={players.VideoView}
            onEditLayer={(i) => {
              selection();
              // Passes the tapped layer's index, whereas the button in the top row calls startText
              // without one.
              c.startText(i);
            }}
            onPlaceLayer={c.placeLayer}
            onToggleVideo={c.toggleVideo}
            onCaption={c.setCaption}
          />
        ) : null}
      </View>
      <ComposeBar
        state={v}
        onAudience={c.setAudience}
        onHours={pickHours}
        onSchedule={() => setScheduling(true)}
        onShare={() => void c.share(boundary)}
        onSelection={selection}
      />
      {v.editing ? (
        <TextEditor
          text={v.draftText}
          pen={v.pen}
          onText={c.setDraftText}
          onPen={c.setPen}
          onDone={c.finishText}
          onRemove={c.deleteText}
          onSwatch={selection}
        />
      ) : null}
      {isScheduling ? (
        <BottomSheet label="Schedule" onClose={() => setScheduling(false)} testID="stories.compose.scheduleSheet">
          <View style={s.sheet}>
            <ScheduleTile
              value={v.schedule}
              kind="story"
              onChange={(at) => {
                // Stores the time before closing, so a pick needs no separate confirming step;
                // closing the sheet by itself leaves the schedule alone.
                c.setSchedule(at);
                setScheduling(false);
              }}
            />
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * Narrows the controller's untyped view to a ref. It checks that current exists, not that it is
 * filled. Standing below the component is fine, since it is first called long after the module has
 * loaded.
 */
const isViewRef = (v: unknown): v is RefObject<unknown> => typeof v === 'object' && v !== null && 'current' in v;
