import { type JsonApi } from '@/core/api';

import { type Gift } from '../catalog/Gift';
import { type GiftCatalog, type GiftCatalogLoader } from '../catalog/GiftCatalog';
import { fixedTierHint } from '../catalog/tiers';
import { type GiftPlayer } from '../play/GiftPlayer';
import { categoryLabel, giftCategories } from './categories';

export const SEARCH_MAX = 120;

export interface GiftGridState {
  catalogue: GiftCatalog | undefined;
  loadError: unknown;
  tier: number;
  category: string | undefined;
  search: string;
  previewed: Gift | undefined;
}

/** The gifts a search or the tier and category filters list, in catalogue order. */
export function listGifts(s: Pick<GiftGridState, 'catalogue' | 'tier' | 'category' | 'search'>): Gift[] {
  const gifts = s.catalogue?.gifts ?? [];
  const q = s.search.trim().toLowerCase();
  if (q !== '') {
    return gifts
      .filter((g) => g.name.toLowerCase().includes(q) || categoryLabel(g.category).toLowerCase().includes(q))
      .slice(0, SEARCH_MAX);
  }
  return gifts.filter((g) => g.tier === s.tier && (s.category === undefined || g.category === s.category));
}

/** The categories that hold a gift of the tier, in chip order. */
export function categoriesOf(catalogue: GiftCatalog | undefined, tier: number): (typeof giftCategories)[number][] {
  if (!catalogue) return [];
  const held = new Set(catalogue.gifts.filter((g) => g.tier === tier).map((g) => g.category));
  return giftCategories.filter(([key]) => held.has(key));
}

export const tierHintOf = (catalogue: GiftCatalog | undefined, tier: number) =>
  catalogue ? catalogue.tierHint(tier) : fixedTierHint(tier);

/** The gift picker's own state: the catalogue, its filters and search, and the preview box's player. */
export class GiftGridController {
  private state: GiftGridState;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;
  private lastSelected: { key: string; count: number } | undefined;

  constructor(
    private readonly api: JsonApi,
    private readonly loader: GiftCatalogLoader,
    readonly preview: GiftPlayer,
  ) {
    this.state = {
      catalogue: loader.cachedCatalog,
      loadError: undefined,
      tier: 1,
      category: undefined,
      search: '',
      previewed: undefined,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  load = async () => {
    try {
      const catalogue = await this.loader.load(this.api);
      if (!this.isDisposed) this.set({ catalogue, loadError: undefined });
    } catch (e) {
      // With a catalogue shown a failed retry changes nothing.
      if (!this.isDisposed && !this.state.catalogue) this.set({ loadError: e });
    }
  };

  setTier = (tier: number) => this.set({ tier, category: undefined });
  setCategory = (category: string | undefined) => this.set({ category });
  setSearch = (search: string) => this.set({ search });

  /** Plays a gift in the preview box; it becomes the one the box names. */
  play = (gift: Gift, count: number) => {
    this.preview.stop();
    this.preview.play(gift, count, { id: 'preview', name: 'You' }, { center: true });
    this.set({ previewed: gift });
  };

  /** The sheet passed its selection in: a newly selected gift, or a new count, replays it. */
  selected = (gift: Gift | undefined, count: number) => {
    const last = this.lastSelected;
    this.lastSelected = gift && { key: gift.key, count };
    if (gift && (last === undefined || last.key !== gift.key || last.count !== count)) this.play(gift, count);
  };

  dispose = () => {
    this.isDisposed = true;
    this.preview.dispose();
  };

  private set(patch: Partial<GiftGridState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
