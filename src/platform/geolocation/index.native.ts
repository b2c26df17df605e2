/*
 * Answers position and permission questions through expo-location, turning its responses into the
 * shared types. Only foreground permission is read or requested, and errors from the library reach
 * the caller.
 */
import * as Location from 'expo-location';

import { type Coordinates, type Geolocation, type Permission } from './geolocation';

export type { Coordinates, CurrentPositionOptions, Geolocation, Permission } from './geolocation';

const accuracies = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
} as const;

function toPermission(r: Location.LocationPermissionResponse): Permission {
  // Android can grant an approximate position alone, which counts as `limited`. Elsewhere
  // `android` is absent and a grant is plain `granted`.
  if (r.granted) return r.android?.accuracy === 'coarse' ? 'limited' : 'granted';
  // A refusal is final only once the system will not ask again.
  return r.canAskAgain ? 'denied' : 'blocked';
}

const coords = (o: Location.LocationObject): Coordinates => ({ lat: o.coords.latitude, lng: o.coords.longitude });

export const geolocation: Geolocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  current: async (options) =>
    coords(
      await Location.getCurrentPositionAsync({
        accuracy: accuracies[options.accuracy],
        distanceInterval: options.distanceFilter,
      }),
    ),
  lastKnown: async () => {
    // Having no stored position is a normal answer here, so it gives null and does not reject.
    const last = await Location.getLastKnownPositionAsync();
    return last ? coords(last) : null;
  },
};
