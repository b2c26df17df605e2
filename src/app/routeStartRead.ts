// A start opened at a page of an area (a link, a reload) starts that area's code, and what comes with it, beside
// the session's own first read: waited for until the session and the shell have drawn, it came a round trip and
// the app's first render late. Only a start with a stored session gets here, so a signed-out visit, which the
// welcome page takes, fetches no area's code.
import { RouteMatcher, type RouteTable } from '@/navigation/routeMatch';

import { headedFor } from './homeStartRead';

export interface RouteStartReadDeps {
  /** The router's page now, or null before the first. */
  pattern(): string | null;
  /** The path the app was opened at, where the start knows it. */
  firstPath(): string | undefined;
  /** Signed in already: the page on screen loads its own code. */
  isSignedIn(): boolean;
  routes(): RouteTable;
}

// a route's own redirects are followed this far, as the router follows them
const maxRedirects = 5;

/** The start read for the session's `startReads`. */
export const routeStartRead = (deps: RouteStartReadDeps) => (): void => {
  if (deps.isSignedIn()) return;
  let location = headedFor(deps.pattern(), deps.firstPath());
  if (location === null) return;
  const matcher = new RouteMatcher(deps.routes());
  for (let hops = 0; hops <= maxRedirects; hops++) {
    const matched = matcher.match(location);
    if (matched?.kind !== 'redirect') {
      if (matched?.kind === 'screen') matched.route.prepare?.();
      return;
    }
    location = matched.route.redirect(matched.match);
  }
};
