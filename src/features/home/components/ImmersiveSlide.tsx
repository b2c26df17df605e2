/*
 * Draws one post over the full screen: its media or caption at the back, then a scrim and tap
 * feedback, and on top the page counter, fullscreen button, foot, rail and played line. Presses on
 * the media pass through a small recognizer that waits to tell a single tap, which toggles the
 * sound, from a double tap, which adds a heart and likes the post. Page, player, mute and like
 * state belong to the owner and change only through callbacks; the slide itself holds just the tap
 * timers, the flash and the hearts. The foot and the rail wait for a second stage, so the media
 * can appear first.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FeedItem, type Media } from '@/core/api';
import { pagerViewProvider } from '@/core/capabilities';
import { StartStage } from '@/core/startStages';
import { FullscreenVideoButton } from '@/features/video/fullscreen/FullscreenVideoButton';
import { PlayedLine } from '@/features/video/PlayedLine';
import { usePlayerStatusOf } from '@/features/video/usePlayerStatus';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';
import { LinkedText } from '@/features/discovery/root';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { HeightTransition } from '@/widgets/HeightTransition';
import { useSecondStage } from '@/widgets/useSecondStage';

import { type SlideBits } from '../logic/records';
import { isPlayableVideo } from '../logic/slideMedia';
import { Gradient } from './Gradient';
import { HeartBurst } from './HeartBurst';
import { SlideFoot } from './SlideFoot';
import { SlidePage } from './SlidePage';
import { type RailActions, SlideRail } from './SlideRail';

interface Props {
  item: FeedItem;
  bits: SlideBits;
  media: readonly Media[];
  /**
   * May lie outside the media list; it is clamped before use.
   */
  page: number;
  /**
   * While this is undefined, the spinner, the fullscreen button and the played line are not drawn,
   * even if a held player is present.
   */
  player: VideoPlayer | undefined;
  /** The same player while it still opens: its view waits unseen over the still, so it shows the moment it plays. */
  held?: VideoPlayer;
  active: boolean;
  muted: boolean;
  mine: boolean;
  accountId: string | undefined;
  isFollowed: boolean;
  isSoundBusy: boolean;
  /**
   * The added sound action goes to the foot and is separate from onSoundToggle, which flips the
   * mute.
   */
  actions: RailActions & { sound(): void };
  onPage(index: number): void;
  /**
   * Called by a single tap on a video and also handed to the fullscreen button, so both change the
   * same mute state.
   */
  onSoundToggle(): void;
  onUserPause(paused: boolean): void;
  /** A gift nudge card, shown above the author. */
  nudge?: ReactNode;
  /** A visit-profile button under the author row. */
  visitButton?: ReactNode;
}

/**
 * The longest gap between two taps that still counts as a double. It is also the delay before a
 * single tap takes effect, so raising it makes the sound toggle feel slower.
 */
const DOUBLE_TAP_MS = 280;
const cubicOut = Easing.out(Easing.cubic);

/**
 * The foot stops 78 from the right edge and the rail starts 6 from it, which leaves the rail 72 of
 * width before the two would overlap. Widening the rail means moving the foot as well.
 */
const useStyles = makeStyles(() => ({
  slide: { flex: 1, backgroundColor: fixed.black },
  fill: { ...StyleSheet.absoluteFill },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  flash: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.45),
  },
  textSlide: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, paddingTop: 90, paddingBottom: 160 },
  darkLink: { ...geist(700), color: fixed.white, textDecorationLine: 'underline' },
  textSlideText: { ...geist(600), fontSize: 21, lineHeight: 31, color: fixed.white, textAlign: 'center' },
  counter: { position: 'absolute', right: 12 },
  foot: { position: 'absolute', left: 14, right: 78 },
  nudge: { paddingBottom: 12 },
  rail: { position: 'absolute', right: 6 },
  progress: { position: 'absolute', left: 0, height: 2, backgroundColor: withAlpha(fixed.white, 0.8) },
}));

/**
 * Dark at both ends and clear from 0.18 to 0.5, so the header and the foot stay readable while the
 * middle of the picture keeps its brightness.
 */
