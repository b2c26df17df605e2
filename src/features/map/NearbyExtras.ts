// What the nearby map adds over its pins: search with recent places, the trip to a chosen destination drawn on
// the map, photo pins, and opening on a customer's visit. The screen hands in its map and its position.
import { type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Visit } from '@/features/business';
import { type HapticKind } from '@/platform/haptics';
import { type GeoJson, type MapController } from '@/platform/map';
import { type Prefs } from '@/platform/prefs';

import { type Hit } from './search/hit';
import { MapSearchController } from './search/MapSearchController';
import { type Position, TripController, type TripState } from './trip/TripController';
import { isDashed, middle, type Trip } from './trip/trip';
import { distText } from './trip/tripTexts';

export interface NearbyExtrasDeps {
  api: Pick<JsonApi, 'get'>;
  prefs: Prefs;
  userId: () => string | undefined;
  position: () => Position | undefined;
  locate: () => Promise<Position>;
  map: () => MapController | undefined;
  haptic: (kind: HapticKind) => void;
  /** The search field's text. */
  searchText: () => string;
  /** Empties the search field and reloads the map's data without it. */
  clearSearch: () => void;
  insets: () => { top: number; bottom: number };
  onLocated: () => void;
  /** The trip moves the camera: the map's own first move to the device is off. */
  takeCamera: () => void;
}

/** A FeatureCollection as the route sources take it. */
export interface Collection extends GeoJson {
  readonly type: 'FeatureCollection';
  readonly features: readonly { type: 'Feature'; properties: Record<string, unknown>; geometry: unknown }[];
}

const empty: Collection = { type: 'FeatureCollection', features: [] };

/** The trip sheet's gap above the screen's bottom inset, and the room kept over it for the destination's pin. */
const SHEET_GAP = 12;
const PIN_ROOM = 40;
/** The framing's bottom padding over the inset before the sheet has been measured. */
export const SHEET_FRAME_MIN = 380;

/** The bottom padding that keeps a trip's ends above a trip sheet `sheetHeight` tall. */
export const frameBottom = (sheetHeight: number | undefined): number =>
  Math.max(SHEET_FRAME_MIN, (sheetHeight ?? 0) + SHEET_GAP + PIN_ROOM);

export function routeGeojson(trip: Trip | undefined): Collection {
  if (!trip) return empty;
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature' as const,
        properties: { dash: isDashed(trip) },
        geometry: { type: 'LineString', coordinates: trip.coordinates.map((c) => [c[0], c[1]]) },
      },
    ],
  };
}

export function routePointsGeojson(state: Pick<TripState, 'destination' | 'trip'>): Collection {
  const point = (kind: string, c: readonly [number, number], extra: Record<string, string> = {}) => ({
    type: 'Feature' as const,
    properties: { kind, ...extra },
    geometry: { type: 'Point', coordinates: [c[0], c[1]] },
  });
  const { destination: d, trip } = state;
  return {
    type: 'FeatureCollection',
    features: [
      ...(d ? [point('to', [d.lng, d.lat])] : []),
      ...(trip && trip.coordinates.length > 0 ? [point('from', trip.coordinates[0])] : []),
      ...(trip ? [point('label', middle(trip), { label: distText(trip.meters) })] : []),
    ],
  };
}

export class NearbyExtras {
  readonly search: MapSearchController;
  readonly trips: TripController;
  private isShown = true;
  private sheetHeight: number | undefined;
  private framed: { trip: Trip; from: Position; dest: Hit; bottom: number } | undefined;

  constructor(private readonly deps: NearbyExtrasDeps) {
    const isMounted = () => this.isShown;
    this.search = new MapSearchController({
      api: deps.api,
      prefs: deps.prefs,
      userId: deps.userId,
      position: deps.position,
      cameraTarget: () => deps.map()?.cameraPosition(),
      isMounted,
    });
    this.trips = new TripController({
      api: deps.api,
      position: deps.position,
      locate: deps.locate,
      isMounted,
      onLocated: deps.onLocated,
      draw: (state) => void this.draw(state),
      fit: (trip, from, dest) => void this.fit(trip, from, dest),
      moveTo: (dest, zoom, ms) => {
        deps.takeCamera();
        void deps
          .map()
          ?.animateCamera({ lat: dest.lat, lng: dest.lng, zoom }, ms)
          .catch(() => undefined);
      },
    });
  }

  /**
   * Makes the hit the destination: the text and suggestions go, and a driving trip is planned. A text left in the
   * field would keep the map's pins narrowed to it and turn every later pan into "Search this area".
   */
  _goTo = (hit: Hit): Promise<void> => {
    this.deps.haptic('selection');
    if (this.deps.searchText() !== '') this.deps.clearSearch();
    this.search.choose(hit);
    return this.trips.choose(hit);
  };

  /**
   * The trip sheet's measured height. The sheet grows as its parts arrive (the visit box comes after the trip), so
   * a trip framed for a shorter sheet is framed again rather than left with its end under the sheet.
   */
  sheetMeasured = (height: number): void => {
    this.sheetHeight = height;
    const f = this.framed;
    if (f && this.trips.getSnapshot().trip === f.trip && frameBottom(height) > f.bottom)
      void this.fit(f.trip, f.from, f.dest);
  };

  /** The style is new: the route sources are empty again, so the trip is drawn into them. */
  styleReady = (): void => void this.draw(this.trips.getSnapshot());

  /** Opens the trip to a customer's visit; a visit of another side, or without a place, selects nothing. */
  openVisit = async (visitId: string): Promise<void> => {
    if (this.trips.getSnapshot().destination) return;
    try {
      const json = await this.deps.api.get(path`/visits/${visitId}`);
      if (!isJsonObject(json) || !this.isShown) return;
      const v = Visit.fromJson(json);
      if (v.role !== 'customer' || !v.place || this.trips.getSnapshot().destination) return;
      await this._goTo({
        id: `b:${v.business.accountId}`,
        kind: 'business',
        name: v.business.displayName,
        lat: v.place.lat,
        lng: v.place.lng,
        address: v.place.area,
        handle: v.business.handle,
        isVerified: false,
      });
    } catch {
      // a visit that cannot be read opens nothing
    }
  };

  dispose = (): void => {
    this.isShown = false;
    this.search.cancel();
  };

  private async draw(state: TripState): Promise<void> {
    const map = this.deps.map();
    if (!map) return;
    try {
      await map.setGeoJsonSource('zo-route', routeGeojson(state.trip));
      await map.setGeoJsonSource('zo-route-pts', routePointsGeojson(state));
    } catch {
      // a style without the route layers draws no route
    }
  }

  private async fit(trip: Trip, from: Position, dest: Hit): Promise<void> {
    const map = this.deps.map();
    if (!map) return;
    const lngs = [...trip.coordinates.map((c) => c[0]), from.lng, dest.lng];
    const lats = [...trip.coordinates.map((c) => c[1]), from.lat, dest.lat];
    const insets = this.deps.insets();
    const bottom = frameBottom(this.sheetHeight);
    this.framed = { trip, from, dest, bottom };
    this.deps.takeCamera();
    await map
      .animateToBounds(
        { west: Math.min(...lngs), east: Math.max(...lngs), south: Math.min(...lats), north: Math.max(...lats) },
        { left: 50, top: insets.top + 150, right: 70, bottom: insets.bottom + bottom },
        800,
      )
      .catch(() => undefined);
  }
}
