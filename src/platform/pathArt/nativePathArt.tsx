/*
 * Draws the `PathArt` pieces with react-native-svg; `Path` and `Band` must sit inside an `Art`,
 * whose `Svg` gives them their coordinates.
 */
import { useId } from 'react';
import Svg, { LinearGradient, Path as SvgPath, Rect, Stop } from 'react-native-svg';

import { type ArtBandProps, type ArtPathProps, type ArtProps, type PathArt } from './pathArt';

function Art({ width, height, viewBox, children }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      {children}
    </Svg>
  );
}

function Path({ d, fill, fillRule }: ArtPathProps) {
  return <SvgPath d={d} fill={fill} fillRule={fillRule} />;
}

function Band({ from, to }: ArtBandProps) {
  // Characters other than letters and digits are dropped so the id can stand inside `url(#...)`:
  // `:r1:` becomes `bandr1`. Each mounted band needs its own id.
  const id = `band${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </>
  );
}

export const pathArt: PathArt = { Art, Path, Band };
