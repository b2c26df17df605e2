/** The reactions the picker offers, in order. */
export const reactionKinds = ['🔥', '😂', '😮', '😢', '❤️'] as const;

/** Emoji to count, in the order the kinds were first added. */
export type ReactionCounts = ReadonlyMap<string, number>;

const empty: ReactionCounts = new Map();

/** A count map from the "reactions" object of an answer; empty for anything that is not an object. */
export function reactionsFrom(json: unknown): ReactionCounts {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return empty;
  const counts = new Map<string, number>();
  for (const [key, value] of Object.entries(json)) {
    // A count the service never sends (text, a list) counts as none.
    const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
    counts.set(key, n);
  }
  return counts;
}

/** A new count map with one reaction taken away and/or one added; the given map is left as it is. */
export function moveReaction(counts: ReactionCounts, from?: string | null, to?: string | null): ReactionCounts {
  const next = new Map(counts);
  if (from != null) {
    const n = next.get(from) ?? 0;
    if (n <= 1) next.delete(from);
    else next.set(from, n - 1);
  }
  if (to != null) next.set(to, (next.get(to) ?? 0) + 1);
  return next;
}

/** What the summary shows: up to three emoji, most counted first, and the total when above 1. */
export function summaryOf(counts: ReactionCounts): { emoji: string[]; total: number } {
  const kept = [...counts].filter(([, n]) => n > 0);
  // Sorting is stable, so equal counts keep the map's order.
  kept.sort((a, b) => b[1] - a[1]);
  return { emoji: kept.slice(0, 3).map(([e]) => e), total: kept.reduce((sum, [, n]) => sum + n, 0) };
}

export const pickerWidth = 252;

/** Where the picker's pill goes for a tapped control; no anchor puts it at (16, 200). */
export function pickerPosition(
  anchor: { x: number; y: number; width: number; height: number } | null,
  screenWidth: number,
  topInset: number,
): { left: number; top: number } {
  const a = anchor ?? { x: 16, y: 200, width: 0, height: 0 };
  const left = Math.min(Math.max(a.x + a.width / 2 - pickerWidth / 2, 8), screenWidth - 260);
  const top = Math.max(a.y - 60, topInset + 8);
  return { left, top };
}
