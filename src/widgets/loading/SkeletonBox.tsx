import { View } from 'react-native';

import { Zo } from '@/theme';

import { HexBox } from '../hex/HexBox';

interface Props {
  width: number;
  height: number;
  radius?: number;
  isHex?: boolean;
}

/** A still placeholder block of `bubble`, for use inside a `Pulse`. */
export function SkeletonBox({ width, height, radius = 0, isHex = false }: Props) {
  if (isHex) return <HexBox width={width} height={height} color={Zo.bubble} />;
  return <View style={{ width, height, borderRadius: radius, backgroundColor: Zo.bubble }} />;
}
