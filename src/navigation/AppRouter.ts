// The application's one router: resolves a location through the redirects and the ordered route list, and
// moves the navigators to it. Features reach it only through the facade in `@/navigation`.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { holdLink, takeHeldLink, webLinkRedirect } from '@/core/deepLinks';
import { type SessionState } from '@/core/session';

import { type RedirectContext, resolveLocation, type Resolved, type SessionGate } from './redirect';
import { type AppRoute, RouteMatcher, type Matched, splitLocation } from './routeMatch';

/** The names the navigators know besides the route patterns themselves. */
export const shellName = 'shell';
export const notFoundName = 'not-found';

/** What every root route carries: the location it shows, and the key of its in-memory extra. */
export interface RouteParams {
  location: string;
  pushId?: string;
}

export type RootParamList = Record<string, RouteParams | undefined>;

// Screens that stand before a session exists; they never sit on top of the tab shell.
const preSessionPatterns = new Set(['/splash', '/welcome', '/login', '/signup', '/forgot']);

export interface SessionSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SessionState;
}

export interface AppRouterDeps {
  /** Opens a web-only page of the site over the application. */
  openWeb(url: string): void;
  /** Reads the fresh sign-up flag and clears it. */
  takeFreshSignup(): boolean;
}

/** The session as the redirect sees it; a reload that still carries the signed-in value is no change. */
export function gateOf(state: SessionState): SessionGate {
  switch (state.kind) {
    case 'signedIn':
      return 'signedIn';
    case 'signedOut':
      return 'signedOut';
    case 'loading':
      return state.last ? 'signedIn' : 'loading';
    case 'failed':
      return 'failed';
  }
}

type RootState = NavigationState | PartialState<NavigationState>;
type ResetState = Parameters<typeof CommonActions.reset>[0];
type RootRoute = NavigationState['routes'][number];

/** Reads the params every root route carries; anything else counts as none. */
export function paramsOf(route: { params?: object } | undefined): RouteParams | undefined {
  const params: Record<string, unknown> | undefined = route?.params ? { ...route.params } : undefined;
  if (params === undefined || typeof params.location !== 'string') return undefined;
  return { location: params.location, pushId: typeof params.pushId === 'string' ? params.pushId : undefined };
}

export class AppRouter {
  readonly navigation = createNavigationContainerRef<RootParamList>();
  private matcher: RouteMatcher | null = null;
  private session: SessionSource | null = null;
  private stopSession: (() => void) | null = null;
  private readonly extras = new Map<string, unknown>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private pushes = 0;
  private signIn: string | null = null;
  private gate: SessionGate = 'loading';
  // While a sign-out moves the page on screen to welcome, that page is no link to open for the next sign-in.
  private isSigningOut = false;
  private location = '/';
  private pattern: string | null = null;
  // A push asked for before the navigators stand (a tapped notification at a cold start) waits for them.
  private pending: { location: string; extra: unknown } | null = null;

  constructor(private readonly deps: AppRouterDeps) {}

  /** Installs the route list; the root does this once before the navigators first draw. */
  install(routes: readonly AppRoute[]): void {
    this.matcher = new RouteMatcher(routes);
  }

  /** Follows the session: every change runs the redirect again for the location on screen. */
  followSession(source: SessionSource): void {
    this.stopSession?.();
    this.session = source;
    this.gate = gateOf(source.getSnapshot());
    this.stopSession = source.subscribe(this.handleSession);
    this.refresh();
  }

