import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type Story } from '../story';
import { type Highlight } from './highlight';
import { fetchHighlight } from './highlightActions';

export type HighlightLoad =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; highlight: Highlight };

/** The highlight the viewer plays: what the story player loads, and what the viewer's top bar and menu show. */
export class HighlightSource {
  private state: HighlightLoad = { kind: 'loading' };
  private readonly listeners = new Listeners();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    readonly id: string,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): HighlightLoad => this.state;

  /** The stories, for the player; a failure stays on show with its error. */
  load = async (): Promise<Story[]> => {
    if (this.state.kind === 'failed') this.set({ kind: 'loading' });
    try {
      const highlight = await fetchHighlight(this.api, this.id);
      this.set({ kind: 'ready', highlight });
      return [...highlight.stories];
    } catch (error) {
      this.set({ kind: 'failed', error });
      throw error;
    }
  };

  private set(next: HighlightLoad) {
    this.state = next;
    this.listeners.notify();
  }
}
