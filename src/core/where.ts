import { atom } from 'jotai';

import { geolocationProvider } from '@/core/capabilities';
import { type Geolocation } from '@/platform/geolocation';

const FIX_LIMIT_MS = 10_000;

/** Rounds to five decimals (about a metre), halves away from zero. */
export function roundCoordinate(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 100000)) / 100000;
}

/** The device's position as features use it: always rounded. */
export class Where {
  readonly lat: number;
  readonly lng: number;
  constructor(lat: number, lng: number) {
    this.lat = roundCoordinate(lat);
    this.lng = roundCoordinate(lng);
  }
  get query(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }
}

/** What `locate` throws; its message is meant for the user. */
export class LocationError extends Error {
  override name = 'LocationError';
}

export const locationMessages = {
  servicesOff: 'Turn on location services to see what is near you.',
  denied: 'Location is off for Kavoru. Allow it in Settings to see what is near you.',
  notFound: "We couldn't find where you are. Try again in a moment.",
} as const;

const isAllowed = (p: string) => p === 'granted' || p === 'limited';

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Holds the one device position of the run; it is set by every fix and never cleared. */
export class WhereNotifier {
  private state: Where | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly geo: Geolocation) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  /** Asks the device afresh, prompting for permission when it still may; throws `LocationError`. */
  locate = async (): Promise<Where> => {
    if (!(await this.geo.servicesEnabled())) throw new LocationError(locationMessages.servicesOff);
    let permission = await this.geo.permission();
    if (permission === 'denied') permission = await this.geo.requestPermission();
    if (!isAllowed(permission)) throw new LocationError(locationMessages.denied);
    let fix = await withinLimit(this.geo.current({ accuracy: 'medium', distanceFilter: 0 }), FIX_LIMIT_MS).catch(() =>
      this.geo.lastKnown().catch(() => null),
    );
    fix ??= null;
    if (!fix) throw new LocationError(locationMessages.notFound);
    return this.hold(new Where(fix.lat, fix.lng));
  };

  /** Fills a screen without bothering the user: never prompts and never throws. */
  quiet = async (): Promise<Where | undefined> => {
    if (this.state) return this.state;
    try {
      if (!isAllowed(await this.geo.permission())) return undefined;
      const last = await this.geo.lastKnown();
      // A fix that `locate` found meanwhile is fresher than the device's last one.
      if (this.state) return this.state;
      if (!last) return undefined;
      return this.hold(new Where(last.lat, last.lng));
    } catch {
      return undefined;
    }
  };

  /**
   * `quiet`, else a fresh fix where location is already allowed: a browser keeps no last position across loads,
   * so a page opened straight from a link would otherwise know nothing. Never prompts and never throws.
   */
  unprompted = async (): Promise<Where | undefined> => {
    const held = await this.quiet();
    if (held) return held;
    try {
      return isAllowed(await this.geo.permission()) ? await this.locate() : undefined;
    } catch {
      return undefined;
    }
  };

  private hold(where: Where): Where {
    this.state = where;
    this.listeners.forEach((l) => l());
    return where;
  }
}

export const whereProvider = atom((get) => new WhereNotifier(get(geolocationProvider)));
