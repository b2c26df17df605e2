/*
 * Draws the drum pads and the header with the timing of the player's taps. `Pads` measures its own
 * width and derives one square size for all pads; each `Pad` then tracks its own touches and tells
 * the engine to play its track. The pressed look is local to a pad, so holding one does not render
 * the others again.
 */
import { useState } from 'react';
import { Animated, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { geist, makeStyles, Zo } from '@/theme';
import { useTimingTo } from '@/widgets/animation';

import { studioTracks, type StudioTrack } from '../kit';
import { type StudioEngine } from '../StudioEngine';
import { timingText } from '../timingText';
import { PAD_REST_FILL, padLabelInk, trackColour } from './trackColour';

/**
 * Defined once outside the component, so every render passes the same object to the animation
 * hook.
 */
const press = { duration: 60 };

/**
 * Used by both the grid's style and the size calculation; if the two differed, four pads would no
 * longer fill a row exactly.
 */
const GAP = 8;

const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink, flex: 1 },
  timing: { ...geist(600), fontSize: 12.5, color: t.p.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  pad: { borderRadius: 16, borderWidth: 1.4, alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { ...geist(800), fontSize: 13, textAlign: 'center' },
}));

/**
 * The offset is read from the engine while rendering, so the text is as fresh as the last render.
 */
export function PadsHeader({ engine }: { engine: StudioEngine }) {
  const s = useStyles();
  return (
    <View style={s.header}>
      <Text style={s.title} accessibilityRole="header">
        Pads
      </Text>
      <Text style={s.timing} testID="studio.beats.timing">
        {timingText(engine.tapOffsetMs())}
      </Text>
    </View>
  );
}

/** Eight pads, two rows of four; several can be held at once. */
export function Pads({ engine }: { engine: StudioEngine }) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // Four pads leave three gaps: a width of 344 gives (344 - 24) / 4 = 80. Before the first layout
  // the width is 0, and the guard keeps the size at 0 where the formula would go negative.
  const size = width > 0 ? (width - 3 * GAP) / 4 : 0;
  return (
    <View style={s.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {studioTracks.map((t) => (
        <Pad key={t.id} engine={engine} track={t} size={size} />
      ))}
    </View>
  );
}

function Pad({ engine, track, size }: { engine: StudioEngine; track: StudioTrack; size: number }) {
  const s = useStyles();
  const [isPressed, setPressed] = useState(false);
  const scale = useTimingTo(isPressed ? 0.93 : 1, press);
  // The raw touch, not a press: the sound starts as the finger lands, and each pad follows its own finger.
  const touch = Gesture.Manual()
    .runOnJS(true)
    .onTouchesDown(() => {
      // The sound goes first, ahead of the state change that only affects the look.
      engine.hit(track.id);
      setPressed(true);
    })
    .onTouchesUp((e) => {
      // With two fingers on one pad, lifting the first leaves it pressed; the last one releases
      // it.
      if (e.numberOfTouches === 0) setPressed(false);
    })
    .onTouchesCancelled(() => setPressed(false));
  return (
    <GestureDetector gesture={touch}>
      <Animated.View
        style={[
          s.pad,
          {
            width: size,
            height: size,
            borderColor: trackColour(track, 0.5),
            backgroundColor: isPressed ? trackColour(track) : trackColour(track, PAD_REST_FILL),
            transform: [{ scale }],
          },
        ]}
        accessibilityRole="button"
        accessibilityLabel={`${track.name} pad`}
        onAccessibilityTap={() => engine.hit(track.id)}
        testID={`studio.beats.pad.${track.id}`}
      >
        <Text style={[s.name, { color: padLabelInk(track, isPressed, Zo.surface) }]}>{track.name}</Text>
      </Animated.View>
    </GestureDetector>
  );
}
