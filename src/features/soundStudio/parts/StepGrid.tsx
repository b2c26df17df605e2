/*
 * Draws the beat grid: a header that marks the playing step, then one row per track with a name
 * button and its step cells. The rows read steps, mutes, solo and the current step straight from
 * the engine they are given, and touches go back through its toggle methods, so no copy of the
 * pattern lives here. The one piece of local state is the measured width, from which a single
 * column width is worked out and shared by header and rows so that they line up. Nothing here
 * subscribes to the engine, so a change in it shows only when the parent renders again.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

import { STEP_COUNT, studioTracks, type StudioTrack } from '../kit';
import { type StudioEngine } from '../StudioEngine';
import { trackColour } from './trackColour';

/**
 * Used twice, for the name column and for the blank space at the head of the header. The two must
 * stay equal or the beat numbers drift off their cells.
 */
const LABEL_W = 62;
const ROW_H = 34;

const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', marginBottom: 4 },
  headerLabel: { ...geist(700), fontSize: 10.5, textAlign: 'center' },
  row: { flexDirection: 'row', marginBottom: 5 },
  name: { width: LABEL_W, height: ROW_H, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  // two short lines fit the row, so "Log drum" and "Open hat" show whole rather than cut
  nameText: { fontSize: 12, lineHeight: 14, flex: 1 },
  cell: { height: ROW_H },
  look: { flex: 1, borderRadius: 5, borderColor: t.p.ink },
}));

/** No press delay: the web's default 50 ms drops a quick tap's touch-down (react-native-web reads the first name). */
const pressAtOnce = { delayPressIn: 0, unstable_pressDelay: 0 };

// A colour is only the JavaScript driver's to animate.
const change = { duration: 90, isNative: false };

/**
 * Steps 0, 4, 8 and 12 read 1, 2, 3 and 4; the steps between show a dot.
 */
const stepLabel = (j: number) => (j % 4 === 0 ? String(j / 4 + 1) : '·');
/**
 * Switched-off cells change ground every four steps: 0–3 and 8–11 are sand, 4–7 and 12–15 bubble.
 */
const cellGround = (j: number) => (j < 4 || (j >= 8 && j < 12) ? Zo.sand : Zo.bubble);

/** The sixteen steps of the eight tracks; a cell switches on touch-down. */
export function StepGrid({ engine }: { engine: StudioEngine }) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // The width is 0 until the first layout, and the guard keeps the column at 0 rather than
  // negative. A grid 382 wide gives (382 - 62) / 16 = 20 a column.
  const cell = width > LABEL_W ? (width - LABEL_W) / STEP_COUNT : 0;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="studio.beats.grid">
      <View
        style={s.header}
        accessibilityLabel={engine.step < 0 ? 'Stopped' : `Playing step ${engine.step + 1}`}
        testID="studio.beats.playhead"
      >
        <View style={{ width: LABEL_W }} />
        {Array.from({ length: STEP_COUNT }, (_, j) => (
          <Text
            key={j}
            style={[s.headerLabel, { width: cell, color: j === engine.step ? Zo.brandInk : Zo.faint }]}
            testID={j === engine.step ? 'studio.beats.playhead.on' : undefined}
          >
            {stepLabel(j)}
          </Text>
        ))}
      </View>
      {studioTracks.map((t) => (
        <TrackRow key={t.id} engine={engine} track={t} cell={cell} />
      ))}
    </View>
  );
}

function TrackRow({ engine, track, cell }: { engine: StudioEngine; track: StudioTrack; cell: number }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Asked of the engine apart from `isMuted`: this one greys the name and dims the cells, while
  // the mute alone strikes the name through.
  const isAudible = engine.audible(track.id);
  const isSolo = engine.solo === track.id;
  const isMuted = engine.muted.has(track.id);
  return (
    <View style={s.row}>
      <Pressable
        style={s.name}
        onPress={() => engine.toggleMute(track.id)}
        onLongPress={() => {
          // Once a hold has fired, Pressable does not call `onPress` on release, so a solo does
          // not also flip the mute.
          haptics.play('medium');
          engine.toggleSolo(track.id);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${track.name}${isSolo ? ', solo' : ''}${isMuted ? ', muted' : ''}`}
        accessibilityHint="Tap to mute, hold to solo"
        testID={`studio.beats.track.${track.id}`}
      >
        <View style={[s.dot, { backgroundColor: isAudible ? trackColour(track) : Zo.line }]} />
        <Text
          numberOfLines={2}
          style={[
            s.nameText,
            geist(isSolo ? 800 : 600),
            {
              color: isSolo ? Zo.brand : isAudible ? Zo.ink : Zo.faint,
              textDecorationLine: isMuted ? 'line-through' : 'none',
            },
          ]}
        >
          {track.name}
        </Text>
      </Pressable>
      {engine.steps[track.id].map((isOn, j) => (
        <StepCell
          key={j}
          track={track}
          step={j}
          isOn={isOn}
          isAudible={isAudible}
          isPlaying={j === engine.step}
          width={cell}
          onTouchDown={() => {
            haptics.play('selection');
            engine.toggle(track.id, j);
          }}
        />
      ))}
    </View>
  );
}

interface CellProps {
  track: StudioTrack;
  /**
   * Counted from 0; the spoken label adds 1.
   */
  step: number;
  isOn: boolean;
  isAudible: boolean;
  isPlaying: boolean;
  /**
   * The whole column, margins included, not the drawn width.
   */
  width: number;
  onTouchDown(): void;
}

/**
 * The cell's width and margins add up to one column: at 20 wide, the first step of a four takes 3
 * + 16 + 1 and the others 1 + 18 + 1. The wider left margin is what sets the fours apart, and
 * `Math.max` keeps the width from going below 0 before the grid is measured.
 */
function StepCell({ track, step, isOn, isAudible, isPlaying, width, onTouchDown }: CellProps) {
  const s = useStyles();
  const on = useTimingTo(isOn ? 1 : 0, change);
  // A lit cell on a silent track stays visible at 0.35 opacity: 0.35 * 255 rounds to 89, so the
  // colour ends in 59. Only on and off are timed; a change in audibility swaps this end colour on
  // the next render.
  const onColour = trackColour(track, isAudible ? 1 : 0.35);
  const ground = on.interpolate({ inputRange: [0, 1], outputRange: [cellGround(step), onColour] });
  return (
    <Pressable
      {...pressAtOnce}
      onPressIn={onTouchDown}
      style={[
        s.cell,
        {
          width: Math.max(0, width - (step % 4 === 0 ? 4 : 2)),
          marginLeft: step % 4 === 0 ? 3 : 1,
          marginRight: 1,
        },
      ]}
      accessibilityRole="checkbox"
      accessibilityLabel={`${track.name} step ${step + 1}`}
      {...a11yState({ checked: isOn })}
      testID={`studio.beats.cell.${track.id}.${step}`}
    >
      <Animated.View style={[s.look, { backgroundColor: ground, borderWidth: isPlaying ? 1.6 : 0 }]} />
    </Pressable>
  );
}
