/*
 * Renders the privacy page over a signed-in store with scripted HTTP answers, then checks what its
 * switches show and which requests it sends. The show helper registers the answers, starts the
 * session, renders the page and waits for its reads to settle; checked then reads a switch by its
 * accessible name. What varies between the cases is the privacy document: absent keys, an unlisted
 * value, a failed read, a second account and a refused save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionProvider } from '@/core/sessionProvider';
import { signedInStore } from '@/core/testStore';

import { PrivacyTab } from './PrivacyTab';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const accounts = [
  { id: 'acc_ada', handle: 'ada', display_name: 'Ada', type: 'personal' },
  { id: 'acc_ada_bakes', handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' },
];

/**
 * The privacy callback runs once per account while the answers are registered, not at each
 * request, so an account's answer is fixed before the page renders.
 */
async function show(privacy: (accountId: string) => { status?: number; body: unknown }) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  http.on('GET', '/v1/accounts/mine', { body: accounts });
  http.on('GET', '/v1/nearby/settings', { body: { visible: true } });
  for (const a of accounts) http.on('GET', `/v1/accounts/${a.id}/privacy`, privacy(a.id));
  // Reading the provider here and letting pending work run gives the page an account to show on
  // its first render; without one it shows just the loading state.
  store.get(sessionProvider);
  await act(async () => undefined);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <PrivacyTab />
      </Provider>
    </SafeAreaProvider>,
  );
  // Each empty act lets one more round of promise callbacks and the renders they cause finish, as
  // the reads settle over several turns.
  for (let i = 0; i < 4; i++) await act(async () => undefined);
  return { store, http };
}

const checked = (title: string) =>
  screen.getByRole('switch', { name: title }).props.accessibilityState?.checked as boolean;

describe('PrivacyTab', () => {
  it('reads absent keys as their fallbacks: suggestions and contacts on, the rest off, choices "Everyone"', async () => {
    // A null value has to count as absent too, so this key is expected to show its fallback, off.
    await show(() => ({ body: { hide_following: null } }));
    expect(checked('People you may know')).toBe(true);
    expect(checked('Let people who have my number find me')).toBe(true);
    expect(checked('Browse in shadow mode')).toBe(false);
    expect(checked('Hide my followers list')).toBe(false);
    expect(checked('Hide who I follow')).toBe(false);
    // One match for mentions and one for friend requests, as neither key is in the document.
    expect(screen.getAllByText('Everyone')).toHaveLength(2);
    // Nobody has answered the usage-data question in a fresh run.
    expect(checked('Share usage data')).toBe(false);
    expect(checked('Send crash reports')).toBe(true);
  });

  it('shows a value outside the choices as it is', async () => {
    await show(() => ({ body: { mentions_from: 'close_friends' } }));
    expect(screen.getByText('close_friends')).toBeTruthy();
  });

  it('keeps the private account and usage data usable when the document fails, with "Try again"', async () => {
    await show(() => ({ status: 500, body: { error: { message: 'Down for a moment.' } } }));
    // These two switches sit outside the part of the page that waits for the document.
    expect(screen.getByRole('switch', { name: 'Private account' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Share usage data' })).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Browse in shadow mode')).toBeNull();
  });

  it('reads the document again for the account switched to', async () => {
    // The answer differs by account, so the switch can turn on only if the second account's
    // document was shown.
    const { store, http } = await show((id) => ({ body: { hide_followers: id === 'acc_ada_bakes' } }));
    expect(checked('Hide my followers list')).toBe(false);
    const session = store.get(sessionProvider);
    const snapshot = session.getSnapshot();
    const bakes = snapshot.kind === 'signedIn' ? snapshot.session.accounts[1] : undefined;
    await act(async () => {
      if (bakes) await session.switchTo(bakes);
    });
    for (let i = 0; i < 4; i++) await act(async () => undefined);
    // The exact list also proves that each account's document was read once, in the order the
    // accounts were shown.
    expect(http.requests.filter((r) => r.path.endsWith('/privacy')).map((r) => r.path)).toEqual([
      '/v1/accounts/acc_ada/privacy',
      '/v1/accounts/acc_ada_bakes/privacy',
    ]);
    expect(checked('Hide my followers list')).toBe(true);
  });

  it('turns a switch back when its save fails', async () => {
    const { http } = await show(() => ({ body: {} }));
    http.on('PUT', '/v1/accounts/acc_ada/privacy', { status: 422, body: { error: { message: 'No.' } } });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Hide who I follow' })));
    for (let i = 0; i < 4; i++) await act(async () => undefined);
    expect(checked('Hide who I follow')).toBe(false);
    // Without this check the test would also pass if the press had sent nothing, since the switch
    // starts off.
    const put = http.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe('/v1/accounts/acc_ada/privacy');
  });
});
