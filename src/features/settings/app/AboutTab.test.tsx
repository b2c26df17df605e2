/*
 * Renders the two settings tabs inside a safe area and a signed-in store, then checks what a press
 * does and what the rows say. The helper puts an in-memory launcher into the store before
 * rendering and returns it, so each test can read the addresses that were opened or make opening
 * fail. Presses start async work, which is why an empty act follows them before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { urlLauncherProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { signedInStore } from '@/core/testStore';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';
import { feedback } from '@/widgets/feedback';

import { AboutTab } from './AboutTab';
import { PermissionsTab } from './PermissionsTab';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function show(tab: React.ReactElement) {
  const app = await signedInStore();
  const launcher = memoryUrlLauncher();
  app.store.set(urlLauncherProvider, launcher);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={app.store}>{tab}</Provider>
    </SafeAreaProvider>,
  );
  // Lets promises and state updates started while mounting finish inside act, so the test begins
  // from a settled screen.
  await act(async () => undefined);
  return launcher;
}

describe('the terms and privacy tab', () => {
  // The last case carries a fragment, so it also proves that "#data" stays at the end of the
  // address.
  it.each([
    ['Terms of service', '/terms'],
    ['Privacy policy', '/privacy'],
    ['How Kavoru uses data', '/privacy#data'],
  ])('opens %s on the web pages origin', async (title, path) => {
    const launcher = await show(<AboutTab />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    await act(async () => undefined);
    expect(launcher.opened).toEqual([webPagesOrigin() + path]);
  });

  it('says only direct messages are out of sight', async () => {
    await show(<AboutTab />);
    expect(screen.getByText("What we keep, what we can't see (your direct messages)")).toBeTruthy();
  });

  it('gives the full address when no browser opens it', async () => {
    const launcher = await show(<AboutTab />);
    // Setting this after the render still works because the tab holds the same launcher object
    // that show returned.
    launcher.failing = true;
    const toast = jest.spyOn(feedback, 'showToast');
    fireEvent.press(screen.getByRole('button', { name: 'Terms of service' }));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith(`Couldn't open that. Try ${webPagesOrigin()}/terms`, { tone: 'bad' });
    toast.mockRestore();
  });
});

describe('the device permissions tab', () => {
  it('lists the six permissions as rows that cannot be tapped', async () => {
    await show(<PermissionsTab />);
    for (const title of ['Camera', 'Microphone', 'Photos', 'Location', 'Notifications', 'Contacts']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // queryAllByRole gives an empty list when the screen has no buttons, where getAllByRole would
    // throw.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toContain('Camera');
  });
});
