import { useMemo } from 'react';
import { Image } from 'react-native';

import { type Svg, type SvgPictureProps } from './svg';

// Drawn as a picture from a data: URL, so the document's markup never joins the page and cannot run anything.
function SvgPicture({ xml, size }: SvgPictureProps) {
  const source = useMemo(() => ({ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }), [xml]);
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

export const svg: Svg = { SvgPicture };
