// Turns links of the web site (and bare handles) into application paths, and holds the one link a signed-out
// user opened until they have signed in. Process-wide state: the router fills the route patterns once.

/** The web site whose links the application opens; a deployment setting. */
export const webDomain = 'kavoru.app';
/** The web site's origin, for links that open or share its pages. */
export const webOrigin = `https://${webDomain}`;
export const webWwwHost = `www.${webDomain}`;
// The stand-in names posts, and seeded short videos, with 24 hexadecimal digits, and short videos made since with
// "hv_" and 16.
const standinPostId = '[0-9a-f]{24}|hv_[0-9a-f]{16}';
/** A post's id as its shared link carries it, as a pattern's source: a UUID's 36 characters, or the stand-in's. */
export const postLinkId = `[0-9a-f-]{36}|${standinPostId}`;
/** The same with a UUID in its groups, for a check that must not take other digits dressed as an id. */
export const strictPostLinkId = `[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}|${standinPostId}`;

export const appFirstSegments: ReadonlySet<string> = new Set([
  'splash', 'welcome', 'login', 'signup', 'forgot', 'home', 'explore', 'live', 'me', 'u', 'p', 'messages',
  'go-live', 'notifications', 'search', 'tags', 'create', 'stories', 'highlights', 'hive', 'watch', 'nearby',
  'bookings', 'business', 'circles', 'classes', 'pin', 'settings', 'studio', 'sounds', 'places', 'scan',
  'share-in', 'wallet', 'moments', 'rodid', 'stickers', 'support', 'help', 'find-friends', 'getting-started',
  'sound-studio', 'menu', 'pay', 'effects', 'camera', 'discover', 'kavme', 'ads', 'collabs', 'subscriptions',
  'lounge', 'invite', 'i', 'streaks', 'shops', 'products', 'cart', 'checkout', 'orders', 'seller', 'groups', 'g',
]); // prettier-ignore

export const webOnlyFirstSegments: ReadonlySet<string> = new Set([
  'privacy', 'terms', 'reset', 'admin', 'api', 'v1', '.well-known', 'unlock', 'not-me', 'trusted-contact',
  'addresses',
]); // prettier-ignore

const neverHeld = new Set(['/', '/splash', '/home', '/welcome', '/login', '/signup', '/forgot']);

const _handle = /^@?[A-Za-z0-9_.]+$/;
const heldLinkMaxAgeMs = 10 * 60 * 1000;

let _routePatterns: RegExp[] = [];
let _literalRoutes = new Set<string>();
let held: { link: string; at: number } | null = null;

/** A parsed link: decoded non-empty path segments, the raw query and its decoded parameters. */
interface ParsedUri {
  hasAuthority: boolean;
  rawPath: string;
  segments: string[];
  query: string;
  params: URLSearchParams;
}

const schemeAndAuthority = /^([a-z][a-z0-9+.-]*:)?\/\//i;
const anyScheme = /^[a-z][a-z0-9+.-]*:/i;

function parseUri(text: string): ParsedUri | null {
  let url: URL;
  const hasAuthority = schemeAndAuthority.test(text);
  try {
    if (hasAuthority) url = new URL(text.startsWith('//') ? `https:${text}` : text);
    else if (anyScheme.test(text)) url = new URL(text);
    else url = new URL(text, 'http://relative.invalid');
  } catch {
    return null;
  }
  const rawPath = url.pathname;
  let segments: string[];
  try {
    segments = rawPath
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s))
      .filter((s) => s !== '');
  } catch {
    return null;
  }
  const query = url.search.startsWith('?') ? url.search.slice(1) : '';
  return { hasAuthority, rawPath, segments, query, params: new URLSearchParams(query) };
}

/** Percent-encodes one path segment, keeping the characters a segment may hold as they are. */
export function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(40|3A|24|26|2B|2C|3B|3D)/gi, (m) => decodeURIComponent(m));
}

/** Form encoding of a query value, in which a blank becomes "+". */
export function encodeQueryValue(value: string): string {
  return new URLSearchParams({ v: value }).toString().slice(2);
}

function pathAndQuery(uri: ParsedUri): string {
  const path = '/' + uri.segments.map(encodeSegment).join('/');
  return uri.query === '' ? path : `${path}?${uri.query}`;
}

const nonEmpty = (params: URLSearchParams, key: string): string | null => {
  const value = params.get(key);
  return value === null || value === '' ? null : value;
};

