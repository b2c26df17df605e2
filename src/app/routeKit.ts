// Builders the route tables use to declare their routes.
import { type ComponentType, createElement, type ReactElement } from 'react';

import { loadSkia, loadsScreensOnDemand } from '@/platform/boot';

import { AreaLoader } from './AreaLoader';
import { areaScreen } from './AreaScreen';
import { type RedirectRoute, type RouteMatch, type ScreenRoute, type Transition } from '@/navigation/routeMatch';

export { type RouteMatch, type RouteTable, type ScreenRoute } from '@/navigation/routeMatch';

interface ScreenOptions {
  transition?: Transition;
  identity?: (m: RouteMatch) => string;
}

// A route with an identity keys its screen by it, so a location with another identity (another project, another
// video) mounts a fresh screen even where the navigator would reuse the one on show.
function screenRoute(
  path: string,
  args: (m: RouteMatch) => object,
  options: ScreenOptions & { prepare?: () => void },
  render: (m: RouteMatch, key: string | undefined) => ReactElement,
): ScreenRoute {
  const { identity, prepare } = options;
  return {
    kind: 'screen',
    path,
    transition: options.transition ?? 'push',
    identity,
    args,
    render: (m) => render(m, identity?.(m)),
    ...(prepare ? { prepare } : {}),
  };
}

// The loader behind each area's screen, so a route to one can start its area before the screen is drawn.
const loaderOfScreen = new WeakMap<ComponentType<never>, AreaLoader<unknown>>();

/** A route whose screen exists: built with the arguments `args` reads from the location. */
export function screen<P extends object>(
  path: string,
  component: ComponentType<P>,
  args: (m: RouteMatch) => P,
  options: ScreenOptions = {},
): ScreenRoute {
  const loader = loaderOfScreen.get(component as ComponentType<never>);
  return screenRoute(path, args, { ...options, prepare: loader?.start }, (m, key) =>
    createElement(component, { ...args(m), key }),
  );
}

const areas: AreaLoader<unknown>[] = [];

/** Loads every area declared so far, for a test that drives the navigator without waiting on each first visit. */
export async function preloadAreas(): Promise<void> {
  await Promise.all(areas.map((a) => a.preload()));
}

export interface Area<M> {
  /** A screen of the area, for `screen`: the shared loading view stands until the area has loaded. */
  screen<P extends object>(pick: (m: M) => ComponentType<P>): ComponentType<P>;
  preload(): Promise<M>;
}

interface AreaOptions {
  /** The area draws with Skia, whose engine is loaded before the area's modules are evaluated. */
  drawsWithSkia?: boolean;
  /**
   * Started beside the area's own load on a screen's first visit, not waited for: what its screens need next
   * (a library, a worker), so it does not wait for the screens' code to ask.
   */
  warm?: readonly (() => void)[];
  /** What the area's load waits for first: a map drawn ahead of its screen, whose files come first on the line. */
  waitsFor?: readonly (() => Promise<void>)[];
}

/**
 * The screens of one area, loaded together: give `load` as `() => import('@/features/<area>')`, so that on the
 * web the area is a bundle of its own, fetched on its first visit, and the start bundle never grows with areas.
 */
export function area<M>(load: () => Promise<M>, options: AreaOptions = {}): Area<M> {
  const before = [...(options.drawsWithSkia ? [loadSkia] : []), ...(options.waitsFor ?? [])];
  const loader = new AreaLoader(load, before, options.warm);
  areas.push(loader);
  // The device build holds every area already: loading them now keeps each first visit as quick as before.
  if (!loadsScreensOnDemand) loader.start();
  return {
    screen: (pick) => {
      const shown = areaScreen(loader, pick);
      loaderOfScreen.set(shown as ComponentType<never>, loader as AreaLoader<unknown>);
      return shown;
    },
    preload: loader.preload,
  };
}

export function redirect(path: string, to: (m: RouteMatch) => string): RedirectRoute {
  return { kind: 'redirect', path, redirect: to };
}

/** A query value, or null when the query lacks it (an empty value stays empty). */
export const q = (m: RouteMatch, key: string): string | null => m.query.get(key);
/** A flag is on exactly when the query value equals the word. */
export const flag = (m: RouteMatch, key: string, word = '1'): boolean => m.query.get(key) === word;
/** Removes the first "@" of a handle wherever it stands, once. */
export const bareHandle = (handle: string): string => handle.replace('@', '');
