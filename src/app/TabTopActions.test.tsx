/*
 * Draws the whole navigator for a signed-in account with canned HTTP answers and checks the counts
 * in the labels of the top actions. The counts reach the labels by three ways, each with its own
 * test: a realtime event, a switch of account, and a return to the screen. Fake timers are in
 * force throughout, so a test has to settle after a change before it reads a label that depends on
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/api/json';
import { realtimeProvider } from '@/core/realtimeProvider';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';

import { routerProvider } from '@/navigation/routerProvider';
import { renderNavigator, signedInStore } from './testNavigator';

// The tab view settles on timers and animation frames of its own after each change of tab; faked, they run
// inside act at the points a test waits, instead of firing later outside it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () =>
  act(async () => {
    // Runs just the timers waiting now; ones they set in turn are left for the next call, so an
    // animation that keeps rescheduling itself cannot hang the test.
    await jest.runOnlyPendingTimersAsync();
  });

/** Ada signed in on a fresh start, with the service's counts in `counts`. */
async function signedInHome(counts: { notifications: number; chats: number }) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_ada', handle: 'ada', type: 'personal' }] });
  // Answered by a function, so each request reads `counts` as it is then, and a test can change
  // the object between two loads.
  http.on('GET', '/v1/notifications/unread-count', () => ({ body: { unread_count: counts.notifications } }));
  http.on('GET', '/v1/conversations', () => ({
    body: { items: Array.from({ length: counts.chats }, (_, i) => ({ id: `c${i}`, unread: 1 })) },
  }));
  const router = store.get(routerProvider);
  await renderNavigator(store);
  // The start may already have led to Home, and then no second navigation is made.
  if (router.currentLocation() !== '/home') act(() => router.go('/home'));
  await settle();
  const publish = (channel: string, data: JsonObject) =>
    // events reach their listeners in a later microtask
    act(async () => {
      // The event is put straight into the provider's stream, so no socket is needed.
      store.get(realtimeProvider).events.add({ type: String(data.type), channel, data, conversationId: undefined });
    });
  return { router, http, publish };
}

/**
 * Looked up again on each call, so the label read is the current one.
 */
const bell = () => screen.getByTestId('topActions.notifications');

describe('the top actions of a main screen', () => {
  it("show the account's counts, and take a new unread count from the account's own events only", async () => {
    const { publish } = await signedInHome({ notifications: 2, chats: 3 });
    expect(bell().props.accessibilityLabel).toBe('Notifications, 2 unread');
    expect(screen.getByLabelText('Messages, 3 unread')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();

    // The 9 is sent on another account's channel, so the label must stay at 2.
    await publish('acc_other', { type: 'notification', unread_count: 9 });
    expect(bell().props.accessibilityLabel).toBe('Notifications, 2 unread');
    await publish('acc_ada', { type: 'notification', unread_count: 5 });
    expect(bell().props.accessibilityLabel).toBe('Notifications, 5 unread');
    // At zero the label drops the number altogether instead of saying "0 unread".
    await publish('acc_ada', { type: 'notifications_read', unread_count: 0 });
    expect(bell().props.accessibilityLabel).toBe('Notifications');
  });

  it("show the other account's own counts after a switch of account", async () => {
    const { store, http } = await signedInStore();
    http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
    http.on('GET', '/v1/accounts/mine', {
      body: [
        { id: 'acc_ada', handle: 'ada', type: 'personal' },
        { id: 'acc_shop', handle: 'adashop', type: 'business' },
      ],
    });
    // each account has its own counts; the service tells them apart by the account header
    const isShop = (headers: Record<string, string>) => headers['x-account-id'] === 'acc_shop';
    // The switch shows up here only through the request's header: 7 for the shop, 1 for any other
    // account.
    http.on('GET', '/v1/notifications/unread-count', (r) => ({ body: { unread_count: isShop(r.headers) ? 7 : 1 } }));
    http.on('GET', '/v1/conversations', (r) => ({
      body: {
        items: isShop(r.headers)
          ? [
              { id: 'c1', unread: 4 },
              { id: 'c2', unread: 1 },
            ]
          : [],
      },
    }));
    const router = store.get(routerProvider);
    await renderNavigator(store);
    if (router.currentLocation() !== '/home') act(() => router.go('/home'));
    await settle();
    expect(bell().props.accessibilityLabel).toBe('Notifications, 1 unread');
    expect(screen.getByLabelText('Messages')).toBeTruthy();

    const session = store.get(sessionProvider);
    const shop = sessionOf(session.getSnapshot())?.accounts.find((a) => a.accountId === 'acc_shop');
    await act(async () => {
      // If the shop were not among the accounts, no switch would happen and the expected 7 below
      // would fail the test.
      if (shop) await session.switchTo(shop);
    });
    await settle();
    expect(bell().props.accessibilityLabel).toBe('Notifications, 7 unread');
    // The number is of chats with something unread, not of messages: unread counts of 4 and 1 give
    // 2, not 5.
    expect(screen.getByLabelText('Messages, 2 unread')).toBeTruthy();
  });

  it('load both counts again on coming back from the page they opened', async () => {
    const counts = { notifications: 1, chats: 0 };
    const { router } = await signedInHome(counts);
    fireEvent.press(bell());
    await settle();
    expect(router.currentLocation()).toBe('/notifications');
    // No event is published for these changes, so the new labels can come only from fresh requests
    // made on the return.
    counts.notifications = 0;
    counts.chats = 2;
    await act(async () => router.pop());
    expect(router.currentLocation()).toBe('/home');
    expect(bell().props.accessibilityLabel).toBe('Notifications');
    expect(screen.getByLabelText('Messages, 2 unread')).toBeTruthy();
  });
});
