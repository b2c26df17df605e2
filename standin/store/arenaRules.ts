// What every arena game is made of: the rules as pure steps over a match's state, below the games and their
// registry. A step answers the new state, or null for a move the rules refuse; the state's keys that start with
// "_" are hidden and never leave the service.
type Json = Record<string, unknown>;
export type Side = 'a' | 'b';
export type Cell = Side | null;

export const other = (s: Side): Side => (s === 'a' ? 'b' : 'a');

export interface GameDef {
  key: string;
  name: string;
  emoji: string;
  group: 'board' | 'guess' | 'cards' | 'crowd' | 'quick';
  ui: string;
  blurb: string;
  minutes: number;
  colors: [string, string];
}

export interface Outcome {
  state: Json;
  /** Set when the game is decided. */
  winner?: Side | 'draw';
}

export interface Rules {
  start(now: number, random: () => number): Json;
  /** The move of `side`, or null when the rules refuse it. */
  move?(state: Json, side: Side, move: unknown, now: number): Outcome | null;
  /** The turn or phase whose deadline passed. */
  timeout(state: Json, now: number): Outcome;
  /**
   * The state as `side` may see it (null: the room). Without it every copy is `shownState`; with it, it must
   * leave out whatever that side may not see, hidden keys included.
   */
  shown?(state: Json, side: Side | null): Json;
}

/** The state as a device may see it: hidden keys left out. */
export const shownState = (state: Json): Json =>
  Object.fromEntries(Object.entries(state).filter(([k]) => !k.startsWith('_')));
