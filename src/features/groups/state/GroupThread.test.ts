/*
 * Drives a `GroupThread` against a fake service and a fake realtime connection, both supplied by
 * `aThread`. A test opens the thread, lets pending promises run with `settle`, then takes a
 * waiting request and answers or refuses it, so it decides the order in which answers arrive.
 * Channel and account events are handed directly to the thread's handlers. The checks look at the
 * resulting state, at the toasts and closings, and at which requests were or were not sent.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { eventFor } from '@/core/realtime';

import { aGroupJson, aMessageJson, aThread, pageOf, settle } from './testThread';

const channelAnswer = { channel: 'group-g1', token: 'tok' };

describe('opening a thread', () => {
  // Pages arrive oldest first and `_load` reverses them, so m2 stands at index 0, the place
  // `_markRead` takes its id from.
  it('shows the newest page newest first, subscribes and marks the newest read', async () => {
    const t = aThread();
    await t.open();
    expect(t.ids()).toEqual(['m2', 'm1']);
    await t.api.take('GET', '/groups/g1/realtime').answer(channelAnswer);
    expect(t.rt.channels.map((c) => c.channel)).toEqual(['group-g1']);
    expect(t.api.take('POST', '/groups/g1/read').body).toEqual({ message_id: 'm2' });
  });

  // `_load` subscribes and marks read for the status `active` alone; the group and its messages
  // are still loaded for these two.
  it.each(['invited', 'pending'])('as %s fetches no channel and marks nothing read', async (status) => {
    const t = aThread();
    await t.open(aGroupJson({ status }));
    expect(t.api.waiting('GET', '/groups/g1/realtime')).toHaveLength(0);
    expect(t.api.waiting('POST', '/groups/g1/read')).toHaveLength(0);
  });

  // Started by hand so that the second request can be refused. The group was answered well, yet it
  // stays undefined because `_load` writes group and messages in one update after both have
  // arrived.
  it('shows the error when either request fails, and nothing of the group', async () => {
    const t = aThread();
    t.thread.start();
    await settle();
    await t.api.take('GET', '/groups/g1').answer(aGroupJson());
    await t.api.take('GET', '/groups/g1/messages').refuse(new ApiError(500, 'Down'));
    expect(t.thread.state()).toMatchObject({ isLoading: false, group: undefined });
    expect((t.thread.state().error as ApiError).message).toBe('Down');
  });

  // With no messages there is no newest id to mark read and no oldest id to page from, so
  // `_markRead` and `_loadOlder` both return before sending.
  it('sends nothing for an empty list', async () => {
    const t = aThread();
    await t.open(aGroupJson(), { items: [] });
    await t.api.take('GET', '/groups/g1/realtime').answer(channelAnswer);
    await t.thread._loadOlder();
    expect(t.api.waiting('POST', '/groups/g1/read')).toHaveLength(0);
    expect(t.api.waiting('GET', '/groups/g1/messages')).toHaveLength(0);
  });
});

describe('older pages', () => {
  it('keeps one page in flight and stops once a page comes back empty', async () => {
    const t = aThread();
    await t.open(aGroupJson({ status: 'invited' }));
    // Both calls run in the same tick. The first sets `olderInFlight` before its first `await`, so
    // the second returns without asking.
    void t.thread._loadOlder();
    void t.thread._loadOlder();
    await settle();
    const older = t.api.waiting('GET', '/groups/g1/messages');
    expect(older).toHaveLength(1);
    expect(older[0].query).toEqual({ before: 'm1' });
    // The page overlaps what is shown: m1 is already in the seen ids, so m0a and m0b alone are
    // added, newest first, after m1. The next request then pages from m0a.
    await t.api.take('GET', '/groups/g1/messages').answer(pageOf('m0a', 'm0b', 'm1'));
    expect(t.ids()).toEqual(['m2', 'm1', 'm0b', 'm0a']);
    void t.thread._loadOlder();
    await settle();
    expect(t.api.take('GET', '/groups/g1/messages').query).toEqual({ before: 'm0a' });
    // The earlier take answers the call still waiting.
    await t.api.calls.at(-1)!.answer({ items: [] });
    // The empty page has set `historyEnded`, so this call sends nothing.
    void t.thread._loadOlder();
    await settle();
    expect(t.api.waiting('GET', '/groups/g1/messages')).toHaveLength(0);
  });

  // A failure clears `olderInFlight` and leaves `historyEnded` false, so the same page can be
  // asked for again.
  it('asks again after a failed page', async () => {
    const t = aThread();
    await t.open(aGroupJson({ status: 'invited' }));
    void t.thread._loadOlder();
    await settle();
    await t.api.take('GET', '/groups/g1/messages').refuse(new ApiError(0, 'offline'));
    void t.thread._loadOlder();
    await settle();
    expect(t.api.waiting('GET', '/groups/g1/messages')).toHaveLength(1);
  });
});

describe('the group channel', () => {
  // Opens an active thread showing m1 with one reaction of the viewer's own, and joins its
  // channel. The read mark sent on opening is taken here, so that later checks meet the one a
  // catch-up sends.
  async function subscribed() {
    const t = aThread();
    await t.open(aGroupJson(), { items: [aMessageJson('m1', { reactions: [{ emoji: '🔥', count: 1, mine: true }] })] });
    await t.api.take('GET', '/groups/g1/realtime').answer(channelAnswer);
    t.api.take('POST', '/groups/g1/read');
    return { ...t, publish: (data: JsonObject) => t.rt.channels[0].onData(data) };
  }

  // Each case starts from m1 with the text "text m1" and a 🔥 that is the viewer's. Where the event
  // leaves out `mine`, the count comes from the event and the flag from the shown copy: 🔥 goes
  // from 1 to 2 and stays `true`, while 👍 was not shown before and gets `false`. An unknown
  // message id or event type must leave m1 untouched, and a missing body must keep the old text.
  it.each<{ name: string; data: JsonObject; want: Record<string, unknown> }>([
    { name: 'an edit', data: { type: 'message_edited', message_id: 'm1', body: 'new' }, want: { body: 'new' } },
    { name: 'an edit without a body', data: { type: 'message_edited', message_id: 'm1' }, want: { body: 'text m1' } },
    {
      name: 'a deletion by an admin',
      data: { type: 'message_deleted', message_id: 'm1', by_admin: true },
      want: { deleted: true, deletedByAdmin: true },
    },
    {
      name: 'a deletion without by_admin',
      data: { type: 'message_deleted', message_id: 'm1' },
      want: { deleted: true, deletedByAdmin: false },
    },
    {
      name: 'reactions that say whose they are',
      data: { type: 'reaction', message_id: 'm1', reactions: [{ emoji: '🔥', count: 2, mine: false }] },
      want: { reactions: [{ emoji: '🔥', count: 2, mine: false }] },
    },
    {
      name: 'reactions that do not say',
      data: {
        type: 'reaction',
        message_id: 'm1',
        reactions: [
          { emoji: '🔥', count: 2 },
          { emoji: '👍', count: 1 },
        ],
      },
      want: {
        reactions: [
          { emoji: '🔥', count: 2, mine: true },
          { emoji: '👍', count: 1, mine: false },
        ],
      },
    },
    { name: 'no reaction list', data: { type: 'reaction', message_id: 'm1' }, want: { reactions: [] } },
    { name: 'a message not shown', data: { type: 'message_deleted', message_id: 'm9' }, want: { deleted: false } },
    {
      name: 'an unknown type',
      data: { type: 'confetti', message_id: 'm1' },
      want: { deleted: false, body: 'text m1' },
    },
  ])('applies $name', async ({ data, want }) => {
    const t = await subscribed();
    t.publish(data);
    expect(t.thread.state().messages[0]).toMatchObject(want);
  });

  // The event carries neither a body nor a time; the stamp comes from the thread's own clock.
  it('stamps an edit with the time it arrived', async () => {
    const t = await subscribed();
    t.publish({ type: 'message_edited', message_id: 'm1' });
    expect(t.thread.state().messages[0].editedAt).toBeDefined();
  });

  // A poll or pin event may change the group as well as the messages, so it reloads both, one
  // after the other.
  it.each([
    { type: 'message', reloads: false },
    { type: 'poll', reloads: true },
    { type: 'pins', reloads: true },
  ])('"$type" catches up, reloading the group: $reloads', async ({ type, reloads }) => {
    const t = await subscribed();
    t.publish({ type });
    await settle();
    await t.api.take('GET', '/groups/g1/messages').answer(pageOf('m1', 'm2'));
    expect(t.ids()).toEqual(['m2', 'm1']);
    // The read mark is sent after the merge, so it names m2, which the catch-up brought, and not
    // m1.
    expect(t.api.take('POST', '/groups/g1/read').body).toEqual({ message_id: 'm2' });
    // The group is asked for after the page has been merged, which is why this is checked last.
    expect(t.api.waiting('GET', '/groups/g1')).toHaveLength(reloads ? 1 : 0);
  });

  it.each(['group_updated', 'members_changed'])('"%s" reloads the group', async (type) => {
    const t = await subscribed();
    t.publish({ type });
    await settle();
    await t.api.take('GET', '/groups/g1').answer(aGroupJson({ name: 'Renamed' }));
    expect(t.thread.state().group?.name).toBe('Renamed');
  });

  // Toast and close happen inside the handler itself, with no request between, so no `settle` is
  // needed.
  it('closes with a word when the group is deleted', async () => {
    const t = await subscribed();
    t.publish({ type: 'group_deleted' });
    expect(t.toasts).toEqual(['This group was deleted']);
    expect(t.closed()).toBe(1);
  });

  // The fake still holds the handler after `dispose`, so this shows that the handler itself
  // refuses late events, besides the channel being left.
  it('ignores events after closing, and leaves the channel', async () => {
    const t = await subscribed();
    t.thread.dispose();
    t.publish({ type: 'message' });
    expect(t.api.waiting('GET', '/groups/g1/messages')).toHaveLength(0);
    expect(t.rt.channels[0].left).toBe(true);
  });

  // `fetchToken` repeats the realtime request and hands back just the token from the new answer.
  it('gives the channel a token getter that asks the service again', async () => {
    const t = aThread();
    await t.open();
    await t.api.take('GET', '/groups/g1/realtime').answer(channelAnswer);
    expect(t.rt.channels[0].token).toBe('tok');
    const renewed = t.rt.channels[0].fetchToken();
    await settle();
    await t.api.take('GET', '/groups/g1/realtime').answer({ channel: 'group-g1', token: 'tok2' });
    await expect(renewed).resolves.toBe('tok2');
  });
});

describe('catching up', () => {
  // An invited group sends no realtime or read request on opening, so the message requests of the
  // catch-ups are easy to pick out.
  async function opened() {
    const t = aThread();
    await t.open(aGroupJson({ status: 'invited' }), pageOf('m1'));
    return t;
  }

  // Asks are numbered 1 and 2. Answered in that order, both are merged: the first adds m2, and the
  // second finds m2 already seen and puts m3 in front.
  it('keeps time order when two catch-ups each bring new messages', async () => {
    const t = await opened();
    void t.thread._catchUp();
    void t.thread._catchUp();
    await settle();
    const [first, second] = t.api.waiting('GET', '/groups/g1/messages');
    await first.answer(pageOf('m1', 'm2'));
    await second.answer(pageOf('m1', 'm2', 'm3'));
    expect(t.ids()).toEqual(['m3', 'm2', 'm1']);
  });

  // Ask 2 is answered first, so the merged number becomes 2. Ask 1 is then not greater than 2 and
  // is dropped; otherwise its stale body would overwrite the fresh one.
  it('drops a catch-up that was asked before one already merged', async () => {
    const t = await opened();
    void t.thread._catchUp();
    void t.thread._catchUp();
    await settle();
    const [first, second] = t.api.waiting('GET', '/groups/g1/messages');
    await second.answer({ items: [aMessageJson('m1', { body: 'fresh' }), aMessageJson('m2')] });
    await first.answer({ items: [aMessageJson('m1', { body: 'stale' })] });
    expect(t.ids()).toEqual(['m2', 'm1']);
    expect(t.thread.state().messages[1].body).toBe('fresh');
  });

  // Whichever answer comes first enters m2 in the seen ids, and the other finds it there. Both
  // orders are run because different code adds the message in each.
  it("shows a message once when a send's answer and a catch-up both bring it, in either order", async () => {
    for (const sendFirst of [true, false]) {
      const t = await opened();
      t.thread.update(() => ({ input: 'hi' }));
      void t.actions._send();
      void t.thread._catchUp();
      await settle();
      const send = t.api.take('POST', '/groups/g1/messages');
      const page = t.api.take('GET', '/groups/g1/messages');
      if (sendFirst) await send.answer(aMessageJson('m2'));
      await page.answer(pageOf('m1', 'm2'));
      if (!sendFirst) await send.answer(aMessageJson('m2'));
      expect(t.ids()).toEqual(['m2', 'm1']);
    }
  });
});

describe('account events', () => {
  // Closing needs the signed-in account, the type `group_removed` and this group's id together.
  // Each row after the first breaks one of them: the group, the account, then the type.
  it.each([
    { account: 'acc_me', type: 'group_removed', group: 'g1', closes: true },
    { account: 'acc_me', type: 'group_removed', group: 'g2', closes: false },
    { account: 'acc_other', type: 'group_removed', group: 'g1', closes: false },
    { account: 'acc_me', type: 'group_added', group: 'g1', closes: false },
  ])('$type of $group for $account closes: $closes', async ({ account, type, group, closes }) => {
    const t = aThread();
    await t.open();
    t.rt.emit(eventFor(`acct-${account}`, { type, group_id: group }));
    expect(t.closed()).toBe(closes ? 1 : 0);
  });
});

describe('typing', () => {
  // Set before a thread is made, so its typing timers run on the fake clock; real timers come back
  // afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function typed() {
    const t = aThread();
    await t.open();
    await t.api.take('GET', '/groups/g1/realtime').answer(channelAnswer);
    return { ...t, publish: (data: JsonObject) => t.rt.channels[0].onData(data) };
  }

  // The second signal at 3000 ms restarts the wait. At 7999 ms, 4999 after it, the member is still
  // shown, though the first signal alone would have run out; at 9000 ms, 6000 after it, they are
  // gone. The timer count shows that nothing keeps ticking once nobody is typing.
  it('shows another member typing for 5 to 6 seconds after the last signal', async () => {
    const t = await typed();
    t.publish({ type: 'typing', by: { id: 'acc_bayo' } });
    jest.advanceTimersByTime(3000);
    t.publish({ type: 'typing', by: { id: 'acc_bayo' } });
    jest.advanceTimersByTime(4999);
    expect(t.thread.state().typing.size).toBe(1);
    jest.advanceTimersByTime(1001);
    expect(t.thread.state().typing.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The cases are the viewer's own signal, a `by` that is plain text instead of an object, and no
  // `by` at all.
  it.each<JsonObject>([{ by: { id: 'acc_me' } }, { by: 'acc_bayo' }, {}])('ignores typing by %j', async (data) => {
    const t = await typed();
    t.publish({ type: 'typing', ...data });
    expect(t.thread.state().typing.size).toBe(0);
  });

  it('sends typing at most once every 3 s while the text changes', async () => {
    const t = await typed();
    // Counts calls made, answered or not. The post is issued synchronously on the input change, so
    // no `settle` is needed before counting.
    const sent = () => t.api.calls.filter((c) => c.path === '/groups/g1/typing').length;
    // Three changes at the same instant send one signal. At 2999 ms the limit still holds, and at
    // 3000 ms the next change sends the second.
    for (const text of ['h', 'he', 'hel']) t.thread._onInputChanged(text);
    expect(sent()).toBe(1);
    jest.advanceTimersByTime(2999);
    t.thread._onInputChanged('hell');
    expect(sent()).toBe(1);
    jest.advanceTimersByTime(1);
    t.thread._onInputChanged('hello');
    expect(sent()).toBe(2);
    // Clearing the text updates the input but tells the others nothing.
    t.thread._onInputChanged('');
    expect(t.thread.state().input).toBe('');
    expect(sent()).toBe(2);
  });
});

describe('invitations', () => {
  // Unlike `_load`, `_acceptInvite` does not look at the status in the answer, so `pending` leads
  // to the same two requests as `active`.
  it('subscribes and catches up after accepting, even when the answer is pending', async () => {
    const t = aThread();
    await t.open(aGroupJson({ status: 'invited' }));
    void t.thread._acceptInvite();
    await settle();
    await t.api.take('POST', '/groups/g1/accept').answer(aGroupJson({ status: 'pending' }));
    expect(t.thread.state().group?.status).toBe('pending');
    expect(t.api.waiting('GET', '/groups/g1/realtime')).toHaveLength(1);
    expect(t.api.waiting('GET', '/groups/g1/messages')).toHaveLength(1);
  });

  // The group is replaced after a good answer alone, so a refusal leaves the invitation in place
  // to be tried again.
  it('keeps the invitation and says why when accepting fails', async () => {
    const t = aThread();
    await t.open(aGroupJson({ status: 'invited' }));
    void t.thread._acceptInvite();
    await settle();
    await t.api.take('POST', '/groups/g1/accept').refuse(new ApiError(403, 'No longer invited.'));
    expect(t.toasts).toEqual(['No longer invited.']);
    expect(t.thread.state().group?.status).toBe('invited');
  });

  // The thread closes once the service has answered, without loading the group again.
  it('closes after declining', async () => {
    const t = aThread();
    await t.open(aGroupJson({ status: 'invited' }));
    void t.thread._declineInvite();
    await settle();
    await t.api.take('POST', '/groups/g1/decline').answer({ ok: true });
    expect(t.closed()).toBe(1);
  });
});
