// A profile's highlight list for its row of bubbles: kept across reloads, so the bubbles stay while it reloads.
import { atom } from 'jotai';

import { apiProvider, type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { currentAccountId } from '@/core/sessionProvider';

import { type HighlightCard, readHighlightCards } from './highlight';

/** The letter a bubble without a cover shows. */
export const bubbleLetter = (title: string): string => (title === '' ? '?' : [...title][0].toUpperCase());

export type HighlightsState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; cards: readonly HighlightCard[] };

export class HighlightsRow {
  private state: HighlightsState = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private round = 0;
  private isOpen = true;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'delete'>,
    private readonly handle: string,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): HighlightsState => this.state;

  /** Reads the list; a newer read wins, and a failed one after a list keeps the list. */
  load = async (): Promise<void> => {
    const mine = ++this.round;
    try {
      const cards = readHighlightCards(await this.api.get(path`/accounts/${this.handle}/highlights`));
      if (this.isOpen && mine === this.round) this.set({ kind: 'ready', cards });
    } catch {
      if (this.isOpen && mine === this.round && this.state.kind !== 'ready') this.set({ kind: 'failed' });
    }
  };

  /** Deletes one of the owner's highlights; the service's refusal reaches the caller. */
  remove = async (id: string): Promise<void> => {
    await this.api.delete(path`/highlights/${id}`);
    await this.load();
  };

  close = (): void => {
    this.isOpen = false;
  };

  private set(next: HighlightsState): void {
    this.state = next;
    this.listeners.notify();
  }
}

/** The lists of the handles shown under the current account, one per handle. */
export class HighlightsCache {
  private readonly rows = new Map<string, HighlightsRow>();

  constructor(private readonly api: Pick<JsonApi, 'get' | 'delete'>) {}

  /** The handle's list; a row that shows it loads it, keeping what it had until the answer comes. */
  of = (handle: string): HighlightsRow => {
    const key = handle.toLowerCase();
    let row = this.rows.get(key);
    if (!row) {
      row = new HighlightsRow(this.api, handle);
      this.rows.set(key, row);
    }
    return row;
  };

  /** Loads the handle's list again; the old bubbles stay until the new list arrives. */
  invalidate = (handle: string): void => {
    void this.rows.get(handle.toLowerCase())?.load();
  };
}

/** Highlight lists per handle for the current account: a switch starts afresh, so every list loads again. */
export const highlightsProvider = atom((get) => {
  get(currentAccountId);
  return new HighlightsCache(get(apiProvider));
});
