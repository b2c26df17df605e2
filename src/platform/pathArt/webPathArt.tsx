/*
 * Draws the `PathArt` pieces as the browser's own SVG elements; `Path` and `Band` belong inside an
 * `Art`, the `svg` they paint on.
 */
import { useId } from 'react';

import { type ArtBandProps, type ArtPathProps, type ArtProps, type PathArt } from './pathArt';

function Art({ width, height, viewBox, children }: ArtProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  );
}

function Path({ d, fill, fillRule }: ArtPathProps) {
  return <path d={d} fill={fill} fillRule={fillRule} />;
}

function Band({ from, to }: ArtBandProps) {
  // Ids are shared by the whole page, so two bands with one id could take each other's colours;
  // stripping punctuation keeps `url(#...)` readable.
  const id = `band${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <>
      <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stopColor={from} />
        <stop offset="1" stopColor={to} />
      </linearGradient>
      <rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </>
  );
}

export const pathArt: PathArt = { Art, Path, Band };
