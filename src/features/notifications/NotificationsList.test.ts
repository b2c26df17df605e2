/*
 * Tests the notification list as a plain object, with its API, event source, badge and toast
 * replaced by fakes. Each test opens the list, lets the pending promises finish, then acts on it
 * and compares the snapshot, the badge and the calls made. Time is faked throughout, so the
 * delayed marking, the end of the highlight and the polling happen only when a test moves the
 * clock. Lists are closed at the end of each test.
 */
import { ApiError } from '@/core/api';
import { type RtEvent } from '@/core/realtime';

import { NotificationsList } from './NotificationsList';

/**
 * An unread like with no actors by default; extra fields are spread last and win, as in `{ read:
 * true }`.
 */
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'like',
  text: `Someone liked your post ${id}`,
  actors: [],
  created_at: '2026-05-01T10:00:00Z',
  read: false,
  ...extra,
});

/**
 * Builds a list around the given mocks. The badge starts at 5, a number different from the
 * service's count of 2, so a test can tell a restored badge from a recomputed one.
 */
function setUp(get: jest.Mock, post: jest.Mock = jest.fn()) {
  let emit: (e: RtEvent) => void = () => undefined;
  let badge = 5;
  const toast = jest.fn();
  const list = new NotificationsList({
    api: { get, post, put: jest.fn(), delete: jest.fn() },
    events: {
      subscribe: (l) => {
        // Keeps the list's own listener so a test can push realtime events by hand; before the
        // list subscribes, emitting does nothing.
        emit = l;
        return () => undefined;
      },
    },
    accountId: 'acc_ada',
    badge: { get: () => badge, set: (n) => (badge = n) },
    toast,
  });
  // Both are wrapped in functions because the variables change later: returning `emit` itself
  // would hand out the empty listener from the start, and returning `badge` would freeze it at 5.
  return { list, toast, badge: () => badge, emit: (e: RtEvent) => emit(e) };
}

/**
 * Answers by path, so the order of requests does not matter: the unread count has its own reply
 * and anything else gets the page. A null cursor means there are no more pages.
 */
const firstPage = (items: unknown[]) =>
  jest.fn((p: string) =>
    Promise.resolve(
      p === '/notifications/unread-count'
        ? { unread_count: 2, by_category: { likes: 2 } }
        : { items, next_cursor: null },
    ),
  );

