import { type JsonObject } from '@/core/api/json';
import { eventFor, type RtEvent, type RtState } from '@/core/realtime';
import { Broadcast, ValueNotifier } from '@/core/realtimeStream';

import { NotificationsUnread } from './unread';

/** `accountId` null stands for signed out. */
function aCounter(answers: unknown[], accountId: string | null = 'me') {
  const events = new Broadcast<RtEvent>(() => undefined);
  const connection = new ValueNotifier<RtState>('offline');
  let asks = 0;
  const unread = new NotificationsUnread({
    api: {
      get: async () => {
        asks += 1;
        const a = answers.length > 1 ? answers.shift() : answers[0];
        if (a instanceof Error) throw a;
        return a;
      },
    },
    events,
    connection,
    accountId: accountId ?? undefined,
  });
  const publish = async (account: string, data: JsonObject) => {
    events.add(eventFor(`acct-${account}`, data));
    await jest.advanceTimersByTimeAsync(0);
  };
  return { unread, publish, connection, asks: () => asks };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationsUnread', () => {
  it('loads at once and every minute, keeping the count when a load fails', async () => {
    const { unread, asks } = aCounter([{ unread_count: 3.7 }, new Error('offline'), { unread_count: 'x' }]);
    const release = unread.retain();
    await jest.advanceTimersByTimeAsync(0);
    expect(unread.getSnapshot()).toBe(3);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(asks()).toBe(3);
    expect(unread.getSnapshot()).toBe(3);
    release();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(asks()).toBe(3);
  });

  it.each(['notification', 'notifications_read', 'notification_deleted'])(
    'takes the count from a "%s" event of the current account',
    async (type) => {
      const { unread, publish } = aCounter([{ unread_count: 1 }]);
      unread.retain();
      await publish('me', { type, unread_count: 5 });
      expect(unread.getSnapshot()).toBe(5);
    },
  );

  it('ignores other accounts, other events and counts that are not numbers', async () => {
    const { unread, publish } = aCounter([{ unread_count: 1 }]);
    unread.retain();
    await publish('other', { type: 'notification', unread_count: 9 });
    await publish('me', { type: 'message_sent', unread_count: 9 });
    await publish('me', { type: 'notification', unread_count: '9' });
    expect(unread.getSnapshot()).toBe(1);
  });

  it('stays 0 and asks nothing while signed out', async () => {
    const { unread, asks } = aCounter([{ unread_count: 4 }], null);
    unread.retain();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(unread.getSnapshot()).toBe(0);
    expect(asks()).toBe(0);
  });

  it('loads again each time the connection is back, and not once released', async () => {
    const { unread, connection, asks } = aCounter([{ unread_count: 1 }, { unread_count: 4 }]);
    const release = unread.retain();
    await jest.advanceTimersByTimeAsync(0);
    connection.value = 'connected';
    await jest.advanceTimersByTimeAsync(0);
    expect(unread.getSnapshot()).toBe(4);
    connection.value = 'offline';
    connection.value = 'connecting';
    connection.value = 'connected';
    await jest.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(3);
    release();
    connection.value = 'offline';
    connection.value = 'connected';
    await jest.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(3);
  });

  it('keeps running until the last holder lets go', async () => {
    const { unread, asks } = aCounter([{ unread_count: 1 }]);
    const first = unread.retain();
    const second = unread.retain();
    first();
    first();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asks()).toBe(2);
    second();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asks()).toBe(2);
  });
});
