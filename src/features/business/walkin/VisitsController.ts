// The business's walk-in visits for its Walk-in tab: loaded from the service, each "visit" event of the
// business's side put at the front with its chime and toast, and each answered visit put in its place.
import { type JsonApi } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';

import { Visit } from '../models';

export interface VisitsDeps {
  readonly api: Pick<JsonApi, 'get'>;
  readonly events: { subscribe(listener: (event: RtEvent) => void): Unsubscribe };
  readonly chime: () => void;
  readonly toast: (text: string) => void;
}

/** What a visit's news sounds like: the chime and the toast of its status, or nothing. */
export function announceOf(v: Visit): { chime: boolean; toast?: string } {
  const name = v.customer.displayName;
  if (v.status === 'pending') return { chime: true, toast: `${name} is on the way to you` };
  if (v.status === 'arrived' && v.arrivedAt) return { chime: true, toast: `${name} has arrived` };
  if (v.status === 'cancelled') return { chime: false, toast: `${name} isn't coming any more` };
  return { chime: false };
}

/** The visit at the front, any older entry of it dropped. */
export const toFront = (list: readonly Visit[], v: Visit): Visit[] => [v, ...list.filter((x) => x.id !== v.id)];

/** The visit in place of the one with its id. */
export const inPlace = (list: readonly Visit[], v: Visit): Visit[] => list.map((x) => (x.id === v.id ? v : x));

function readVisit(v: unknown): Visit | undefined {
  if (!isJsonObject(v)) return undefined;
  try {
    return Visit.fromJson(v);
  } catch {
    return undefined;
  }
}

export class VisitsController {
  private visits: readonly Visit[] = [];
  private readonly listeners = new Set<() => void>();
  private unsubscribe: Unsubscribe | undefined;
  private closed = false;

  constructor(private readonly deps: VisitsDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.visits;

  start = () => {
    this.unsubscribe = this.deps.events.subscribe((e) => {
      if (e.type === 'visit') this.onEvent(e);
    });
    void this.load();
  };

  dispose = () => {
    this.closed = true;
    this.unsubscribe?.();
  };

  load = async () => {
    try {
      const got = await this.deps.api.get('/business/visits');
      if (!Array.isArray(got) || this.closed) return;
      this.set(got.map(readVisit).filter((v): v is Visit => v !== undefined));
    } catch {
      // The visits are a side list of the tab; the next load tries again.
    }
  };

  put = (v: Visit) => {
    if (!this.closed) this.set(inPlace(this.visits, v));
  };

  private onEvent(e: RtEvent) {
    const v = readVisit(e.data.visit);
    if (!v || v.role !== 'business' || this.closed) return;
    this.set(toFront(this.visits, v));
    const news = announceOf(v);
    if (news.chime) this.deps.chime();
    if (news.toast !== undefined) this.deps.toast(news.toast);
  }

  private set(visits: readonly Visit[]) {
    this.visits = visits;
    this.listeners.forEach((l) => l());
  }
}
