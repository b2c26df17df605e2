import { errorText } from '@/widgets/feedback';
import { Instant, isJsonObject, type JsonObject, path } from '@/core/api';
import { type HapticKind } from '@/platform/haptics';

export interface PinRequestsApi {
  get(path: string, options?: { query?: Record<string, string> }): Promise<unknown>;
  post(path: string, body?: object): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

export interface PinListDeps {
  api: PinRequestsApi;
  haptic(kind: HapticKind): void;
  toastBad(text: string): void;
}

/** A list answer as copies of its objects; anything else is a failed load. */
export function requestList(answer: unknown): JsonObject[] {
  if (!Array.isArray(answer)) throw new TypeError('a list of PIN requests was expected');
  return answer.filter(isJsonObject).map((r) => ({ ...r }));
}

const idOf = (r: JsonObject) => (typeof r.id === 'string' ? r.id : String(r.id));

abstract class ListController<S> {
  protected abstract state: S;
  private readonly listeners = new Set<() => void>();
  protected isShown = true;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = (): S => this.state;
  close = () => {
    this.isShown = false;
  };
  protected set(patch: Partial<S>) {
    if (!this.isShown) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}

export interface IncomingState {
  items: JsonObject[] | undefined;
  error: unknown;
}

const SHOWN_MAX = 50;

/** PIN requests that others sent to this user, accepted or declined here. */
export class PinRequestsController extends ListController<IncomingState> {
  protected state: IncomingState = { items: undefined, error: undefined };

  private onChanged: (() => void) | undefined;

  constructor(private readonly deps: PinListDeps) {
    super();
  }

  /** What to call after each answered request. */
  setOnChanged = (onChanged: (() => void) | undefined) => {
    this.onChanged = onChanged;
  };

  load = async () => {
    try {
      const items = requestList(await this.deps.api.get('/pin-requests', { query: { box: 'incoming' } }));
      this.set({ items, error: undefined });
    } catch (e) {
      this.set({ error: e });
    }
  };

  /** Pending and accepted requests in the service's order, at most 50. */
  get shown(): JsonObject[] {
    return (this.state.items ?? [])
      .filter((r) => r.status === 'pending' || r.status === 'accepted')
      .slice(0, SHOWN_MAX);
  }

  answer = async (item: JsonObject, accept: boolean) => {
    const id = idOf(item);
    try {
      await this.deps.api.post(path`/pin-requests/${id}/${accept ? 'accept' : 'decline'}`);
    } catch (e) {
      if (this.isShown) this.deps.toastBad(errorText(e));
      return;
    }
    this.deps.haptic('medium');
    if (!this.isShown) return;
    const status = accept ? 'accepted' : 'declined';
    this.set({ items: (this.state.items ?? []).map((r) => (idOf(r) === id ? { ...r, status } : r)) });
    this.onChanged?.();
  };
}

export interface SentState {
  items: JsonObject[] | undefined;
}

/** PIN requests this user sent: anonymous until accepted, cancellable while pending. */
export class SentPinRequestsController extends ListController<SentState> {
  protected state: SentState = { items: undefined };

  constructor(private readonly deps: PinListDeps) {
    super();
  }

  load = async () => {
    try {
      this.set({ items: requestList(await this.deps.api.get('/pin-requests', { query: { box: 'outgoing' } })) });
    } catch {
      // The sent list is a convenience: it stays as it was.
    }
  };

  cancel = async (item: JsonObject) => {
    const id = idOf(item);
    try {
      await this.deps.api.delete(path`/pin-requests/${id}`);
    } catch (e) {
      if (this.isShown) this.deps.toastBad(errorText(e));
      return;
    }
    this.set({ items: (this.state.items ?? []).filter((r) => idOf(r) !== id) });
  };
}

/** A date as day/month/year in local time without leading zeros; empty when it does not parse. */
export function sentDay(value: unknown): string {
  // The shared reader, not `Date`: it refuses 30 February instead of rolling over, and reads a date alone as local.
  const at = Instant.parse(typeof value === 'string' ? value : '');
  if (at === undefined) return '';
  const date = new Date(at.epochMs);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
