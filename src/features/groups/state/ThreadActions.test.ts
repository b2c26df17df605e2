/*
 * Runs the thread's actions against a scripted API and checks both the request each one sends and
 * the state it leaves behind. Most tests start an action without awaiting it, let it settle, take
 * the waiting request by method and path, then answer or refuse it. Only after that do they look
 * at the thread's state and the collected toasts. The starting point is a thread that holds the
 * single message m1.
 */
import { ApiError } from '@/core/api';

import { GroupMessage } from '../models/groups';
import { aGroupJson, aMessageJson, aThread, pageOf, settle } from './testThread';

/**
 * Passes its options on as the action dependencies, so a test replaces only the picker, upload or
 * dialog it cares about.
 */
async function opened(options: Parameters<typeof aThread>[0] = {}) {
  const t = aThread(options);
  // Invited, so the opening sends no channel request or read mark to step over.
  await t.open(aGroupJson({ status: 'invited' }), pageOf('m1'));
  return t;
}

/**
 * Has the same id as the message on the opened page, so an answer about it replaces the row at
 * messages[0].
 */
const message = (json = {}) => GroupMessage.fromJson(aMessageJson('m1', json));

describe('sending', () => {
  it('sends nothing for a text of spaces', async () => {
    const t = await opened();
    t.thread.update(() => ({ input: '   ' }));
    await t.actions._send();
    expect(t.api.waiting('POST', '/groups/g1/messages')).toHaveLength(0);
  });

  it('sends a reply, then clears the text and the strip', async () => {
    const t = await opened();
    t.actions.reply(message());
    t.thread.update(() => ({ input: '  on my way ' }));
    // Not awaited: the promise settles only once the request is answered, and the test gives that
    // answer further down. Awaiting it here would hang.
    void t.actions._send();
    await settle();
    const call = t.api.take('POST', '/groups/g1/messages');
    // The body is trimmed before sending, and the reply travels as the id of the message only.
    expect(call.body).toEqual({ client_id: expect.stringMatching(/^m\d+$/), body: 'on my way', reply_to_id: 'm1' });
    expect(t.thread.state().isSending).toBe(true);
    await call.answer(aMessageJson('m2'));
    expect(t.thread.state()).toMatchObject({ input: '', replyTarget: undefined, isSending: false });
    // The newest message comes first.
    expect(t.ids()).toEqual(['m2', 'm1']);
  });

  it('keeps what was written and answered while a send was on its way', async () => {
    const t = await opened();
    t.thread.update(() => ({ input: 'first' }));
    void t.actions._send();
    await settle();
    const call = t.api.take('POST', '/groups/g1/messages');
    // Both fields change while the request is open. _send compares them with what it read at its
    // start: 'first' is no longer the input, and the reply target was undefined then, so neither
    // is cleared.
    t.thread.update(() => ({ input: 'second, typed meanwhile' }));
    t.actions.reply(message());
    await call.answer(aMessageJson('m2'));
    expect(t.thread.state()).toMatchObject({ input: 'second, typed meanwhile', isSending: false });
    expect(t.thread.state().replyTarget?.id).toBe('m1');
  });

  it('keeps the text and the strip when a send fails', async () => {
    const t = await opened();
    t.actions.reply(message());
    t.thread.update(() => ({ input: 'hello' }));
    void t.actions._send();
    await settle();
    // The words of an ApiError reach the toast unchanged.
    await t.api.take('POST', '/groups/g1/messages').refuse(new ApiError(403, 'Only admins can send here.'));
    expect(t.thread.state()).toMatchObject({ input: 'hello', isSending: false });
    expect(t.thread.state().replyTarget?.id).toBe('m1');
    expect(t.toasts).toEqual(['Only admins can send here.']);
  });

  it('runs one send at a time across text, photo and poll', async () => {
    const t = await opened({ pickPhoto: async () => new Uint8Array([1]) });
    t.thread.update(() => ({ input: 'one' }));
    void t.actions._send();
    await settle();
    // The first send is still unanswered, so isSending is true and these three calls return before
    // they reach the API.
    void t.actions._send();
    void t.actions._sendImage();
    void t.actions._newPoll({ question: 'Q', options: ['a', 'b'], multi: false });
    await settle();
    expect(t.api.waiting('POST', '/groups/g1/messages')).toHaveLength(1);
  });

  it('sends a photo by its media id and leaves the reply strip', async () => {
    const t = await opened({ pickPhoto: async () => new Uint8Array([1]), upload: async () => 'med7' });
    t.actions.reply(message());
    void t.actions._sendImage();
    await settle();
    const call = t.api.take('POST', '/groups/g1/messages');
    // No reply_to_id is sent although a reply is chosen: a photo send ignores the reply target,
    // and so leaves it in place for the next text.
    expect(call.body).toEqual({ client_id: expect.any(String), media_id: 'med7' });
    await call.answer(aMessageJson('m2', { media: { kind: 'image', url: 'u' } }));
    expect(t.thread.state().replyTarget?.id).toBe('m1');
  });

  it("shows the upload's own words when it fails, and adds nothing", async () => {
    const t = await opened({
      pickPhoto: async () => new Uint8Array([1]),
      upload: async () => {
        throw new ApiError(0, "The upload didn't go through. Try again.");
      },
    });
    // Can be awaited directly, because the upload fails before any API request is made that would
    // need an answer.
    await t.actions._sendImage();
    expect(t.toasts).toEqual(["The upload didn't go through. Try again."]);
    expect(t.ids()).toEqual(['m1']);
    expect(t.thread.state().isSending).toBe(false);
  });
});

