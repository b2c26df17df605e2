// When the dock gets out of the way as the user scrolls a tab's list, and when it comes back.

/** One scroll report of a list inside a tab. */
export interface ScrollNote {
  kind: 'update' | 'start' | 'end';
  /** 0 for a tab's own list; above 0 for a list nested inside another scrollable. */
  depth: number;
  isHorizontal: boolean;
  /** How far the list moved since the last update; down is positive. */
  delta: number | null;
  position: number;
  /** The furthest the list can scroll. */
  maxPosition: number;
}

export interface DockScroll {
  isVisible: boolean;
  /** Distance scrolled down since the last reset. */
  distance: number;
}

export const dockScrollStart: DockScroll = { isVisible: true, distance: 0 };
/** The dock comes back this long after scrolling stops. */
export const dockIdleMs = 260;

/**
 * Applies one scroll report. `counts` says whether the report took part, so the caller restarts the idle
 * timer, at whose end the dock shows again with the distance reset.
 */
export function dockScrollStep(state: DockScroll, note: ScrollNote): { next: DockScroll; counts: boolean } {
  if (note.depth > 0 || note.isHorizontal || note.kind !== 'update') return { next: state, counts: false };
  const delta = note.delta ?? 0;
  const nearEdge = note.position < 60 || note.maxPosition - note.position < 24;
  if (nearEdge) return { next: { isVisible: true, distance: 0 }, counts: true };
  if (delta > 0) {
    const distance = state.distance + delta;
    const hide = distance > 28 && (delta > 6 || distance > 160);
    return { next: { isVisible: hide ? false : state.isVisible, distance }, counts: true };
  }
  if (delta < -10) return { next: { isVisible: true, distance: 0 }, counts: true };
  return { next: state, counts: true };
}
