import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

import { glyphsOf } from './GoldStyle';
import { goldParticle } from './particle';
import { useGoldCycle } from './useGoldCycle';

const CYCLE_MS = 12_000;

const useStyles = makeStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  glyph: { position: 'absolute', left: 0, top: 0 },
}));

interface Props {
  scene: string;
  color: string;
  count: number;
}

/** Glyphs rising through their box; each frame places every one from its index, the cycle and the size alone. */
export function GoldScene({ scene, color, count }: Props) {
  const s = useStyles();
  const v = useGoldCycle(CYCLE_MS);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const glyphs = glyphsOf(scene);
  if (glyphs.length === 0) return null;
  return (
    <View
      style={s.layer}
      pointerEvents="none"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="gold.scene"
    >
      {box.width > 0
        ? Array.from({ length: count }, (_, i) => (
            <Glyph key={i} scene={scene} glyphs={glyphs} color={color} i={i} count={count} v={v} box={box} />
          ))
        : null}
    </View>
  );
}

interface GlyphProps {
  scene: string;
  glyphs: readonly string[];
  color: string;
  i: number;
  count: number;
  v: SharedValue<number>;
  box: { width: number; height: number };
}

function Glyph({ scene, glyphs, color, i, count, v, box }: GlyphProps) {
  const s = useStyles();
  const still = goldParticle(scene, glyphs, color, i, count, 0, box.width, box.height);
  const moving = useAnimatedStyle(() => {
    const p = goldParticle(scene, glyphs, color, i, count, v.get(), box.width, box.height);
    if (!p) return { opacity: 0 };
    return {
      opacity: p.opacity,
      transform: [{ translateX: p.left }, { translateY: p.top }, { rotate: `${p.rotation}rad` }],
    };
  });
  if (!still) return null;
  return (
    <Animated.Text
      style={[s.glyph, { fontSize: still.fontSize, lineHeight: still.fontSize, color: still.color }, moving]}
      accessible={false}
    >
      {still.glyph}
    </Animated.Text>
  );
}
