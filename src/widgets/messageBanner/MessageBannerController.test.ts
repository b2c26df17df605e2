/*
 * Runs the controller with hand-made dependencies and fake timers. `aHost` starts it and gives
 * back the `send` that feeds it events, while the snapshot, the opened paths and the tap count
 * show what came of them. Delivery is synchronous, so an expectation can follow straight after its
 * event.
 */
import { type JsonObject } from '@/core/api/json';
import { eventFor, type RtEvent } from '@/core/realtime';

import { bannerHideMs, MessageBannerController } from './MessageBannerController';

/**
 * The one `id` also names the chat, so `m1` belongs to `c-m1` and opens `/messages/c-m1`.
 */
const dm = (id: string, over: JsonObject = {}) =>
  eventFor('acct-me', { type: 'message_sent', conversation_id: 'c-' + id, message: { id }, preview: id, ...over });

function aHost(path = '/home') {
  const listeners = new Set<(e: RtEvent) => void>();
  const opened: string[] = [];
  let taps = 0;
  const host = new MessageBannerController({
    events: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    accountId: () => 'me',
    currentPath: () => path,
    open: (p) => opened.push(p),
    tap: () => (taps += 1),
  });
  host.start();
  const send = (e: RtEvent) => listeners.forEach((l) => l(e));
  // The tap count comes back as a function, as a plain number would stay at 0.
  return { host, send, opened, taps: () => taps, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBannerController', () => {
  it('shows a card with a tap, and hides it 5.5 s later keeping its content', () => {
    const { host, send, taps } = aHost();
    send(dm('m1'));
    expect(host.getSnapshot()).toMatchObject({ isShown: true, banner: { id: 'm1' } });
    expect(taps()).toBe(1);
    // The hide falls exactly at 5500 ms, not at 5499.
    jest.advanceTimersByTime(bannerHideMs - 1);
    expect(host.getSnapshot().isShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(host.getSnapshot()).toMatchObject({ isShown: false, banner: { id: 'm1' } });
  });

  it('shows the same message once', () => {
    const { host, send, taps } = aHost();
    send(dm('m1'));
    host.close();
    // Closing does not forget the id, so the repeat ends before the tap as well.
    send(dm('m1'));
    expect(host.getSnapshot().isShown).toBe(false);
    expect(taps()).toBe(1);
  });

  it('replaces the card with a newer message and keeps it 5.5 s from the newer one', () => {
    const { host, send } = aHost();
    send(dm('m1'));
    jest.advanceTimersByTime(3000);
    send(dm('m2'));
    expect(host.getSnapshot().banner?.id).toBe('m2');
    // If the first card's timer still ran, it would hide the newer card 2500 ms after it came.
    jest.advanceTimersByTime(bannerHideMs - 1);
    expect(host.getSnapshot().isShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(host.getSnapshot().isShown).toBe(false);
  });

  it('empties the seen set past 500 ids, so an old id can show again', () => {
    const { host, send } = aHost();
    // Sends 501 ids. The last one takes the set past 500 and empties it, itself included, so `m0`
    // and `m1` count as new again.
    for (let i = 0; i <= 500; i += 1) send(dm('m' + i));
    send(dm('m0'));
    expect(host.getSnapshot().banner?.id).toBe('m0');
    send(dm('m1'));
    expect(host.getSnapshot().banner?.id).toBe('m1');
  });

  it('closes and opens the path on a tap', () => {
    const { host, send, opened } = aHost();
    send(dm('m1'));
    host.open();
    expect(host.getSnapshot().isShown).toBe(false);
    expect(opened).toEqual(['/messages/c-m1']);
  });

  it('ignores other events, the open chat, and everything after disposal', () => {
    const { host, send, listeners } = aHost('/messages/c-m1');
    send(eventFor('acct-me', { type: 'notification' }));
    // The chat `c-m1` is the path on display, so its message makes no banner.
    send(dm('m1'));
    expect(host.getSnapshot().banner).toBeUndefined();
    host.dispose();
    expect(listeners.size).toBe(0);
  });
});
