import { type ComponentType, type ReactNode } from 'react';

export interface ArtProps {
  width: number | string;
  height: number | string;
  /** The drawing's own coordinates; without it, the box's. */
  viewBox?: string;
  children?: ReactNode;
}

export interface ArtPathProps {
  /** SVG path data. */
  d: string;
  fill: string | undefined;
  fillRule?: 'evenodd' | 'nonzero';
}

export interface ArtBandProps {
  /** The colour at the left edge, blending into `to` at the right. */
  from: string;
  to: string;
}

/**
 * Filled paths and a side-to-side blend over a whole drawing: what the logo, the hexagons and the moment banner
 * draw with. On the web these are the page's own SVG elements, so the start's bundle carries no SVG library.
 */
export interface PathArt {
  Art: ComponentType<ArtProps>;
  Path: ComponentType<ArtPathProps>;
  /** Fills the whole drawing. */
  Band: ComponentType<ArtBandProps>;
}
