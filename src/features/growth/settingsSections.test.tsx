/*
 * Renders the push row and the email section against a jotai store filled with fakes. The mocks
 * swap three providers for plain atoms, and withStore sets those to the API, transport and prompt
 * a test needs. Both sections load asynchronously, so the tests wait for a text or flush with act
 * before they check what is absent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { deviceInfoProvider } from '@/core/capabilities';
import { pushTransportProvider } from '@/core/pushProvider';
import { Autosave } from '@/features/settingsKit';
import { toast } from '@/widgets/feedback';

import { EmailSection } from './EmailSection';
import { PushOnThisPhone } from './PushOnThisPhone';
import { pushPromptProvider } from './pushPrompt';

// Jest lifts these mocks above the imports, so the factories fetch jotai themselves instead of
// using an imported `atom`.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/core/pushProvider', () => ({
  ...jest.requireActual('@/core/pushProvider'),
  pushTransportProvider: jest.requireActual('jotai').atom(),
}));
// The real provider is derived and read-only; an atom without an initial value can be set from a
// test.
jest.mock('./pushPrompt', () => ({
  ...jest.requireActual('./pushPrompt'),
  pushPromptProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/widgets/feedback', () => ({ ...jest.requireActual('@/widgets/feedback'), toast: jest.fn() }));

/**
 * The `never` casts are needed because the mocked providers keep the static types of the real
 * ones. Device info stays as it is apart from the platform.
 */
function withStore(api: object, permission = 'granted', ready = false, platform: 'android' | 'web' = 'android') {
  const store = createStore();
  store.set(deviceInfoProvider, { ...store.get(deviceInfoProvider), platform });
  store.set(apiProvider as never, api as never);
  store.set(pushTransportProvider as never, { ready } as never);
  store.set(pushPromptProvider as never, { status: async () => permission, turnOn: async () => false } as never);
  return store;
}

describe('PushOnThisPhone', () => {
  it('granted without remote push: on while running, no test, the note about push being switched on', async () => {
    render(
      <Provider store={withStore({})}>
        <PushOnThisPhone />
      </Provider>,
    );
    await screen.findByText('On while Kavoru is running');
    // The query comes after the awaited title, so the button is missing from the loaded row and
    // not merely from one still loading.
    expect(screen.queryByText('Send a test')).toBeNull();
    expect(screen.getByText(/Push is being switched on for Kavoru/)).toBeTruthy();
  });

  it.each([
    {
      platform: 'android' as const,
      title: 'Off in your phone settings',
      path: 'Open your phone Settings > Notifications > Kavoru and allow them.',
    },
    {
      platform: 'web' as const,
      title: 'Off in your browser settings',
      path: 'Allow notifications for this site in your browser: the icon beside the address opens its settings.',
    },
  ])('denied on $platform: gives the settings path there and cannot be tapped', async ({ platform, title, path }) => {
    render(
      <Provider store={withStore({}, 'denied', false, platform)}>
        <PushOnThisPhone />
      </Provider>,
    );
    await screen.findByText(title);
    expect(screen.getByText(path)).toBeTruthy();
    // A pattern matches the title anywhere in a button's name, so a name that also held the
    // subtitle would be caught.
    expect(screen.queryByRole('button', { name: new RegExp(title) })).toBeNull();
  });

  // An answer without `sent` reads the same as zero devices.
  it.each([
    [{}, 'No devices to send to yet.'],
    [{ sent: 0 }, 'No devices to send to yet.'],
    [{ sent: 2 }, 'Sent. It should pop up in a moment.'],
  ])('a test push answered %o says "%s"', async (answer, said) => {
    const api = { post: jest.fn(async () => answer) };
    render(
      <Provider store={withStore(api, 'granted', true)}>
        <PushOnThisPhone />
      </Provider>,
    );
    const button = await screen.findByRole('button', { name: 'Send a test' });
    // The async act lets the post and the toast that follows it settle before the checks.
    await act(async () => fireEvent.press(button));
    expect(api.post).toHaveBeenCalledWith('/notifications/test-push');
    // The mock is shared by the rows, so only its latest call is compared.
    expect(toast).toHaveBeenLastCalledWith(said);
  });
});

describe('EmailSection', () => {
  // The string 'true' must leave the digest off, as must a missing field. A null or missing email
  // drops the footer.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ weekly_digest: 'true', reengage: true }, undefined],
    [{ email: null, weekly_digest: true }, undefined],
    [{ email: 'ada@kavoru.test' }, 'Sent to ada@kavoru.test. Security and account emails always come through.'],
  ])('preferences %o: footer %s; only true counts as on', async (prefs, footer) => {
    const api = { get: jest.fn(async () => prefs), put: jest.fn() };
    render(
      <Provider store={withStore(api)}>
        <EmailSection autosave={new Autosave()} />
      </Provider>,
    );
    await screen.findByText('Weekly digest');
    // A switch that reports no checked state gives null, which equals neither true nor false, so
    // the row fails instead of passing as off.
    expect(screen.getByTestId('email.weeklyDigest.switch').props.accessibilityState?.checked ?? null).toBe(
      prefs.weekly_digest === true,
    );
    if (footer === undefined) expect(screen.queryByText(/^Sent to/)).toBeNull();
    else expect(screen.getByText(footer)).toBeTruthy();
  });

  it('draws nothing when its preferences fail to load', async () => {
    const api = { get: jest.fn(async () => Promise.reject(new Error('offline'))) };
    const view = render(
      <Provider store={withStore(api)}>
        <EmailSection autosave={new Autosave()} />
      </Provider>,
    );
    // Flushes the rejected read, so the empty view is checked after the failure and not just
    // before it.
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
  });
});