  private readonly handleSession = (): void => {
    const before = this.gate;
    this.gate = this.session === null ? 'loading' : gateOf(this.session.getSnapshot());
    this.isSigningOut = before === 'signedIn' && this.gate === 'signedOut';
    try {
      this.refresh();
    } finally {
      this.isSigningOut = false;
    }
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The location on screen, path and query. */
  currentLocation = (): string => this.location;

  /** The full pattern of the route on screen, such as "/u/:handle". */
  currentPattern = (): string | null => this.pattern;

  resolve(location: string, extra?: unknown): Resolved {
    if (this.matcher === null) throw new Error('router: no routes installed');
    return resolveLocation(location, this.context(), this.matcher, extra);
  }

  match(location: string, extra?: unknown): Matched | null {
    return this.matcher?.match(location, extra) ?? null;
  }

  extraOf(pushId: string | undefined): unknown {
    return pushId === undefined ? undefined : this.extras.get(pushId);
  }

  /** Goes to a location: the matched route replaces what is shown (the tab shell stays under a page). */
  go = (location: string): void => {
    const resolved = this.resolve(location);
    if (!this.navigation.isReady()) return;
    if (resolved.kind === 'show' && resolved.matched.kind === 'branch') {
      this.showBranch(resolved.matched.branch.path);
      return;
    }
    this.navigation.dispatch(CommonActions.reset(this.stateFor(resolved)));
  };

  /** Pushes a location; completes with the value the pushed screen pops with (undefined on a plain back). */
  push = (location: string, extra?: unknown): Promise<unknown> => {
    if (this.matcher === null || !this.navigation.isReady()) {
      this.pending = { location, extra };
      return Promise.resolve(undefined);
    }
    const resolved = this.resolve(location, extra);
    if (resolved.kind === 'show' && resolved.matched.kind === 'branch') {
      this.showBranch(resolved.matched.branch.path);
      return Promise.resolve(undefined);
    }
    const target = this.targetOf(resolved);
    const onSignInPage = this.pattern !== null && this.pattern !== '/splash' && preSessionPatterns.has(this.pattern);
    // One sign-in page goes over another, so back returns to it; none ever goes over the tab shell.
    const overSignIn = preSessionPatterns.has(target.name) && onSignInPage && this.shellRoute() === undefined;
    if (!overSignIn && (preSessionPatterns.has(target.name) || this.shellRoute() === undefined)) {
      this.go(resolved.location);
      return Promise.resolve(undefined);
    }
    const pushId = this.remember(extra);
    this.navigation.dispatch(StackActions.push(target.name, { location: resolved.location, pushId }));
    return new Promise((done) => this.waiting.set(pushId, done));
  };

  /** Replaces the page on top with a location. */
  replace = (location: string, extra?: unknown): void => {
    const resolved = this.resolve(location, extra);
    if (!this.navigation.isReady()) return;
    if (resolved.kind === 'show' && resolved.matched.kind === 'branch') {
      this.showBranch(resolved.matched.branch.path);
      return;
    }
    const target = this.targetOf(resolved);
    const pushId = this.remember(extra);
    this.navigation.dispatch(StackActions.replace(target.name, { location: resolved.location, pushId }));
  };

  canPop = (): boolean => this.navigation.isReady() && this.navigation.canGoBack();

  /** Pops the page on top, handing `result` to whoever pushed it. */
  pop = (result?: unknown): void => {
    if (!this.canPop()) return;
    const route = this.navigation.getCurrentRoute();
    const pushId = paramsOf(route)?.pushId;
    if (pushId !== undefined) {
      this.waiting.get(pushId)?.(result);
      this.waiting.delete(pushId);
    }
    this.navigation.goBack();
  };

  /** Switches the tab shell to a branch; re-selecting the current one brings it back to its root. */
  showBranch(path: string): void {
    if (!this.navigation.isReady()) return;
    if (this.shellRoute() === undefined) {
      this.navigation.dispatch(CommonActions.reset(this.shellState(path)));
      return;
    }
    if ((this.rootState()?.index ?? 0) > 0) this.navigation.dispatch(StackActions.popTo(shellName));
    this.navigation.dispatch(CommonActions.navigate(shellName, { screen: path, params: { location: path } }));
  }

  /** The navigator state that shows a resolved location, keeping the tab shell as it is. */
  stateFor(resolved: Resolved, shell = this.shellRoute()): ResetState {
    const root = this.rootState();
    const fresh = this.freshStateFor(resolved);
    if (shell === undefined || root === undefined || fresh.routes.length < 2) return fresh;
    const target = this.targetOf(resolved);
    const page = { name: target.name, params: { location: resolved.location } };
    // the shell keeps its key and state, so every tab keeps what it showed
    const routes: RootRoute[] = [shell, { ...page, key: `${target.name}-${++this.pushes}` }];
    // A state that is not stale is taken as it is: the stack's own fields (its preloaded routes) must be there.
    const state = { ...root, stale: false as const, index: 1, routes, preloadedRoutes: [] };
    return state as ResetState;
  }

  /** The navigator state that shows a resolved location from nothing: the first screen, or a link. */
  freshStateFor(resolved: Resolved): PartialState<NavigationState> {
    if (resolved.kind === 'show' && resolved.matched.kind === 'branch') return this.shellState(resolved.location);
    const target = this.targetOf(resolved);
    const page = { name: target.name, params: { location: resolved.location } };
    if (preSessionPatterns.has(target.name)) return { index: 0, routes: [page] };
    return { index: 1, routes: [{ name: shellName }, page] };
  }

  /** The path the address bar shows for a navigator state. */
  pathFor(state: RootState | undefined): string {
    const route = state?.routes[state.index ?? state.routes.length - 1];
    if (route === undefined) return '/';
    if (route.name === shellName) {
      const tabs = route.state;
      const tab = tabs?.routes[tabs.index ?? 0];
      return tab?.name ?? '/home';
    }
    return paramsOf(route)?.location ?? route.name;
  }

  /** Called by the navigation container on every change of its state. */
  handleStateChange = (): void => {
    const state = this.rootState();
    if (state === undefined) return;
    this.location = this.pathFor(state);
    const current = this.navigation.getCurrentRoute();
    this.pattern = current === undefined || current.name === notFoundName ? null : current.name;
    this.forgetGone(state);
    this.listeners.forEach((l) => l());
    // a browser back or forward step can land on a page the user may no longer see
    this.refresh();
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) void this.push(pending.location, pending.extra);
  };

