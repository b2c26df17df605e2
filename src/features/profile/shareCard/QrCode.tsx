import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { profileCard } from '@/theme';

import { qrMatrix, qrPath } from './qrMatrix';

/** A QR code of `text`: square modules in the card's ink on white, no quiet zone of its own. */
export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const n = matrix.length;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID="profile.share.qr">
      <Svg width={size} height={size} viewBox={`0 0 ${n} ${n}`}>
        <Rect x={0} y={0} width={n} height={n} fill={profileCard.ground} />
        <Path d={qrPath(matrix)} fill={profileCard.code} />
      </Svg>
    </View>
  );
}
