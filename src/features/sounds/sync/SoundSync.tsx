/*
 * Lets the user choose which stretch of a sound plays with a video. Touches and accessibility
 * steps on the strip become a wanted start, which set() passes through nextStart to be clamped and
 * snapped before the owner hears of it. The owner hands the new start back as a prop; only the
 * measured width, the current grab and the last snapped start are kept here. The waveform is
 * painted by a lazily loaded child that takes no touches, so the strip responds before the painter
 * has arrived.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, Suspense, lazy, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, Text, View } from 'react-native';

import { hapticsProvider, skiaEngineProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Sound, fmtTime } from '../models';
import { barHeights, dragStart, nextStart, syncSpan, tapStart } from './syncMath';
import { type SyncStripProps } from './SyncStrip';

interface Props {
  sound: Sound;
  /** How much of the sound plays with the video, in ms. */
  window: number;
  /** Where the sound starts now, in ms; the owner keeps it. */
  start: number;
  /**
   * Gets a start already clamped and, where asked, snapped, and is called only when it differs
   * from the current one.
   */
  onChanged: (start: number) => void;
  /**
   * Has no effect on a sound without beats, for which the switch is not shown either.
   */
  snap: boolean;
  onSnapChanged: (snap: boolean) => void;
  /** How far the video has played from the window's start, while it plays. */
  playhead?: number;
}

/**
 * Shared by the strip's style and the canvas inside it, so the two keep the same height.
 */
const STRIP_HEIGHT = 64;
// A finger that moves less than this is a tap.
const DRAG_SLOP = 4;

