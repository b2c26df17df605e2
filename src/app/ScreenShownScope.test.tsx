/*
 * Mounts a tab navigator inside a native stack and checks what ScreenShownScope tells a view on
 * the home tab when that tab is left or covered. A probe on the home tab writes its answers to a
 * log, the test moves the navigators through a container ref, and the newest log entry is read
 * after each move.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useScreenShown } from '@/navigation/screenShown';
import { type FocusedScreen, ScreenShownScope } from './ScreenShownScope';

/**
 * With the sizes given up front, the safe area provider draws its children at once instead of
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Records what the screen around it says each time it is told. */
function Probe({ log }: { log: boolean[] }) {
  const shown = useScreenShown();
  // The first entry is the state on mount, and later ones are read afresh at each focus or blur.
  // The returned function ends the subscription on unmount.
  useEffect(() => {
    log.push(shown.isShown());
    return shown.subscribe(() => log.push(shown.isShown()));
  }, [shown, log]);
  return <Text>probe</Text>;
}

type Stack = { shell: undefined; page: undefined };
const Root = createNativeStackNavigator<Stack>();
const Tabs = createBottomTabNavigator();

function setup() {
  const log: boolean[] = [];
  const nav = createNavigationContainerRef<Stack>();
  // Called once per setup, outside any render, so each component keeps its identity. Made inside
  // Shell, it would be a new type on each render and would remount the probe.
  const scoped = (child: () => React.ReactNode) => {
    function Scoped({ navigation }: { navigation: FocusedScreen }) {
      return <ScreenShownScope navigation={navigation}>{child()}</ScreenShownScope>;
    }
    return Scoped;
  };
  const Home = scoped(() => <Probe log={log} />);
  const Other = scoped(() => <Text>other</Text>);
  const Page = scoped(() => <Text>page</Text>);
  function Shell() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="home" component={Home} />
        <Tabs.Screen name="explore" component={Other} />
      </Tabs.Navigator>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="shell" component={Shell} />
          <Root.Screen name="page" component={Page} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { log, nav };
}

describe('ScreenShownScope', () => {
  it.each([
    {
      name: 'covered by a pushed route',
      away: (nav: ReturnType<typeof setup>['nav']) => nav.navigate('page'),
      back: (nav: ReturnType<typeof setup>['nav']) => nav.goBack(),
    },
    {
      name: 'on a tab that was left',
      // The ref is typed with the root stack's routes only, so a tab's name goes in as a plain
      // action.
      away: (nav: ReturnType<typeof setup>['nav']) => nav.dispatch({ type: 'NAVIGATE', payload: { name: 'explore' } }),
      back: (nav: ReturnType<typeof setup>['nav']) => nav.dispatch({ type: 'NAVIGATE', payload: { name: 'home' } }),
    },
  ])('a tab screen is not shown while $name, and is again after', async ({ away, back }) => {
    const { log, nav } = setup();
    await act(async () => undefined);
    expect(log.at(-1)).toBe(true);
    await act(async () => away(nav));
    // Only the newest entry counts, as one move may log more than once.
    expect(log.at(-1)).toBe(false);
    await act(async () => back(nav));
    expect(log.at(-1)).toBe(true);
  });
});
