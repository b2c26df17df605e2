import { mapsOrigin } from '@/core/config';

/** A coordinate in its shortest decimal form, with ".0" on a whole number. */
const coord = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Directions from here to a point on the outside maps service (a build setting). */
export function directionsUrl(lat: number, lng: number, walk = false, origin: string = mapsOrigin()): string {
  const query = new URLSearchParams({
    api: '1',
    destination: `${coord(lat)},${coord(lng)}`,
    travelmode: walk ? 'walking' : 'driving',
  });
  return `${origin}/maps/dir/?${query.toString()}`;
}
