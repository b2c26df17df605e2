// The teach screens' small motions, and how long each runs: none at all when the system asks for less motion.
import { reducesMotion } from '@/widgets/animation';

export const DELIVERY_MS = 180;
export const TAB_FADE_MS = 200;

export const motionMs = (ms: number, isReduced: boolean = reducesMotion()): number => (isReduced ? 0 : ms);

/** The tab contents on screen: the chosen one, and the one it replaces while that fades out. */
export interface TabLayer {
  tab: string;
  /** A new one each time a tab is shown, so its content is made anew. */
  id: number;
  isLeaving: boolean;
}

/**
 * The layers after a switch to `tab`: the shown one starts leaving, and a leaving copy of `tab` is dropped at
 * once for a new one. A switch to the tab already shown changes nothing.
 */
export function switchLayers(layers: readonly TabLayer[], tab: string): readonly TabLayer[] {
  const current = layers.find((l) => !l.isLeaving);
  if (current?.tab === tab) return layers;
  const id = Math.max(-1, ...layers.map((l) => l.id)) + 1;
  const kept = layers.filter((l) => l.isLeaving && l.tab !== tab);
  return [...kept, ...(current ? [{ ...current, isLeaving: true }] : []), { tab, id, isLeaving: false }];
}

/** A leaving layer that has faded out. */
export const dropLayer = (layers: readonly TabLayer[], id: number): readonly TabLayer[] =>
  layers.filter((l) => !(l.id === id && l.isLeaving));