  /** Runs the redirect again for the location on screen and moves on when it leads elsewhere. */
  refresh = (): void => {
    if (this.matcher === null || this.session === null || !this.navigation.isReady()) return;
    const resolved = this.resolve(this.location);
    if (resolved.location !== this.location) this.go(resolved.location);
  };

  dispose(): void {
    this.stopSession?.();
    this.stopSession = null;
  }

  private context(): RedirectContext {
    return {
      session: this.session === null ? 'loading' : gateOf(this.session.getSnapshot()),
      webLinkRedirect: (uri) => webLinkRedirect(uri, this.deps.openWeb),
      holdLink: (uri) => {
        if (!this.isSigningOut) holdLink(uri);
      },
      takeHeldLink,
      takeFreshSignup: this.deps.takeFreshSignup,
      rememberSignIn: (location) => {
        this.signIn = location;
      },
      takeSignIn: () => {
        const taken = this.signIn;
        this.signIn = null;
        return taken;
      },
    };
  }

  private targetOf(resolved: Resolved): { name: string } {
    if (resolved.kind !== 'show' || resolved.matched.kind === 'branch') return { name: notFoundName };
    return { name: resolved.matched.route.path };
  }

  private shellState(location: string): PartialState<NavigationState> {
    const { path } = splitLocation(location);
    return {
      index: 0,
      routes: [{ name: shellName, state: { index: 0, routes: [{ name: path, params: { location: path } }] } }],
    };
  }

  private rootState(): NavigationState | undefined {
    return this.navigation.isReady() ? this.navigation.getRootState() : undefined;
  }

  private shellRoute(): RootRoute | undefined {
    return this.rootState()?.routes.find((r) => r.name === shellName);
  }

  private remember(extra: unknown): string {
    const pushId = `p${++this.pushes}`;
    if (extra !== undefined) this.extras.set(pushId, extra);
    return pushId;
  }

  // A page that left by a plain back completes its push with nothing, and its extra is let go.
  private forgetGone(state: NavigationState): void {
    const alive = new Set<string>();
    for (const r of state.routes) {
      const id = paramsOf(r)?.pushId;
      if (id !== undefined) alive.add(id);
    }
    for (const [id, done] of this.waiting) {
      if (!alive.has(id)) {
        this.waiting.delete(id);
        done(undefined);
      }
    }
    for (const id of this.extras.keys()) if (!alive.has(id)) this.extras.delete(id);
  }
}
