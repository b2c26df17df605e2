/*
 * Paints the strip on a Skia canvas from plain props, holding no state. Times are in ms and are
 * scaled by the sound's length to the strip's width. Drawing order matters: the ground and bars
 * come first, then the beat ticks, the tinted window with its outline, and the playhead on top.
 */
import { Canvas, Group, Rect, RoundedRect } from '@shopify/react-native-skia';
import { memo } from 'react';

import { fixed, withAlpha } from '@/theme';

export interface SyncStripProps {
  width: number;
  height: number;
  isDark: boolean;
  /** The palette's brand colour. */
  brand: string;
  /** The dark form's ground and idle bars; the light form draws its fixed ones. */
  darkGround: string;
  darkBar: string;
  bars: readonly number[];
  beats: readonly number[];
  dur: number;
  start: number;
  win: number;
  playhead: number | undefined;
}

/** The waveform with the chosen window, the beats and the playhead, painted in one canvas. */
function SyncStripView(p: SyncStripProps) {
  const { width: w, height: h, dur } = p;
  // Needs dur above 0, which syncSpan ensures by using 1 for an unknown length.
  const x = (ms: number) => (ms / dur) * w;
  const from = x(p.start);
  const to = x(p.start + p.win);
  const n = p.bars.length;
  const u = n > 0 ? w / n : 0;
  const idle = p.isDark ? p.darkBar : fixed.syncBar;
  // An undefined or negative playhead draws no line, and one past the window stops at the window's
  // end.
  const head = p.playhead !== undefined && p.playhead >= 0 ? Math.min(Math.max(p.playhead, 0), p.win) : undefined;
  return (
    <Canvas style={{ width: w, height: h }}>
      <RoundedRect x={0} y={0} width={w} height={h} r={10} color={p.isDark ? p.darkGround : fixed.syncGround} />
      <Group>
        {p.bars.map((value, i) => {
          // With a height of 64, a value of 50 gives a bar of 24 points. The floor of 3 keeps a
          // silent part visible.
          const bh = Math.min(Math.max((value / 100) * (h - 16), 3), h);
          const left = i * u;
          return (
            <RoundedRect
              key={i}
              x={left + 0.6}
              y={(h - bh) / 2}
              width={Math.max(u - 1.2, 0)}
              height={bh}
              r={1.5}
              color={left >= from && left <= to ? p.brand : idle}
            />
          );
        })}
      </Group>
      {p.beats.map((b, i) => (
        <Rect key={`b${i}`} x={x(b) - 0.6} y={h - 6} width={1.4} height={6} color={withAlpha(fixed.soundRose, 0.85)} />
      ))}
      <RoundedRect x={from} y={1} width={to - from} height={h - 2} r={8} color={withAlpha(p.brand, 0.08)} />
      <RoundedRect
        x={from}
        y={1}
        width={to - from}
        height={h - 2}
        r={8}
        color={p.brand}
        style="stroke"
        strokeWidth={2}
      />
      {head !== undefined ? (
        <Rect x={x(p.start + head) - 1} y={0} width={2} height={h} color={fixed.soundRose} />
      ) : null}
    </Canvas>
  );
}

/**
 * memo compares bars and beats by identity, so a new array with equal values paints again.
 */
export const SyncStrip = memo(SyncStripView);
/**
 * React's lazy takes the component from the module's default export, which SoundSync relies on.
 */
export default SyncStrip;
