/*
 * Shows the clip under the playhead with its look, framing and background, and turns touches on it
 * into overlay edits. The player's notifications drive the renders, while the document decides
 * what is drawn. Touches go from the top layer to one long-lived recogniser, whose rules read the
 * current props through a ref and report back through the callbacks. Overlays are changed in
 * place, so a drag on a paused player needs a redraw of its own.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, View } from 'react-native';

import { hapticsProvider, videoLookProvider, videoPlayerProvider } from '@/core/capabilities';
import { fmtTime } from '@/features/video';
import { fixed, Glyph, makeStyles } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioDoc, type StudioOverlay } from '../doc';
import { clipMatrix, clipVignette } from '../looks';
import { type StudioPlayer } from '../StudioPlayer';
import { totalOf } from '../timeline';
import { StageRecogniser, type Touch } from './recogniser';
import { StageVignette } from './StageVignette';
import { backgroundOf, stageBox } from './stageLayout';
import { StageRules, type StageSize } from './stageRules';

const BLUR_SIGMA = 18;
const fillBox = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const useStyles = makeStyles(() => ({
  room: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  stage: { borderRadius: 14, overflow: 'hidden', backgroundColor: fixed.black },
  fill: { ...fillBox },
  black: { ...fillBox, backgroundColor: fixed.black },
  dim: { ...fillBox, backgroundColor: fixed.black, opacity: 0.38 },
  centre: { ...fillBox, alignItems: 'center', justifyContent: 'center' },
  hint: { opacity: 0.85 },
  spinner: { opacity: 0.7 },
  chip: { position: 'absolute', left: 8, bottom: 8 },
}));

interface Props {
  player: StudioPlayer;
  /** The editor's document, which edits without a player reload reach first; the player's by default. */
  doc?: StudioDoc;
  selected: string | null;
  onSelect(overlay: StudioOverlay | null): void;
  /**
   * Called with the same overlay object the document holds, already changed.
   */
  onChanged(overlay: StudioOverlay): void;
  onGrab(): void;
  /** The overlay layer, drawn over the picture; it takes no touches. */
  renderOverlays?(size: StageSize): ReactNode;
  /** The id of the overlay under a point of the stage at the playhead, or null. */
  hitTest?(x: number, y: number, size: StageSize, ms: number): string | null;
  stageRef?: RefObject<View | null>;
  /**
   * Hears the stage's drawn size, not the room around it, and is not called while that width is 0.
   */
  onStageSize?(width: number, height: number): void;
}

/** Re-renders on every notification of the player, about every 33 ms while it plays. */
function useTicks(player: StudioPlayer) {
  // The player stays the same object between notifications, so a counter that changes each time is
  // what makes React render again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, run when the player is replaced or the
  // stage unmounts.
  useEffect(() => player.subscribe(bump), [player]);
}

/**
 * Page positions are used because they do not depend on which view the finger is over.
 */
const touchesOf = (e: GestureResponderEvent): Touch[] =>
  e.nativeEvent.touches.map((t) => ({ id: t.identifier, pageX: t.pageX, pageY: t.pageY }));

