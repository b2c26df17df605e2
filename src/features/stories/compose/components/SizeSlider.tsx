/*
 * Maps a vertical touch position to a text size and draws the current size as a filled track with
 * a thumb. The size itself belongs to the parent: a touch or an accessibility action calls
 * onChange, and the thumb moves once the new value comes back. Only the measured height is kept
 * here.
 */
import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { a11yValue } from '@/widgets/a11yState';
import { makeStyles, storyColours } from '@/theme';

import { SLIDER_MAX, SLIDER_MIN, sliderSize } from '../storyRules';

/**
 * Half of this is left free at both ends of the track, so the thumb's centre can reach either end
 * without leaving the area.
 */
const THUMB = 22;

const useStyles = makeStyles(() => ({
  area: { width: 48, height: 240, alignItems: 'center', justifyContent: 'center' },
  rest: { position: 'absolute', width: 3, top: THUMB / 2, bottom: THUMB / 2, backgroundColor: storyColours.sliderRest },
  track: { position: 'absolute', width: 3, bottom: THUMB / 2, backgroundColor: storyColours.white },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: storyColours.white,
  },
}));

/** The text size, 14 at the bottom to 72 at the top; a pinched size outside that shows at the nearer end. */
export function SizeSlider({ value, onChange }: { value: number; onChange(size: number): void }) {
  const s = useStyles();
  // Starts at the styled height, so the first frame is right before onLayout reports.
  const [height, setHeight] = useState(240);
  // The thumb's travel, 240 - 22 = 218 at the styled height; the floor of 1 keeps the division
  // below from hitting zero.
  const span = Math.max(1, height - THUMB);
  const shown = sliderSize(value);
  const fraction = (shown - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN);
  // locationY is measured from the touched view, so the drawn parts ignore touches to keep it
  // relative to the whole area. It grows downwards, hence the 1 minus: at 120 of 240, (120 - 11) /
  // 218 is 0.5, giving 14 + 0.5 × 58 = 43. Touches past either end are clamped.
  const follow = (e: GestureResponderEvent) => {
    const f = 1 - Math.min(1, Math.max(0, (e.nativeEvent.locationY - THUMB / 2) / span));
    onChange(Math.round(SLIDER_MIN + f * (SLIDER_MAX - SLIDER_MIN)));
  };
  // Steps from the size shown rather than the raw value, so a pinched 100 shows as 72 and one
  // decrement gives 70.
  const nudge = (by: number) => onChange(Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, Math.round(shown) + by)));
  return (
    <View
      style={s.area}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Text size"
      {...a11yValue({ min: SLIDER_MIN, max: SLIDER_MAX, now: Math.round(shown) })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => nudge(e.nativeEvent.actionName === 'increment' ? 2 : -2)}
      testID="stories.compose.editor.size"
    >
      <View style={s.rest} pointerEvents="none" />
      <View style={[s.track, { height: fraction * span }]} pointerEvents="none" />
      <View style={[s.thumb, { bottom: fraction * span }]} pointerEvents="none" />
    </View>
  );
}
