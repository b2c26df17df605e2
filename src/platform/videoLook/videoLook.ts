import { type ComponentType, type ReactNode } from 'react';

import { type VideoPlayer } from '@/platform/videoPlayer';

/** The clip a looked picture shows: a form that cannot filter the player's own surface draws it from its address. */
export interface LookSource {
  player: VideoPlayer;
  /** The clip's address; unknown for a player handed over already open. */
  url: string | undefined;
  fit: 'cover' | 'contain';
}

export interface LookedProps {
  /** 4 x 5 colour matrix, offsets on the 0 to 255 scale; null draws the children as they are. */
  matrix: readonly number[] | null;
  source: LookSource;
  /** The player's own picture. */
  children: ReactNode;
}

export interface BlurredProps {
  player: VideoPlayer;
  /** The clip's address, as in `LookSource`. */
  url: string | undefined;
  /** Gaussian sigma in points, the same both ways; the edges are clamped. */
  sigma: number;
}

/** A video picture drawn through a colour matrix, and a blurred copy of a playing video. */
export interface VideoLook {
  /** Fills its parent and draws its children through the matrix. */
  Looked: ComponentType<LookedProps>;
  /** Fills its parent with the player's picture, covering it, blurred; nothing where that cannot be drawn. */
  Blurred: ComponentType<BlurredProps>;
}