/** The edited frame at the playhead, where overlays are tapped, dragged, pinched and turned. */
export function StudioStage(props: Props) {
  const { player, selected, renderOverlays, stageRef, onStageSize } = props;
  const s = useStyles();
  useTicks(player);
  const haptics = useAtomValue(hapticsProvider);
  // Zero until the first layout event; the stage is left out of the tree while its width is 0.
  const [room, setRoom] = useState<StageSize>({ width: 0, height: 0 });
  const doc = props.doc ?? player.doc;
  const size = stageBox(doc.aspect, room);
  // The recogniser outlives the render that made it, so its callbacks would otherwise keep that
  // render's props and size.
  const latest = useRef({ props, size });
  // Without a dependency list this runs after every commit, and as a layout effect before later
  // touches are handled, so the rules don't work with an outdated selection or size.
  useLayoutEffect(() => {
    latest.current = { props, size };
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const made = useRef<StageRecogniser | null>(null);
  // Made on the first touch; the rules read the latest props through `latest`.
  const recogniser = (): StageRecogniser => {
    // Created once and kept, since each move can cause a render and a new recogniser would lose
    // the gesture in progress.
    made.current ??= new StageRecogniser(
      new StageRules({
        size: () => latest.current.size,
        overlays: () => (latest.current.props.doc ?? latest.current.props.player.doc).overlays,
        // The playhead is read at the moment of the touch, so the test concerns the overlays
        // visible then.
        hitTest: (x, y) => {
          const { props: p, size: box } = latest.current;
          return p.hitTest?.(x, y, box, p.player.positionMs) ?? null;
        },
        selected: () => latest.current.props.selected,
        onSelect: (o) => latest.current.props.onSelect(o),
        onChanged: (o) => {
          latest.current.props.onChanged(o);
          // The overlay was changed in place: a paused player sends no tick to show it.
          redraw();
        },
        onGrab: () => latest.current.props.onGrab(),
        toggle: () => void latest.current.props.player.toggle(),
        tick: () => haptics.play('selection'),
      }),
    );
    return made.current;
  };
  // Depends on the two numbers rather than the size object, so a render with an unchanged size
  // reports nothing. A parent that passes a new callback on each render is called each time.
  useEffect(() => {
    if (size.width > 0) onStageSize?.(size.width, size.height);
  }, [size.width, size.height, onStageSize]);
  // Taken from the document, which can be ahead of the player, so the time chip shows the edited
  // length without waiting for a reload.
  const total = totalOf(doc.clips);
  // The play sign would cover an overlay being placed, so a selection hides it as playing does.
  const showHint = !player.playing && doc.clips.length > 0 && selected === null;
  // Order matters here: picture, overlays, hint and time chip come first, and the transparent
  // touch layer lies last, on top, so it receives the touches for the whole stage. It refuses to
  // hand over the responder, which keeps a parent scroller from taking a drag halfway. The stage
  // view is marked as not collapsable so that stageRef has a native view behind it.
  return (
    <View style={s.room} onLayout={(e) => setRoom(e.nativeEvent.layout)}>
      {size.width > 0 ? (
        <View ref={stageRef} collapsable={false} style={[s.stage, { width: size.width, height: size.height }]}>
          <StagePicture player={player} doc={doc} size={size} />
          <View style={s.fill} pointerEvents="none">
            {renderOverlays?.(size)}
          </View>
          {showHint ? (
            <View style={s.centre} pointerEvents="none" testID="studio.stage.hint">
              <ZoIcon glyph={Glyph.play} size={56} color={fixed.white} style={s.hint} />
            </View>
          ) : null}
          <View style={s.chip} pointerEvents="none" testID="studio.stage.time">
            <GlassChip>{`${fmtTime(player.positionMs)} / ${fmtTime(total)}`}</GlassChip>
          </View>
          <View
            style={s.fill}
            accessible
            accessibilityRole="button"
            accessibilityLabel={player.playing ? 'Pause' : 'Play'}
            accessibilityHint="Tap a text or sticker to pick it; drag, pinch or turn it to place it"
            testID="studio.editor.stage"
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={(e) =>
              recogniser().begin(touchesOf(e), { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY })
            }
            onResponderMove={(e) => recogniser().move(touchesOf(e))}
            onResponderRelease={(e) => recogniser().lift(touchesOf(e))}
            onResponderTerminate={() => recogniser().cancel()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one of three things: black when no clip is current, a spinner while the clip's source has
 * no controller yet, or the framed picture on its background.
 */
function StagePicture({ player, doc, size }: { player: StudioPlayer; doc: StudioDoc; size: StageSize }) {
  const s = useStyles();
  // Both provider reads stay above the early returns, because React needs the same hooks in the
  // same order on each render.
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const { Looked, Blurred } = useAtomValue(videoLookProvider);
  // The index comes from the player and the clips from the document. After a clip is removed the
  // index can briefly point past the end, which the next check catches.
  const clip = doc.clips[player.clipIndex];
  if (player.clipIndex < 0 || !clip) return <View style={s.black} testID="studio.stage.empty" />;
  const video = player.controller(clip.src);
  if (!video) {
    return (
      <View style={[s.black, s.centre]}>
        <ActivityIndicator color={fixed.white} size="large" style={s.spinner} accessibilityLabel="Opening the clip" />
      </View>
    );
  }
  // A clip without a look passes an undefined id and the full amount of 1, so its own adjustments
  // still count.
  const matrix = clipMatrix(clip.look?.id, clip.adjust, clip.look?.amount ?? 1);
  const vignette = clipVignette(clip.look?.id, clip.look?.amount ?? 1);
  const back = backgroundOf(doc.background);
  const f = clip.frame;
  // Contain shows the whole frame and can leave bars where the background is seen; any value other
  // than "fit" fills the stage and crops.
  const fit = f.fit === 'fit' ? 'contain' : 'cover';
  const url = player.urls.get(clip.src);
  // Offsets are fractions of the stage, so x = 0.1 on a 360 wide stage moves the picture 36
  // points, and the framing holds at other stage sizes. The moves come before the turn and scale,
  // which keeps them along the stage's own axes. A flip is a negative scale: 1.5 with flipH gives
  // scaleX -1.5 and scaleY 1.5.
  const framing = {
    transform: [
      { translateX: f.x * size.width },
      { translateY: f.y * size.height },
      { rotate: `${f.rotate}deg` },
      { scaleX: f.flipH ? -f.scale : f.scale },
      { scaleY: f.flipV ? -f.scale : f.scale },
    ],
  };
  // The framing wraps only the picture, so the background and vignette stay fixed to the stage
  // while a clip is moved, turned or scaled. The blurred background is dimmed to set it apart from
  // the sharp picture above it.
  return (
    <View style={[s.black, back.kind === 'color' ? { backgroundColor: back.color } : undefined]}>
      {back.kind === 'blur' ? (
        <>
          <Blurred player={video} url={url} sigma={BLUR_SIGMA} />
          <View style={s.dim} />
        </>
      ) : null}
      <View style={[s.fill, framing]} pointerEvents="none">
        <Looked matrix={matrix} source={{ player: video, url, fit }}>
          <VideoView player={video} fit={fit} style={s.fill} />
        </Looked>
      </View>
      {vignette > 0 ? <StageVignette strength={vignette} size={size} /> : null}
    </View>
  );
}
