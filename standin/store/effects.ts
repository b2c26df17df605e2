// The camera effects: the service's own and those people made, with who saved, tried, used and reported them.
import { serviceEffects } from '../reference/effects';
import { type StandinState } from '../state';

type Json = Record<string, unknown>;

export interface StoredEffect {
  id: string;
  name: string;
  category: string;
  definition: Json;
  thumb: Json;
  /** The account that made it; none for the app's own effects. */
  owner?: string;
  gold: boolean;
  /** Uses before the stand-in started, so the trending order has something to sort by. */
  baseUses: number;
  createdAt: number;
  removed: boolean;
}

export interface EffectsBag {
  effects: Map<string, StoredEffect>;
  /** "<account> <effect>" */
  saves: Set<string>;
  tries: Map<string, number>;
  uses: { effectId: string; accountId: string; postId: string | null }[];
  reports: { effectId: string; accountId: string; reason: string }[];
}

export const effectsOf = (state: StandinState): EffectsBag =>
  state.bag<EffectsBag>('effects', () => ({
    effects: new Map(serviceEffects().map((e) => [e.id, e])),
    saves: new Set(),
    tries: new Map(),
    uses: [],
    reports: [],
  }));

/** Adds an effect an account made (or the service); it is found by every account from then on. */
export function addEffect(state: StandinState, effect: StoredEffect): void {
  effectsOf(state).effects.set(effect.id, effect);
}
