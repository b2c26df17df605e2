/*
 * Fetches templates and holds the outcome as one of three states, read through getSnapshot and
 * announced to subscribers.
 */
import { type JsonApi } from '@/core/api';

import { Template } from './records';

export type TemplatesState =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; items: readonly Template[] };

/** The templates of one tab; every load shows loading first, and only the newest answer is kept. */
export class TemplatesList {
  private state: TemplatesState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private asked = 0;

  constructor(private readonly api: Pick<JsonApi, 'get'>) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  load = async (tab: string) => {
    // If load 1 answers after load 2 has begun, 1 no longer equals asked, so its items or error
    // are dropped.
    const mine = ++this.asked;
    this.set({ kind: 'loading' });
    try {
      const items = Template.listFromJson(await this.api.get('/hive-templates', { query: { tab } }));
      if (mine === this.asked) this.set({ kind: 'ready', items });
    } catch (error) {
      if (mine === this.asked) this.set({ kind: 'error', error });
    }
  };

  dispose = () => {
    // Makes a load still in flight stale, so it cannot set state afterwards.
    this.asked += 1;
    this.listeners.clear();
  };

  private set(next: TemplatesState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
