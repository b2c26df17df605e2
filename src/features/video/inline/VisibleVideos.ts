import { atom } from 'jotai';

interface Entry {
  fraction: number;
  top: number;
  order: number;
}

/**
 * The inline videos now at least 60 % on a shown screen. One of them plays: the most visible, then the
 * topmost, then the one that came first, so two videos on screen never take turns pausing each other.
 */
export class VisibleVideos {
  private readonly entries = new Map<object, Entry>();
  private nextOrder = 0;
  private readonly orders = new WeakMap<object, number>();

  /** Files a video's latest check; `fraction` is its visible share, `top` its box's top on screen. */
  report = (video: object, fraction: number, top: number) => {
    let order = this.orders.get(video);
    if (order === undefined) {
      order = this.nextOrder++;
      this.orders.set(video, order);
    }
    this.entries.set(video, { fraction, top, order });
  };

  leave = (video: object) => {
    this.entries.delete(video);
  };

  winner = (): object | undefined => {
    let best: [object, Entry] | undefined;
    for (const pair of this.entries) {
      if (!best || beats(pair[1], best[1])) best = pair;
    }
    return best?.[0];
  };
}

// Visible shares within half a percent count as equal, so a pixel of scroll does not swap the winner.
function beats(a: Entry, b: Entry): boolean {
  if (Math.abs(a.fraction - b.fraction) > 0.005) return a.fraction > b.fraction;
  if (a.top !== b.top) return a.top < b.top;
  return a.order < b.order;
}

/** The app's one list of visible inline videos. */
export const visibleVideosProvider = atom(() => new VisibleVideos());
