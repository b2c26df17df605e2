/*
 * Answers position and permission questions through the browser's geolocation API. Position reads
 * go through `fix`, which wraps the callback API in a promise; its options decide whether a stored
 * position will do.
 */
import { type Coordinates, type Geolocation, type Permission } from './geolocation';

export type { Coordinates, CurrentPositionOptions, Geolocation, Permission } from './geolocation';

/**
 * The standard error code for a refused position request; `fix` copies the code onto its errors so
 * it can be compared.
 */
const PERMISSION_DENIED = 1;

const api = (): globalThis.Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

function fix(options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const geo = api();
    if (!geo) return reject(new Error('geolocation unavailable'));
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || 'position unavailable'), { code: e.code })),
      options,
    );
  });
}

async function permission(): Promise<Permission> {
  if (!api()) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser's "denied" is never asked again; "prompt" still may be.
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // The query can be missing or reject; `denied` still leaves the caller free to ask.
    return 'denied';
  }
}

export const geolocation: Geolocation = {
  servicesEnabled: async () => api() !== undefined,
  permission,
  // The browser prompts on the first position request; there is no separate prompt call.
  requestPermission: async () => {
    try {
      // Any stored position will do, as only the permission outcome matters here.
      await fix({ maximumAge: Infinity, timeout: 30000 });
      return 'granted';
    } catch (e) {
      // Other failures, such as a timeout, say nothing about permission, so the browser's own
      // state is looked up instead.
      if (e instanceof Error && 'code' in e && e.code === PERMISSION_DENIED) return 'blocked';
      return permission();
    }
  },
  current: (options) => fix({ enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 }),
  lastKnown: async () => {
    try {
      // With no time to wait, only a stored position can succeed; otherwise the request fails at
      // once and becomes null.
      return await fix({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
};
