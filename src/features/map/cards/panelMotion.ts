// The bottom panel's change: the old panel fades and sinks away while the new one fades in and rises; none at
// all when the system asks for less motion.
import { reducesMotion } from '@/widgets/animation';

import { type Selected } from '../state/NearbyController';

export const PANEL_MS = 260;
/** How far below its place a panel starts and ends, as a share of its own height. */
export const PANEL_DROP = 0.4;

export const panelMs = (isReduced: boolean = reducesMotion()): number => (isReduced ? 0 : PANEL_MS);

/** How far down a panel of `height` lies when it is `shown` of the way in (0 gone, 1 in place). */
export const panelOffset = (shown: number, height: number): number => (1 - shown) * PANEL_DROP * height;

/**
 * How far above the safe bottom the attribution and the "Where am I" button sit, clear of the panel: the trip
 * sheet is taller than a card.
 */
export function cornerBottoms(panel: 'trip' | 'card' | 'none'): { attribution: number; button: number } {
  switch (panel) {
    case 'trip':
      return { attribution: 360, button: 348 };
    case 'card':
      return { attribution: 248, button: 236 };
    case 'none':
      return { attribution: 10, button: 24 };
  }
}

/** What the panel shows, by record: the same pin tapped again keeps its card, another one swaps it. */
export function panelKey(selected: Selected | undefined, hasTrip: boolean): string | undefined {
  if (hasTrip) return 'trip';
  if (selected === undefined) return undefined;
  return selected.kind === 'biz' ? `biz:${selected.item.account.handle}` : `${selected.kind}:${selected.item.id}`;
}

/** A panel on screen: the shown one, or one that is leaving. */
export interface PanelLayer<T> {
  key: string;
  /** A new one each time a panel is shown, so a panel shown again comes in anew. */
  id: number;
  isLeaving: boolean;
  /** What a leaving panel goes on drawing: the last the shown one drew. The shown one draws what it is given. */
  item: T;
}

/**
 * The layers after the panel became `key` (none when undefined) drawing `item`, where the shown one last drew
 * `last`. The same key changes nothing; another starts the shown one leaving with `last`, and a leaving copy of
 * `key` is dropped at once for a new one.
 */
export function switchPanel<T>(
  layers: readonly PanelLayer<T>[],
  key: string | undefined,
  item: T,
  last: T,
): readonly PanelLayer<T>[] {
  const current = layers.find((l) => !l.isLeaving);
  if (current?.key === key) return layers;
  const id = Math.max(-1, ...layers.map((l) => l.id)) + 1;
  const kept = layers.filter((l) => l.isLeaving && l.key !== key);
  return [
    ...kept,
    ...(current ? [{ ...current, isLeaving: true, item: last }] : []),
    ...(key === undefined ? [] : [{ key, id, isLeaving: false, item }]),
  ];
}

/** A leaving layer that has faded out. */
export const dropPanel = <T>(layers: readonly PanelLayer<T>[], id: number): readonly PanelLayer<T>[] =>
  layers.filter((l) => !(l.id === id && l.isLeaving));
