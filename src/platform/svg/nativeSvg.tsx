import { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { strokeUnderFill, type Svg, type SvgPictureProps } from './svg';

// react-native-svg draws text's fill before its outline whatever paint-order says, so outlined captions are
// rewritten as two copies.
function SvgPicture({ xml, size }: SvgPictureProps) {
  const drawn = useMemo(() => strokeUnderFill(xml), [xml]);
  return <SvgXml xml={drawn} width={size} height={size} preserveAspectRatio="xMidYMid meet" />;
}

export const svg: Svg = { SvgPicture };