const scrim = [
  { at: 0, color: fixed.black, opacity: 0.35 },
  { at: 0.18, color: fixed.black, opacity: 0 },
  { at: 0.5, color: fixed.black, opacity: 0 },
  { at: 1, color: fixed.black, opacity: 0.72 },
];
/**
 * An opaque ground for posts without media, where only the caption is shown.
 */
const textGround = [
  { at: 0, color: fixed.textSlideTop, opacity: 1 },
  { at: 1, color: fixed.seed, opacity: 1 },
];

/** One post as a full-screen page of the feed; the feed owns its player and its item. */
export function ImmersiveSlide(props: Props) {
  const { item, bits, media, page, player, held, active, muted, mine, accountId, isFollowed, isSoundBusy, actions } =
    props;
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { Pager } = useAtomValue(pagerViewProvider);
  // Watches the opened player only; the held one does not bring up the spinner.
  const isWaiting = usePlayerStatusOf(player, waiting);
  const [isFlashing, setFlashing] = useState(false);
  const [bursts, setBursts] = useState<{ key: number; x: number; y: number }[]>([]);
  // Kept in a ref because a tap must be remembered across renders without causing one. A defined
  // timer means a first tap is still waiting for a possible second.
  const taps = useRef<{ at: number; timer?: ReturnType<typeof setTimeout> }>({ at: 0 });
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const burstKey = useRef(0);
  // Keeps the page inside the list: with three media, 7 becomes 2 and -1 becomes 0. An empty list
  // gives 0, which points at nothing, so showsVideo checks the length before reading the entry.
  const at = Math.min(Math.max(0, page), Math.max(0, media.length - 1));
  const showsVideo = media.length > 0 && isPlayableVideo(media[at]);
  // A slide coming into reach draws its media first and its foot and rail a frame later, as two short updates.
  const isWhole = useSecondStage(active);

  // Runs on unmount. Without it, a tap still waiting would toggle the sound after the slide has
  // gone.
  useEffect(
    () => () => {
      clearTimeout(flashTimer.current);
      clearTimeout(taps.current.timer);
    },
    [],
  );

  // Does nothing on stills and captions. The flash shows the glyph for the muted prop, so it
  // follows the state the owner sends back after the toggle.
  const tap = () => {
    if (!showsVideo) return;
    props.onSoundToggle();
    // Dropping the earlier timer gives each toggle its full 900 ms; otherwise the first timer
    // would cut the second flash short.
    clearTimeout(flashTimer.current);
    setFlashing(true);
    flashTimer.current = setTimeout(() => setFlashing(false), 900);
  };
  const doubleTap = (x: number, y: number) => {
    // Keeps the newest four hearts: when the fifth arrives, the first is dropped even if still
    // playing. The rising key tells apart hearts at the same spot, so onDone removes just its own.
    setBursts((b) => [...b, { key: (burstKey.current += 1), x, y }].slice(-4));
    // A post that is already liked is left alone, so double tapping it again only adds a heart.
    if (!item.liked) actions.like();
  };
  // Tells single from double taps. Presses at 1000 and 1200 ms are 200 apart, so the second
  // cancels the waiting timer and counts as a double. With presses at 1000 and 1400 the timer has
  // normally fired at 1280, so the second starts a new wait.
  const handlePress = (x: number, y: number) => {
    const now = Date.now();
    const t = taps.current;
    if (t.timer !== undefined && now - t.at < DOUBLE_TAP_MS) {
      clearTimeout(t.timer);
      // Cleared so that a quick third press starts a fresh wait instead of pairing with the second
      // one.
      t.timer = undefined;
      doubleTap(x, y);
      return;
    }
    t.at = now;
    t.timer = setTimeout(() => {
      // Marks the wait as over before acting, so the next press is taken as a first tap.
      t.timer = undefined;
      tap();
    }, DOUBLE_TAP_MS);
  };

  // Hooks must run on every render, so this element is built even for short lists, but it is drawn
  // only for two or more media. Only the current page gets a player, with the opened one preferred
  // over the held one; a medium without a usable id is keyed by its index.
  const pages = useMemo(
    () => (
      <Pager
        orientation="horizontal"
        count={media.length}
        keyOf={(i) => media[i].id || String(i)}
        initialPage={at}
        onPageSelected={props.onPage}
        renderPage={(i) => <SlidePage media={media[i]} player={i === at ? (player ?? held) : undefined} />}
        style={s.fill}
      />
    ),
    // Rebuilt only when what it draws changes, so the carousel keeps its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the callbacks are read through props at call time
    [media, at, player, held, Pager],
  );

  // Fullscreen button, foot and rail are siblings of the media Pressable, not children, so
  // pressing them never counts as a tap on the media. The spinner and the flash lie inside it and
  // ignore touches, so presses still reach it. The counter is one-based: position 0 of three media
  // reads "1/3".
  return (
    <View style={s.slide} testID={`home.slide.${item.post.id}`}>
      <Pressable
        style={s.fill}
        onPress={(e) => handlePress(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        accessibilityRole={showsVideo ? 'button' : undefined}
        accessibilityLabel={showsVideo ? (muted ? 'Turn sound on' : 'Turn sound off') : undefined}
        testID="home.slide.media"
      >
        {media.length === 0 ? (
          <View style={s.fill}>
            <Gradient stops={textGround} diagonal />
            <View style={s.textSlide}>
              <LinkedText text={item.post.caption?.trim() ?? ''} style={s.textSlideText} linkStyle={s.darkLink} />
            </View>
          </View>
        ) : media.length === 1 ? (
          <SlidePage media={media[0]} player={player ?? held} />
        ) : (
          pages
        )}
        <Gradient stops={scrim} />
        {player !== undefined && active && isWaiting && (
          <View style={s.center} pointerEvents="none">
            <ActivityIndicator size={34} color={withAlpha(fixed.white, 0.7)} accessibilityLabel="Loading the video" />
          </View>
        )}
        {isFlashing && (
          <View style={s.center} pointerEvents="none">
            <View style={s.flash}>
              <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={30} color={fixed.white} />
            </View>
          </View>
        )}
        {bursts.map((b) => (
          <HeartBurst
            key={b.key}
            x={b.x}
            y={b.y}
            onDone={() => setBursts((all) => all.filter((o) => o.key !== b.key))}
          />
        ))}
      </Pressable>
      {media.length >= 2 && (
        <View style={[s.counter, { top: insets.top + 94 }]} pointerEvents="none">
          <GlassChip>{`${at + 1}/${media.length}`}</GlassChip>
        </View>
      )}
      {player !== undefined && showsVideo && (
        <StartStage>
          <FullscreenVideoButton
            player={player}
            onToggleMute={props.onSoundToggle}
            onUserPause={props.onUserPause}
            top={insets.top + 96}
          />
        </StartStage>
      )}
      {/* at a start drawn ahead, the foot and the rail mount in tasks of their own after the media */}
      {isWhole && (
        <StartStage>
          <View style={[s.foot, { bottom: insets.bottom + 14 }]}>
            <HeightTransition duration={240} easing={cubicOut}>
              {props.nudge ? <View style={s.nudge}>{props.nudge}</View> : null}
            </HeightTransition>
            <SlideFoot
              item={item}
              bits={bits}
              hasMedia={media.length > 0}
              onProfile={actions.profile}
              onSound={actions.sound}
              visitButton={props.visitButton}
            />
          </View>
        </StartStage>
      )}
      {isWhole && (
        <StartStage>
          <View style={[s.rail, { bottom: insets.bottom + 10 }]}>
            <SlideRail
              item={item}
              bits={bits}
              mine={mine}
              isFollowed={isFollowed}
              accountId={accountId}
              actions={actions}
              hasVideo={media.some(isPlayableVideo)}
              isDiscSpinning={active && showsVideo && !muted}
              isSoundBusy={isSoundBusy}
            />
          </View>
        </StartStage>
      )}
      {player !== undefined && showsVideo && (
        <PlayedLine player={player} style={[s.progress, { bottom: insets.bottom + 2 }]} testID="home.slide.progress" />
      )}
    </View>
  );
}

/**
 * True during the first opening and again during later stalls. Being at module level, it is the
 * same function on every render; it may stand below the component because it is read only when a
 * slide renders, after the module has loaded.
 */
const waiting = (st: VideoStatus) => !st.isReady || st.isBuffering;
