/*
 * Keeps the state of the nearby hub and sends its requests, telling listeners after each change. A
 * load reads position, radius and the Lagos choice at the moment it starts, so callers set those
 * first and load afterwards. Loads may overlap; each takes a number, and an answer whose number is
 * no longer the newest is dropped. After `dispose` the pending work ends without touching the
 * state.
 */
import { type JsonApi, isJsonObject } from '@/core/api';
import { LocationError, type WhereNotifier } from '@/core/where';
import { type Geolocation } from '@/platform/geolocation';

import { NearbyData } from '../records';
import { type Place, placesFrom } from '@/features/places';

/** The default area: Lagos, 20 km around its centre. */
export const LAGOS = { lat: 6.5244, lng: 3.3792, radiusKm: 20 } as const;

export type Radius = 1 | 5 | 20;

export interface NearbyState {
  readonly useLagos: boolean;
  readonly locating: boolean;
  readonly loading: boolean;
  /**
   * Set by a blocked permission or a failed locate, cleared by a successful one.
   */
  readonly locationBlocked: boolean;
  readonly radiusKm: Radius;
  /**
   * Stays through later loads and failures, so `error` and `data` can both be set.
   */
  readonly data: NearbyData | undefined;
  readonly places: readonly Place[];
  readonly error: unknown;
}

export interface NearbyDeps {
  api: Pick<JsonApi, 'get' | 'put'>;
  where: Pick<WhereNotifier, 'quiet' | 'locate' | 'getSnapshot'>;
  geo: Pick<Geolocation, 'permission'>;
  toast(text: string): void;
}

/** The nearby hub's loading: only the newest load may change what is shown. */
export class NearbyController {
  private state: NearbyState = {
    useLagos: false,
    locating: false,
    loading: false,
    locationBlocked: false,
    radiusKm: 5,
    data: undefined,
    places: [],
    error: undefined,
  };
  private readonly listeners = new Set<() => void>();
  /**
   * Number of the newest load.
   */
  private gen = 0;
  private isGone = false;

  constructor(private readonly deps: NearbyDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  /** Whether the default area is shown: chosen, or the service fell back to it. */
  get showsLagos(): boolean {
    return this.state.useLagos || this.state.data?.fallback === true;
  }

  /**
   * The first load does not wait for the permission check, which only decides how the location
   * card reads.
   */
  start = async (): Promise<void> => {
    const at = await this.deps.where.quiet();
    if (this.isGone) return;
    if (at) void this.load();
    try {
      const permission = await this.deps.geo.permission();
      if (!this.isGone) this.set({ locationBlocked: permission === 'blocked' });
    } catch {
      // A failing check leaves the card as it is.
    }
  };

  load = async (): Promise<void> => {
    const at = this.deps.where.getSnapshot();
    // Returns before taking a number, so a load already running stays the newest.
    if (!at && !this.state.useLagos) return;
    const mine = ++this.gen;
    this.set({ loading: true, error: undefined });
    const query: Record<string, number> = { radius_km: this.state.radiusKm };
    // Without lat and lng the service is asked for its default area, even when a position is
    // known.
    if (at && !this.state.useLagos) Object.assign(query, at.query);
    try {
      const answer = await this.deps.api.get('/nearby', { query });
      if (this.isStale(mine)) return;
      if (!isJsonObject(answer)) throw new TypeError('nearby: not an object');
      // Both parsers run before `set`, so an unreadable answer leaves the old data and places
      // together.
      this.set({ data: NearbyData.fromJson(answer), places: placesFrom(answer.pois) });
    } catch (error) {
      if (!this.isStale(mine)) this.set({ error });
    } finally {
      // An outdated load must not end the loading state of the newer one.
      if (!this.isStale(mine)) this.set({ loading: false });
    }
  };

  setRadius = (km: Radius) => {
    this.set({ radiusKm: km });
    void this.load();
  };

  showLagos = () => {
    this.set({ useLagos: true });
    void this.load();
  };

  ask = async (): Promise<void> => {
    this.set({ locating: true });
    try {
      await this.deps.where.locate();
      if (this.isGone) return;
      this.set({ useLagos: false, locationBlocked: false });
      // Awaited, so `locating` lasts until the first answer around the new position.
      await this.load();
    } catch (e) {
      if (this.isGone || !(e instanceof LocationError)) throw e;
      this.deps.toast(e.message);
      // `useLagos` must be set before the load, which would otherwise return at once for want of a
      // position.
      this.set({ locationBlocked: true, useLagos: true });
      await this.load();
    } finally {
      if (!this.isGone) this.set({ locating: false });
    }
  };

  setVisible = async (visible: boolean): Promise<void> => {
    try {
      const answer = await this.deps.api.put('/nearby/settings', { visible });
      if (this.isGone) return;
      if (!isJsonObject(answer)) throw new TypeError('nearby settings: not an object');
      const data = this.state.data;
      if (data) this.set({ data: data.withVisible(answer.visible === true) });
      this.deps.toast(visible ? 'People nearby can find you again' : "You're hidden from Nearby");
      // Others' view of the user changed, so the list is asked for again; hiding needs no reload.
      if (visible) void this.load();
    } catch {
      if (!this.isGone) this.deps.toast("Couldn't change that right now.");
    }
  };

  dispose = () => {
    this.isGone = true;
  };

  private isStale(gen: number) {
    return this.isGone || gen !== this.gen;
  }

  private set(patch: Partial<NearbyState>) {
    // A new object each time, so a snapshot already handed out does not change.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
