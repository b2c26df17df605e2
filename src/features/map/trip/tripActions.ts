import { mapsOrigin } from '@/core/config';
import { directionsUrl } from '@/features/places';
import { type Share } from '@/platform/share';
import { type UrlLauncher } from '@/platform/urlLauncher';

import { type Hit } from '../search/hit';

export const noMapsText = "Couldn't open maps on this phone.";

/** A coordinate in its shortest decimal form, with ".0" on a whole number. */
const coord = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The name, its address when known, and a link of an outside maps search for the point. */
export function shareDestText(
  dest: Pick<Hit, 'name' | 'address' | 'lat' | 'lng'>,
  origin: string = mapsOrigin(),
): string {
  const query = new URLSearchParams({ api: '1', query: `${coord(dest.lat)},${coord(dest.lng)}` });
  const head = dest.address ? `${dest.name}, ${dest.address}` : dest.name;
  return `${head}\n${origin}/maps/search/?${query.toString()}`;
}

export const _shareDest = (share: Share, dest: Hit): Promise<unknown> => share.shareText(shareDestText(dest));

/** Opens turn-by-turn directions in an outside maps app; says so when nothing opens them. */
export async function openDirections(
  launcher: UrlLauncher,
  toast: (text: string) => void,
  dest: Pick<Hit, 'lat' | 'lng'>,
  walk: boolean,
): Promise<void> {
  const opened = await launcher.open(directionsUrl(dest.lat, dest.lng, walk)).catch(() => false);
  if (!opened) toast(noMapsText);
}
