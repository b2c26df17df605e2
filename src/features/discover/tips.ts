/*
 * Turns the service's tips answer into readonly records, maps tip links to app routes, and keeps
 * one account's tips with their cache and reports. A load runs through fetch and tipsDataFromJson
 * and replaces data as a whole; used and dismiss put in a changed copy from markTip without
 * waiting for their post. Listeners then hear through notify, which raises the number getSnapshot
 * returns. reportRoute turns visited routes into used calls, so it needs a successful load first.
 */
import { isJsonObject, type JsonApi, type JsonValue, path } from '@/core/api';
import { appRouteFor } from '@/core/deepLinks';
import { Glyph } from '@/theme';

/**
 * Thrown while reading an answer; fetch catches it, so a malformed answer ends up in the store's
 * error like a failed request.
 */
class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * Only null and undefined take the fallback: 5 becomes '5', false becomes 'false', and an object
 * becomes its JSON text.
 */
const textOr = (v: JsonValue | undefined, fallback: string): string =>
  v === undefined || v === null
    ? fallback
    : typeof v === 'string'
      ? v
      : typeof v === 'object'
        ? JSON.stringify(v)
        : String(v);

/** One feature tip. */
export interface Tip {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly url: string;
  readonly icon: string;
  readonly cta: string;
  readonly explored: boolean;
}

/**
 * explored must be exactly true; 1 or 'true' reads as false. A missing id becomes the text 'null'.
 */
export function tipFromJson(o: Record<string, JsonValue>): Tip {
  return {
    id: textOr(o.id, 'null'),
    title: textOr(o.title, ''),
    body: textOr(o.body, ''),
    url: textOr(o.url, '/home'),
    icon: textOr(o.icon, ''),
    cta: textOr(o.cta, 'Try it'),
    explored: o.explored === true,
  };
}

export interface TipsData {
  readonly tips: readonly Tip[];
  readonly explored: readonly string[];
  readonly all: readonly Tip[];
  readonly total: number;
  /**
   * Pairs of route key and tip id; several keys may lead to the same tip.
   */
  readonly routes: readonly (readonly [string, string])[];
}

function listOf(v: JsonValue | undefined, key: string): JsonValue[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`${key} is not a list`);
  return v;
}

/**
 * A wrong container throws and rejects the whole answer, while entries of tips and all that are
 * not objects are dropped. A total of 12.7 reads as 12; without one, the entries left in all are
 * counted.
 */
export function tipsDataFromJson(json: unknown): TipsData {
  if (!isJsonObject(json)) throw new FormatError('tips answer is not an object');
  const tips = listOf(json.tips, 'tips').filter(isJsonObject).map(tipFromJson);
  const all = listOf(json.all, 'all').filter(isJsonObject).map(tipFromJson);
  const total = json.total;
  if (total !== undefined && total !== null && typeof total !== 'number')
    throw new FormatError('total is not a number');
  const routes = json.routes;
  if (routes !== undefined && routes !== null && !isJsonObject(routes))
    throw new FormatError('routes is not an object');
  return {
    tips,
    explored: listOf(json.explored, 'explored').map((v) => textOr(v, 'null')),
    all,
    total: typeof total === 'number' ? Math.trunc(total) : all.length,
    routes: Object.entries(routes ?? {}).map(([k, v]) => [k, textOr(v, 'null')] as const),
  };
}

/** A tip used (true) or dismissed (false): it leaves the suggestions either way; only use marks it explored. */
export function markTip(data: TipsData, id: string, used: boolean): TipsData {
  // Builds a copy, so a holder of the earlier data sees no change. total is carried over, not
  // recounted.
  return {
    ...data,
    tips: data.tips.filter((t) => t.id !== id),
    explored: used && !data.explored.includes(id) ? [...data.explored, id] : data.explored,
    all: used ? data.all.map((t) => (t.id === id ? { ...t, explored: true } : t)) : data.all,
  };
}

