import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, Text, View, useWindowDimensions } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

import { timing, useAnimatedValue } from '../animation';
import { type Box, placeTooltip } from './placeTooltip';

// Reaches this far past each side of the control, so the tip sizes to its words, not to the control.
const reach = 150;

const useStyles = makeStyles((t) => ({
  lane: { position: 'absolute', zIndex: 1000, alignItems: 'center' },
  besideControl: { left: -reach, right: -reach },
  inLayer: { left: 0, top: 0, alignItems: 'flex-start' },
  bubble: {
    maxWidth: 260,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: t.dark ? t.p.fill : t.p.inverse,
  },
  text: { ...geist(400), fontSize: 12.5, lineHeight: 17, color: t.dark ? t.p.ink : fixed.white },
}));

interface Props {
  text: string;
  /** The control's box in the window, once measured. */
  anchor: Box | null;
  /**
   * Where the layer that draws the tip stands in the window; without it the tip is drawn inside its control,
   * where a neighbour drawn later may cover it.
   */
  layer?: { x: number; y: number };
  testID?: string;
}

/** The tip drawn beside its control; the control already carries the words as its name, so readers skip it. */
export function TooltipBubble({ text, anchor, layer, testID }: Props) {
  const s = useStyles();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const opacity = useAnimatedValue(0);
  const isPlaced = anchor !== null && size !== null;
  useEffect(() => {
    if (!isPlaced) return;
    const run = timing(opacity, 1, { duration: 150 });
    run.start();
    return () => run.stop();
  }, [isPlaced, opacity]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  const place = isPlaced ? placeTooltip(anchor, size, window) : { left: 0, top: 0 };
  // Inside its control, a lane wider than the control centres the tip and a shift keeps it in the window; in a
  // layer, the tip stands where it goes, so nothing reaches past the window to widen the page.
  const shift = isPlaced && layer === undefined ? place.left - (anchor.width - size.width) / 2 : 0;
  const lane =
    layer === undefined
      ? [s.lane, s.besideControl, { top: place.top }]
      : [
          s.lane,
          s.inLayer,
          isPlaced ? { left: anchor.x - layer.x + place.left, top: anchor.y - layer.y + place.top } : null,
        ];
  return (
    <View
      style={lane}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View
        style={[s.bubble, { opacity, transform: [{ translateX: shift }] }]}
        onLayout={onLayout}
        testID={testID}
      >
        <Text style={s.text} numberOfLines={2}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}
