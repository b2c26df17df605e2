/*
 * Drives the controller with mocked `get` and `post` functions and fake timers, so that polls
 * happen when a test advances the clock by POLL_MS. Answers are queued in call order: the first
 * belongs to the initial load, the later ones to the polls. The assertions cover both the
 * requests, above all the `after` cursor, and the snapshot a view would draw.
 */
import { ApiError, type JsonApi, type JsonObject } from '@/core/api';

import { LoungeController, POLL_MS } from './LoungeController';

/**
 * The body defaults to the id, for cases where the text is irrelevant.
 */
const msg = (id: string, body = id): JsonObject => ({ id, body, author: { id: 'acc_bayo', handle: 'bayo' } });
/**
 * A full service answer. `latest` is the cursor the next poll should send, and a null `before`
 * means there is no earlier page.
 */
const page = (items: JsonObject[], latest: string | null, extra: JsonObject = {}): JsonObject => ({
  host: { id: 'acc_ada_bakes', handle: 'adabakes', display_name: 'Ada Bakes' },
  is_host: false,
  members: 2,
  latest,
  before: null,
  items,
  ...extra,
});

/**
 * `isShown` is fixed at true, so answers are never dropped for a hidden view.
 */
function make(get: jest.Mock, post: jest.Mock = jest.fn()) {
  const api = { get, post, delete: jest.fn(async () => undefined) } as unknown as JsonApi;
  const toast = jest.fn();
  return { c: new LoungeController(api, 'adabakes', { toast, isShown: () => true }), toast, get, post };
}

/**
 * start() does not return the load's promise, so a test cannot await it. Fake timers do not run
 * promise callbacks either; a few microtask turns let the load finish without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LoungeController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The sent message m2 is shown at once, but the cursor stays at 1, so the first poll returns m2
  // again beside m3 and only m3 may be added. The second poll asks after 3, gets the same items
  // and must change nothing.
  it('shows its own message once when the next poll returns it too', async () => {
    const get = jest
      .fn()
      .mockResolvedValueOnce(page([msg('m1')], '1'))
      .mockResolvedValue(page([msg('m2', 'hello'), msg('m3')], '3'));
    const post = jest.fn(async () => msg('m2', 'hello'));
    const { c } = make(get, post);
    c.start();
    await settle();
    expect(await c.send('  hello ')).toBe(true);
    expect(post).toHaveBeenCalledWith('/accounts/adabakes/lounge', { body: 'hello' });
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(get).toHaveBeenLastCalledWith('/accounts/adabakes/lounge', { query: { after: '1' } });
    expect(c.getSnapshot().messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(get).toHaveBeenLastCalledWith('/accounts/adabakes/lounge', { query: { after: '3' } });
    expect(c.getSnapshot().messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    c.stop();
  });

  // A null cursor means no query at all. The two calls are the load and one poll; three more
  // intervals after stop() must add none.
  it('keeps the cursor when a poll brings nothing, and stops polling once stopped', async () => {
    const get = jest.fn().mockResolvedValueOnce(page([], null)).mockResolvedValue(page([], null));
    const { c } = make(get);
    c.start();
    await settle();
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(get).toHaveBeenLastCalledWith('/accounts/adabakes/lounge', undefined);
    c.stop();
    await jest.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The interval still ticks while locked, so the single call shows that each tick gives up before
  // making a request.
  it('is locked on 403 with the service text, and does not poll while locked', async () => {
    const get = jest.fn().mockRejectedValue(new ApiError(403, "The Lounge is for @adabakes's subscribers."));
    const { c } = make(get);
    c.start();
    await settle();
    expect(c.getSnapshot()).toMatchObject({ kind: 'locked', lockedText: "The Lounge is for @adabakes's subscribers." });
    await jest.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(get).toHaveBeenCalledTimes(1);
    c.stop();
  });

  // Calls load() directly, without start(), so no interval is left running.
  it('shows the chat after a failed first load is tried again', async () => {
    const get = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(0, 'offline'))
      .mockResolvedValue(page([msg('m1')], '1'));
    const { c } = make(get);
    await c.load();
    expect(c.getSnapshot().kind).toBe('error');
    await c.load();
    expect(c.getSnapshot().kind).toBe('chat');
  });

  // The load comes first because send() also refuses outside the chat state; after it, only the
  // blank text can explain the false.
  it.each(['', '   '])('sends nothing for %p', async (text) => {
    const { c, post } = make(jest.fn().mockResolvedValue(page([], null)));
    await c.load();
    expect(await c.send(text)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // False tells the caller to keep its field, and `isSending` must drop again or the next try
  // would be refused.
  it('keeps the text when sending fails, and says why', async () => {
    const post = jest.fn().mockRejectedValue(new ApiError(422, 'A message is at most 500 characters.'));
    const { c, toast } = make(jest.fn().mockResolvedValue(page([], null)), post);
    await c.load();
    expect(await c.send('hi')).toBe(false);
    expect(toast).toHaveBeenCalledWith('A message is at most 500 characters.');
    expect(c.getSnapshot()).toMatchObject({ isSending: false, messages: [] });
  });

  // The handle would climb out of the accounts path, so it has to be refused before a request is
  // built.
  it('never puts a handle that is no handle into a path', async () => {
    const get = jest.fn();
    const api = { get } as unknown as JsonApi;
    const c = new LoungeController(api, '../me', { toast: jest.fn(), isShown: () => true });
    await c.load();
    expect(get).not.toHaveBeenCalled();
    expect(c.getSnapshot().kind).toBe('locked');
  });
});
