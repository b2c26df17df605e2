import { DefaultTheme } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import {
  appearanceProvider,
  clipboardProvider,
  hapticsProvider,
  imageCacheProvider,
  lifecycleProvider,
  mapProvider,
  prefsProvider,
  tempFilesProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { whereProvider } from '@/core/where';
import { lowDataProvider } from '@/features/video/lowData';
import { apiProvider } from '@/core/api';
import { localAlertsProvider } from '@/features/notifications';
import { presenceProvider } from '@/core/presenceProvider';
import { pushRegistrarProvider } from '@/core/pushProvider';
import { realtimeProvider } from '@/core/realtimeProvider';
import { type SessionController, sessionOf } from '@/core/session';
import { e2eSeatProvider } from '@/core/e2eSeat';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { startReadsProvider } from '@/core/startReads';
import { feedModeProvider } from '@/core/feedMode';
import { leavesHomeAhead } from '@/app/start/leavesHomeAhead';
import { leavesMapAhead } from '@/app/start/leavesMapAhead';
import { drawsHomeAhead, homeAhead } from '@/core/homeAhead';
import { Telemetry } from '@/core/telemetry';
import { firstPostAtMostMs, firstPostGate } from '@/core/firstPost';
import { StartStage, startStages } from '@/core/startStages';
import { useController } from '@/core/useController';
import { vaultProvider } from '@/core/vault';
import { bookingSheets, ondemandSheets, panelDialogs } from '@/features/business/root';
import { inviteStoreProvider } from '@/features/growth/inviteStore';
import { kavMeSheets } from '@/features/kavme/sheet/kavMeSheets';
import { pushPromptProvider } from '@/features/growth/pushPrompt';
import { askGateProvider } from '@/core/askGate';
import { softAsks } from '@/features/growth/softAsks';
import { profileOverlays, showProfileQuickView } from '@/core/profileOverlays';
import { quickViewProvider } from '@/core/quickView';
import { accountChangesProvider } from '@/core/accountChanges';
import { profileCacheProvider } from '@/features/profile/state/profileCache';
import { consentDialogs, maybeShowConsentGate } from '@/features/safety/root';
import { secSheets } from '@/features/security/root';
import { topUpProvider } from '@/features/payments/topUp/topUpProvider';
import { AppWalletSheetLayer, walletTopUp } from '@/features/wallet/root';
import { askUsageData } from '@/features/settings/askUsageData';
import { TipsRouteReporter } from '@/features/discover/TipsRouteReporter';
import { shareInProvider } from '@/features/shareIn';

import { sweepExports } from '@/features/settings/export/exportDelivery';
import { ZoThemeProvider, useIsDark, useTheme, zoOverlay } from '@/theme';
import { slicedImport } from '@/platform/slicedImport';
import { startUp } from '@/platform/startUp';
import { themeModeProvider } from '@/theme/themeModeProvider';
// not from the theme's index: the start page draws from that, and the font loader is only the app's
import { useZoFonts } from '@/theme/useZoFonts';
import { FeedbackHost } from '@/widgets/feedback/FeedbackHost';
import { OverlayLayersHost } from '@/widgets/OverlayLayers';
import { showToast } from '@/widgets/feedback/FeedbackController';
import { TooltipLayer } from '@/widgets/tooltip';

import { AppNavigator } from './AppNavigator';
import { type AppRouter } from '@/navigation/AppRouter';
import { hostOnFirstOpen } from './hostOnFirstOpen';
import { PageHosts } from './PageHosts';
import { RootController } from './RootController';
import { appRoutes } from './appRoutes';
import { homeStartRead } from './homeStartRead';
import { prepareFirstRoute } from './firstRoute';
import { hiveStartRead, warmMedia, warmVideoMs } from './hiveStartRead';
import { preloadHiveFeed } from './routes/hive';
import { startHandover } from '@/navigation/start/StartHandover';
import { userDataPartsProvider } from './userDataParts';
import { SplashScreen } from './SplashScreen';
import { routerProvider } from '@/navigation/routerProvider';

// The sheets of these areas open only from their own screens or prompts: their hosts load with the first one.
const SecSheetHost = hostOnFirstOpen(secSheets, async () => (await import('@/features/security')).SecSheetHost);
const PanelDialogHost = hostOnFirstOpen(
  panelDialogs,
  async () => (await import('@/features/business')).PanelDialogHost,
);
const BookingSheetHost = hostOnFirstOpen(
  bookingSheets,
  async () => (await import('@/features/business')).BookingSheetHost,
);
const OndemandSheetHost = hostOnFirstOpen(
  ondemandSheets,
  async () => (await import('@/features/business')).OndemandSheetHost,
);
const SoftAskHost = hostOnFirstOpen(softAsks, async () => (await import('@/features/growth/SoftAskHost')).SoftAskHost);
const ConsentDialogHost = hostOnFirstOpen(
  consentDialogs,
  async () => (await import('@/features/safety/consent/ConsentDialogHost')).ConsentDialogHost,
);
const KavMeSheetHost = hostOnFirstOpen(kavMeSheets, async () => (await import('@/features/kavme')).KavMeSheetHost);
const ProfileOverlayHost = hostOnFirstOpen(
  profileOverlays,
  async () => (await import('@/features/profile/quickView')).ProfileOverlayHost,
);

/** The accent of the current account, or the product's own when there is none. */
function useAccent(): string {
  const session = sessionOf(useAtomValue(sessionStateProvider));
  return session?.current.appTheme ?? 'kavoru';
}

function Pages() {
  const theme = useTheme();
  const router = useAtomValue(routerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  return (
    <>
      <StatusBar style={zoOverlay(theme.dark).statusBarIcons} />
      <PageHosts router={router}>
        {/* at a start drawn ahead, the navigators and then the hosts mount in tasks after this one */}
        <StartStage>
          <TooltipLayer>
            <AppNavigator theme={{ fonts: DefaultTheme.fonts, ...theme.navigation }} />
            <TipsRouteReporter />
          </TooltipLayer>
        </StartStage>
        {/* under the app lock, so no open sheet or dialog stays usable, or shows a secret, over the lock screen; at a
            start drawn ahead they mount after the first screen's parts, as none shows before a tap */}
        <StartStage last>
          <SecSheetHost />
          <PanelDialogHost />
          <BookingSheetHost />
          <OndemandSheetHost />
          <ProfileOverlayHost />
          <KavMeSheetHost />
          <SoftAskHost />
          <ConsentDialogHost />
          <AppWalletSheetLayer />
          <OverlayLayersHost />
          <FeedbackHost haptics={haptics} clipboard={clipboard} />
        </StartStage>
      </PageHosts>
    </>
  );
}

/**
 * Keeps the mark the next start reads to know whether it may draw the welcome page ahead of the app, and, while
 * a start page stands, takes over from it when the first screen is not the welcome page (which takes over
 * itself): a session turned up after all, or it failed to load.
 */
function useStartMarks(router: AppRouter, session: SessionController) {
  useEffect(() => {
    const note = () => {
      const state = session.getSnapshot();
      if (state.kind === 'signedIn' || state.kind === 'signedOut') startUp.noteSession(state.kind === 'signedIn');
    };
    note();
    return session.subscribe(note);
  }, [session]);
  useEffect(() => {
    if (!startHandover.getSnapshot().isStartPageUp) return;
    const follow = () => {
      const pattern = router.currentPattern();
      // the splash stands for the welcome page too until the router moves on, unless the session failed to load
      const isFailed = session.getSnapshot().kind === 'failed';
      if (pattern === null || pattern === '/welcome' || (pattern === '/splash' && !isFailed)) return;
      startHandover.arrive(false);
    };
    const stops = [session.subscribe(follow), router.subscribe(follow), startHandover.subscribe(() => stop())];
    const stop = () => stops.splice(0).forEach((unsubscribe) => unsubscribe());
    follow();
    return stop;
  }, [router, session]);
}

/**
 * Runs `run` once the start's own drawing of Home has gone (at once when it draws none): while it stands, the app
 * under it mounts Home and opens its first clip, and the services' first work would land in between.
 */
function afterStartDrawing(run: () => void): void {
  // a staged (cold) start keeps starting them early: held until its drawing went, they met its later parts
  if (!drawsHomeAhead() || startStages.stages()) return run();
  let isDone = false;
  const done = () => {
    if (isDone) return;
    isDone = true;
    stop();
    clearTimeout(timer);
    run();
  };
  const stop = homeAhead.subscribe(() => {
    if (!drawsHomeAhead()) done();
  });
  const timer = setTimeout(done, firstPostAtMostMs);
}

/**
 * The root view: follows the theme mode and the current account's accent, starts and stops the background
 * work on the session edges, forwards lifecycle changes and wraps every page in the hosts above it.
 */
export function KavoruApp() {
  const mode = useController(useAtomValue(themeModeProvider));
  const isDark = useIsDark(mode, useAtomValue(appearanceProvider));
  const accent = useAccent();
  const router = useAtomValue(routerProvider);
  const session = useAtomValue(sessionProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const realtime = useAtomValue(realtimeProvider);
  const presence = useAtomValue(presenceProvider);
  const localAlerts = useAtomValue(localAlertsProvider);
  const push = useAtomValue(pushRegistrarProvider);
  const store = useStore();
  useEffect(() => store.set(topUpProvider, walletTopUp), [store]);
  useEffect(() => store.set(quickViewProvider, { open: (a) => void showProfileQuickView(a.handle, a) }), [store]);
  useEffect(
    () => store.set(accountChangesProvider, { changed: (h) => store.get(profileCacheProvider).invalidateAccount(h) }),
    [store],
  );
  const e2e = useAtomValue(e2eSeatProvider);
  const invites = useAtomValue(inviteStoreProvider);
  const pushPrompt = useAtomValue(pushPromptProvider);
  const askGate = useAtomValue(askGateProvider);
  const shareIn = useAtomValue(shareInProvider);
  // made at start, so the API client has the private token (and keeps private answers out of the cache) at once
  useAtomValue(vaultProvider);
  // made at start, so a sign-out deletes every area's copies of the user, even of areas not opened yet
  useAtomValue(userDataPartsProvider);
  // the other weights wait for the first screen, which stands once the session is known
  const fonts = useZoFonts(useAtomValue(sessionStateProvider).kind !== 'loading');
  const [root] = useState(
    () =>
      new RootController({
        // Each service is optional: a root without one leaves its step out.
        services: {
          e2e: {
            // the client's code is a bundle of its own on the web, fetched here, after sign-in, and run in slices
            ensureDevice: async () => {
              const { e2eProvider } = await slicedImport(() => import('@/core/sessionE2e'));
              return store.get(e2eProvider).ensureDevice();
            },
            flushBackups: e2e.flushBackups,
          },
          quiet: () => askGate.quiet(),
          realtime: { start: () => void realtime.start(), stop: () => void realtime.stop() },
          presence,
          localAlerts,
          push,
          attachTelemetry: () => {
            Telemetry.instance.attach(router);
            Telemetry.track('app_open');
          },
          claimInvite: async () => {
            await invites.flush();
            const welcome = invites.welcome ?? null;
            invites.welcome = undefined;
            return welcome;
          },
          // New terms hold the user before anything else is asked.
          consentGate: () =>
            maybeShowConsentGate({
              api: store.get(apiProvider),
              isMounted: () => sessionOf(session.getSnapshot()) !== undefined,
              show: consentDialogs.show,
            }),
          // Called at each sign-in: the first minutes after it hold at most one ask.
          pushPrompt: () => {
            askGate.signedIn();
            return pushPrompt.maybeAsk(() => router.navigation.isReady());
          },
          // The sheet's code loads only when the question is put, for someone who has not answered it.
          askUsageData: () =>
            Telemetry.instance.usageChoice === undefined
              ? askUsageData({
                  currentPattern: () => router.currentPattern(),
                  isReady: () => router.navigation.isReady(),
                  whenCalm: (ask) => askGate.ask(ask, { isShown: () => router.navigation.isReady() }),
                }).catch(() => undefined)
              : undefined,
          telemetryLifecycle: (state) => Telemetry.instance.lifecycle(state),
          // The poster loads with the first sign-in, not with the entry: most starts have nothing to resume.
          resumePosts: async () => {
            const { postingHubProvider } = await import('@/core/posting');
            await store.get(postingHubProvider).current()?.resume();
          },
          kickPosts: async () => {
            const { postingHubProvider } = await import('@/core/posting');
            store.get(postingHubProvider).current()?.kick();
          },
          flushShareIn: shareIn.flush,
        },
        session,
        push: (path) => void router.push(path),
        showToast: (message) => showToast(message),
        isNavigatorShown: () => router.navigation.isReady(),
        // the frame that draws the first screen, then a task: its paint goes first; after a sign-in that drew
        // Home's first post, once its clip has opened too, as the clip's loading needs the main thread
        afterDraw: (run) =>
          afterStartDrawing(() => requestAnimationFrame(() => setTimeout(() => firstPostGate.whenReleased(run), 0))),
        // a staged start mounts Home's parts one by one already; a start drawn ahead holds all but the banner its
        // drawing hands over to
        holdFirstScreen: () => {
          if (!startStages.stages()) firstPostGate.hold();
        },
      }),
  );
  // made in the first render, before the session's restore asks who is signed in
  useState(() =>
    store.get(startReadsProvider).add(
      homeStartRead({
        pattern: () => router.currentPattern(),
        firstPath: () => startUp.firstPath(),
        isSignedIn: () => sessionOf(session.getSnapshot()) !== undefined,
        feedMode: () => store.get(feedModeProvider).getSnapshot(),
        getEarly: store.get(apiProvider).getEarly,
        isLowData: () => store.get(lowDataProvider).getSnapshot(),
        // only where the feed's player takes the warmed clip over: a second player would fetch it twice
        warm: (url) => {
          const players = store.get(videoPlayerProvider);
          if (players.warm) setTimeout(players.warm(url), warmVideoMs);
        },
      }),
    ),
  );
  useState(() =>
    store.get(startReadsProvider).add(
      hiveStartRead({
        pattern: () => router.currentPattern(),
        firstPath: () => startUp.firstPath(),
        isSignedIn: () => sessionOf(session.getSnapshot()) !== undefined,
        where: async () => (await store.get(whereProvider).quiet())?.query,
        getEarly: store.get(apiProvider).getEarly,
        loadFeed: preloadHiveFeed,
        lowData: () => store.get(lowDataProvider).getSnapshot() ?? true,
        warm: warmMedia(store.get(imageCacheProvider), store.get(videoPlayerProvider), (run, ms) =>
          setTimeout(run, ms),
        ),
      }),
    ),
  );
  useEffect(() => {
    if (sessionOf(session.getSnapshot()) !== undefined) return;
    const stop = session.subscribe(() => {
      if (sessionOf(session.getSnapshot()) === undefined) return;
      stop();
      prepareFirstRoute({
        pattern: () => router.currentPattern(),
        firstPath: () => startUp.firstPath(),
        routes: () => appRoutes(),
      });
    });
    return stop;
  }, [router, session]);
  // What the web start read and drew of Home: its answers are this client's to take, and its drawing goes as soon
  // as the app shows anything but Home (on Home, the feed's banner hands over once it has painted).
  useState(() => {
    const api = store.get(apiProvider);
    for (const read of homeAhead.takeReads()) api.keepEarly(read.path, read.query, read.answer, read.askedAs);
  });
  // What a start at the nearby map drew ahead (from the entry, src/main.ts) goes once the app is elsewhere.
  useEffect(() => {
    const follow = () => {
      if (leavesHomeAhead(router.currentPattern(), session.getSnapshot().kind === 'failed')) homeAhead.handOver();
      if (leavesMapAhead(router.currentPattern(), session.getSnapshot().kind)) store.get(mapProvider).dropAhead?.();
    };
    const stopRouter = router.subscribe(follow);
    const stopSession = session.subscribe(follow);
    return () => {
      stopRouter();
      stopSession();
    };
  }, [router, session, store]);
  useStartMarks(router, session);
  // Asks know where the app is, and count a move to another page as the person being busy.
  useEffect(() => {
    askGate.follow(() => router.currentPattern());
    return router.subscribe(askGate.noteActivity);
  }, [askGate, router]);

  // Decrypted chats never outlive their share sheet: an export a crash left behind goes at start.
  useEffect(() => {
    void sweepExports({ temp: store.get(tempFilesProvider), prefs: store.get(prefsProvider) }).catch(() => undefined);
  }, [store]);
  // What another app shared in opens its page on top of the one shown; an empty share only says so.
  useEffect(() => {
    shareIn.setActions({
      open: (path, shared) => void router.push(path, shared),
      message: (text) => {
        if (router.navigation.isReady()) showToast(text);
      },
    });
    shareIn.start();
    return shareIn.dispose;
  }, [shareIn, router]);
  useEffect(() => {
    const stopLifecycle = lifecycle.subscribe(root.handleLifecycle);
    root.start();
    return () => {
      stopLifecycle();
      root.dispose();
    };
  }, [root, lifecycle]);
  return (
    <ZoThemeProvider isDark={isDark} accent={accent}>
      {/* the splash stands until the fonts load (or fail), so no glyph shows as a box */}
      {fonts.isReady ? <Pages /> : <SplashScreen />}
    </ZoThemeProvider>
  );
}
