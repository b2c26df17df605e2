/*
 * Places one text layer on the canvas and lets fingers move, scale or open it. The stored layer
 * holds fractions of the canvas, while a gesture in progress lives in three shared values that the
 * animated style adds on top. When the pan ends, the sum is turned into a new layer and handed to
 * the owner, and the shared values go back to rest.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

import { fontSizeFor, type Layer, movedLayer, PINCH_MAX, PINCH_MIN } from '../storyRules';
import { StoryText } from './StoryText';

const useStyles = makeStyles(() => ({
  place: { position: 'absolute', alignItems: 'center' },
}));

interface Props {
  layer: Layer;
  index: number;
  width: number;
  height: number;
  onEdit(index: number): void;
  /**
   * Receives a complete layer, already held within the canvas and size bounds by movedLayer.
   */
  onPlace(index: number, layer: Layer): void;
}

/** One text layer on the canvas: a tap edits it, one finger moves it, two fingers scale it too. */
export function TextLayerView({ layer, index, width, height, onEdit, onPlace }: Props) {
  const s = useStyles();
  // Zero until the words are laid out, so the first frame has its top edge at the centre line;
  // onLayout then moves it up by half its height.
  const [blockHeight, setBlockHeight] = useState(0);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const scale = useSharedValue(1);
  // Runs on the JS thread through runOnJS. The offsets must be reset because the layer handed over
  // already contains them; left in place, they would be added a second time.
  const place = (mx: number, my: number, k: number) => {
    onPlace(index, movedLayer(layer, { dx: mx, dy: my, scale: k, startSize: layer.size }, { width, height }));
    dx.set(0);
    dy.set(0);
    scale.set(1);
  };
  const cx = layer.x * width;
  const cy = layer.y * height;
  const pan = Gesture.Pan()
    .maxPointers(2)
    .onUpdate((e) => {
      dx.set(e.translationX);
      dy.set(e.translationY);
    })
    .onEnd(() => runOnJS(place)(dx.get(), dy.get(), scale.get()));
  // Pinch just records the scale; the pan's onEnd reads it and commits it together with the
  // translation.
  const pinch = Gesture.Pinch().onUpdate((e) => scale.set(e.scale));
  const tap = Gesture.Tap().onEnd((_, ok) => {
    if (ok) runOnJS(onEdit)(index);
  });
  // The first gesture to activate cancels the rest, so a drag does not also open the editor, while
  // pan and pinch may run together.
  const gesture = Gesture.Race(Gesture.Simultaneous(pan, pinch), tap);
  // While a finger is down the layer moves on the UI thread alone, held inside the same bounds it lands in.
  const live = useAnimatedStyle(() => {
    // With a width of 360 and the centre at 180, a drag of 1000 is held at 342, so translateX is
    // 162. movedLayer lands on the same spot as 0.95.
    const x = Math.min(0.95 * width, Math.max(0.05 * width, cx + dx.get()));
    const y = Math.min(0.95 * height, Math.max(0.05 * height, cy + dy.get()));
    const size = Math.min(PINCH_MAX, Math.max(PINCH_MIN, layer.size * scale.get()));
    return { transform: [{ translateX: x - cx }, { translateY: y - cy }, { scale: size / layer.size }] };
  });
  // The box is 90 % of the canvas wide and centred on the layer; box-none lets touches beside the
  // words fall through it.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[s.place, { left: cx - 0.45 * width, width: 0.9 * width, top: cy - blockHeight / 2 }, live]}
    >
      <GestureDetector gesture={gesture}>
        <View
          onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}
          accessible
          accessibilityRole="button"
          accessibilityLabel={`Text: ${layer.text}`}
          accessibilityHint="Edit this text"
          testID={`stories.compose.layer.${index}`}
        >
          <StoryText
            text={layer.text}
            colour={layer.color}
            fontSize={fontSizeFor(layer.size, width)}
            filled={layer.filled}
          />
        </View>
      </GestureDetector>
    </Animated.View>
  );
}
