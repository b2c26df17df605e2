import { type JsonApi, isJsonObject } from '@/core/api';
import { _int } from '@/core/api/lenient';
import { Pager } from '@/core/pager';

import { Sound } from '../models';
import { type SoundPreview } from '../preview/SoundPreview';

export const SOUND_TABS = [
  { key: 'trending', label: 'Trending' },
  { key: 'new', label: 'New' },
  { key: 'saved', label: 'Favourites' },
  { key: 'mine', label: 'Yours' },
] as const;

export type SoundTab = (typeof SOUND_TABS)[number]['key'];

export interface SoundsState {
  readonly tab: SoundTab;
  readonly category: string | undefined;
  /** The search words, trimmed. */
  readonly q: string;
  readonly pager: Pager<Sound>;
  /** How many sounds each category holds. */
  readonly counts: ReadonlyMap<string, number>;
}

export const SEARCH_DEBOUNCE_MS = 280;

/**
 * The catalogue's choices and its listing: every change of tab, category or words makes a new first page and
 * stops the preview; an answer for a listing no longer shown is dropped with its pager.
 */
export class SoundsController {
  private state: SoundsState;
  private readonly listeners = new Set<() => void>();
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private unwatchPager: () => void;
  private isClosed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly preview: SoundPreview,
  ) {
    const first = { tab: 'trending', category: undefined, q: '' } as const;
    this.state = { ...first, pager: this.make(first), counts: new Map() };
    this.unwatchPager = this.watch(this.state.pager);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SoundsState => this.state;

  start = () => {
    void this.loadCounts();
    void this.state.pager.more();
  };

  /** Also on the tab already shown, which loads it again; the category and words stay. */
  setTab = (tab: SoundTab) => this.refresh({ tab });

  /** The selected category again clears it. */
  pickCategory = (slug: string | undefined) =>
    this.refresh({ category: slug === this.state.category ? undefined : slug });

  /** Each change of the search box; the listing follows 280 ms after the last one. */
  search = (text: string) => {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.refresh({ q: text.trim() });
    }, SEARCH_DEBOUNCE_MS);
  };

  /** From an empty Favourites or New: back to trending without a category; the words stay. */
  showTrending = () => this.refresh({ tab: 'trending', category: undefined });

  /** Pull to refresh: the first page again, then the counts. */
  reload = async () => {
    await this.state.pager.reload();
    await this.loadCounts();
  };

  /** Near the end of the list; the pager ignores it while loading or at its end. */
  more = () => void this.state.pager.more();

  /** A saved or unsaved sound in the place of the one with its id. */
  replace = (sound: Sound) => this.state.pager.replace(sound);

  dispose = () => {
    this.isClosed = true;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.unwatchPager();
    this.state.pager.dispose();
    this.listeners.clear();
  };

  private refresh(change: Partial<Pick<SoundsState, 'tab' | 'category' | 'q'>>) {
    if (this.isClosed) return;
    this.preview.stop();
    const old = this.state.pager;
    const next = { tab: this.state.tab, category: this.state.category, q: this.state.q, ...change };
    const pager = this.make(next);
    this.unwatchPager();
    this.unwatchPager = this.watch(pager);
    this.set({ ...this.state, ...next, pager });
    old.dispose();
    void pager.more();
  }

  private make({ tab, category, q }: Pick<SoundsState, 'tab' | 'category' | 'q'>): Pager<Sound> {
    return new Pager(this.api, '/sounds/discover', Sound.fromJson, (s) => s.id, {
      query: { tab, limit: 20, ...(category !== undefined ? { category } : {}), ...(q !== '' ? { q } : {}) },
    });
  }

  private watch(pager: Pager<Sound>) {
    // The pager's own snapshot changes; the screen reads it through the pager, so only a new object is needed.
    return pager.subscribe(() => this.set({ ...this.state }));
  }

  private async loadCounts() {
    try {
      const answer = await this.api.get('/sounds/categories');
      if (this.isClosed || !isJsonObject(answer) || !Array.isArray(answer.categories)) return;
      const counts = new Map<string, number>();
      for (const entry of answer.categories) {
        if (!isJsonObject(entry)) continue;
        const count = entry.count;
        if (count !== undefined && count !== null && typeof count !== 'number') return;
        counts.set(String(entry.slug ?? ''), count === undefined || count === null ? 0 : _int(count));
      }
      this.set({ ...this.state, counts });
    } catch {
      // The chips show the counts they had, or none.
    }
  }

  private set(next: SoundsState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
