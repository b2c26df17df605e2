import { Canvas, RoundedRect } from '@shopify/react-native-skia';
import { memo } from 'react';

import { waveRects } from './waveRects';

export interface WavePainterProps {
  bars: readonly number[];
  color: string;
  radius: number;
  width: number;
  height: number;
}

/** The waveform in one canvas; it paints again only for another list of bars or another size. */
function WavePainterView({ bars, color, radius, width, height }: WavePainterProps) {
  return (
    <Canvas style={{ width, height }}>
      {waveRects(bars, width, height).map((r, i) => (
        <RoundedRect key={i} x={r.x} y={r.y} width={r.width} height={r.height} r={radius} color={color} />
      ))}
    </Canvas>
  );
}

export const WavePainter = memo(WavePainterView);
export default WavePainter;
