/*
 * Draws the stories full screen and turns touches, buttons and the reply field into calls on a
 * StoryViewerController, whose snapshot in turn decides what is drawn. The controller and the
 * story actions are made once per mount and live as long as the screen. Whatever interrupts the
 * playing sets a pause under its own name ('held', 'typing' or 'modal') and has to clear that same
 * name again. The drag distance is a shared value, so the card moves and the ground fades without
 * a React render for each frame.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AccountBrief, apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { videoMutedProvider } from '@/core/sound';
import { useController } from '@/core/useController';
import { useDirectText } from '@/core/useDirectText';
import { reportTarget } from '@/features/support';
import { useRouter } from '@/navigation';
import { fixed, makeStyles, withAlpha } from '@/theme';
import { ask, errorText, toast } from '@/widgets/feedback';
import { useKeyboardHeight } from '@/widgets/feedback/useKeyboardHeight';
import { useIsMounted } from '@/widgets/useIsMounted';

import { OwnerBar } from '../components/OwnerBar';
import { ReplyBar } from '../components/ReplyBar';
import { StoryHeader } from '../components/StoryHeader';
import { StoryPicture } from '../components/StoryPicture';
import { ViewersSheet } from '../components/ViewersSheet';
import { groundOpacity, cardScale } from '../gestures';
import { StoryActions } from '../storyActions';
import { StoryViewerController } from '../StoryViewerController';
import { ViewerBand } from '../components/ViewerBand';
import { useStoryGestures } from './useStoryGestures';
import { useViewerDeps, useViewerEntrance, useViewerLife } from './useViewerLife';

interface Props {
  handle: string;
  /**
   * Null reaches the controller as undefined. A list also supplies the header's account while no
   * story is there yet.
   */
  accounts: readonly AccountBrief[] | null;
}

/**
 * Ground, card and bars stack in the order they are rendered. The caption's bottom of 92 is
 * repeated in captionLift, which overrides it, so the two have to change together.
 */
const useStyles = makeStyles(() => ({
  page: { ...StyleSheet.absoluteFill },
  ground: { ...StyleSheet.absoluteFill, backgroundColor: fixed.black },
  layer: { ...StyleSheet.absoluteFill },
  card: { flex: 1, overflow: 'hidden', backgroundColor: fixed.black },
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 8 },
  caption: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 92,
    textAlign: 'center',
    color: fixed.white,
    fontSize: 16,
    fontWeight: '600',
    textShadowColor: withAlpha(fixed.black, 0.6),
    textShadowRadius: 8,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));

