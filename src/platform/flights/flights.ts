import { type ComponentType, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** One moment of a lane's path. */
export interface PathFrame {
  /** Up or down from the start, downwards positive, as on screen. */
  readonly y: number;
  readonly opacity: number;
  /** Times the flier's size. */
  readonly grow: number;
  /** -1 to 1 of the flier's sway, sideways from the start. */
  readonly swing: number;
}

/** The path every flier of a lane takes: its frames spread evenly over the duration, moved through in straight steps. */
export interface FlightPath {
  readonly durationMs: number;
  /** The start, from the lane's left edge; fliers start at its bottom. */
  readonly left: number;
  readonly frames: readonly PathFrame[];
}

/** What differs between two flights of one path. */
export interface Flight {
  /** How far the flier swings sideways at a swing of 1. */
  readonly sway: number;
  readonly size: number;
}

/** A flier that is one glyph of a font: a lane that can draw it itself, off the page's thread, instead of `children`. */
export interface FlightGlyph {
  readonly text: string;
  readonly fontFamily: string;
  /** The font size, which is also the glyph's square box, as the children draw it. */
  readonly size: number;
  readonly color: string;
}

export interface FlightLaneProps {
  path: FlightPath;
  /** How many fliers may be in the air at once; past that the flight that began longest ago starts again. */
  slots: number;
  /** Given the lane's launcher once the lane is drawn; answers the way to stop. */
  source: (launch: (flight: Flight) => void) => () => void;
  /** The flier, drawn once for each slot; hidden between flights. */
  children: ReactNode;
  /** The same flier as a glyph, for a lane that draws its fliers itself. */
  glyph?: FlightGlyph;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Flights {
  /**
   * Fliers that run their flights without React: each flight is handed to the platform's animation, so a lane
   * with many fliers in the air costs no renders and, where the platform can, no script on each frame. Fliers
   * are decoration: the lane takes no touches and says nothing to screen readers.
   */
  FlightLane: ComponentType<FlightLaneProps>;
}

/** The slot the next flight takes, in turn, so the one taken is always the one whose flight began longest ago. */
export function slotTaker(slots: number): () => number {
  let next = 0;
  return () => {
    const slot = next;
    next = (next + 1) % Math.max(1, slots);
    return slot;
  };
}

/**
 * A lane's fliers, each made at its first flight and given every later flight of its slot, so a lane holds at
 * most `size` of them however many flights it is given; past that the flight that began longest ago starts again.
 */
export class FlightPool<F> {
  private readonly fliers: (F | undefined)[] = [];
  private readonly take: () => number;
  constructor(
    readonly size: number,
    private readonly make: (slot: number) => F | undefined,
  ) {
    this.take = slotTaker(size);
  }

  /** The flier for the next flight; none while its slot cannot fly yet (not drawn), and then asked again. */
  next = (): F | undefined => {
    const slot = this.take();
    return (this.fliers[slot] ??= this.make(slot));
  };

  /** Every flier made so far. */
  made = (): F[] => this.fliers.filter((f): f is F => f !== undefined);
}

/** Where a flier is at `v` (0 to 1) of its flight, moved from its start; none once it has landed. */
export interface FlierAt {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly opacity: number;
}

/**
 * The flier of `flight` at `v` of `path`, between the path's frames in straight steps, as the web's animation
 * moves it. Written with nothing from outside the function, as the web's drawing worker runs its very source.
 */
export function flierAt(frames: readonly PathFrame[], sway: number, size: number, v: number): FlierAt | null {
  if (!(v < 1) || frames.length === 0) return null;
  const last = frames.length - 1;
  const at = Math.max(0, v) * last;
  const i = Math.min(last, Math.floor(at));
  const j = Math.min(last, i + 1);
  const k = at - i;
  const a = frames[i];
  const b = frames[j];
  const mix = (p: number, q: number) => p + (q - p) * k;
  return {
    x: sway * mix(a.swing, b.swing),
    y: mix(a.y, b.y),
    scale: size * mix(a.grow, b.grow),
    opacity: Math.min(1, Math.max(0, mix(a.opacity, b.opacity))),
  };
}
