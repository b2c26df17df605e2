/*
 * Draws a row of equal-width tabs of which the one matching `value` is highlighted. The choice
 * belongs to the parent: a tap only plays a haptic and reports the segment's value, and the
 * highlight moves when a new `value` comes back down. Each segment animates its own fill and
 * shadow, so on a change the old one fades out while the new one fades in.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, fixed, geist, lightPalette, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

export interface Segment<T> {
  /**
   * Compared with `===` to find the selected segment, so object values must be the same instance.
   * When none matches, no segment is highlighted.
   */
  value: T;
  /**
   * Also the accessibility name, which stays whole when the visible text is cut to one line.
   */
  label: string;
  icon?: number;
}

interface Props<T> {
  value: T;
  /**
   * Segments are keyed by position, so reordering the list keeps each cell's animation state at
   * its place, not with its value.
   */
  segments: readonly Segment<T>[];
  /** Without it the control only shows the value. */
  onChanged?: (value: T) => void;
}

const useStyles = makeStyles(() => ({
  track: { flexDirection: 'row', borderRadius: 14, padding: 3 },
  cell: { flex: 1 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 4,
    paddingVertical: 9,
    borderRadius: 11,
    shadowColor: lightPalette.ink,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  label: { ...geist(700), fontSize: 13 },
}));

function SegmentView<T>({ segment, isOn, onPress }: { segment: Segment<T>; isOn: boolean; onPress?: () => void }) {
  const s = useStyles();
  // Starts at its resting value, so the segment selected on first render appears filled without
  // animating.
  const on = useSharedValue(isOn ? 1 : 0);
  useEffect(() => {
    on.set(withTiming(isOn ? 1 : 0, { duration: 200, easing: Easing.out(Easing.ease) }));
  }, [isOn, on]);
  // Read during render so the worklet below captures a plain colour; a theme change reaches it
  // with the next render.
  const surface = Zo.surface;
  // Fill and shadow share one progress value: halfway, the fill is midway between transparent and
  // surface and the shadow opacity is 0.04.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [fixed.transparent, surface]),
    shadowOpacity: 0.08 * on.get(),
  }));
  return (
    <Pressable
      style={s.cell}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="tab"
      accessibilityLabel={segment.label}
      {...a11yState({ selected: isOn })}
    >
      <Animated.View style={[s.segment, fill]}>
        {segment.icon !== undefined ? (
          <ZoIcon glyph={segment.icon} size={15} color={isOn ? Zo.brandInk : Zo.muted} />
        ) : null}
        <Text style={[s.label, { color: isOn ? Zo.ink : Zo.muted }]} numberOfLines={1} ellipsizeMode="tail">
          {segment.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** Equal-width segments on a sand track; a tap on any segment, the selected one too, reports its value. */
export function Segmented<T>({ value, segments, onChanged }: Props<T>) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={[s.track, { backgroundColor: Zo.sand }]} accessibilityRole="tablist">
      {segments.map((segment, i) => (
        <SegmentView
          key={i}
          segment={segment}
          isOn={segment.value === value}
          onPress={
            onChanged
              ? () => {
                  // The haptic comes before the callback, so it does not wait for whatever the
                  // parent does with the value.
                  haptics.play('selection');
                  onChanged(segment.value);
                }
              : undefined
          }
        />
      ))}
    </View>
  );
}
