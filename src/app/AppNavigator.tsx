import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type LinkingOptions, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { incomingLinksProvider } from '@/core/capabilities';
import { StartStage } from '@/core/startStages';
import { registerAppRoutes } from '@/core/deepLinks';

import { appRoutes, tabBranches } from './appRoutes';
import { DrawnWhenShown } from './DrawnWhenShown';
import { notFoundName, paramsOf, type RootParamList, shellName } from '@/navigation/AppRouter';
import { NotFoundScreen } from './NotFoundScreen';
import { type ScreenRoute, type Transition, appRoutePaths } from '@/navigation/routeMatch';
import { routerProvider } from '@/navigation/routerProvider';
import { type FocusedScreen, ScreenShownScope } from './ScreenShownScope';
import { AppShell, ShellDock } from './shell/AppShell';

const Stack = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator();

const transitions: Record<Transition, NativeStackNavigationOptions> = {
  push: {},
  camera: { presentation: 'fullScreenModal', animation: 'slide_from_bottom', animationDuration: 260 },
  fullScreenDialog: { presentation: 'fullScreenModal' },
  // the screen beneath stays painted while the page zooms and fades in
  zoomFade: { presentation: 'transparentModal', animation: 'fade', animationDuration: 280 },
  // rises a little as it fades in, over the screen beneath (still painted)
  riseFade: { presentation: 'transparentModal', animation: 'fade_from_bottom', animationDuration: 260 },
};

function RouteScreen({ route, navigation }: { route: { params?: object }; navigation: FocusedScreen }) {
  const router = useAtomValue(routerProvider);
  const params = paramsOf(route);
  const matched = params === undefined ? null : router.match(params.location, router.extraOf(params.pushId));
  if (matched?.kind !== 'screen') return <NotFoundScreen />;
  return (
    <ScreenShownScope navigation={navigation}>
      <StartStage>{matched.route.render(matched.match)}</StartStage>
    </ScreenShownScope>
  );
}

function BranchScreen({ route, navigation }: { route: { name: string }; navigation: FocusedScreen }) {
  const router = useAtomValue(routerProvider);
  const matched = router.match(route.name);
  if (matched?.kind !== 'branch') return <NotFoundScreen />;
  return (
    <ScreenShownScope navigation={navigation}>
      <DrawnWhenShown navigation={navigation}>
        <StartStage>{matched.branch.render(matched.match)}</StartStage>
      </DrawnWhenShown>
    </ScreenShownScope>
  );
}

// At a start drawn ahead, each of these mounts in a task of its own after the navigator around it: the page
// (the splash, until the session is known), the tab navigator with the shell, the tab's screen, and the dock once
// the rest of the first screen has mounted.
function ShellScreen() {
  return (
    <StartStage>
      <Tabs.Navigator
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (
          <StartStage last>
            <ShellDock {...props} />
          </StartStage>
        )}
        layout={({ children, state }) => <AppShell index={state.index}>{children}</AppShell>}
      >
        {tabBranches.map((b) => (
          <Tabs.Screen key={b.path} name={b.path} component={BranchScreen} />
        ))}
      </Tabs.Navigator>
    </StartStage>
  );
}

const rootOptions: NativeStackNavigationOptions = { headerShown: false };
const title = { formatter: () => 'Kavoru' };

/** The navigators over the route list: the root stack with the tab shell at its base. */
export function AppNavigator({ theme }: { theme: NavigationTheme }) {
  const router = useAtomValue(routerProvider);
  const links = useAtomValue(incomingLinksProvider);
  const [screens] = useState(() => {
    const routes = appRoutes();
    router.install(routes);
    registerAppRoutes(appRoutePaths(routes));
    return routes.filter((r): r is ScreenRoute => r.kind === 'screen');
  });
  // On a phone the launch link sets the first screen; in a browser the address bar does, through `linking`.
  const [initial, setInitial] = useState<ReturnType<typeof router.freshStateFor> | 'waiting' | undefined>(
    links.isAddressBar ? undefined : 'waiting',
  );
  useEffect(() => {
    if (links.isAddressBar) return;
    let isLive = true;
    links
      .initial()
      .catch(() => null)
      .then((url) => {
        if (isLive) setInitial(router.freshStateFor(router.resolve(url ?? '/')));
      });
    const stop = links.subscribe((url) => void router.push(url));
    return () => {
      isLive = false;
      stop();
    };
  }, [links, router]);
  const [linking] = useState<LinkingOptions<RootParamList> | undefined>(() =>
    links.isAddressBar
      ? {
          prefixes: [],
          getStateFromPath: (path) => router.freshStateFor(router.resolve(path)),
          getPathFromState: (state) => router.pathFor(state),
        }
      : undefined,
  );
  if (initial === 'waiting') return null;
  const { navigation, handleStateChange } = router;
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      initialState={initial}
      documentTitle={title}
      onReady={handleStateChange}
      onStateChange={handleStateChange}
    >
      <Stack.Navigator screenOptions={rootOptions}>
        <Stack.Screen name={shellName} component={ShellScreen} />
        {screens.map((r) => (
          <Stack.Screen key={r.path} name={r.path} component={RouteScreen} options={transitions[r.transition]} />
        ))}
        <Stack.Screen name={notFoundName} component={NotFoundScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
