// A crowded map for the benchmarks: many places and businesses around the mainland's centres, made from a fixed
// seed so every run sees the same points. Only a bench asks for it; the stand-in's own seed never holds it.
import { type StandinState } from './state';
import { bookingsBag } from './store/bookings';
import { type BusinessRow, rulesRow } from './store/businessTypes';
import { PLACE_KIND_LABELS, placesBag, type PlaceRow } from './store/places';

export interface BenchSeed {
  places: number;
  businesses: number;
  /** How far the points spread around each centre, in degrees (one standard deviation). */
  spread?: number;
  /** How many of the centres they spread around, Yaba first; all five unless given. */
  centres?: number;
}

// Yaba first: the bench's camera stands there.
const CENTRES = [
  { area: 'Yaba', lat: 6.5095, lng: 3.3711 },
  { area: 'Surulere', lat: 6.5009, lng: 3.3559 },
  { area: 'Ebute Metta', lat: 6.4869, lng: 3.3806 },
  { area: 'Ikeja', lat: 6.6018, lng: 3.3515 },
  { area: 'Lekki', lat: 6.4474, lng: 3.4723 },
];
const KINDS = Object.keys(PLACE_KIND_LABELS);
const HOURS = ['24/7', 'Mo-Sa 08:00-20:00', 'Mo-Fr 09:00-17:00', undefined];

/** Park–Miller's generator: the same numbers in every run. */
function numbers(seed: number) {
  let s = seed;
  const next = () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
  // Box–Muller, so the points crowd their centre as a town's do.
  const normal = () => Math.sqrt(-2 * Math.log(next() || 1e-9)) * Math.cos(2 * Math.PI * next());
  return { next, normal };
}

const at = (r: ReturnType<typeof numbers>, i: number, spread: number, centres: number) => {
  const c = CENTRES[i % Math.max(1, Math.min(centres, CENTRES.length))]!;
  const round = (v: number) => Math.round(v * 1e5) / 1e5;
  return { area: c.area, lat: round(c.lat + r.normal() * spread), lng: round(c.lng + r.normal() * spread) };
};

export function benchPlaces(count: number, spread = 0.015, centres = CENTRES.length): PlaceRow[] {
  const r = numbers(1);
  return Array.from({ length: count }, (_, i) => {
    const where = at(r, i, spread, centres);
    const kind = KINDS[i % KINDS.length]!;
    const hours = HOURS[i % HOURS.length];
    return {
      id: `pl_bench_${i}`,
      name: `${PLACE_KIND_LABELS[kind]} ${i}`,
      category: kind,
      category_label: PLACE_KIND_LABELS[kind],
      lat: where.lat,
      lng: where.lng,
      address: { street: `${i} ${where.area} Road`, area: where.area, city: 'Lagos', state: 'Lagos' },
      ...(hours ? { opening_hours: hours } : {}),
    };
  });
}

export function benchBusinesses(count: number, spread = 0.015, centres = CENTRES.length): BusinessRow[] {
  const r = numbers(2);
  return Array.from({ length: count }, (_, i) => {
    const where = at(r, i, spread, centres);
    const id = `acc_bench_${i}`;
    return {
      accountId: id,
      handle: `bench${i}`,
      brief: { id, handle: `bench${i}`, display_name: `Shop ${i}`, type: 'business', is_verified: i % 5 === 0 },
      tz: 'Africa/Lagos',
      category: 'Shop',
      description: null,
      phone: null,
      address_line: null,
      area: { name: where.area, display_name: `${where.area}, Lagos` },
      lat: where.lat,
      lng: where.lng,
      modes: { booking: i % 2 === 0, walkin: i % 3 === 0, inquiry: true, tour: false, ondemand: false },
      open_now: i % 4 !== 0,
      hours: [],
      rules: rulesRow(),
      services: [],
      blocked: [],
      auto_answer: null,
    };
  });
}

/** Adds the bench's places and businesses to the state's own. */
export function addBenchSeed(state: StandinState, seed: BenchSeed): void {
  placesBag(state).places.push(...benchPlaces(seed.places, seed.spread, seed.centres));
  bookingsBag(state).businesses.push(...benchBusinesses(seed.businesses, seed.spread, seed.centres));
}
