/*
 * Renders the update host with in-memory platform parts and checks what a person sees and can
 * press: the page alone, a banner over it, or a blocking download screen. Each test goes through
 * one helper that fills the store, renders, and waits until the first check is done. The platform
 * and the manifest fields passed to that helper decide the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  deviceInfoProvider,
  hapticsProvider,
  httpProvider,
  lifecycleProvider,
  prefsProvider,
  urlLauncherProvider,
} from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryDeviceInfo } from '@/platform/deviceInfo/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';

import { dismissedKey, firstCheckDelayMs } from './UpdateController';
import { UpdateHost } from './UpdateHost';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const packageUrl = 'https://media.kavoru.app/app/kavoru-124.apk';

/**
 * The given fields are spread last, so they override the defaults. Leaving out the minimum makes
 * it 0, which gives an optional update.
 */
async function aHost(platform: 'android' | 'web', manifest: Record<string, unknown>) {
  const store = createStore();
  const http = memoryHttp();
  http.on('GET', '/app/android/latest.json', { body: { version: '0.2.0', code: 124, url: packageUrl, ...manifest } });
  const prefs = memoryPrefs();
  const urlLauncher = memoryUrlLauncher();
  store.set(deviceInfoProvider, memoryDeviceInfo({ platform }));
  store.set(httpProvider, http);
  store.set(prefsProvider, prefs);
  store.set(lifecycleProvider, memoryLifecycle());
  store.set(urlLauncherProvider, urlLauncher);
  store.set(hapticsProvider, memoryHaptics());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <UpdateHost>
          <Text>page</Text>
        </UpdateHost>
      </Provider>
    </SafeAreaProvider>,
  );
  // the layer's code loads first, and its first check waits from there
  await screenSettled();
  // The async advance lets promises run between timers, and act applies the state updates they
  // cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(firstCheckDelayMs);
  });
  await screenSettled();
  return { http, prefs, urlLauncher };
}

describe('UpdateHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The same minimum blocks the page in the Android test below, so the missing screen here comes
  // from the platform.
  it('draws the page alone on the web and fetches nothing', async () => {
    const { http } = await aHost('web', { min_supported_code: 124 });
    expect([screen.getByText('page'), screen.queryByTestId('update.required'), http.requests]).toEqual([
      expect.anything(),
      null,
      [],
    ]);
  });

  it('offers a newer build in a banner over the page, which closes for good', async () => {
    const { prefs, urlLauncher } = await aHost('android', { size: 42 * 1048576 });
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.getByTestId('update.banner.line').props.children).toBe('Version 0.2.0 · 42 MB · Tap to update');
    // Opening the package leaves the controller's state alone, so the banner is still there for
    // the close press that follows.
    fireEvent.press(screen.getByTestId('update.banner'));
    expect(urlLauncher.opened).toEqual([packageUrl]);
    fireEvent.press(screen.getByTestId('update.banner.close'));
    await screenSettled();
    // The stored code is what keeps this release away at later checks.
    expect([screen.queryByTestId('update.banner'), prefs.values.get(dismissedKey)]).toEqual([null, '124']);
  });

  it('blocks a build too old with a bare download button when the size is unknown', async () => {
    const { urlLauncher } = await aHost('android', { min_supported_code: 124, size: 0 });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('update.banner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download update' }));
    expect(urlLauncher.opened).toEqual([packageUrl]);
  });
});
