/*
 * Runs InboxController against a fake service, a hand-fed event stream and lifecycle, and a real
 * vault. Most cases start the controller, let pending promises settle, send an event or call a
 * method, settle again and compare the rows. Rows are compared as `id:unread:preview` strings, so
 * order, unread count and text are checked together. Requests are counted as well, which tells a
 * row patched in place from a list loaded again.
 */
import { ApiError, Conversation, type JsonObject } from '@/core/api';
import { type RtEvent } from '@/core/realtime';
import { Broadcast } from '@/core/realtimeStream';
import { Vault } from '@/core/vault';
import { type LifecycleState } from '@/platform/lifecycle';

import { aConversationJson, fakeApi, page, settle } from '../state/testChat';
import { InboxController } from './InboxController';

/**
 * `over` is spread last, so it wins over the defaults. Without it a row starts as `c1:0:`, read
 * and with an empty preview.
 */
const conv = (id: string, over: Record<string, unknown> = {}) =>
  aConversationJson({
    id,
    unread: 0,
    last: { message_id: `m-${id}`, text: '', mine: false, at: '2026-06-01T09:00:00Z' },
    ...over,
  });

/**
 * `first` answers every load of the list and doesn't change with events or patches, so a reload
 * brings the starting rows back. `extra` adds fields beside the items, such as `private_chats`.
 */
function anInbox(first: JsonObject[] = [conv('c1'), conv('c2')], extra: JsonObject = {}) {
  const service = fakeApi();
  service.auto.set('GET /conversations', () => ({ ...page(first), ...extra }));
  const events = new Broadcast<RtEvent>((e) => {
    throw e;
  });
  const lifecycle = new Set<(s: LifecycleState) => void>();
  const vault = new Vault<Conversation>();
  const toasts: [string, string][] = [];
  const undos: (() => void)[] = [];
  const inbox = new InboxController({
    api: service.api,
    events,
    lifecycle: {
      subscribe: (l) => {
        lifecycle.add(l);
        return () => lifecycle.delete(l);
      },
    },
    vault,
    accountId: 'acc_a',
    haptics: { play: () => undefined },
    // Only toasts that offer an undo are added to `undos`, so its indexes needn't match those of
    // `toasts`.
    toast: (t, tone, undo) => {
      toasts.push([t, tone]);
      if (undo) undos.push(undo);
    },
  });
  // The default channel equals the controller's `accountId`; passing another one makes the event
  // belong to someone else.
  const emit = (type: string, data: JsonObject, channel = 'acc_a') =>
    events.add({ type, channel, data: { type, ...data }, conversationId: data.conversation_id as string });
  const rows = () => inbox.getSnapshot().list.items.map((c) => `${c.id}:${c.unread}:${c.last?.text ?? ''}`);
  // Counts loads of the list only; reading a single chat uses a longer path and isn't included.
  const gets = () => service.calls.filter((c) => c.method === 'GET' && c.path === '/conversations').length;
  return {
    inbox,
    service,
    vault,
    toasts,
    undos,
    emit,
    rows,
    gets,
    // Calls the listeners directly, so a test can advance fake timers straight after it.
    lifecycle: (s: LifecycleState) => lifecycle.forEach((l) => l(s)),
  };
}

/**
 * The empty preview and null body leave the controller no text to show, so the row falls back to
 * its placeholder unless `more` brings a preview.
 */
const sent = (conversationId: string, messageId: string, more: JsonObject = {}) => ({
  conversation_id: conversationId,
  private: false,
  preview: '',
  message: { id: messageId, body: null },
  ...more,
});

