/*
 * Plays one highlight full screen. A HighlightSource fetches the highlight and publishes it for
 * the top bar, while a StoryViewerController, given source.load as its loader, supplies the
 * current story, progress and player. Taps and holds go to the controller, and a shared drag value
 * moves the card and fades the ground behind it. The owner's menu pauses playback, edits or
 * deletes the highlight, and asks the profile's cached list to load again.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { choose, errorText } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { StoryPicture } from '../components/StoryPicture';
import { cardScale, groundOpacity } from '../gestures';
import { ViewerBand } from '../components/ViewerBand';
import { useStoryGestures } from '../screens/useStoryGestures';
import { StoryViewerController } from '../StoryViewerController';
import { deleteHighlight, manageChoices } from './highlightActions';
import { highlightsProvider } from './HighlightsRow';
import { HighlightSource } from './HighlightSource';
import { HighlightTopBar } from './HighlightTopBar';
import { useHighlightEditor } from './useHighlightEditor';
import { useViewerDeps, useViewerEntrance, useViewerLife } from '../screens/useViewerLife';

const useStyles = makeStyles((t) => ({
  page: { ...StyleSheet.absoluteFill },
  ground: { ...StyleSheet.absoluteFill, backgroundColor: fixed.black },
  layer: { ...StyleSheet.absoluteFill },
  card: { flex: 1, overflow: 'hidden', backgroundColor: fixed.black },
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 8 },
  caption: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 36,
    textAlign: 'center',
    color: fixed.white,
    fontSize: 16,
    fontWeight: '600',
    textShadowColor: withAlpha(fixed.black, 0.6),
    textShadowRadius: 8,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { ...geist(500), fontSize: 15, color: fixed.white, textAlign: 'center' },
  retry: {
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withAlpha(fixed.white, 0.7),
    justifyContent: 'center',
  },
  retryText: { ...geist(700), fontSize: 14, color: fixed.white },
  empty: { backgroundColor: t.p.brandDark },
}));

/** One highlight's stories, one after another; closes after the last and never moves on to another. */
export function HighlightViewerScreen({ highlightId }: { highlightId: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const cache = useAtomValue(highlightsProvider);
  const me = useAtomValue(currentAccountId);
  const router = useRouter();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const editor = useHighlightEditor();
  // Created once per mount for this highlightId; a changed prop does not replace it, so another
  // highlight needs a fresh mount.
  const [source] = useState(() => new HighlightSource(api, highlightId));
  const deps = useViewerDeps();
  const entrance = useViewerEntrance();
  // close and loadCollection come after the spread, so they win over entries of the same name in
  // deps. Passing source.load means the stories played and the highlight in the top bar come from
  // the same answer.
  const [c] = useState(
    () =>
      new StoryViewerController(
        {
          ...deps,
          close: entrance.close,
          loadCollection: source.load,
        },
        highlightId,
      ),
  );
  const v = useController(c);
  // The screen follows two sources of state: v for playback, and load for the highlight itself or
  // the error that replaces the picture.
  const load = useController(source);
  // A shared value, so the animated styles below can follow the finger without a React render for
  // each movement.
  const drag = useSharedValue(0);
  const [isHeld, setHeld] = useState(false);

  useViewerLife(c);

  const gestures = useStoryGestures({
    drag,
    width,
    isTyping: false,
    // The tap's x goes along with the screen width, so the controller can tell where across the
    // screen it landed.
    onTap: (x) => {
      haptics.play('selection');
      c._tap(x, width);
    },
    // The hold is kept twice: isHeld fades the top bar, and the 'held' pause goes to the
    // controller. The menu uses the separate name 'modal' for its own pause.
    onHold: (held) => {
      setHeld(held);
      c.setPaused('held', held);
    },
    onClose: c._close,
  });

  // While this is undefined the top bar gets a count of 1, so one bar is drawn, and isMine is
  // false, so the More button is absent.
  const highlight = load.kind === 'ready' ? load.highlight : undefined;
  const isMine = highlight !== undefined && highlight.owner.accountId === me;
  const ground = useAnimatedStyle(() => ({ opacity: groundOpacity(drag.get()) }));
  // The card's corners go from 14 to 22 as soon as drag rises above 0, and back to 14 when it
  // returns.
  const card = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.get() }, { scale: cardScale(drag.get()) }],
    borderRadius: drag.get() > 0 ? 22 : 14,
  }));
  // The top bar fades out over 180 ms during a still hold. Once the hold turns into a drag, drag
  // is no longer 0 and the bar fades back in.
  const chrome = useAnimatedStyle(() => ({
    opacity: withTiming(isHeld && drag.get() === 0 ? 0 : 1, { duration: 180 }),
  }));

  // Pauses under 'modal' for as long as a menu, editor or delete is in progress. A dismissed menu,
  // an editor closed without saving and a delete that did not happen all fall through to the last
  // line, which lifts the pause. A saved edit lifts it before reloading, and a completed delete
  // leaves it on because the viewer closes.
  const menu = async () => {
    if (!highlight) return;
    c.setPaused('modal', true);
    const picked = await choose(highlight.title, manageChoices);
    // Each await can outlast the screen, so the mounted check is repeated before the editor is
    // opened or the controller is touched.
    if (!isMounted()) return;
    if (picked === 'edit') {
      const saved = await editor.open(highlight);
      if (!isMounted()) return;
      if (saved !== undefined) {
        // The profile's row is a separate list, so it has to be told to load again or its bubble
        // would keep the old title and cover.
        cache.invalidate(highlight.owner.handle);
        c.setPaused('modal', false);
        // source.load leaves a ready highlight in place while it reads, so the bar keeps the old
        // title until the new answer arrives.
        c.reload();
        return;
      }
    } else if (picked === 'delete') {
      if (await deleteHighlight(api, haptics, isMounted, highlight.id)) {
        cache.invalidate(highlight.owner.handle);
        c._close();
        return;
      }
    }
    if (isMounted()) c.setPaused('modal', false);
  };

  const story = v.story;
  // A failed load comes first, then a highlight with zero stories; what remains is the picture,
  // which counts as loading while there is no story yet.
  const body =
    load.kind === 'failed' ? (
      <View style={s.centre} testID="highlights.viewer.failed">
        <Text style={s.message}>{errorText(load.error)}</Text>
        <Pressable style={s.retry} onPress={c.reload} accessibilityRole="button" accessibilityLabel="Try again">
          <Text style={s.retryText}>Try again</Text>
        </Pressable>
      </View>
    ) : highlight && highlight.stories.length === 0 ? (
      <View style={[s.centre, s.empty]} testID="highlights.viewer.empty">
        <Text style={s.message}>This highlight is empty.</Text>
      </View>
    ) : (
      <StoryPicture story={story} isLoading={story === undefined} isReady={v.isReady} player={v.player} />
    );

  // Order sets what lies on top. The gesture layer covers the body, the caption lets touches
  // through to it, and the top bar comes later so its buttons get their presses. The editor's
  // layer is last and outside the card, so dragging or scaling the card does not move it.
  return (
    <GestureDetector gesture={gestures.screen}>
      <Animated.View style={[s.page, entrance.page]} testID="highlights.viewer">
        <Animated.View style={[s.ground, ground]} />
        <Animated.View style={[s.card, { marginTop: insets.top, marginBottom: insets.bottom }, card]}>
          {body}
          <GestureDetector gesture={gestures.card}>
            <Animated.View style={s.layer} testID="highlights.viewer.card" />
          </GestureDetector>
          {story?.caption && story.media !== undefined ? (
            <Text style={s.caption} pointerEvents="none">
              {story.caption}
            </Text>
          ) : null}
          <Animated.View style={[s.top, chrome]}>
            <ViewerBand edge="top" />
            <HighlightTopBar
              highlight={highlight}
              count={highlight ? highlight.stories.length : 1}
              index={v.index}
              progress={v.progress}
              runsForMs={v.runsForMs}
              story={story}
              isPausedAndReady={v.isPaused && v.isReady}
              isMine={isMine}
              onProfile={(handle) => void router.push(path`/u/${handle}`)}
              onMore={() => void menu()}
              onClose={c._close}
            />
          </Animated.View>
        </Animated.View>
        {editor.layer}
      </Animated.View>
    </GestureDetector>
  );
}
