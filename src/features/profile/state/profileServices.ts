// The profile page's quiet calls: the visit it reports, pinning from the grid, the classes an account teaches.
import { type GridItem, type JsonApi, isJsonObject, path } from '@/core/api';
import { type ClassInfo, readClasses } from '@/features/classes';
import { errorText } from '@/widgets/feedback';

/** The time-zone name the service groups visits by, from the device's offset from UTC in minutes. */
export function studioTz(offsetMinutes: number): string {
  switch (offsetMinutes) {
    case 0:
      return 'Africa/Accra';
    case 120:
      return 'Africa/Johannesburg';
    case 180:
      return 'Africa/Nairobi';
    default:
      return 'Africa/Lagos';
  }
}

/** The device's offset from UTC in whole minutes, east positive. */
export const deviceOffsetMinutes = (): number => -new Date().getTimezoneOffset();

/** Tells the service the viewer opened a profile; never fails. */
export async function pingProfileVisit(
  api: Pick<JsonApi, 'post'>,
  handle: string,
  offsetMinutes = deviceOffsetMinutes(),
): Promise<void> {
  try {
    await api.post(`${path`/accounts/${handle}/visit`}?tz=${encodeURIComponent(studioTz(offsetMinutes))}`);
  } catch {
    // A visit is a hint for the account's insights; losing one costs nothing the viewer sees.
  }
}

export interface PinDeps {
  api: Pick<JsonApi, 'put' | 'delete'>;
  choose(
    title: string,
    choices: { value: string; label: string; secondLine?: string; icon?: number }[],
  ): Promise<string | null>;
  push(location: string): void;
  toast(text: string, tone: 'ok' | 'bad'): void;
  haptic(): void;
  isMounted(): boolean;
}

const PIN_GLYPH = 0xe032;
const OPEN_GLYPH = 0xe0c2;

/** Asks whether to pin, unpin or open a post of one's own grid; answers the new pinned state, or undefined. */
export async function pinFromGrid(deps: PinDeps, item: GridItem): Promise<boolean | undefined> {
  const { pinned } = item;
  const picked = await deps.choose(pinned ? 'Pinned to your profile' : 'Your post', [
    {
      value: 'pin',
      label: pinned ? 'Unpin from profile' : 'Pin to profile',
      secondLine: pinned
        ? 'It goes back among your posts in date order'
        : 'Keep it at the top of your profile (up to 3)',
      icon: PIN_GLYPH,
    },
    { value: 'open', label: 'Open', icon: OPEN_GLYPH },
  ]);
  if (picked === null || !deps.isMounted()) return undefined;
  if (picked === 'open') {
    deps.push(item.kind === 'hive' ? path`/hive/${item.id}` : path`/p/${item.id}`);
    return undefined;
  }
  try {
    const pinPath = path`/posts/${item.id}/pin`;
    const answer = pinned ? await deps.api.delete(pinPath) : await deps.api.put(pinPath);
    const now = isJsonObject(answer) && typeof answer.pinned === 'boolean' ? answer.pinned : !pinned;
    deps.haptic();
    if (deps.isMounted()) deps.toast(now ? 'Pinned to your profile' : 'Unpinned', 'ok');
    return now;
  } catch (e) {
    if (deps.isMounted()) deps.toast(errorText(e), 'bad');
    return undefined;
  }
}

/** The classes an account teaches, as full class records. */
export const loadClasses = async (api: Pick<JsonApi, 'get'>, handle: string): Promise<ClassInfo[]> =>
  readClasses(await api.get(path`/accounts/${handle}/classes`));