describe('InboxController: live patching', () => {
  it('moves a row to the top once per message id, counting an arrival as unread', async () => {
    const t = anInbox();
    t.inbox.start();
    await settle();
    expect(t.rows()).toEqual(['c1:0:', 'c2:0:']);
    // The same message id arrives twice but adds 1 to the unread count, not 2.
    t.emit('message_sent', sent('c2', 'm9'));
    t.emit('message_sent', sent('c2', 'm9'));
    await settle();
    expect(t.rows()).toEqual(['c2:1:🔒 Message', 'c1:0:']);
    expect(t.inbox.getSnapshot().list.items[0].last?.id).toBe('m9');
    // A new id counts again, 1 + 1 = 2, and its preview takes the place of the placeholder.
    t.emit('message_sent', sent('c2', 'm10', { preview: 'Hello' }));
    await settle();
    expect(t.rows()).toEqual(['c2:2:Hello', 'c1:0:']);
  });

  it('takes an echo of its own send as mine without adding to the unread count', async () => {
    const t = anInbox([conv('c1'), conv('c2', { unread: 3 })]);
    t.inbox.start();
    await settle();
    // The echo moves c2 to the top, but its unread count stays at the 3 it was loaded with.
    t.emit('message_echo', sent('c2', 'm1'));
    await settle();
    const top = t.inbox.getSnapshot().list.items[0];
    expect([top.id, top.unread, top.last?.mine]).toEqual(['c2', 3, true]);
  });

  it.each([
    ['another account', 'message_sent', sent('c1', 'm1'), 'acc_other'],
    ['a private chat', 'message_sent', sent('c1', 'm1', { private: true }), 'acc_a'],
    ['an unknown type', 'typing', { conversation_id: 'c1' }, 'acc_a'],
  ])('ignores an event of %s', async (_, type, data, channel) => {
    const t = anInbox();
    t.inbox.start();
    await settle();
    t.emit(type, data, channel);
    await settle();
    expect(t.rows()).toEqual(['c1:0:', 'c2:0:']);
    // One load in all: an ignored event must not cause a reload either.
    expect(t.gets()).toBe(1);
  });

  it('reloads rather than inventing a row for a chat it has not loaded, and in archived or hidden', async () => {
    const t = anInbox();
    t.inbox.start();
    await settle();
    t.emit('message_sent', sent('c_new', 'm1'));
    await settle();
    expect(t.gets()).toBe(2);
    // c1 is in the list here too, yet its event reloads the folder instead of patching the row,
    // which gives the fourth request below.
    t.inbox.pick('archived');
    await settle();
    t.emit('message_sent', sent('c1', 'm2'));
    await settle();
    expect(t.service.calls.filter((c) => c.method === 'GET').map((c) => c.query)).toEqual([
      { folder: 'primary' },
      { folder: 'primary' },
      { folder: 'archived' },
      { folder: 'archived' },
    ]);
  });

  it('drops a wiped chat and reloads on an accepted request', async () => {
    const t = anInbox();
    t.inbox.start();
    await settle();
    // The wipe takes the row out without a request, so the accepted request further down accounts
    // for the second load.
    t.emit('conversation_wiped', { conversation_id: 'c1' });
    await settle();
    expect(t.rows()).toEqual(['c2:0:']);
    t.emit('request_accepted', { conversation_id: 'c2' });
    await settle();
    expect(t.gets()).toBe(2);
  });

  // Fake timers expose the delay in `dispose`: the vault is still open right after it and locked
  // one tick later. The first page hadn't arrived by then, so the rows stay empty.
  it('stops listening once left, and locks the vault after the screen is gone', async () => {
    jest.useFakeTimers();
    try {
      const t = anInbox();
      t.vault.open('tok', 900, []);
      t.inbox.start();
      t.inbox.dispose();
      expect(t.vault.isOpen).toBe(true);
      jest.advanceTimersByTime(1);
      expect(t.vault.isOpen).toBe(false);
      t.emit('message_sent', sent('c1', 'm1'));
      await settle();
      expect(t.rows()).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed assertion can't leave fake timers on for the cases that
      // follow.
      jest.useRealTimers();
    }
  });

  it('locks an open vault 60 s into the background, and not when back within them', () => {
    jest.useFakeTimers();
    try {
      const t = anInbox();
      t.inbox.start();
      t.vault.open('tok', 900, []);
      t.lifecycle('paused');
      // 59 s in the background and 5 s after the return make 64 s, so the vault would be locked by
      // now if `resumed` hadn't cancelled the timer.
      jest.advanceTimersByTime(59_000);
      t.lifecycle('resumed');
      jest.advanceTimersByTime(5_000);
      expect(t.vault.isOpen).toBe(true);
      t.lifecycle('hidden');
      jest.advanceTimersByTime(60_000);
      expect(t.vault.isOpen).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('InboxController: folders and rows', () => {
  it('asks the service for each folder it is shown, once per pick', async () => {
    const t = anInbox();
    t.inbox.start();
    // The second pick of the same folder returns early, so three requests go out: one from `start`
    // and one for each new folder.
    t.inbox.pick('business');
    t.inbox.pick('business');
    t.inbox.pick('requests');
    await settle();
    expect(t.service.calls.map((c) => c.query)).toEqual([
      { folder: 'primary' },
      { folder: 'business' },
      { folder: 'requests' },
    ]);
    expect(t.inbox.getSnapshot().folder).toBe('requests');
  });

  // The page has no items, so the count must come from the page's own field and not from its rows.
  it('counts the private chats the first page reports', async () => {
    const t = anInbox([], { private_chats: 2 });
    t.inbox.start();
    await settle();
    expect(t.inbox.getSnapshot().privateChats).toBe(2);
  });

  // The columns are the case, the folder, the fields changed while the chat was open, the rows
  // left afterwards and the private count. Picking `primary` does nothing, as the inbox starts
  // there.
  it.each([
    ['made private there', 'primary', { private: true }, [], 1],
    ['unarchived from archived', 'archived', { archived: false }, [], 0],
    ['still archived in archived', 'archived', { archived: true }, ['c1:0:'], 0],
    ['archived from primary', 'primary', { archived: true }, [], 0],
    ['unchanged', 'primary', {}, ['c1:0:'], 0],
  ] as const)('a chat opened and %s keeps or drops its row on return', async (_, folder, fresh, rows, privates) => {
    const t = anInbox([conv('c1', { unread: 4, archived: folder === 'archived' })]);
    t.inbox.start();
    t.inbox.pick(folder);
    await settle();
    let close: () => void = () => undefined;
    // `close` keeps the resolver of the push, so the test decides when the chat is left. Until
    // then the row must already show 0 unread instead of 4.
    const opened = t.inbox.open(t.inbox.getSnapshot().list.items[0], () => new Promise<void>((r) => (close = r)));
    expect(t.rows()).toEqual(['c1:0:']);
    // Set before `close`, because the controller reads the chat again as soon as the push
    // resolves.
    t.service.auto.set('GET /conversations/c1', () => conv('c1', fresh));
    close();
    await opened;
    expect(t.rows()).toEqual(rows);
    expect(t.inbox.getSnapshot().privateChats).toBe(privates);
  });

  it('drops the row when the chat cannot be read on return', async () => {
    const t = anInbox([conv('c1')]);
    t.inbox.start();
    await settle();
    // Replaces the answer for this one chat only. The push below resolves at once, so the failing
    // read follows directly.
    t.service.auto.set('GET /conversations/c1', () => {
      throw new ApiError(403, "This chat isn't yours.");
    });
    await t.inbox.open(t.inbox.getSnapshot().list.items[0], async () => undefined);
    expect(t.rows()).toEqual([]);
  });

  it('removes a swiped row once the service took it, and keeps it with the error otherwise', async () => {
    const t = anInbox();
    t.inbox.start();
    await settle();
    t.service.auto.set('PATCH /conversations/c1', () => ({}));
    expect(await t.inbox.move(t.inbox.getSnapshot().list.items[0], { archived: true })).toBe(true);
    expect(t.rows()).toEqual(['c2:0:']);
    t.service.auto.set('PATCH /conversations/c2', () => {
      throw new ApiError(500, 'Try again soon.');
    });
    // c1 has already left, so the first item is now c2, whose patch fails: `move` gives false and
    // the row stays.
    expect(await t.inbox.move(t.inbox.getSnapshot().list.items[0], { hidden: false })).toBe(false);
    expect(t.rows()).toEqual(['c2:0:']);
    expect(t.toasts).toEqual([
      ['Chat archived', 'ok'],
      ['Try again soon.', 'bad'],
    ]);
  });

  it('undoes a swipe from its toast: the opposite change, and the chat is listed again', async () => {
    const t = anInbox();
    t.inbox.start();
    await settle();
    t.service.auto.set('PATCH /conversations/c1', () => ({}));
    await t.inbox.move(t.inbox.getSnapshot().list.items[0], { archived: true });
    expect(t.rows()).toEqual(['c2:0:']);
    // The undo callback returns nothing to wait for, so `settle` lets its patch and the reload
    // after it finish.
    t.undos[0]();
    await settle();
    const patches = t.service.calls.filter((c) => c.method === 'PATCH').map((c) => c.body);
    expect(patches).toEqual([{ archived: true }, { archived: false }]);
    // c1 is back on top because the reload serves the first page again.
    expect(t.rows()).toEqual(['c1:0:', 'c2:0:']);
  });
});
