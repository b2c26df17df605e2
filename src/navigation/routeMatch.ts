// The shape of a route table entry and the ordered matching of locations against the route list.
import { type ReactElement } from 'react';

import { patternRegExp } from '@/core/deepLinks';

/** What a route's builder gets from the matched location. */
export interface RouteMatch {
  /** The route's full pattern, such as "/u/:handle". */
  pattern: string;
  /** The location as asked for: path and query. */
  location: string;
  path: string;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  /** The in-memory object pushed with the location, if any; never part of a link. */
  extra: unknown;
}

/** How a route's page comes in; the default is the platform's usual push. */
export type Transition = 'push' | 'camera' | 'fullScreenDialog' | 'zoomFade' | 'riseFade';

export interface ScreenRoute {
  kind: 'screen';
  path: string;
  transition: Transition;
  /** The screen's arguments, as the builder reads them from the location. */
  args: (m: RouteMatch) => object;
  render: (m: RouteMatch) => ReactElement;
  /** Locations with different identities get different screens even under one pattern. */
  identity?: (m: RouteMatch) => string;
  /** Starts loading the screen's code (and what comes with it) before the screen is drawn, not waited for. */
  prepare?: () => void;
}

export interface RedirectRoute {
  kind: 'redirect';
  path: string;
  redirect: (m: RouteMatch) => string;
}

export interface ShellBranch {
  path: string;
  args: (m: RouteMatch) => object;
  render: (m: RouteMatch) => ReactElement;
}

export interface ShellRoute {
  kind: 'shell';
  branches: readonly ShellBranch[];
}

export type AppRoute = ScreenRoute | RedirectRoute | ShellRoute;
export type RouteTable = readonly AppRoute[];

/** Every route's full pattern, depth first in list order; the shell's branches join the parent's path. */
export function appRoutePaths(routes: RouteTable, parent = ''): string[] {
  const join = (p: string) => (p.startsWith('/') ? p : `${parent === '/' ? '' : parent}/${p}`);
  const out: string[] = [];
  for (const r of routes) {
    if (r.kind === 'shell') out.push(...r.branches.map((b) => join(b.path)));
    else out.push(join(r.path));
  }
  return out;
}

export type Matched =
  | { kind: 'screen'; route: ScreenRoute; match: RouteMatch }
  | { kind: 'redirect'; route: RedirectRoute; match: RouteMatch }
  | { kind: 'branch'; index: number; branch: ShellBranch; match: RouteMatch };

interface Compiled {
  pattern: string;
  regex: RegExp;
  names: string[];
  pick: (m: RouteMatch) => Matched;
}

function compile(pattern: string, pick: (m: RouteMatch) => Matched): Compiled {
  const names = pattern
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
  const source = patternRegExp(pattern).source.replaceAll('[^/]+', '([^/]+)');
  return { pattern, regex: new RegExp(source), names, pick };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path (without one trailing "/") and the query of a location; a fragment takes no part. */
export function splitLocation(location: string): { path: string; query: string } {
  const at = location.indexOf('?');
  const withoutHash = (s: string) => s.split('#')[0];
  const trimmed = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p || '/');
  if (at < 0) return { path: trimmed(withoutHash(location)), query: '' };
  return { path: trimmed(location.slice(0, at)), query: withoutHash(location.slice(at + 1)) };
}

/** Ordered matching: the first route whose pattern matches the whole path wins; the query never counts. */
export class RouteMatcher {
  private readonly compiled: Compiled[] = [];

  constructor(routes: RouteTable) {
    for (const r of routes) {
      if (r.kind === 'shell') {
        r.branches.forEach((branch, index) =>
          this.compiled.push(compile(branch.path, (match) => ({ kind: 'branch', index, branch, match }))),
        );
      } else if (r.kind === 'screen') {
        this.compiled.push(compile(r.path, (match) => ({ kind: 'screen', route: r, match })));
      } else {
        this.compiled.push(compile(r.path, (match) => ({ kind: 'redirect', route: r, match })));
      }
    }
  }

  match(location: string, extra: unknown = undefined): Matched | null {
    const { path, query } = splitLocation(location);
    for (const c of this.compiled) {
      const found = c.regex.exec(path);
      if (found === null) continue;
      const params: Record<string, string> = {};
      c.names.forEach((name, i) => {
        params[name] = safeDecode(found[i + 1]);
      });
      return c.pick({
        pattern: c.pattern,
        location,
        path,
        params,
        query: new URLSearchParams(query),
        extra,
      });
    }
    return null;
  }
}
