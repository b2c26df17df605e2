/*
 * Mounts a small copy of the app's navigation, a root stack with a tab shell at its base and a
 * page that can stand over it, and checks when the tab's content is drawn. `setup` picks which of
 * the two is on top at the start and returns the container's ref, through which a test goes back
 * or opens the page again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawnWhenShown } from './DrawnWhenShown';
import { type FocusedScreen } from './ScreenShownScope';

/**
 * Given up front because the safe area provider draws its children only once it has measurements,
 * and no native side supplies them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Stack = { shell: undefined; page: undefined };
const Root = createNativeStackNavigator<Stack>();
const Tabs = createBottomTabNavigator();

function Home({ navigation }: { navigation: FocusedScreen }) {
  return (
    <DrawnWhenShown navigation={navigation}>
      <Text>home feed</Text>
    </DrawnWhenShown>
  );
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" component={Home} />
    </Tabs.Navigator>
  );
}

function Page() {
  return <Text>page</Text>;
}

function setup(initial: 'shell' | 'page') {
  const nav = createNavigationContainerRef<Stack>();
  // The last route is the one on top: `page` gives two routes and index 1, with the shell beneath,
  // and `shell` gives one route and index 0.
  const routes =
    initial === 'shell' ? [{ name: 'shell' as const }] : [{ name: 'shell' as const }, { name: 'page' as const }];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={nav} initialState={{ index: routes.length - 1, routes }}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="shell" component={Shell} />
          <Root.Screen name="page" component={Page} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return nav;
}

describe('DrawnWhenShown', () => {
  // the tab view marks its last change on a timer; run inside act, it stays quiet
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The pending timers have to run before the real ones return, while the fake clock still holds
    // them.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws a tab at once when the shell is the first screen', async () => {
    setup('shell');
    await act(async () => undefined);
    expect(screen.queryByText('home feed')).not.toBeNull();
  });

  it('leaves the tab under a page opened at start undrawn until the person goes back to it, then keeps it', async () => {
    const nav = setup('page');
    await act(async () => undefined);
    expect(screen.queryByText('page')).not.toBeNull();
    // Hidden elements are included, so null means the feed is not in the tree at all, rather than
    // mounted but covered. Home is the shell's selected tab here too; it counts as unfocused
    // because the page covers the shell.
    expect(screen.queryByText('home feed', { includeHiddenElements: true })).toBeNull();
    await act(async () => nav.goBack());
    expect(screen.queryByText('home feed')).not.toBeNull();
    await act(async () => nav.navigate('page'));
    // Once shown, the tab stays mounted under the reopened page, so its content is not built again
    // on the next return.
    expect(screen.queryByText('home feed', { includeHiddenElements: true })).not.toBeNull();
  });
});
