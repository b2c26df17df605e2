// The camera's bottom panel for the colour look and its strength.
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { hapticsProvider } from '@/core/capabilities';
import { Adjust, filterById, glowFilters, isIdentity, lookMatrix } from '@/core/posting';
import { a11yValue } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { cam } from '@/theme/cameraColours';
import { Glyph, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';

import { chooseLook, lookChoiceAtom, withStrength } from './looks';

/**
 * Swatch places these at offsets i / 2, which gives 0, 0.5 and 1, so the list has to stay at three
 * colours. Each must be written as # and six hex digits, because gradedStop cuts the pairs out by
 * position.
 */
const sample = [cam.sampleSand, cam.sampleBrown, cam.sampleBlue] as const;
/**
 * The thumb's diameter. The styles and the slider's arithmetic share it, so the drawn thumb and
 * the touch positions stay in step.
 */
const THUMB = 18;

/**
 * Turns one channel into two hex digits. A matrix can push a channel out of range, so it is
 * clamped first: 300 becomes ff, -4 becomes 00, and 7.6 rounds to 8 and is padded to 08.
 */
const hex = (v: number) =>
  Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0');

/** A sample colour through a look's matrix; the gradient between graded stops is the graded gradient. */
export function gradedStop(colour: string, m: readonly number[]): string {
  // Reads the pairs that start at characters 1, 3 and 5, so #c08040 gives 192, 128 and 64. A
  // three-digit colour would give NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  // The matrix is flat, five numbers to a row: weights for red, green, blue and alpha, then an
  // offset on the 0 to 255 scale. The sample is opaque, hence the 255. With a row of 1.5, 0, 0, 0,
  // 10 and a red of 100, the result is 150 + 10 = 160, or a0.
  const row = (k: number) => m[k] * r + m[k + 1] * g + m[k + 2] * b + m[k + 3] * 255 + m[k + 4];
  return `#${hex(row(0))}${hex(row(5))}${hex(row(10))}`;
}

/**
 * Depends on the look's id alone, so moving the strength slider leaves the swatches as they are.
 * The gradient's id carries the look's id, which keeps each rectangle filled from its own gradient
 * when many swatches are mounted together.
 */
function Swatch({ id }: { id: string }) {
  const look = filterById(id);
  const m = lookMatrix(look, Adjust.none);
  const stops = isIdentity(m) ? sample : sample.map((c) => gradedStop(c, m));
  return (
    <View style={{ width: 52, height: 52, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <Svg width={52} height={52}>
          <LinearGradient id={`sw-${look.id}`} x1="0" y1="0" x2="1" y2="1">
            {stops.map((c, i) => (
              <Stop key={i} offset={i / 2} stopColor={c} />
            ))}
          </LinearGradient>
          <Rect width={52} height={52} fill={`url(#sw-${look.id})`} />
        </Svg>
      </View>
      {id === 'none' ? <ZoIcon glyph={Glyph.notInterested} size={22} color={cam.white} /> : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  panel: { backgroundColor: cam.panel, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  title: { ...geist(800), fontSize: 15, color: cam.white, marginRight: 10 },
  label: { ...geist(400), fontSize: 12.5, color: cam.white70 },
  value: { ...geist(700), width: 38, fontSize: 12.5, color: cam.white, textAlign: 'right' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1, height: 48, justifyContent: 'center', marginHorizontal: 10 },
  track: { height: 3, borderRadius: 2, backgroundColor: cam.white35 },
  fill: { position: 'absolute', height: 3, borderRadius: 2, backgroundColor: cam.white },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: cam.white,
    top: (48 - THUMB) / 2,
  },
  list: { height: 82, paddingHorizontal: 10, gap: 10, alignItems: 'flex-start' },
  entry: { alignItems: 'center', width: 60 },
  frame: { width: 56, height: 56, padding: 2, borderRadius: 16, borderWidth: 2.2, overflow: 'hidden' },
  clip: { borderRadius: 13, overflow: 'hidden', flex: 1 },
  name: { ...geist(700), fontSize: 11.5, marginTop: 4 },
}));

/**
 * A controlled slider: it remembers only its measured width, and the value shown is whatever the
 * parent passes back after onChange.
 */
function StrengthSlider({
  value,
  disabled,
  onChange,
}: {
  /**
   * A percentage from 0 to 100, not a fraction.
   */
  value: number;
  disabled: boolean;
  /**
   * A drag sends fractional percentages. Rounding is left to withStrength, which stores 49.6 as
   * 50.
   */
  onChange(v: number): void;
}) {
  const s = useStyles();
  // Stays 0 until the first layout, so the arithmetic below has to cope with a width of 0.
  const [width, setWidth] = useState(0);
  // The distance the thumb can travel. The floor of 1 prevents a division by zero before layout.
  const usable = Math.max(1, width - THUMB);
  // Half a thumb is taken off because the thumb's centre, not its edge, should sit under the
  // finger. At a width of 218 the travel is 200, so x = 109 gives (109 - 9) / 200, or 50, and x =
  // 4 falls below the start and gives 0.
  const valueAt = (x: number) => Math.min(1, Math.max(0, (x - THUMB / 2) / usable)) * 100;
  // The callbacks set React state, so they must run on the JS thread. With no minimum distance and
  // a handler on begin, a touch moves the thumb at once, without waiting for a drag.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .enabled(!disabled)
    .minDistance(0)
    .onBegin((e) => onChange(valueAt(e.x)))
    .onUpdate((e) => onChange(valueAt(e.x)));
  // The reverse of valueAt, giving the thumb's left edge: 50 at a width of 218 gives 100, which
  // puts its centre at 109. The fill starts half a thumb in and has this same width, so it ends at
  // the thumb's centre.
  const at = (value / 100) * Math.max(0, width - THUMB);
  return (
    <GestureDetector gesture={drag}>
      <View
        style={[s.slider, disabled ? { opacity: 0.4 } : null]}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Strength"
        accessibilityState={{ disabled }}
        {...a11yValue({ min: 0, max: 100, now: value })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          // Screen reader actions do not pass through the pan gesture, so its enabled flag does
          // not cover them and disabled is checked again here. One action moves the strength by
          // 10.
          if (!disabled) onChange(value + (e.nativeEvent.actionName === 'increment' ? 10 : -10));
        }}
        testID="camera.filters.strength"
      >
        <View style={s.track} />
        <View style={[s.fill, { left: THUMB / 2, width: at }]} />
        <View style={[s.thumb, { left: at }]} />
      </View>
    </GestureDetector>
  );
}

export function FilterStrip({ onClose }: { onClose(): void }) {
  const s = useStyles();
  // The choice lives in a shared atom, with no local copy, so it outlasts this panel and other
  // readers of the atom see each change.
  const [choice, setChoice] = useAtom(lookChoiceAtom);
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.panel} testID="camera.filters">
      <View style={s.header}>
        <Text style={s.title}>Filters</Text>
        <Text style={s.label}>Strength</Text>
        <StrengthSlider
          value={choice.filterAmount}
          disabled={choice.filter === 'none'}
          onChange={(v) => setChoice((c) => withStrength(c, v))}
        />
        <Text style={s.value}>{`${choice.filterAmount}%`}</Text>
        <TooltipButton style={s.close} onPress={onClose} tooltip="Close filters">
          <ZoIcon glyph={Glyph.close} size={22} color={cam.white} />
        </TooltipButton>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.list}>
        {glowFilters.map((look) => {
          const chosen = look.id === choice.filter;
          return (
            <Pressable
              key={look.id}
              style={s.entry}
              accessibilityRole="button"
              accessibilityLabel={look.name}
              accessibilityState={{ selected: chosen }}
              testID={`camera.filters.${look.id}`}
              onPress={() => {
                haptics.play('selection');
                // The updater form works from the latest choice. chooseLook may change the
                // strength too: a strength of 0 becomes 100 so the new look is visible, while 40
                // stays 40.
                setChoice((c) => chooseLook(c, look.id));
              }}
            >
              <View style={[s.frame, { borderColor: chosen ? cam.white : 'transparent' }]}>
                <View style={s.clip}>
                  <Swatch id={look.id} />
                </View>
              </View>
              <Text style={[s.name, { color: chosen ? cam.white : cam.white75 }]} numberOfLines={1}>
                {look.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
