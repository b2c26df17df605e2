/*
 * Turns the text into a module matrix and draws it as SVG, with dots for the data and one path for
 * the three finder eyes.
 */
import { useMemo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { studioToolInk } from '@/theme';
import { qrMatrix } from '@/widgets/qr/qrMatrix';

/**
 * Blank margin on each side, in modules: a 21-module code gets a 25-unit box.
 */
const QUIET = 2;

/**
 * True inside the three 7 × 7 corners, whose modules the path draws instead. For n = 21 that is
 * rows and columns 0–6 and 14–20, without the bottom-right corner, which holds data.
 */
const isEye = (r: number, c: number, n: number) =>
  (r < 7 || r >= n - 7) && (c < 7 || c >= n - 7) && !(r >= n - 7 && c >= n - 7);

/** The pairing link as a QR code: round data modules and the three square finder eyes. */
export function CamCode({ text, size }: { text: string; size: number }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const n = matrix.length;
  const box = n + QUIET * 2;
  const eyes = [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ].map(([r, c]) => {
    const x = c + QUIET;
    const y = r + QUIET;
    // the outer 7 × 7 ring and the 3 × 3 centre, as one even-odd path
    return `M${x} ${y}h7v7h-7z M${x + 1} ${y + 1}v5h5v-5z M${x + 2} ${y + 2}h3v3h-3z`;
  });
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      accessibilityLabel="QR code to add your phone as a camera"
      accessibilityRole="image"
      testID="live.cam.code"
    >
      <Rect x={0} y={0} width={box} height={box} fill={studioToolInk.qrPaper} />
      {matrix.flatMap((row, r) =>
        row.map((on, c) =>
          on && !isEye(r, c, n) ? (
            <Circle key={`${r}-${c}`} cx={c + QUIET + 0.5} cy={r + QUIET + 0.5} r={0.46} fill={studioToolInk.qrInk} />
          ) : null,
        ),
      )}
      <Path d={eyes.join(' ')} fill={studioToolInk.qrInk} fillRule="evenodd" />
    </Svg>
  );
}
