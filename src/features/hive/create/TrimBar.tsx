/*
 * Turns a start and an end time into two handles on a bar, and drags of those handles back into
 * times. The bar measures its own width on layout, and positions follow from that width and the
 * video's duration. It is controlled: a drag only calls `onChanged`, and a handle moves once the
 * parent passes new times back. The only things kept here are the measured width and, in each
 * handle, where its drag began.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { a11yValue } from '@/widgets/a11yState';
import { fmtTime } from '@/features/sounds';
import { fixed, makeStyles } from '@/theme';
import { hiveCreateColours as c } from '@/theme/hiveCreateColours';
import { useHaptics } from './useHaptics';

import { trimX } from './createBody';

const HANDLE = 18;
/**
 * A handle's position is its left edge, so adding half its width gives its centre. The track is
 * inset by the same amount, which puts time 0 and the full duration under the handle centres at
 * the two ends.
 */
const HALF = HANDLE / 2;
const TICK_STEP = 7;
// A finger needs more than the handle's 18 px: the touch box is centred on it.
const TOUCH = 48;

/**
 * The track and the veils share the same 6 px inset at top and bottom so that they cover the same
 * height; `trackH` below relies on it too.
 */
const useStyles = makeStyles((t) => ({
  bar: { height: 56 },
  track: {
    position: 'absolute',
    left: HALF,
    right: HALF,
    top: 6,
    bottom: 6,
    borderRadius: 8,
    backgroundColor: c.track,
    overflow: 'hidden',
  },
  tick: { position: 'absolute', width: 3, borderRadius: 1.5, backgroundColor: c.tick },
  veil: { position: 'absolute', top: 6, bottom: 6, backgroundColor: c.veil },
  frame: { position: 'absolute', top: 0, bottom: 0, borderTopWidth: 3, borderBottomWidth: 3, borderColor: t.p.brand },
  head: { position: 'absolute', top: 2, bottom: 2, width: 2, backgroundColor: t.p.ink },
  touch: { position: 'absolute', top: 0, bottom: 0, width: TOUCH, alignItems: 'center' },
  handle: {
    height: '100%',
    width: HANDLE,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startHandle: {
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
  },
  endHandle: { borderTopRightRadius: 8, borderBottomRightRadius: 8, borderTopLeftRadius: 2, borderBottomLeftRadius: 2 },
  grip: { width: 3, height: 18, backgroundColor: fixed.white },
}));

/**
 * Times are in milliseconds from the start of the whole video, not of the chosen window.
 */
interface Props {
  durationMs: number;
  startMs: number;
  endMs: number;
  positionMs: number;
  /**
   * The position is a request that hasn't been limited: it can be below 0, past the duration or
   * beyond the other handle. The receiver has to settle the real edge.
   */
  onChanged(isStart: boolean, positionMs: number): void;
}

/** The track's fake waveform: ten heights from 0.3 to 0.66 of the track, repeating. */
export const tickBars = (width: number): { x: number; share: number }[] => {
  const bars: { x: number; share: number }[] = [];
  // The step is 7 px, so the heights repeat after 70 px. At x = 4, 13 × 4 = 52 leaves 2, giving
  // 0.3 + 0.08 = 0.38, and x = 74 gives the same. A width of 0 gives no bars.
  for (let x = 4; x < width; x += TICK_STEP) bars.push({ x, share: 0.3 + 0.04 * ((13 * x) % 10) });
  return bars;
};

/** Picks the part of the video to share with two handles over a waveform. */
export function TrimBar({ durationMs, startMs, endMs, positionMs, onChanged }: Props) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // The distance a handle can travel: the bar less one handle, so a 318 px bar leaves 300. It is
  // held at 0 before the first layout, when the width would make it negative.
  const a = Math.max(0, width - HANDLE);
  const x = (t: number) => trimX(t, durationMs, a);
  const trackW = Math.max(0, width - HANDLE);
  // The bar's height of 56 less the track's 6 px at top and bottom, so 44. It has to follow those
  // two styles if they change.
  const trackH = 56 - 12;
  // The playhead is kept inside the window even when playback stands outside it: with a window
  // from 15 to 45 s, position 0 is drawn at 15 s.
  const head = Math.min(endMs, Math.max(startMs, positionMs));
  // The veils dim what is cut off and the frame marks what stays, both meeting at the handle
  // centres. The playhead is 2 px wide, so 1 px is taken off to centre it. These layers ignore
  // touches, which leaves them to the handles. The end handle is drawn last and so lies on top
  // where the two touch boxes overlap.
  return (
    <View style={s.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="hive.create.trim">
      <View style={s.track} pointerEvents="none">
        {tickBars(trackW).map((b) => (
          <View
            key={b.x}
            style={[s.tick, { left: b.x, height: trackH * b.share, top: (trackH - trackH * b.share) / 2 }]}
          />
        ))}
      </View>
      <View style={[s.veil, { left: 0, width: x(startMs) + HALF }]} pointerEvents="none" />
      <View style={[s.veil, { left: x(endMs) + HALF, right: 0 }]} pointerEvents="none" />
      <View
        style={[s.frame, { left: x(startMs) + HALF, width: Math.max(0, x(endMs) - x(startMs)) }]}
        pointerEvents="none"
      />
      <View style={[s.head, { left: x(head) + HALF - 1 }]} pointerEvents="none" />
      <Handle isStart edgeMs={startMs} left={x(startMs)} usable={a} durationMs={durationMs} onChanged={onChanged} />
      <Handle isStart={false} edgeMs={endMs} left={x(endMs)} usable={a} durationMs={durationMs} onChanged={onChanged} />
    </View>
  );
}

interface HandleProps {
  isStart: boolean;
  edgeMs: number;
  left: number;
  /**
   * The handle's travel in px, needed to turn a distance on the screen back into time.
   */
  usable: number;
  durationMs: number;
  onChanged(isStart: boolean, positionMs: number): void;
}

/**
 * One draggable edge. It remembers where the drag began and works out each move from there, so
 * small errors don't add up. Screen readers get the same edge as an adjustable value, moved by
 * 1000 ms a step through the same `onChanged`.
 */
function Handle({ isStart, edgeMs, left, usable, durationMs, onChanged }: HandleProps) {
  const s = useStyles();
  const haptics = useHaptics();
  // A ref, because a change of it needs no new render, and it has to outlast the renders that each
  // move causes.
  const grab = useRef<{ pageX: number; left: number } | null>(null);
  const label = `${isStart ? 'Start' : 'End'} ${fmtTime(edgeMs)}`;
  const move = (e: GestureResponderEvent) => {
    const g = grab.current;
    // Moves without a grab are ignored, and so is a bar without width, which would mean dividing
    // by 0.
    if (!g || usable <= 0) return;
    // The whole offset is added to the left edge at the grab, not to the current one, which has
    // already moved with the drag and would count the distance twice. From 75 px, a move of 30 px
    // over 300 px of a 60 s video asks for 21 s.
    onChanged(isStart, Math.round(((g.left + e.nativeEvent.pageX - g.pageX) / usable) * durationMs));
  };
  // Refusing to give up the touch keeps a scrolling parent from taking over in the middle of a
  // drag. The box starts 15 px left of the handle (9 - 24), so at time 0 it sticks out past the
  // bar's edge. The visible handle ignores touches, leaving them to the box around it.
  return (
    <View
      style={[s.touch, { left: left + HALF - TOUCH / 2 }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        grab.current = { pageX: e.nativeEvent.pageX, left };
        haptics.play('selection');
      }}
      onResponderMove={move}
      onResponderRelease={() => (grab.current = null)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      {...a11yValue({ min: 0, max: durationMs, now: edgeMs, text: fmtTime(edgeMs) })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChanged(isStart, edgeMs + (e.nativeEvent.actionName === 'increment' ? 1000 : -1000))
      }
      testID={isStart ? 'hive.create.trimStart' : 'hive.create.trimEnd'}
    >
      <View style={[s.handle, isStart ? s.startHandle : s.endHandle]} pointerEvents="none">
        <View style={s.grip} />
      </View>
    </View>
  );
}
