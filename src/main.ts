// A signed-in start at the nearby map draws the public map (style, tiles, glyphs; nothing of the account) beside
// the app's start and its session check, from code that needs nothing of the app's bundle; the app drops that map
// if the session is not restored, and the screen takes it over. First, so it starts before the entry's modules.
import '@/app/start/mapAheadFirst';
// expo's set-up first, before every other module (see the module)
import { registerRootComponent } from '@/app/start/registerRoot';
import { type ComponentType, createElement, startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { EarlyHomeLayer } from '@/app/start/EarlyHomeLayer';
import { drawHomeAhead, opensOnHomeAhead } from '@/app/start/homeAheadStart';
import { SlicedDraw } from '@/app/start/SlicedDraw';
import { StartPage } from '@/app/start/StartPage';
import { TokenStore } from '@/core/api/TokenStore';
import { apiBaseUrl } from '@/core/config';
import { homeAhead } from '@/core/homeAhead';
import { startStages } from '@/core/startStages';
import { opensOnStartPage, startHandover } from '@/navigation/start/StartHandover';
import { Telemetry } from '@/core/telemetry';
import { boot } from '@/platform/boot';
import { secureStore } from '@/platform/secureStore';
import { startUp } from '@/platform/startUp';

// The session is restored from the secure store first thing; on the web its database opens while the rest of
// the app's code loads instead of after it.
secureStore.prepare?.();

// A signed-out visit to the welcome page draws it at once, from this bundle alone, and the app's code runs
// after that first paint (fetched meanwhile); every other start loads the app at once and shows nothing until
// it is there.
const drawsStartPage = opensOnStartPage(startUp);
if (drawsStartPage) {
  startHandover.begin();
  startUp.fetchAppAhead();
}

// A signed-in start at Home draws the feed's ground and the moment banner from reads of its own, and only then
// fetches the app: everything fetched before that first screen paints would delay it (unless the app's code is
// in the browser's cache, see drawHomeAhead). The app takes the same answers and, once its own banner has painted,
// what the start drew goes.
const readsAhead = !drawsStartPage && opensOnHomeAhead(startUp);
const stagesAtMostMs = 10_000;
// Under that drawing the app mounts Home in parts, a task each, until the drawing goes (or is given up), so that
// no long task stands between its code's arrival and the page's input. With the app's code in the browser's cache
// that code loads beside the reads, the parts' turns (a frame and a task each) would be most of the wait for the
// first post, and Home mounts whole, as on a start without the drawing.
if (readsAhead && !startUp.isCodeCached()) {
  startStages.begin();
  const stop = homeAhead.subscribe(() => {
    const { kind } = homeAhead.getSnapshot();
    if (kind !== 'over' && kind !== 'none') return;
    startStages.endWhenDone();
    stop();
  });
  // a start whose drawing never goes (no banner after all) stages nothing past its first seconds either
  setTimeout(startStages.endWhenDone, stagesAtMostMs);
}

let app: ComponentType | undefined;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

let started: Promise<void> | undefined;
/** Boots the platform and starts telemetry, once: nothing that draws runs before the platform is ready. */
const start = () => (started ??= boot().then(() => new Promise<void>((run) => void Telemetry.instance.start(run))));

let loading: Promise<void> | undefined;
/** Loads the app once started; a failed load (its bundle did not arrive) is forgotten, so the next call tries again. */
function loadApp(): Promise<void> {
  loading ??= (async () => {
    await start();
    const { Root } = await import('@/app/Root');
    app = Root;
    listeners.forEach((listener) => listener());
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

const useAppAtOnce = () => useSyncExternalStore(subscribe, () => app);

/**
 * The app once it is there, its first render a transition: React renders it in short slices with the page's input
 * between them, and only its commit is one task (a store's update would render it whole in one). For a start whose
 * own drawing stands over the app meanwhile (the start page, or Home staged), so no one waits on that render.
 */
function useAppInSlices(): ComponentType | undefined {
  const [arrived, setArrived] = useState(() => app);
  useEffect(() => {
    const take = () => startTransition(() => setArrived(() => app));
    // it may have come between the first render and now
    if (app) take();
    return subscribe(take);
  }, []);
  return arrived;
}

const useApp = drawsStartPage || startStages.stages() ? useAppInSlices : useAppAtOnce;

function Main() {
  const App = useApp();
  if (readsAhead) {
    return createElement(
      View,
      { style: styles.page },
      App ? createElement(App) : null,
      createElement(EarlyHomeLayer, { ahead: homeAhead }),
    );
  }
  if (!drawsStartPage) return App ? createElement(App) : null;
  return createElement(
    View,
    { style: styles.page },
    App ? createElement(App) : null,
    // the page's copy of it is in sight meanwhile, and takes taps until this one has drawn
    createElement(SlicedDraw, null, createElement(StartPage, { loadApp, takeEarlyTap: startUp.takeEarlyTap })),
  );
}

// The device asks for the registered root as soon as the bundle has run, so it is registered at once.
registerRootComponent(Main);

// Without the app there is nothing to show but the page's logo, so a failed load is tried again, less often each
// time; on the start page the next tap tries again and says so when it fails too.
function keepLoading(wait = 2000) {
  loadApp().catch(() => setTimeout(() => keepLoading(Math.min(wait * 2, 30_000)), wait));
}

if (drawsStartPage) startUp.whenPainted(() => loadApp().catch(() => undefined));
else if (readsAhead) {
  void drawHomeAhead({
    ahead: homeAhead,
    startUp,
    loadTokens: () => new TokenStore(secureStore).load(),
    baseUrl: apiBaseUrl(),
    now: Date.now,
    loadApp: () => keepLoading(),
    // the HTTP client is in the app's bundle, on its way by now
    prepareHttp: () => void import('@/platform/http').then(({ http }) => http.prepare?.()),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
} else keepLoading();
