import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';

import { type Hit } from '../search/hit';
import { planTrip, type TravelMode, type Trip } from './trip';

export interface TripState {
  destination: Hit | undefined;
  trip: Trip | undefined;
  isPlanning: boolean;
  isLocationOff: boolean;
  /** Seconds by mode, as far as known. */
  durations: Readonly<Partial<Record<TravelMode, number>>>;
}

export interface Position {
  lat: number;
  lng: number;
}

/** What planning needs of the screen: the position and the map. */
export interface TripDeps {
  api: Pick<JsonApi, 'get'>;
  /** The known position, if any. */
  position: () => Position | undefined;
  /** Asks the device, which may prompt; fails when no position can be had. */
  locate: () => Promise<Position>;
  /** The screen is still shown. */
  isMounted: () => boolean;
  /** Draws the current trip and destination into the route sources. */
  draw: (state: TripState) => void;
  fit: (trip: Trip, position: Position, destination: Hit) => void;
  moveTo: (destination: Hit, zoom: number, durationMs: number) => void;
  onLocated?: () => void;
}

const none: TripState = {
  destination: undefined,
  trip: undefined,
  isPlanning: false,
  isLocationOff: false,
  durations: {},
};

export const otherMode = (mode: TravelMode): TravelMode => (mode === 'driving' ? 'walking' : 'driving');

/** The trip to the chosen destination; answers for a destination no longer chosen are dropped. */
export class TripController {
  private state: TripState = none;
  private readonly listeners = new Listeners();

  constructor(private readonly deps: TripDeps) {}

  subscribe = (l: () => void) => this.listeners.subscribe(l);
  getSnapshot = () => this.state;

  /** Makes the hit the destination and plans a driving trip to it. */
  choose = (hit: Hit): Promise<void> => {
    this.set({ ...this.state, destination: hit, trip: undefined, durations: {} });
    return this.plan('driving');
  };

  plan = async (mode: TravelMode): Promise<void> => {
    const destination = this.state.destination;
    if (!destination) return;
    this.set({ ...this.state, isPlanning: true, isLocationOff: false });
    let position = this.deps.position();
    if (!position) {
      try {
        position = await this.deps.locate();
        if (this.deps.isMounted()) this.deps.onLocated?.();
      } catch {
        // no position: the sheet says so and offers to ask again
      }
    }
    if (!this.isCurrent(destination)) return;
    if (!position) {
      this.set({ ...this.state, isPlanning: false, isLocationOff: true, trip: undefined });
      this.draw();
      this.deps.moveTo(destination, 15, 700);
      return;
    }
    const from = position;
    const trip = await planTrip(this.deps.api, mode, from.lat, from.lng, destination.lat, destination.lng);
    if (!this.isCurrent(destination)) return;
    this.set({ ...this.state, trip, isPlanning: false, durations: { ...this.state.durations, [mode]: trip.seconds } });
    this.draw();
    this.deps.fit(trip, from, destination);
    const other = otherMode(mode);
    void planTrip(this.deps.api, other, from.lat, from.lng, destination.lat, destination.lng).then((t) => {
      if (this.isCurrent(destination))
        this.set({ ...this.state, durations: { ...this.state.durations, [other]: t.seconds } });
    });
  };

  /** "Use my location": plans again in the trip's mode. */
  locateAgain = (): Promise<void> => this.plan(this.state.trip?.mode === 'walking' ? 'walking' : 'driving');

  end = (): void => {
    this.set(none);
    this.draw();
  };

  private isCurrent(destination: Hit): boolean {
    return this.deps.isMounted() && this.state.destination === destination;
  }

  private draw(): void {
    try {
      this.deps.draw(this.state);
    } catch {
      // a route that could not be drawn leaves the sheet as it is
    }
  }

  private set(next: TripState): void {
    this.state = next;
    this.listeners.notify();
  }
}
