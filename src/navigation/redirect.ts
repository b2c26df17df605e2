// Decides, before every navigation, whether a location may be shown or where the user must go instead.
import { type Matched, type RouteMatcher } from './routeMatch';

/** The session as the redirect sees it: a loading or failed session carries no usable value. */
export type SessionGate = 'loading' | 'failed' | 'signedOut' | 'signedIn';

export interface RedirectContext {
  session: SessionGate;
  webLinkRedirect(uri: string): string | null;
  holdLink(uri: string): void;
  takeHeldLink(): string | null;
  /** Reads the fresh sign-up flag and clears it. */
  takeFreshSignup(): boolean;
  /** Keeps the sign-in page asked for while the session loads, to show it once the user turns out signed out. */
  rememberSignIn(location: string | null): void;
  takeSignIn(): string | null;
}

const signInPrefixes = ['/welcome', '/login', '/signup', '/forgot'];
const maxRedirects = 5;

/** A link from outside becomes the path and query it names; an application path stays as it is. */
export function toLocation(uri: string): string {
  const m = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*([^#]*)/i.exec(uri);
  if (m === null) return uri;
  return m[1] === '' || m[1].startsWith('?') ? `/${m[1]}` : m[1];
}

const pathOf = (location: string) => toLocation(location).split(/[?#]/)[0] || '/';

export function topLevelRedirect(uri: string, ctx: RedirectContext): string | null {
  const translated = ctx.webLinkRedirect(uri);
  if (translated !== null) return translated;
  const path = pathOf(uri);
  if (ctx.session === 'signedOut' || ctx.session === 'signedIn') {
    const isSignInPath = signInPrefixes.some((p) => path.startsWith(p));
    if (ctx.session === 'signedOut') {
      if (isSignInPath) return null;
      const signIn = path === '/splash' ? ctx.takeSignIn() : null;
      if (signIn !== null) return signIn;
      ctx.holdLink(uri);
      return '/welcome';
    }
    if (!isSignInPath && path !== '/splash') return null;
    ctx.rememberSignIn(null);
    const held = ctx.takeHeldLink();
    if (held !== null) return held;
    return ctx.takeFreshSignup() ? '/getting-started' : '/home';
  }
  ctx.holdLink(uri);
  if (signInPrefixes.some((p) => path.startsWith(p))) ctx.rememberSignIn(toLocation(uri));
  return path === '/splash' ? null : '/splash';
}

export type Resolved =
  | { kind: 'show'; location: string; matched: Exclude<Matched, { kind: 'redirect' }> }
  | { kind: 'notFound'; location: string }
  | { kind: 'tooManyRedirects'; location: string };

/**
 * Runs the top-level redirect and the matched route's own redirect until a location stands, at most five
 * redirects in a row.
 */
export function resolveLocation(
  uri: string,
  ctx: RedirectContext,
  matcher: RouteMatcher,
  extra: unknown = undefined,
): Resolved {
  let location = uri;
  for (let hops = 0; hops <= maxRedirects; hops++) {
    const next = topLevelRedirect(location, ctx);
    if (next !== null) {
      location = next;
      continue;
    }
    location = toLocation(location);
    const matched = matcher.match(location, extra);
    if (matched === null) return { kind: 'notFound', location };
    if (matched.kind !== 'redirect') return { kind: 'show', location, matched };
    location = matched.route.redirect(matched.match);
  }
  return { kind: 'tooManyRedirects', location };
}