/** The full-screen story player, account after account of the row it was opened from. */
export function StoryViewerScreen({ handle, accounts }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMuted = useAtomValue(videoMutedProvider);
  const setMuted = useSetAtom(videoMutedProvider);
  const me = useAtomValue(currentAccountId);
  const router = useRouter();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const entrance = useViewerEntrance();
  const deps = useViewerDeps();
  // The initializer runs on the first render only, so the controller keeps its place while the
  // screen renders again. A later change of `handle` or `accounts` does not reach it; another
  // start needs a new mount.
  const [c] = useState(
    () =>
      new StoryViewerController(
        {
          ...deps,
          close: entrance.close,
        },
        handle,
        accounts ?? undefined,
      ),
  );
  const sendText = useDirectText();
  // Made once as well, and so keeps the api, haptics and sendText of the first render.
  const [actions] = useState(
    () => new StoryActions({ api, toast, errorText, haptic: (k) => haptics.play(k), sendText }),
  );
  const v = useController(c);
  const [reply, setReply] = useState('');
  const [isTyping, setTyping] = useState(false);
  const [isSending, setSending] = useState(false);
  const [sheet, setSheet] = useState(false);
  const input = useRef<TextInput>(null);
  // Passed to the gestures and read by the animated styles below; 0 means the card is at rest.
  const drag = useSharedValue(0);
  const [isHeld, setHeld] = useState(false);

  useViewerLife(c);

  const gestures = useStoryGestures({
    drag,
    width,
    isTyping,
    onTap: (x) => {
      // While the reply field has the focus, a tap only puts the keyboard away and the story does
      // not step.
      if (isTyping) return input.current?.blur();
      haptics.play('selection');
      c._tap(x, width);
    },
    // A hold is kept twice: as state, for fading the bars, and as a pause in the controller.
    onHold: (held) => {
      setHeld(held);
      c.setPaused('held', held);
    },
    onClose: c._close,
  });

  const story = v.story;
  const isMine = c.isMine(story);
  // Before a story is there, the header falls back to the account in the row with the current
  // handle. Without a row it stays undefined, and then nothing can be reported.
  const header = story?.author ?? accounts?.find((a) => a.handle === v.handle);
  const ground = useAnimatedStyle(() => ({ opacity: groundOpacity(drag.get()) }));
  // The move comes before the scale, so the card travels the full drag distance however small it
  // has shrunk. The corners go from 14 to 22 as soon as the drag leaves 0.
  const card = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.get() }, { scale: cardScale(drag.get()) }],
    borderRadius: drag.get() > 0 ? 22 : 14,
  }));
  const page = entrance.page;
  // The reply bar rides on the keyboard's top edge, and the caption stays 92 points above it.
  const keyboard = useKeyboardHeight();
  // The card already ends above the bottom inset, so only the part of the keyboard beyond that
  // inset counts: a height of 336 with an inset of 34 lifts the bar by 302. With the keyboard
  // closed the difference is negative, and the 0 keeps the bar from sinking.
  const lifted = useAnimatedStyle(() => ({ bottom: Math.max(0, keyboard.get() - insets.bottom) }));
  const captionLift = useAnimatedStyle(() => ({ bottom: 92 + Math.max(0, keyboard.get() - insets.bottom) }));
  // The bars fade out only while the finger holds still. Once the hold turns into a drag they come
  // back, as the drag is no longer 0.
  const chrome = useAnimatedStyle(() => ({
    opacity: withTiming(isHeld && drag.get() === 0 ? 0 : 1, { duration: 180 }),
  }));

  // Keeps the story paused for as long as a question or report is open. The `finally` lifts the
  // pause when the work throws too; otherwise the story would stay stopped. After an unmount the
  // controller is left alone.
  const modal = async (work: () => Promise<unknown>) => {
    c.setPaused('modal', true);
    try {
      await work();
    } finally {
      if (isMounted()) c.setPaused('modal', false);
    }
  };
  const send = async () => {
    // A blank reply sends nothing and leaves the field as it was, focus included.
    if (reply.trim() === '') return input.current?.focus();
    // A second press while a reply is on its way sends nothing, so the same text does not go out
    // twice.
    if (!story || isSending) return;
    setSending(true);
    // Remembers the text that was sent, because the field stays editable during the request and
    // may hold something else by the time it ends.
    const typed = reply;
    const sent = await actions.reply(story.id, story.author.handle, typed);
    // The request can outlast the screen, and nothing below is to run then.
    if (!isMounted()) return;
    setSending(false);
    // A reply that was not sent keeps its text and the focus, ready for another try.
    if (sent) {
      // a line typed while this one was on its way stays
      setReply((now) => (now === typed ? '' : now));
      input.current?.blur();
    }
  };
  // `story` is the one on show when the button was pressed, so the question, the request and the
  // removal all concern the same id. The pause covers both the question and the request.
  const remove = () =>
    story &&
    void modal(async () => {
      const yes = await ask('Delete this story?', 'Delete', {
        body: "It'll be gone for everyone straight away.",
        danger: true,
      });
      if (!yes || !isMounted()) return;
      // The story leaves the viewer only after the action reports success; otherwise it stays in
      // place.
      if (await actions.remove(story.id)) c.removeStory(story.id);
    });

  return (
    <GestureDetector gesture={gestures.screen}>
      <Animated.View style={[s.page, page]} testID="stories.viewer">
        <Animated.View style={[s.ground, ground]} />
        <Animated.View style={[s.card, { marginTop: insets.top, marginBottom: insets.bottom }, card]}>
          <StoryPicture
            story={story}
            isLoading={v.stories === undefined && !v.isFailed}
            isReady={v.isReady}
            player={v.player}
          />
          {/* Under the bars, so a press on a button never also steps the story. */}
          <GestureDetector gesture={gestures.card}>
            <Animated.View style={s.layer} testID="stories.viewer.card" />
          </GestureDetector>
          <Animated.View style={[s.top, chrome]}>
            <ViewerBand edge="top" />
            <StoryHeader
              count={v.stories === undefined ? 1 : v.stories.length}
              index={v.index}
              progress={v.progress}
              runsForMs={v.runsForMs}
              account={header}
              story={story}
              isPausedAndReady={v.isPaused && v.isReady}
              isMuted={isMuted}
              canReport={header !== undefined && header.accountId !== me}
              onProfile={(h) => void router.push(path`/u/${h}`)}
              onSound={() => {
                haptics.play('selection');
                setMuted('toggle');
              }}
              onReport={() => header && void modal(() => reportTarget(api, 'account', header.accountId, { isMounted }))}
              onClose={c._close}
            />
          </Animated.View>
          {story?.caption && (story.media !== undefined || v.player) ? (
            <Animated.Text style={[s.caption, captionLift]} pointerEvents="none">
              {story.caption}
            </Animated.Text>
          ) : null}
          {story ? (
            <Animated.View style={[s.bottom, chrome, lifted]}>
              <ViewerBand edge="bottom" />
              {isMine ? (
                <OwnerBar
                  viewCount={story.viewCount}
                  onViewers={() => {
                    // Not wrapped in `modal`, since the sheet gives no promise to wait for. The
                    // pause set here lasts until the sheet's onClose lifts it.
                    c.setPaused('modal', true);
                    setSheet(true);
                  }}
                  onDelete={remove}
                />
              ) : (
                <ReplyBar
                  handle={story.author.handle}
                  text={reply}
                  isFocused={isTyping}
                  isSending={isSending}
                  inputRef={input}
                  onText={setReply}
                  onFocus={(f) => {
                    // The focus does two things: it changes what a tap means, through isTyping,
                    // and it stops the story while a reply is written.
                    setTyping(f);
                    c.setPaused('typing', f);
                  }}
                  onSend={() => void send()}
                  onReact={(e) => void actions.react(story.id, story.author.handle, e)}
                />
              )}
            </Animated.View>
          ) : null}
        </Animated.View>
        {sheet && story ? (
          <ViewersSheet
            api={api}
            story={story}
            onTotal={(total) => isMounted() && c.setViewCount(story.id, total)}
            onClose={() => {
              setSheet(false);
              // Lifts the pause that onViewers set; hiding the sheet alone would leave the story
              // stopped.
              c.setPaused('modal', false);
            }}
            onOpen={(location) => void router.push(location)}
          />
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}
