import { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { pulsing } from '@/platform/pulsing';
import { makeStyles } from '@/theme';

import { glyphsOf } from './GoldStyle';
import { goldParticle, particleTracks } from './particle';
import { useGoldCycle, useReducesMotion } from './useGoldCycle';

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
  const isRunning = !useReducesMotion();
  // The platform draws each glyph's motions itself where it can: on the web Reanimated would restyle every glyph
  // from script at every frame, which kept a slow phone's main thread busy on a Gold profile at rest.
  const fades = Array.from({ length: count }, (_, i) => {
    const { fade } = particleTracks(i, count, 0, 0);
    return pulsing.pulseStyle(CYCLE_MS, fade.ends, { curve: fade.points, isRunning });
  });
  const isDrawn = fades.every((f) => f !== undefined);
  const v = useGoldCycle(CYCLE_MS, !isDrawn);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const glyphs = glyphsOf(scene);
  if (glyphs.length === 0) return null;
  const each = { scene, glyphs, color, count, box };
  return (
    <View
      style={s.layer}
      pointerEvents="none"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="gold.scene"
    >
      {box.width > 0
        ? Array.from({ length: count }, (_, i) =>
            isDrawn ? (
              <DrawnGlyph key={i} {...each} i={i} fade={fades[i]} isRunning={isRunning} />
            ) : (
              <Glyph key={i} {...each} i={i} v={v} />
            ),
          )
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
  box: { width: number; height: number };
}

function Glyph({ scene, glyphs, color, i, count, v, box }: GlyphProps & { v: SharedValue<number> }) {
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

/**
 * The same glyph moved by the platform's animations, one a layer: across on the outer, down and turned about the
 * glyph's centre on the inner, faded on the glyph.
 */
function DrawnGlyph(props: GlyphProps & { fade: ViewStyle | undefined; isRunning: boolean }) {
  const { scene, glyphs, color, i, count, box, fade, isRunning } = props;
  const s = useStyles();
  const still = goldParticle(scene, glyphs, color, i, count, 0, box.width, box.height);
  if (!still) return null;
  const { across, rise } = particleTracks(i, count, box.width, box.height);
  const acrossStyle = pulsing.pulseStyle(CYCLE_MS, across.ends, { curve: across.points, isRunning });
  const riseStyle = pulsing.pulseStyle(CYCLE_MS, rise.ends, { curve: rise.points, isRunning });
  return (
    <View style={[s.glyph, acrossStyle]}>
      <View style={riseStyle}>
        <Text
          // the fade holds only an opacity's animation, which a text takes as a view does
          style={[{ fontSize: still.fontSize, lineHeight: still.fontSize, color: still.color }, fade as TextStyle]}
          accessible={false}
        >
          {still.glyph}
        </Text>
      </View>
    </View>
  );
}