function webForm(segments: string[], params: URLSearchParams): string | null {
  const [first, second] = segments;
  const one = segments.length === 1;
  switch (first) {
    case 'messages': {
      // "/messages/<id>?c=…" is a chat of its own: only the bare inbox link takes the chat or group forms
      if (!one) return null;
      const c = nonEmpty(params, 'c');
      if (c !== null) return `/messages/${encodeSegment(c)}`;
      const g = nonEmpty(params, 'g');
      if (g !== null) return `/groups/${encodeSegment(g)}`;
      const to = params.get('to');
      if (to !== null && _handle.test(to)) return `/u/${to.replace(/^@/, '')}`;
      return null;
    }
    case 'live':
      return second === 'new' && segments.length === 2 ? '/go-live' : null;
    case 'create': {
      if (!one) return null;
      if (params.has('hive')) {
        const project = nonEmpty(params, 'project');
        if (project !== null) return `/hive/studio?project=${encodeQueryValue(project)}`;
        const sound = nonEmpty(params, 'sound');
        if (sound !== null) return `/hive/create?sound=${encodeQueryValue(sound)}`;
        return '/hive/create';
      }
      const tag = nonEmpty(params, 'tag');
      return tag !== null ? `/create/post?tag=${encodeQueryValue(tag)}` : '/create/post';
    }
    case 'places':
      return one ? '/nearby?tab=places' : null;
    case 'kavme':
      return one ? '/settings/kavme' : null;
    case 'hive':
      return second === 'beats' ? '/sound-studio' : null;
    case 'watch': {
      const category = nonEmpty(params, 'category');
      return one && category !== null ? `/watch/c/${encodeSegment(category)}` : null;
    }
    case 'wallet':
      return second === 'sandbox-pay' ? '/wallet' : null;
    case 'help':
      if (second === 'c' && segments.length === 3) return `/help?c=${encodeQueryValue(segments[2])}`;
      if (second === 'contact' && segments.length === 2) return '/support/new';
      if (second === 'ticket') return '/support';
      if (segments.length === 2 && second !== 'a') return `/help/a/${encodeSegment(second)}`;
      return null;
    default:
      return null;
  }
}

function isWebForm(segments: string[], params: URLSearchParams, path: string): boolean {
  const form = webForm(segments, params);
  return form !== null && form !== path && (path === '/messages' || !_literalRoutes.has(path));
}

function routeForUri(uri: ParsedUri): string {
  const { segments, params } = uri;
  if (segments.length === 0) return '/home';
  const form = webForm(segments, params);
  if (form !== null) return form;
  const first = segments[0];
  if (appFirstSegments.has(first)) return pathAndQuery(uri);
  if (webOnlyFirstSegments.has(first) || segments.length > 1) return '/home';
  if (!_handle.test(first)) return '/home';
  const gift = params.get('gift') === '1' ? '?gift=1' : '';
  return `/u/${first.replace(/^@/, '')}${gift}`;
}

/** The application path for a web link, an application path or a bare handle; null when it does not parse. */
export function appRouteFor(text: string): string | null {
  const uri = parseUri(text.trim());
  return uri === null ? null : routeForUri(uri);
}

/** The path a notification's url opens; "/notifications" when the url gives none. */
export function appPathFor(text: string): string {
  return appRouteFor(text) ?? '/notifications';
}

export function isWebOnly(uri: string): boolean {
  const parsed = parseUri(uri);
  return parsed !== null && isWebOnlyParsed(parsed);
}

const isWebOnlyParsed = (uri: ParsedUri) => uri.segments.length > 0 && webOnlyFirstSegments.has(uri.segments[0]);

export function isAppRoute(path: string): boolean {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return _routePatterns.some((p) => p.test(trimmed));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The anchored expression of a route pattern: ":name" matches one non-empty segment. */
export function patternRegExp(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((s) => (s.startsWith(':') ? '[^/]+' : escapeRegExp(s)))
    .join('/');
  return new RegExp(`^${body}$`);
}

export function registerAppRoutes(paths: readonly string[]): void {
  _routePatterns = [];
  _literalRoutes = new Set();
  for (const p of paths) {
    if (p.startsWith('/:')) continue;
    if (!p.includes(':')) _literalRoutes.add(p);
    _routePatterns.push(patternRegExp(p));
  }
}

/**
 * The path to show instead of the one the router is about to show, or null to go on. A web-only page is
 * opened on the web site through `openWeb` and the application shows home under it.
 */
export function webLinkRedirect(uriText: string, openWeb: (url: string) => void): string | null {
  const uri = parseUri(uriText);
  if (uri === null) return null;
  if (!uri.hasAuthority && uri.segments.length > 0) {
    const path = '/' + uri.segments.join('/');
    if (isAppRoute(path) && !isWebForm(uri.segments, uri.params, path)) return null;
  }
  const route = routeForUri(uri);
  const own = pathAndQuery(uri);
  if (_routePatterns.length > 0 && !isAppRoute(route.split('?')[0])) return own === '/home' ? null : '/home';
  if (route === own) return null;
  if (!isWebOnlyParsed(uri)) return route;
  try {
    openWeb(`${webOrigin}${uri.rawPath}${uri.query === '' ? '' : `?${uri.query}`}`);
  } catch {
    // the application's home shows either way
  }
  return route;
}

export function holdLink(uriText: string): void {
  const uri = parseUri(uriText);
  if (uri === null) return;
  const link = pathAndQuery(uri);
  if (neverHeld.has(uri.rawPath) || neverHeld.has(link)) return;
  held = { link, at: Date.now() };
}

export function takeHeldLink(): string | null {
  const taken = held;
  held = null;
  if (taken === null) return null;
  return Date.now() - taken.at <= heldLinkMaxAgeMs ? taken.link : null;
}

/** The application path of scanned or shared text that is a link of the web site; null for anything else. */
export function scannedRoute(text: string): string | null {
  let trimmed = text.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith(`${webDomain}/`) || lower.startsWith(`${webWwwHost}/`) || lower === webDomain) {
    trimmed = `https://${trimmed}`;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  if (host !== webDomain && host !== webWwwHost) return null;
  const uri = parseUri(trimmed);
  if (uri === null || isWebOnlyParsed(uri)) return null;
  return routeForUri(uri);
}