/** Whether a visit to `path` counts for a route key: the key's path itself or anything below it. */
export function routeCounts(key: string, at: string): boolean {
  const route = key.startsWith('/') ? key : (appRouteFor(key) ?? key);
  const base = route.split(/[?#]/)[0] ?? route;
  // The added slash makes '/explore/abc' count for '/explore' but not '/explorer'.
  return at === base || at.startsWith(`${base}/`);
}

/** The app path a tip opens. */
export function tipRoute(url: string): string {
  const [pathPart, query = ''] = url.split('?', 2);
  // Only the presence of story matters, not its value.
  if (pathPart === '/create' && new URLSearchParams(query).has('story')) return '/create/story';
  const route = url.startsWith('/') ? url : appRouteFor(url);
  return route ?? '/home';
}

/**
 * Compared with the whole route, so '/explore?x=1' is pushed rather than switching the tab.
 */
const tabRoots = new Set(['/home', '/explore', '/live', '/me']);
/** Opens a tip: the roots of the tabs switch the tab, anything else is pushed. */
export function openTip(router: { go(l: string): void; push(l: string): void }, tip: Tip): void {
  const to = tipRoute(tip.url);
  if (tabRoots.has(to)) router.go(to);
  else router.push(to);
}

// The app's own glyphs for the icon keys the service names.
const glyphs: Record<string, number> = {
  hash: Glyph.hashtag,
  lock: Glyph.lock,
  'eye-off': Glyph.hide,
  clapperboard: Glyph.video,
  radio: Glyph.live,
  'circle-dashed': Glyph.snap,
  map: Glyph.place,
  sparkles: Glyph.fresh,
  eye: Glyph.show,
  image: Glyph.image,
  briefcase: Glyph.wallet,
  'graduation-cap': Glyph.info,
  'users-round': Glyph.trustedContact,
  star: Glyph.favourite,
  'badge-check': Glyph.checkCircle,
  'calendar-check': Glyph.history,
  'bar-chart-3': Glyph.trending,
  music: Glyph.musicNote,
  compass: Glyph.explore,
};
export const tipIcon = (key: string): number => glyphs[key] ?? Glyph.fresh;

const CACHE_MS = 600_000;

/** The current account's feature tips: loaded once per ten minutes, one fetch at a time, each use reported once. */
export class TipsStore {
  data: TipsData | undefined;
  error: unknown;
  private loadedAt = Date.UTC(2000, 0, 1);
  private inFlight: Promise<void> | undefined;
  private disposed = false;
  /**
   * Kept apart from data.explored, so it works before the first answer and outlasts reloads.
   */
  private readonly usedIds = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'post'>,
    readonly accountId: string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): number => this.version;

  load = (options: { force?: boolean } = {}): Promise<void> => {
    if (this.accountId === undefined) return Promise.resolve();
    // This check comes before the one for a running request: an unforced load returns at once on
    // fresh data even while a forced reload runs.
    if (!options.force && this.data && this.now() - this.loadedAt < CACHE_MS) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    // fetch catches its own errors, so this runs on to a resolved promise either way. inFlight is
    // cleared before notify so that a listener calling load can start a new request.
    const run = this.fetch().finally(() => {
      this.inFlight = undefined;
      this.notify();
    });
    this.inFlight = run;
    return run;
  };

  used = (id: string): void => {
    if (this.accountId === undefined || this.usedIds.has(id)) return;
    // Recorded before the post, so a failed report is not sent again by this store.
    this.usedIds.add(id);
    this.markLocal(id, true);
    this.api.post(path`/tips/${id}/used`).catch(() => undefined);
  };

  dismiss = (id: string): void => {
    if (this.accountId === undefined) return;
    this.markLocal(id, false);
    this.api.post(path`/tips/${id}/dismiss`).catch(() => undefined);
  };

  reportRoute = (at: string): void => {
    // used replaces this.data during the loop, while the loop keeps reading this copy. If two
    // matching keys name one tip, the second call stops at usedIds.
    const data = this.data;
    if (!data) return;
    for (const [key, id] of data.routes) {
      if (data.explored.includes(id)) continue;
      if (routeCounts(key, at)) this.used(id);
    }
  };

  dispose = (): void => {
    // A running fetch is not cancelled and still writes its result, but no listener hears of it.
    this.disposed = true;
    this.listeners.clear();
  };

  private async fetch(): Promise<void> {
    try {
      // Assigned only after the whole answer was read, so a failure leaves both the older data and
      // its loadedAt in place.
      this.data = tipsDataFromJson(await this.api.get('/tips'));
      this.error = undefined;
      this.loadedAt = this.now();
    } catch (e) {
      this.error = e;
    }
  }

  private markLocal(id: string, used: boolean): void {
    if (!this.data) return;
    this.data = markTip(this.data, id, used);
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of this.listeners) l();
  }
}
