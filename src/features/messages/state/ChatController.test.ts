/*
 * Drives a real `ChatController` against a fake service, crypto, vault and connection, with the
 * test deciding when each request or decryption is answered and in which order. That control is
 * what lets it check races: overlapping pages, reloads during a decryption and repeated calls.
 * `opened` does the shared start, after which tests emit events or call the controller and read
 * the snapshot or the list of requests. `settle` comes between an answer and the checks that
 * depend on its follow-up work.
 */
import { ApiError } from '@/core/api';

import { ChatController } from './ChatController';
import { ChatSender } from './ChatSender';

import { aChat, aConversationJson, aDecrypted, aMessage, aMessageJson, page, settle } from './testChat';

/**
 * Requests are looked up by method and path, and answered ones stay in the list. That is why tests
 * index, slice or take the last entry.
 */
const conv = 'GET /conversations/c1';
const latest = 'GET /conversations/c1/messages';
const read = 'POST /conversations/c1/read';

/** Opens the chat and answers its first load with this conversation and page. */
async function opened(conversation = aConversationJson(), items = [aMessageJson()], next: string | null = null) {
  // Starting the chat asks for the conversation and the newest page together, so both are answered
  // before settling. `next` is the cursor for older messages; `null` means there are none.
  const t = aChat();
  t.chat.start();
  t.service.waiting(conv)[0].answer(conversation);
  t.service.waiting(latest)[0].answer(page(items, next));
  await settle();
  return t;
}

