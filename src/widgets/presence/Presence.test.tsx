/*
 * Renders PresenceDot and PresenceLine against a presence store whose methods are replaced by
 * spies, so no real lookup takes part. The helper puts the spies on the object held by a fresh
 * jotai store, and the Provider hands that same store to the components. Tests read the recorded
 * watch calls, or change the known presences and notify the listeners as a finished lookup would.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { Presence } from '@/core/presence';
import { presenceProvider } from '@/core/presenceProvider';
import { fixed } from '@/theme';

import { PresenceDot } from './PresenceDot';
import { PresenceLine } from './PresenceLine';

/**
 * `known` is read on each call of `of`, so entries added later are seen on the next render. Each
 * test gets its own store, call log and listeners, and nothing carries over between them.
 */
function aStore(known: Record<string, Presence> = {}) {
  const store = createStore();
  const presence = store.get(presenceProvider);
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  let version = 0;
  jest.spyOn(presence, 'watch').mockImplementation((id) => void calls.push(`watch ${id}`));
  jest.spyOn(presence, 'unwatch').mockImplementation((id) => void calls.push(`unwatch ${id}`));
  jest.spyOn(presence, 'of').mockImplementation((id) => (id === undefined ? undefined : known[id]));
  jest.spyOn(presence, 'getSnapshot').mockImplementation(() => version);
  jest.spyOn(presence, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  /** A lookup pass that brought `found`. */
  const lookedUp = (found: Record<string, Presence>) =>
    act(() => {
      Object.assign(known, found);
      // useSyncExternalStore redraws only when the snapshot differs from the last one, so without
      // a new version the listeners would be called and the old text would stay.
      version += 1;
      listeners.forEach((l) => l());
    });
  return { store, calls, lookedUp };
}

const avatar = <Text>avatar</Text>;

describe('PresenceDot', () => {
  const dot = (store: ReturnType<typeof aStore>['store'], id: string | undefined) => (
    <Provider store={store}>
      <PresenceDot accountId={id} size={52}>
        {avatar}
      </PresenceDot>
    </Provider>
  );

  // Rendering 'a' twice logs one watch, because the effect depends on the id. Going from 'b' to
  // undefined runs the cleanup and starts no new watch, so the unmount afterwards adds nothing to
  // the log.
  it('watches its account while shown, moves the watch when the account changes and keeps it for the same one', () => {
    const { store, calls } = aStore();
    const view = render(dot(store, 'a'));
    view.rerender(dot(store, 'a'));
    view.rerender(dot(store, 'b'));
    view.rerender(dot(store, undefined));
    view.unmount();
    expect(calls).toEqual(['watch a', 'unwatch a', 'watch b', 'unwatch b']);
  });

  // The diameter is 52 * 0.26 = 13.52, which lies between the limits of 9 and 16 and so is used as
  // it is.
  it.each([
    { status: 'online', colour: fixed.presenceOnline, label: 'Active now' },
    { status: 'away', colour: fixed.presenceAway, label: 'Away' },
  ])('shows a $status dot of 13.52 with its words', ({ status, colour, label }) => {
    const { store } = aStore({ a: new Presence(status, undefined) });
    render(dot(store, 'a'));
    const style = StyleSheet.flatten(screen.getByTestId('presence.dot').props.style);
    expect(style).toMatchObject({ width: 13.52, height: 13.52, backgroundColor: colour });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // A last activity of 0 is still a defined time; the dot depends on whether the account is here,
  // not on that time.
  it('shows only the avatar for an account that is not here', () => {
    const { store } = aStore({ a: new Presence('offline', 0) });
    render(dot(store, 'a'));
    expect(screen.getByText('avatar')).toBeTruthy();
    expect(screen.queryByTestId('presence.dot')).toBeNull();
  });
});

describe('PresenceLine', () => {
  const line = (store: ReturnType<typeof aStore>['store']) => (
    <Provider store={store}>
      <PresenceLine accountId="a" fallback="@ada" />
    </Provider>
  );

  // For the offline row, 120 seconds round to 2 minutes, and anything under 150 would too, so the
  // time the test itself takes does not change the text. Offline without a last activity has no
  // words and falls back to the handle.
  it.each([
    { presence: undefined, want: '@ada', hasDot: false },
    { presence: new Presence('online', undefined), want: 'Active now', hasDot: true },
    { presence: new Presence('away', undefined), want: 'Away', hasDot: true },
    { presence: new Presence('offline', Date.now() / 1000 - 120), want: 'Active 2m ago', hasDot: false },
    { presence: new Presence('offline', undefined), want: '@ada', hasDot: false },
  ])('reads "$want", with a dot: $hasDot', ({ presence, want, hasDot }) => {
    const { store } = aStore(presence ? { a: presence } : {});
    render(line(store));
    expect(screen.getByText(want)).toBeTruthy();
    expect(screen.queryByTestId('presence.line.dot') !== null).toBe(hasDot);
  });

  // The account is unknown at the first render; the line must redraw from the store's notification
  // alone, as its props do not change.
  it('shows the fallback until the store has looked the account up', () => {
    const { store, lookedUp } = aStore();
    render(line(store));
    expect(screen.getByText('@ada')).toBeTruthy();
    lookedUp({ a: new Presence('online', undefined) });
    expect(screen.getByText('Active now')).toBeTruthy();
    expect(screen.queryByText('@ada')).toBeNull();
  });
});
