/*
 * Draws daily values as a line over a fading area, with a header that reads out one day. A touch
 * goes through indexAt to a picked index, which moves the marker and the header together; without
 * a pick the header shows the last day and no marker is drawn. Lifting the finger ends the pick at
 * once after a drag, or after TAP_HOLD_MS after a tap. Grid lines and path wait for the width from
 * onLayout, since every x is computed from it.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Text, View } from 'react-native';
import Svg, { Circle, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { fixed, geist, makeStyles, Zo } from '@/theme';

import { shortDate } from '../format';
import { axisIndices, indexAt, lineGeometry, niceMax } from './chartMath';

const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 8 },
  value: { ...geist(800), fontSize: 24, letterSpacing: -0.5, color: t.p.ink },
  label: { ...geist(500), fontSize: 13, color: t.p.muted, flex: 1 },
  top: { ...geist(500), fontSize: 11, color: t.p.muted },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { ...geist(500), fontSize: 11, color: t.p.muted },
}));

/**
 * Days and values pair up by index, and the length of values decides how many points there are. A
 * missing day falls back to an empty string. Height sizes both the touch area and the path, so the
 * two agree.
 */
interface Props {
  days: readonly string[];
  values: readonly number[];
  label: string;
  height?: number;
}

// A tap's readout stays this long after the finger lifts.
const TAP_HOLD_MS = 1400;

/** One value a day as a filled line; the finger reads out the day under it. */
export function LineChart({ days, values, label, height = 170 }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const [picked, setPicked] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // Tells a drag from a tap when the finger lifts. A ref is enough, as nothing drawn depends on
  // it.
  const dragged = useRef(false);
  // At most one delayed clear is pending; each new touch and each release cancels the earlier one
  // first.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending clear on unmount, so the timer can't set state on a chart that is gone.
  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  const n = values.length;
  // A pick made on a longer series may lie past the end of a shorter one; it is then ignored,
  // which keeps the lookups in geometry.points within range.
  const selected = picked !== null && picked < n ? picked : null;
  // With no values this is -1, so the header checks n before using it.
  const shown = selected ?? n - 1;
  // The leading 0 keeps an empty series from giving -Infinity. Values peaking at 7 get a top of
  // 10, and all zeros get 4, so the division by top is never by zero.
  const top = niceMax(Math.max(0, ...values));
  // Null before layout or with fewer than two values, which leaves just the three grid lines.
  const geometry = width > 0 ? lineGeometry(values, width, height, top) : null;
  const sum = values.reduce((a, b) => a + b, 0);

  const at = (e: GestureResponderEvent) => {
    // With 28 days on a width of 270, a touch at 94 is 94 / 270 * 27 = 9.4 and picks index 9.
    const i = indexAt(e.nativeEvent.locationX, width, n);
    if (i === null) return;
    // The updater compares with the latest pick, so the haptic plays when the finger reaches
    // another day and not on every move within the same one.
    setPicked((old) => {
      if (old !== i) haptics.play('selection');
      return i;
    });
  };
  // Serves both a normal release and a terminated touch, so a pick can't stay stuck when the
  // system takes the gesture away.
  const release = () => {
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    if (dragged.current) {
      setPicked(null);
      return;
    }
    clearTimer.current = setTimeout(() => setPicked(null), TAP_HOLD_MS);
  };

  return (
    <View accessible accessibilityLabel={`${label}: ${format.count(sum)} in this period`} testID="studio.chart">
      <View style={s.head}>
        <Text style={s.value} testID="studio.chart.value">
          {n > 0 ? format.count(values[shown]) : '0'}
        </Text>
        <Text style={s.label} numberOfLines={1} testID="studio.chart.day">
          {label} · {n > 0 ? shortDate(days[shown] ?? '') : ''}
        </Text>
        <Text style={s.top}>{format.count(Math.round(top))}</Text>
      </View>
      <View
        style={{ height }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => n > 1}
        onMoveShouldSetResponder={() => n > 1}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          dragged.current = false;
          // The clear left over from an earlier tap would otherwise fire during this touch and
          // wipe the new pick.
          if (clearTimer.current !== null) clearTimeout(clearTimer.current);
          at(e);
        }}
        onResponderMove={(e) => {
          // One move event is enough to count as a drag, so the readout then ends with the touch
          // instead of being held.
          dragged.current = true;
          at(e);
        }}
        onResponderRelease={release}
        onResponderTerminate={release}
        testID="studio.chart.plot"
      >
        {width > 0 ? (
          <Svg width={width} height={height}>
            <LinearGradient id="studioArea" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={Zo.brand} stopOpacity={0.2} />
              <Stop offset="1" stopColor={Zo.brand} stopOpacity={0} />
            </LinearGradient>
            {[0, height / 2, height].map((y) => (
              <Line key={y} x1={0} x2={width} y1={y} y2={y} stroke={Zo.lineSoft} strokeWidth={1} />
            ))}
            {geometry ? (
              <>
                <Path d={geometry.area} fill="url(#studioArea)" />
                <Path
                  d={geometry.line}
                  stroke={Zo.brand}
                  strokeWidth={2.4}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                  testID="studio.chart.line"
                />
                {selected !== null ? (
                  <>
                    <Line
                      x1={geometry.points[selected].x}
                      x2={geometry.points[selected].x}
                      y1={0}
                      y2={height}
                      stroke={Zo.line}
                      strokeWidth={1}
                    />
                    <Circle
                      cx={geometry.points[selected].x}
                      cy={geometry.points[selected].y}
                      r={5.5}
                      fill={fixed.white}
                    />
                    <Circle cx={geometry.points[selected].x} cy={geometry.points[selected].y} r={4} fill={Zo.brand} />
                  </>
                ) : null}
              </>
            ) : null}
          </Svg>
        ) : null}
      </View>
      {n > 0 ? (
        <View style={s.axis}>
          {axisIndices(n).map((i) => (
            <Text key={i} style={s.axisText}>
              {shortDate(days[i] ?? '')}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}
