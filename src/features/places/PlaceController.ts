// One place page's record: loaded on opening, kept on screen while a reload runs, read again when the account
// changes. A claim sent on this visit stays applied across reloads.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { type PlaceClaim, PlaceDetail } from './placePage';

export type PlaceState =
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'error'; error: unknown }
  | { kind: 'ready'; detail: PlaceDetail };

/** GET of the place with its id as one encoded segment. */
export async function placeProvider(api: Pick<JsonApi, 'get'>, id: string): Promise<PlaceDetail> {
  const answer = await api.get(path`/places/${id}`);
  if (!isJsonObject(answer)) throw new TypeError('place: not an object');
  return PlaceDetail.fromJson(answer);
}

export class PlaceController {
  private state: PlaceState = { kind: 'loading' };
  private sentClaim: PlaceClaim | undefined;
  private generation = 0;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    readonly id: string,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Loads again; what is on screen stays until the answer comes. */
  reload = async (): Promise<void> => {
    const generation = ++this.generation;
    try {
      const detail = await placeProvider(this.api, this.id);
      if (generation !== this.generation || this.isDisposed) return;
      this.set({ kind: 'ready', detail: this.sentClaim ? detail.withClaim(this.sentClaim) : detail });
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      if (error instanceof ApiError && error.status === 404) this.set({ kind: 'notFound' });
      else if (this.state.kind !== 'ready') this.set({ kind: 'error', error });
    }
  };

  /** The claim the service answered with, shown in place of the loaded one for the rest of the visit. */
  claimed = (claim: PlaceClaim) => {
    this.sentClaim = claim;
    if (this.state.kind === 'ready') this.set({ kind: 'ready', detail: this.state.detail.withClaim(claim) });
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private set(next: PlaceState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
