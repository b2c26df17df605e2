// A start opened at a page of an area (a link, a reload) starts that area's code, and what comes with it, as soon
// as the session is known to be signed in, while the fonts load and the navigators mount, instead of once the
// page's screen is drawn. Not before: asked beside the session's own read, the area's code (the map's library)
// held that read back on a slow phone. A signed-out visit, which the welcome page takes, fetches no area's code.
import { RouteMatcher, type RouteTable } from '@/navigation/routeMatch';

export interface FirstRouteDeps {
  /** The router's page now, or null before the first. */
  pattern(): string | null;
  /** The path the app was opened at, where the start knows it. */
  firstPath(): string | undefined;
  routes(): RouteTable;
}

// a route's own redirects are followed this far, as the router follows them
const maxRedirects = 5;

/** Prepares the route the start opened at, once the session is signed in; a page on screen loads its own. */
export const prepareFirstRoute = (deps: FirstRouteDeps): void => {
  // a page on screen already (a sign-in's log-in page): the start is past
  const pattern = deps.pattern();
  if (pattern !== null && pattern !== '/splash') return;
  let location = deps.firstPath() ?? null;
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
