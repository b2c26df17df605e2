import { type CameraPosition, type LatLng } from '@/platform/map';

export const LAGOS: CameraPosition = { lat: 6.4655, lng: 3.6, zoom: 12.5 };

/** Where the camera starts: the route's position, else the device's, else central Lagos. */
export function startCamera(
  route: { readonly lat: number | null; readonly lng: number | null },
  device: LatLng | undefined,
): CameraPosition {
  if (route.lat !== null && route.lng !== null) return { lat: route.lat, lng: route.lng, zoom: 16.5 };
  if (device) return { lat: device.lat, lng: device.lng, zoom: 14 };
  return LAGOS;
}
