// A profile's highlight list for its row of bubbles: kept across reloads, so the bubbles stay while it reloads.
import { type JsonApi, isJsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

export interface HighlightCard {
  readonly id: string;
  readonly title: string;
  readonly coverUrl?: string;
}

/** One card per entry with a text id, in the order of the answer; anything else reads as no list. */
export function readHighlightCards(json: unknown): HighlightCard[] {
  if (!Array.isArray(json)) throw new TypeError('the highlights are not a list');
  return json.flatMap((j): HighlightCard[] => {
    if (!isJsonObject(j) || typeof j.id !== 'string' || j.id === '') return [];
    const title = typeof j.title === 'string' ? j.title : '';
    const coverUrl = typeof j.cover_url === 'string' && j.cover_url !== '' ? j.cover_url : undefined;
    return [{ id: j.id, title, coverUrl }];
  });
}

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
