// The router as features see it: navigation by path, the current location, and the shell's shared pieces.
// Nothing here imports a route table, so any screen may import it without forming a cycle.
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { routerProvider } from './routerProvider';

export { freshSignup } from './freshSignup';
export { routerProvider } from './routerProvider';
export { shadowProvider } from './shadowProvider';
export { startHandover } from './start/StartHandover';
export { homeScrollProvider, type HomeScroll, type ScrollTarget } from './shell/homeScroll';
export { tabPopups, type PopupRoute } from './shell/TabPopups';
export { ScreenBar } from './shell/ScreenBar';
export { type ScreenShown, alwaysOnShow, useScreenShown } from './screenShown';
export { useCreateSheet } from './shell/useCreateSheet';
export { useTabScroll } from './shell/useTabScroll';
export { useHoldBack } from './useHoldBack';

export interface Router {
  /** Goes to a location; what it matches replaces what is shown. */
  go(location: string): void;
  /** Pushes a location with an optional in-memory extra; completes with the value the screen pops with. */
  push(location: string, extra?: unknown): Promise<unknown>;
  /** Replaces the page on top. */
  replace(location: string, extra?: unknown): void;
  /** Pops the page on top, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The location on screen: path and query. */
  currentLocation(): string;
  /** The pattern of the route on screen, such as "/u/:handle"; null before the first screen. */
  currentPattern(): string | null;
  /** Fires on every change of the location on screen. */
  subscribe(listener: () => void): () => void;
}

export function useRouter(): Router {
  return useAtomValue(routerProvider);
}

/**
 * Whether there is a page behind the one on screen, redrawn as that changes: the navigators are not ready on the
 * first draw of a launch link, so an answer read once would miss the page a link opens over.
 */
export function useCanPop(): boolean {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, router.canPop, router.canPop);
}

/** The location on screen, redrawn on every change. */
export function useCurrentLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, router.currentLocation, router.currentLocation);
}
