// The camera effects the service itself offers before any user has made one. Reference data: the effects store
// starts with them, and an empty service keeps them.
import { type StoredEffect } from '../store/effects';

type Json = Record<string, unknown>;

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 11, 1);

/** An effect as the store keeps it, made `ageDays` before the first of December. */
export const fx = (
  id: string,
  name: string,
  category: string,
  owner: string | undefined,
  definition: Json,
  thumb: Json,
  extra: Partial<Pick<StoredEffect, 'gold' | 'baseUses'>> & { ageDays: number },
): StoredEffect => ({
  id,
  name,
  category,
  definition: { v: 1, ...definition },
  thumb,
  owner,
  gold: extra.gold ?? false,
  baseUses: extra.baseUses ?? 0,
  createdAt: T0 - extra.ageDays * DAY,
  removed: false,
});

/** The service's own effects. */
export const serviceEffects = (): StoredEffect[] => [
  fx('fx_golden_hour', 'Golden Hour', 'colour', undefined,
    { color: { mode: 'golden', amount: 0.8, vignette: 0.3 } },
    { bg: ['#F2B134'], glyph: '🌅' }, { baseUses: 5400, ageDays: 40 }),
  fx('fx_spooky', 'Spooky Night', 'halloween', undefined,
    { items: [{ t: 'particles', glyphs: ['🦇', '👻'], motion: 'float', rate: 3 }], color: { mode: 'cool', amount: 0.7 } },
    { bg: ['#1E1B3A', '#6C3FB5'], glyph: '🎃' }, { baseUses: 2200, ageDays: 20 }),
]; // prettier-ignore
