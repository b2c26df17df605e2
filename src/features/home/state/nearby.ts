import { type Where, type WhereNotifier } from '@/core/where';
import { type Geolocation } from '@/platform/geolocation';

/** Where the Nearby tab stands before it may show posts. */
export type NearbyAccess = 'unknown' | 'locating' | 'ask' | 'blocked' | 'ready';

export interface Position {
  lat: number;
  lng: number;
}

/** Shown when the user would rather not share a position. */
export const LAGOS: Position = { lat: 6.4655, lng: 3.6 };

const isAllowed = (p: string) => p === 'granted' || p === 'limited';

/** A position found without any permission dialog; none when that cannot be had. Never throws. */
export async function nearbyWithoutAsking(
  geo: Geolocation,
  where: Pick<WhereNotifier, 'quiet' | 'locate'>,
): Promise<Where | undefined> {
  try {
    if (!isAllowed(await geo.permission())) return undefined;
    if (!(await geo.servicesEnabled())) return undefined;
    return (await where.quiet()) ?? (await where.locate());
  } catch {
    return undefined;
  }
}

/** Whether only the system settings can give a position now: services off, or refused for good. */
export async function nearbyBlocked(geo: Geolocation): Promise<boolean> {
  try {
    if (!(await geo.servicesEnabled())) return true;
    return (await geo.permission()) === 'blocked';
  } catch {
    return false;
  }
}