describe('votes and reactions', () => {
  it('sends the next choice and shows the answer as the new form', async () => {
    const t = await opened();
    const poll = message({ poll: { options: [{ text: 'a', mine: true }, { text: 'b' }] } });
    void t.actions._vote(poll, 1);
    await settle();
    const call = t.api.take('POST', '/groups/messages/m1/vote');
    // Option 0 is the current vote. Choosing option 1 sends [1] and not [0, 1], so the list is the
    // whole new choice and not an addition to the old one.
    expect(call.body).toEqual({ options: [1] });
    await call.answer(
      aMessageJson('m1', { poll: { voters: 1, options: [{ text: 'a' }, { text: 'b', mine: true, votes: 1 }] } }),
    );
    expect(t.thread.state().messages[0].poll?.options[1].mine).toBe(true);
  });

  it('does not vote on a closed poll', async () => {
    const t = await opened();
    await t.actions._vote(message({ poll: { closed: true, options: [{ text: 'a' }] } }), 0);
    expect(t.api.calls.filter((c) => c.path.includes('vote'))).toHaveLength(0);
  });

  // The three cases are the viewer's own emoji, which is taken back; an emoji only others have
  // used, which is added; and a different emoji of the viewer's, which is replaced by one PUT with
  // no DELETE before it.
  it.each([
    { reactions: [{ emoji: '🔥', count: 1, mine: true }], emoji: '🔥', method: 'DELETE', body: undefined },
    { reactions: [{ emoji: '🔥', count: 1, mine: false }], emoji: '🔥', method: 'PUT', body: { emoji: '🔥' } },
    { reactions: [{ emoji: '👍', count: 1, mine: true }], emoji: '🔥', method: 'PUT', body: { emoji: '🔥' } },
  ])('a tap on $emoji over $reactions sends $method', async ({ reactions, emoji, method, body }) => {
    const t = await opened();
    void t.actions._react(message({ reactions }), emoji);
    await settle();
    expect(t.api.take(method, '/groups/messages/m1/reaction').body).toEqual(body);
  });
});

describe('the message menu', () => {
  it('deletes only after the user confirms', async () => {
    const asked: unknown[] = [];
    // Read by the ask closure at each call, so setting it to true later changes the second answer
    // within the same thread.
    let sure = false;
    const t = await opened({
      ask: async (...args) => {
        asked.push(args);
        return sure;
      },
    });
    await t.actions.remove(message());
    expect(asked).toEqual([['Delete this message?', 'Delete', expect.objectContaining({ danger: true })]]);
    // The refused dialog must leave no request behind; the second call, with sure set, sends the
    // only DELETE.
    expect(t.api.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
    sure = true;
    void t.actions.remove(message());
    await settle();
    await t.api.take('DELETE', '/groups/messages/m1').answer({ ok: true });
    // The answer { ok: true } carries no message, so the deleted form is made locally from the row
    // already held.
    expect(t.thread.state().messages[0]).toMatchObject({ deleted: true, deletedByAdmin: false });
  });

  it('keeps the message as shown when the deletion fails', async () => {
    const t = await opened();
    void t.actions.remove(message());
    await settle();
    // A TypeError has no words meant for the user, so the general toast appears instead of 'x'.
    await t.api.take('DELETE', '/groups/messages/m1').refuse(new TypeError('x'));
    expect(t.toasts).toEqual(['Something went wrong.']);
    expect(t.thread.state().messages[0].deleted).toBe(false);
  });

  it('pins, then catches up and reloads the group', async () => {
    const t = await opened();
    void t.actions.togglePin(message());
    await settle();
    await t.api.take('PUT', '/groups/messages/m1/pin').answer({ ok: true });
    // Catching up fetches the messages again after the pin is stored. The group request of the
    // opening was already answered, so the one still waiting below comes from reloadGroup.
    await t.api.take('GET', '/groups/g1/messages').answer(pageOf('m1'));
    expect(t.api.waiting('GET', '/groups/g1')).toHaveLength(1);
  });

  it('routes message ids through the path builder', async () => {
    const t = await opened();
    void t.actions._react(GroupMessage.fromJson(aMessageJson('a/../b')), '🔥');
    await settle();
    // The slashes inside the id are encoded, so it stays one path segment and cannot point the
    // request at another route.
    expect(t.api.calls.at(-1)?.path).toBe('/groups/messages/a%2F..%2Fb/reaction');
  });
});
