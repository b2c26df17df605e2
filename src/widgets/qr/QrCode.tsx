import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix, qrPath } from './qrMatrix';

/** A QR code of `text`: square modules in `ink` on `ground`, no quiet zone of its own. */
export function QrCode(p: { text: string; size: number; label: string; ground: string; ink: string; testID?: string }) {
  const matrix = useMemo(() => qrMatrix(p.text), [p.text]);
  const n = matrix.length;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={p.label} testID={p.testID}>
      <Svg width={p.size} height={p.size} viewBox={`0 0 ${n} ${n}`}>
        <Rect x={0} y={0} width={n} height={n} fill={p.ground} />
        <Path d={qrPath(matrix)} fill={p.ink} />
      </Svg>
    </View>
  );
}
