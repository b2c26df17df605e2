// The map's style document, fetched once per brightness from the tile host and restyled for the app; when it
// cannot be had in time, the map view is given the address and fetches it itself.
import { atom } from 'jotai';

import { httpProvider } from '@/core/capabilities';
import { tilesOrigin } from '@/core/config';
import { type Http } from '@/platform/http';

export const STYLE_PATH = '/styles/liberty';
const LIMITS = { connectMs: 8_000, receiveMs: 12_000 };

/**
 * Turns the base style into the app's light or dark one. The base style as it is, until the restyle lands.
 * A seam: the restyle replaces this function's body.
 */
export function kavoruStyle(base: Record<string, unknown>, dark: boolean): Record<string, unknown> {
  void dark;
  return base;
}

export class MapStyles {
  private readonly made = new Map<boolean, Promise<string>>();

  constructor(
    private readonly http: Http,
    private readonly origin: () => string = () => tilesOrigin(),
  ) {}

  /** The style as JSON text, or its address when the fetch failed (then the next call tries again). */
  styleFor = (dark: boolean): Promise<string> => {
    const known = this.made.get(dark);
    if (known) return known;
    const address = `${this.origin()}${STYLE_PATH}`;
    const made = this.http
      .send({ method: 'GET', url: address, timeouts: LIMITS })
      .then((r) => {
        const body = r.body;
        if (r.status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body))
          throw new Error(`style answered ${r.status}`);
        return JSON.stringify(kavoruStyle(body as Record<string, unknown>, dark)); // a JSON object, checked above
      })
      .catch(() => {
        this.made.delete(dark);
        return address;
      });
    this.made.set(dark, made);
    return made;
  };
}

export const mapStyleProvider = atom((get) => new MapStyles(get(httpProvider)));