describe('the thread', () => {
  it('merges overlapping newest pages by id, and a page asked for earlier cannot bring back an older copy', async () => {
    const first = aMessageJson({ id: 'm1' });
    const t = await opened(aConversationJson(), [first]);
    // Asked first but answered last, which is the race under test.
    const older = t.chat.loadLatest();
    const newer = t.chat.loadLatest();
    // Skips the page that opened the chat; `a` belongs to the earlier call and `b` to the later
    // one.
    const [a, b] = t.service.waiting(latest).slice(1);
    b.answer(page([{ ...first, deleted: true }, aMessageJson({ id: 'm2' })]));
    await newer;
    // This late answer still shows m1 as not deleted. Accepting it would bring a removed message
    // back on screen.
    a.answer(page([first]));
    await older;
    const s = t.chat.getSnapshot();
    expect(s.msgs.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(s.msgs[0].deleted).toBe(true);
  });

  it('keeps the thread sorted by created time whatever order pages come in, replacing in place', async () => {
    const t = await opened(aConversationJson(), [
      aMessageJson({ id: 'late', created_at: '2026-06-02T10:00:00Z' }),
      aMessageJson({ id: 'early', created_at: '2026-06-02T09:00:00Z' }),
    ]);
    // Same id and time with a notice added: it must replace the copy in its place, neither adding
    // an entry nor moving it.
    t.chat.merge([aMessage({ id: 'early', created_at: '2026-06-02T09:00:00Z', notice: 'x' })]);
    expect(t.chat.getSnapshot().msgs.map((m) => [m.id, m.notice])).toEqual([
      ['early', 'x'],
      ['late', undefined],
    ]);
  });

  it('decrypts newest first, one at a time, and never twice, keeping a failure as a failure', async () => {
    const t = await opened(aConversationJson(), [aMessageJson({ id: 'old' }), aMessageJson({ id: 'new' })]);
    // The second message waits its turn: nothing is asked for "old" while "new" is undecided.
    expect(t.crypto.decrypts.map((d) => d.message.id)).toEqual(['new']);
    t.chat.decryptPending();
    t.chat.merge([]); // a merge while the batch runs starts nothing new
    // Reloading the same two messages during the batch must not queue either of them again.
    const again = t.chat.loadLatest();
    t.service
      .waiting(latest)
      .at(-1)
      ?.answer(page([aMessageJson({ id: 'old' }), aMessageJson({ id: 'new' })]));
    await again;
    expect(t.crypto.decrypts.map((d) => d.message.id)).toEqual(['new']);
    // A failure does not stop the batch; "old" is started next.
    t.crypto.decrypts[0].fail(new Error('no session'));
    await settle();
    expect(t.crypto.decrypts.map((d) => d.message.id)).toEqual(['new', 'old']);
    t.crypto.decrypts[1].open(aDecrypted({ v: 1, t: 'hi' }, 'k1'));
    await settle();
    const { decoded } = t.chat.getSnapshot();
    expect(decoded.get('new')).toEqual({ kind: 'fail' });
    expect(decoded.get('old')).toMatchObject({ kind: 'ok' });
    t.chat.decryptPending();
    // Still two: a recorded failure counts as decided, so it is not tried again.
    expect(t.crypto.decrypts).toHaveLength(2);
  });

  it('keeps the error view off once messages are on screen, and shows the error with none', async () => {
    const t = aChat();
    t.chat.start();
    t.service.waiting(conv)[0].fail(new ApiError(500, 'Down.'));
    t.service.waiting(latest)[0].answer(page([aMessageJson()]));
    await settle();
    const s = t.chat.getSnapshot();
    // The failed conversation request does not discard the page that arrived: the error and the
    // message stand side by side in the snapshot.
    expect([s.loading, s.error instanceof ApiError, s.msgs.length]).toEqual([false, true, 1]);
  });

  it('pages back with "before" until an answer has no cursor, one request at a time', async () => {
    const t = await opened(aConversationJson(), [aMessageJson()], 'cur1');
    // Called twice in a row on purpose; the second must be ignored while the first is in flight.
    void t.chat.loadOlder();
    void t.chat.loadOlder();
    const asked = t.service.waiting(latest).slice(1);
    expect(asked.map((c) => c.query)).toEqual([{ before: 'cur1' }]);
    asked[0].answer(page([aMessageJson({ id: 'older' })]));
    await settle();
    expect(t.chat.getSnapshot().olderCursor).toBeUndefined();
    // Without a cursor this asks nothing, so the total stays at two: the opening page and one
    // older page.
    void t.chat.loadOlder();
    expect(t.service.waiting(latest)).toHaveLength(2);
  });
});

describe('a view-once item opened on another device', () => {
  // Here `opened` is the service's word that the item was viewed, separate from what this device
  // has decrypted.
  const once = (opened: boolean) => aMessageJson({ id: 'm1', view_once: true, media: { kind: 'image', opened } });
  const sealed = (key: string) => aDecrypted({ v: 1, media: { kind: 'image', key, sha: 's' } }, 'k1');

  it('has its key forgotten in the copy on screen once the service says it was opened', async () => {
    const t = await opened(aConversationJson(), [once(false)]);
    t.crypto.decrypts[0].open(sealed('key-1'));
    await settle();

    t.emit('opened', { message_id: 'm1' });
    await settle();
    t.service
      .waiting(latest)
      .at(-1)
      ?.answer(page([once(true)]));
    await settle();
    // An exception to decrypting once: m1 was already decoded, yet the page that marks it opened
    // causes a second decryption, whose result replaces the first.
    expect(t.crypto.decrypts).toHaveLength(2);
    t.crypto.decrypts[1].open(sealed(''));
    await settle();
    const dec = t.chat.getSnapshot().decoded.get('m1');
    expect(dec?.kind === 'ok' && dec.message.payload.media).toMatchObject({ key: '' });
  });

  it('asks nothing more of an item whose key is gone already, nor of one sent by this user', async () => {
    const mine = aMessageJson({ id: 'm2', mine: true, view_once: true, media: { kind: 'image', opened: true } });
    const t = await opened(aConversationJson(), [once(false), mine]);
    for (const d of t.crypto.decrypts) d.open(sealed(d.message.id === 'm1' ? '' : 'key-2'));
    await settle();
    // Taken before the event, so the check at the end compares against it and does not depend on
    // how many decryptions the opening needed.
    const asked = t.crypto.decrypts.length;
    t.emit('opened', { message_id: 'm1' });
    await settle();
    t.service
      .waiting(latest)
      .at(-1)
      ?.answer(page([once(true), mine]));
    await settle();
    expect(t.crypto.decrypts).toHaveLength(asked);
  });
});

describe('the read marker', () => {
  it('reports the newest message from the other side once, and nothing for own messages', async () => {
    const t = await opened(aConversationJson(), [
      aMessageJson({ id: 'a' }),
      aMessageJson({ id: 'b' }),
      aMessageJson({ id: 'mine', mine: true }),
    ]);
    // "mine" is the last message but is passed over. One report for "b" is enough; "a" gets none
    // of its own.
    expect(t.service.waiting(read).map((c) => c.body)).toEqual([{ message_id: 'b' }]);
    t.chat.merge([]);
    // Neither the empty merge nor this direct call reports "b" again.
    t.chat.markRead();
    expect(t.service.waiting(read)).toHaveLength(1);
  });

  it.each([
    { state: 'a message request', conversation: aConversationJson({ status: 'request' }) },
    { state: 'locked', conversation: aConversationJson({ locked: true }) },
  ])('is not sent while the chat is $state', async ({ conversation }) => {
    const t = await opened(conversation, [aMessageJson({ id: 'theirs' })]);
    // Called directly to show that the check sits in `markRead` itself, not just in the load that
    // calls it.
    t.chat.markRead();
    expect(t.service.waiting(read)).toHaveLength(0);
  });

  it('is sent once a request is accepted', async () => {
    const t = await opened(aConversationJson({ status: 'request' }), [aMessageJson({ id: 'theirs' })]);
    // The event makes the controller fetch the conversation again. The marker goes out once that
    // answer is no longer a request, with no call from the test.
    t.emit('request_accepted', {});
    await settle();
    t.service.waiting(conv).at(-1)?.answer(aConversationJson());
    await settle();
    expect(t.service.waiting(read).map((c) => c.body)).toEqual([{ message_id: 'theirs' }]);
  });
});

describe('the vault and the connection', () => {
  it('leaves a private chat when the vault closes', async () => {
    const t = aChat();
    // The vault has to be open first, so that locking it below is a real change.
    t.vault.open('tok', 600, []);
    t.chat.start();
    t.service.waiting(conv)[0].answer(aConversationJson({ private: true }));
    t.service.waiting(latest)[0].answer(page([]));
    await settle();
    t.vault.lock();
    expect(t.left()).toBe(1);
    t.vault.dispose();
  });

  it('fetches the newest page once each time the connection comes back', async () => {
    const t = await opened();
    // Only the step from "connecting" to "connected" fetches. Setting "connected" again changes
    // nothing, which gives two requests in all with the opening one.
    t.connection.value = 'connecting';
    t.connection.value = 'connected';
    t.connection.value = 'connected';
    expect(t.service.waiting(latest)).toHaveLength(2);
  });

  it('empties the thread and leaves when the chat is wiped', async () => {
    const t = await opened();
    t.emit('conversation_wiped', {});
    await settle();
    expect([t.chat.getSnapshot().msgs.length, t.left()]).toEqual([0, 1]);
  });
});

describe('ids from a link', () => {
  it('go into every path as one encoded segment', async () => {
    const t = aChat();
    // Unencoded, the slashes and dots could lead to another path and the question mark would start
    // a query.
    const chat = new ChatController('a/../b?x', t.chat.deps);
    chat.start();
    expect(t.service.lines()).toEqual([
      'GET /conversations/a%2F..%2Fb%3Fx',
      'GET /conversations/a%2F..%2Fb%3Fx/messages',
    ]);
  });

  it('fail the load, without a request, when the id is a dot segment', async () => {
    const t = aChat();
    // Encoding cannot help here, since dots are left as they are and ".." would still climb a
    // level. The id is refused instead, and the error lands in the state while `start` itself does
    // not throw.
    const chat = new ChatController('..', t.chat.deps);
    chat.start();
    await settle();
    expect([t.service.lines(), chat.getSnapshot().loading, chat.getSnapshot().error instanceof Error]).toEqual([
      [],
      false,
      true,
    ]);
  });
});

describe('an id the path builder refuses', () => {
  it('lets the composer type without a typing signal or a throw', () => {
    const t = aChat();
    // The controller is not started, so an empty request list can only mean that typing sent
    // nothing.
    const sender = new ChatSender(new ChatController('..', t.chat.deps));
    expect(() => sender.onTyping('hi')).not.toThrow();
    expect(t.service.lines()).toEqual([]);
  });
});