const useStyles = makeStyles((t) => ({
  column: { alignItems: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { ...geist(400), fontSize: 14, color: t.p.ink },
  strong: { ...geist(700) },
  facts: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  strip: { marginTop: 8, height: STRIP_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  foot: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { ...geist(400), fontSize: 12.5, color: t.p.muted, flex: 1 },
  // The chip is drawn 36 high inside a 48-point target.
  chipTarget: { height: 48, justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36, paddingHorizontal: 12, borderRadius: 999 },
  chipLabel: { ...geist(700), fontSize: 13 },
}));

/** Where in a sound the added audio of a video starts: drag or tap the window on the waveform, or snap to a beat. */
export function SoundSync({ sound, window, start, onChanged, snap, onSnapChanged, playhead }: Props) {
  const s = useStyles();
  const isDark = useTheme().p.brightness === 'dark';
  const haptics = useAtomValue(hapticsProvider);
  const skia = useAtomValue(skiaEngineProvider);
  // The painter and Skia load with the first strip shown, not with the screen that holds it.
  const [Strip] = useState<ComponentType<SyncStripProps>>(() =>
    lazy(async () => {
      // Skia has to be loaded before SyncStrip is imported, because that module imports Skia's
      // components at its top. The state initializer makes the lazy component once; a new one on
      // each render would be another component type and would mount the strip afresh.
      await skia.load();
      return import('./SyncStrip');
    }),
  );
  // Stays 0 until the first layout. Painting, drags and taps wait for it, since the gesture maths
  // divides by it.
  const [width, setWidth] = useState(0);
  // A ref, because a move changes it without needing a render. It holds the finger's position and
  // the start at the moment of the grab, and whether the slop has been passed.
  const grab = useRef<{ x: number; start: number; isDrag: boolean } | undefined>(undefined);
  // Starts are never below 0, so -1 matches none of them and the first snap is felt.
  const lastSnap = useRef(-1);
  // A 30 s sound with a 10 s window gives a latest start of 20 000 ms.
  const span = syncSpan(sound.durationMs, window);
  const beats = sound.beatsMs;

  // The one way to a new start for drags, taps and accessibility steps. While the finger moves
  // around one beat the snapped start repeats, so the haptic plays once, and the owner is not told
  // of a start it already holds.
  const set = (value: number) => {
    const next = nextStart(value, span, beats, snap);
    if (next.snapped && next.start !== lastSnap.current) {
      lastSnap.current = next.start;
      haptics.play('selection');
    }
    if (next.start !== start) onChanged(next.start);
  };
  // locationX is relative to the touched view. The painter's wrapper has pointerEvents none, so
  // that view is the strip itself.
  const xOf = (e: GestureResponderEvent) => e.nativeEvent.locationX;

  // A sound without a tempo shows its length alone; 96.4 beats a minute and 30 s read "96 BPM ·
  // 0:30".
  const facts = [sound.bpm !== undefined ? `${Math.round(sound.bpm)} BPM` : undefined, fmtTime(span.dur)]
    .filter((f) => f !== undefined)
    .join(' · ');
  const hasBeats = beats.length > 0;
  return (
    <View style={s.column}>
      <View style={s.head}>
        <Text style={s.label} testID="sounds.sync.start">
          Start the sound at <Text style={s.strong}>{fmtTime(start)}</Text>
        </Text>
        <Text style={s.facts}>{facts}</Text>
      </View>
      <View
        testID="sounds.sync.strip"
        style={s.strip}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          grab.current = { x: xOf(e), start, isDrag: false };
        }}
        onResponderMove={(e) => {
          const g = grab.current;
          if (!g || width <= 0) return;
          const dx = xOf(e) - g.x;
          // Checked only until the drag begins, so a finger that later comes back near its origin
          // still moves the window. A travel of 3 points stays a tap, 4 starts a drag.
          if (!g.isDrag && Math.abs(dx) < DRAG_SLOP) return;
          if (!g.isDrag) {
            g.isDrag = true;
            haptics.play('selection');
          }
          // Counts from the start at the grab, not the current prop: dx is the whole travel so
          // far, and adding it to a start that already moved would count it twice. From 2000 on a
          // strip 300 wide, 30 points in a 30 s sound ask for 5000.
          set(dragStart(g.start, dx, width, span));
        }}
        onResponderRelease={(e) => {
          const g = grab.current;
          grab.current = undefined;
          // A drag has set its last start in the move handler, so only a tap is left to handle on
          // release.
          if (g && !g.isDrag && width > 0) set(tapStart(xOf(e), width, span));
        }}
        onResponderTerminate={() => {
          // Drops the grab without a tap; a start already reported by the drag stays.
          grab.current = undefined;
        }}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Where the sound starts"
        accessibilityValue={{ text: fmtTime(start) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => set(start + (e.nativeEvent.actionName === 'increment' ? 1000 : -1000))}
      >
        {width > 0 ? (
          <Suspense fallback={null}>
            <View pointerEvents="none">
              <Strip
                width={width}
                height={STRIP_HEIGHT}
                isDark={isDark}
                brand={Zo.brand}
                darkGround={Zo.bubble}
                darkBar={Zo.fill}
                bars={barHeights(sound.waveform, width)}
                beats={beats}
                dur={span.dur}
                start={start}
                win={span.win}
                playhead={playhead}
              />
            </View>
          </Suspense>
        ) : null}
      </View>
      <View style={s.foot}>
        <Text style={s.hint}>
          {hasBeats
            ? 'Drag the window to the part you want. Red ticks are the beats.'
            : 'Drag the window to the part you want.'}
        </Text>
        {hasBeats ? (
          <Pressable
            testID="sounds.sync.snap"
            accessibilityRole="switch"
            accessibilityLabel="Snap to beat"
            {...a11yState({ checked: snap })}
            style={s.chipTarget}
            onPress={() => {
              haptics.play('selection');
              // Passes on the switch alone. The current start is not snapped here; the new setting
              // applies from the next gesture or step.
              onSnapChanged(!snap);
            }}
          >
            <View style={[s.chip, { backgroundColor: snap ? Zo.brand : Zo.brandTint }]}>
              <ZoIcon glyph={Glyph.snap} size={16} color={snap ? fixed.white : Zo.brandInk} />
              <Text style={[s.chipLabel, { color: snap ? fixed.white : Zo.brandInk }]}>Snap to beat</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
