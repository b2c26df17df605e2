/*
 * Checks that a root host's code is fetched only once its set holds an entry, is fetched once when
 * that succeeds, and is asked for again after a failure. A small observable set drives it, and a
 * mock `load` counts the fetches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listeners } from '@/core/Listeners';

import { hostOnFirstOpen } from './hostOnFirstOpen';

/** A set of open entries like the sheet sets the root hosts draw. */
function aSet() {
  let open: readonly string[] = [];
  const listeners = new Listeners();
  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => open,
    open: (name: string) => {
      // Makes a new array on every open: React compares snapshots by identity, so pushing into the
      // old one would draw nothing anew.
      open = [...open, name];
      listeners.notify();
    },
  };
}

function Host() {
  return <Text>host</Text>;
}

describe('a root host loaded on first open', () => {
  it('fetches nothing over an empty set, then draws the host once something opens', async () => {
    const set = aSet();
    const load = jest.fn(async () => Host);
    const Lazy = hostOnFirstOpen(set, load);
    render(<Lazy />);
    expect(load).not.toHaveBeenCalled();
    await act(async () => set.open('sheet'));
    expect(screen.getByText('host')).toBeTruthy();
    await act(async () => set.open('another'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing after a failed fetch and fetches again when the set next changes', async () => {
    const set = aSet();
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Host);
    const Lazy = hostOnFirstOpen(set, load);
    render(<Lazy />);
    await act(async () => set.open('sheet'));
    expect(screen.queryByText('host')).toBeNull();
    // The host is still needed after the failure, so it is the new array, a dependency of the
    // effect, that runs the fetch again.
    await act(async () => set.open('again'));
    expect(screen.getByText('host')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
