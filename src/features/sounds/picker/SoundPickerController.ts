// The "Add a sound" sheet's rules: three short lists or a search, each load numbered so only the newest answer
// shows, and typing waits for a pause before it asks.
import { type JsonApi } from '@/core/api';
import { StateStore } from '@/core/StateStore';

import { Sound } from '../models';

export const PICKER_TABS = [
  { key: 'trending', label: 'Trending' },
  { key: 'saved', label: 'Favourites' },
  { key: 'new', label: 'New' },
] as const;
export type PickerTab = (typeof PICKER_TABS)[number]['key'];

export const SEARCH_PAUSE_MS = 250;
const LIMIT = 30;

export interface SoundPickerState {
  tab: PickerTab;
  /** The trimmed search the shown list answers; empty for a tab's list. */
  query: string;
  /** Null while a load runs. */
  items: Sound[] | null;
  error: unknown;
}

/** What the sheet says over an empty list: a search with no hits, empty favourites, or no sounds at all. */
export function pickerEmptyOf(state: Pick<SoundPickerState, 'tab' | 'query'>): { title: string; body?: string } {
  if (state.query !== '') return { title: 'No sounds match that' };
  if (state.tab === 'saved')
    return { title: 'No favourites yet', body: "Bookmark sounds you like and they'll wait for you here." };
  return { title: 'No sounds yet', body: 'Post a hive with its own sound and it shows up here.' };
}

export class SoundPickerController extends StateStore<SoundPickerState> {
  private seq = 0;
  private text = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly api: Pick<JsonApi, 'get'>) {
    super({ tab: 'trending', query: '', items: null, error: null });
  }

  open = () => {
    void this.load();
  };

  close = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.closeStore();
  };

  /** Every change of the search text; only the last of a burst loads. */
  changeText = (text: string) => {
    this.text = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, SEARCH_PAUSE_MS);
  };

  pickTab = (tab: PickerTab) => {
    this.set({ tab });
    void this.load();
  };

  /** A row's Favourites switch answered the changed sound. */
  replace = (index: number, sound: Sound) => {
    const items = this.getSnapshot().items;
    if (!items || index < 0 || index >= items.length) return;
    this.set({ items: items.map((x, i) => (i === index ? sound : x)) });
  };

  load = async () => {
    const n = ++this.seq;
    const query = this.text.trim();
    this.set({ items: null, query });
    try {
      const answer =
        query !== ''
          ? await this.api.get('/sounds', { query: { limit: LIMIT, q: query } })
          : await this.api.get('/sounds/discover', { query: { tab: this.getSnapshot().tab, limit: LIMIT } });
      if (!this.isOpen || n !== this.seq) return;
      const raw = typeof answer === 'object' && answer !== null && 'items' in answer ? answer.items : null;
      const list = Array.isArray(raw) ? raw : [];
      const items = list
        .filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x))
        .map((x) => Sound.fromJson(x));
      this.set({ items, error: null });
    } catch (e) {
      if (!this.isOpen || n !== this.seq) return;
      this.set({ error: e });
    }
  };
}
