import { createContext } from 'react';

/** Where a video's box is on the screen, in the same units as the screen's height. */
export interface ScreenBox {
  readonly top: number;
  readonly height: number;
  readonly screenHeight: number;
}

/** Tells an inline video where it is and whether its screen is the one shown. */
export interface VisibilitySource {
  /** Measures the box now; answers undefined while it is not laid out. May answer later, once. */
  measure(done: (box: ScreenBox | undefined) => void): void;
  /** The screen holding the video is the one shown: its route is on top and its tab is selected. */
  isActive(): boolean;
  /** Told on every scroll of the list holding the video, and whenever `isActive` changes. */
  subscribe(listener: (change: 'scroll' | 'active') => void): () => void;
}

/** What a list screen tells the videos inside it; the screens that mount inline videos provide it. */
export interface VideoViewport {
  isActive(): boolean;
  subscribe(listener: (change: 'scroll' | 'active') => void): () => void;
}

/** Outside any list screen a video counts as on the shown screen and never hears of scrolls. */
export const alwaysShown: VideoViewport = { isActive: () => true, subscribe: () => () => {} };

export const VideoViewportContext = createContext<VideoViewport>(alwaysShown);

/** The visible fraction of a box, 0 to 1. */
export function visibleFraction({ top, height, screenHeight }: ScreenBox): number {
  if (height <= 0) return 0;
  const shown = (Math.min(top + height, screenHeight) - Math.max(top, 0)) / height;
  return Math.min(Math.max(shown, 0), 1);
}

/** Whether a box lies in the band from one screen above to two screens below the screen's top. */
export const isNearScreen = ({ top, height, screenHeight }: ScreenBox): boolean =>
  top < 2 * screenHeight && top + height > -screenHeight;