const flush = async () => {
  // Awaiting a resolved promise lets queued promise callbacks run without moving the fake clock.
  // Six rounds leave room for chains of several awaits; a longer chain in the list would need
  // more.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('the notification list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says "All caught up" only once the service has marked everything read', async () => {
    const post = jest.fn().mockResolvedValue({ unread_count: 0 });
    const { list, toast, badge } = setUp(firstPage([note('a'), note('b', { read: true })]), post);
    list.open();
    // The first page has to be in before marking, or there would be no rows to check. The clock
    // has not moved, so the automatic marking after 1.5 seconds has not run and the post comes
    // from `readAll`.
    await flush();
    await list.readAll();
    expect(post).toHaveBeenCalledWith('/notifications/read', { ids: null });
    expect(list.getSnapshot().items.every((n) => n.read)).toBe(true);
    expect([badge(), list.getSnapshot().counts, toast.mock.calls]).toEqual([0, {}, [['All caught up']]]);
    list.close();
  });

  it('puts the rows, pills and badge back and shows the reason when marking all read fails', async () => {
    // The message in the error is what the toast must show, word for word.
    const post = jest.fn().mockRejectedValue(new ApiError(503, 'The service is busy. Try again.', 'unavailable'));
    const { list, toast, badge } = setUp(firstPage([note('a'), note('b', { read: true })]), post);
    list.open();
    await flush();
    await list.readAll();
    const { items, counts, keptUnread } = list.getSnapshot();
    expect(items.map((n) => [n.id, n.read])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The whole earlier state returns: the pill counts from the service, the one unread row, and
    // the badge at 5. Row b was read before the attempt and must not come back as unread.
    expect([counts, [...keptUnread], badge()]).toEqual([{ likes: 2 }, ['a'], 5]);
    expect(toast.mock.calls).toEqual([['The service is busy. Try again.']]);
    expect(list.canReadAll).toBe(true);
    list.close();
  });

  it('puts a live arrival on top once, marks it read on the service and ignores other accounts', async () => {
    const post = jest.fn().mockResolvedValue({ unread_count: 1 });
    const { list, emit } = setUp(firstPage([note('a'), note('b')]), post);
    list.open();
    await flush();
    const event = (channel: string, n: unknown): RtEvent => ({
      type: 'notification',
      channel,
      data: { type: 'notification', notification: n as never },
      conversationId: undefined,
    });
    // The channel carries the account id, so this event belongs to someone else and must leave the
    // list alone.
    emit(event('acc_other', note('x')));
    // Row b is already in the list, so it is replaced and moved up, not added again: a, b becomes
    // b, a. The new row c then goes on top, giving c, b, a.
    emit(event('acc_ada', note('b', { text: 'Two people liked your post' })));
    emit(event('acc_ada', note('c')));
    const { items, fresh, keptUnread } = list.getSnapshot();
    expect(items.map((n) => n.id)).toEqual(['c', 'b', 'a']);
    expect(items[1].text).toBe('Two people liked your post');
    // The updated row counts as fresh just like the new one; sorting makes the comparison
    // independent of the set's insertion order.
    expect([...fresh].sort()).toEqual(['b', 'c']);
    // The arrival is marked read on the service at once, yet still looks unread to the person
    // viewing the list.
    expect(keptUnread.has('c')).toBe(true);
    expect(post).toHaveBeenCalledWith('/notifications/read', { ids: ['c'] });

    emit({ type: 'notification_deleted', channel: 'acc_ada', data: { id: 'a' }, conversationId: undefined });
    expect(list.getSnapshot().items.map((n) => n.id)).toEqual(['c', 'b']);
    // The fresh marks last no longer than 2.5 seconds.
    jest.advanceTimersByTime(2500);
    expect(list.getSnapshot().fresh.size).toBe(0);
    list.close();
  });

  it('leaves arrivals of another category out of a tab, and a poll moves a changed row up without animation', async () => {
    const get = jest.fn();
    // These replies are used up in call order, whatever the path, so the test relies on the list
    // asking for the page first and the unread count second.
    get.mockResolvedValueOnce({ items: [note('a'), note('b')], next_cursor: null });
    get.mockResolvedValueOnce({ unread_count: 2, by_category: {} });
    const { list, emit } = setUp(get, jest.fn().mockResolvedValue({}));
    list.open();
    await flush();
    // Queued only after the opening requests are done, so that the poll is the one to receive it.
    get.mockResolvedValueOnce({
      items: [note('b', { text: 'Bayo and 2 others liked it' }), note('a')],
      next_cursor: null,
    });
    await list.pollNew();
    expect(list.getSnapshot().items.map((n) => n.id)).toEqual(['b', 'a']);
    // Unlike a realtime arrival, a change found by polling reorders the rows without marking them
    // fresh.
    expect(list.getSnapshot().fresh.size).toBe(0);

    // From here each request gets an empty page, so a row in the mentions tab could only come from
    // the event below, which carries a like.
    get.mockResolvedValue({ items: [], next_cursor: null });
    list.pickTab('mentions');
    await flush();
    emit({ type: 'notification', channel: 'acc_ada', data: { notification: note('z') }, conversationId: undefined });
    expect(list.getSnapshot().items).toHaveLength(0);
    list.close();
  });

  it('polls the first page every 30 s only while the app is in front', async () => {
    const get = firstPage([note('a')]);
    let inFront = false;
    const list = new NotificationsList({
      api: { get, post: jest.fn().mockResolvedValue({}), put: jest.fn(), delete: jest.fn() },
      events: { subscribe: () => () => undefined },
      accountId: 'acc_ada',
      badge: { get: () => 0, set: () => undefined },
      toast: jest.fn(),
      // Reads the variable at the time of the call, so changing `inFront` later takes effect at
      // the next poll.
      isForeground: () => inFront,
    });
    list.open();
    await flush();
    // Counts only requests for the list itself, leaving out those for the unread count.
    const pages = () => get.mock.calls.filter(([p]) => p === '/notifications').length;
    expect(pages()).toBe(1);
    // The first 30 seconds pass in the background and add no request; the next 30, in front, bring
    // the total to 2. After closing, a further 60 seconds would cover two polls, and the total
    // stays at 2.
    jest.advanceTimersByTime(30_000);
    expect(pages()).toBe(1);
    inFront = true;
    jest.advanceTimersByTime(30_000);
    expect(pages()).toBe(2);
    list.close();
    jest.advanceTimersByTime(60_000);
    expect(pages()).toBe(2);
  });

  it('marks everything read 1.5 s after opening but keeps the rows looking unread', async () => {
    const post = jest.fn().mockResolvedValue({ unread_count: 0 });
    const { list, badge } = setUp(firstPage([note('a')]), post);
    list.open();
    await flush();
    jest.advanceTimersByTime(1500);
    // The post is sent when the timer fires, but its answer arrives through promises, so a second
    // flush is needed before the badge can be checked.
    await flush();
    expect(post).toHaveBeenCalledWith('/notifications/read', { ids: null });
    expect(badge()).toBe(0);
    // The service and the badge now say read, while the row keeps its unread look so the person
    // can still see what was new.
    expect(list.isUnread(list.getSnapshot().items[0])).toBe(true);
    list.close();
  });
});
