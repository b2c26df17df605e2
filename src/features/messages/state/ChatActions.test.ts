/*
 * Runs the chat's actions against a fake service whose requests wait until the test answers or
 * fails them. Each setup starts the chat, answers its two loading requests and lets them settle
 * before it builds the actions, because these work on the loaded conversation. A test then starts
 * an action without awaiting it, settles the waiting request and only after that awaits the
 * action. Results are read from the chat's snapshot, the collected toasts and the requests that
 * were sent.
 */
import { ApiError } from '@/core/api';

import { ChatActions } from './ChatActions';
import { aChat, aConversationJson, aMessage, aMessageJson, page, settle } from './testChat';

/**
 * Gives a loaded request with one message from the other side. By default a question is confirmed
 * and a choice returns null, as if nothing was chosen; info texts are collected for the test to
 * compare.
 */
async function ready(answers: { ask?: boolean; reason?: string | null } = {}) {
  const t = aChat();
  t.chat.start();
  t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson({ status: 'request' }));
  t.service.waiting('GET /conversations/c1/messages')[0].answer(page([aMessageJson({ id: 'theirs' })]));
  await settle();
  const infos: string[] = [];
  const actions = new ChatActions(t.chat, {
    dialogs: {
      ask: async () => answers.ask ?? true,
      choose: async () => answers.reason ?? null,
      info: async (_title, body) => void infos.push(body),
      showCopy: async () => undefined,
    },
    push: () => undefined,
    sendMoney: async () => undefined,
    reportAccount: async () => true,
  });
  return { ...t, actions, infos };
}

describe('the request bar', () => {
  it('keeps the request and says so when declining fails', async () => {
    const t = await ready();
    // Not awaited yet: the promise can't finish before its request is failed below, so awaiting it
    // here would hang the test.
    const declined = t.actions.decline();
    t.service
      .waiting('POST /conversations/c1/decline')[0]
      .fail(new ApiError(0, "Can't reach Kavoru. Check your connection."));
    await declined;
    // One comparison for the whole rule: the screen was not left, the error's own text was shown
    // once, and the chat is still a request.
    expect([t.left(), t.toasts, t.chat.getSnapshot().conversation?.status]).toEqual([
      0,
      ["Can't reach Kavoru. Check your connection."],
      'request',
    ]);
  });

  it('leaves once the decline is stored', async () => {
    const t = await ready();
    const declined = t.actions.decline();
    t.service.waiting('POST /conversations/c1/decline')[0].answer(undefined);
    await declined;
    expect(t.left()).toBe(1);
  });

  it('turns the chat active on accept, and keeps it a request when accepting fails', async () => {
    const t = await ready();
    const failed = t.actions.accept();
    t.service.waiting('POST /conversations/c1/accept')[0].fail(new ApiError(500, 'Down.'));
    await failed;
    expect(t.chat.getSnapshot().conversation?.status).toBe('request');
    const accepted = t.actions.accept();
    // Index 1, because the failed first attempt stays in the list at index 0.
    t.service.waiting('POST /conversations/c1/accept')[1].answer(aConversationJson());
    await accepted;
    expect(t.chat.getSnapshot().conversation?.status).toBe('active');
    // Exactly one read report over both attempts, so neither opening the request nor the failed
    // accept sent one.
    expect(t.service.waiting('POST /conversations/c1/read')).toHaveLength(1);
  });
});

describe('message actions', () => {
  it('sends no unsend when the dialog is cancelled', async () => {
    const t = await ready({ ask: false });
    await t.actions.unsend(aMessage({ id: 'mine', mine: true }));
    expect(t.service.lines()).not.toContain('DELETE /messages/mine');
  });

  it.each([
    { action: 'restricted', want: "This message had bank details, so the sender can't message anyone for 24 hours." },
    { action: 'received', want: 'Kavoru checked this message was really sent and will review it.' },
  ])('thanks for a report answered "$action"', async ({ action, want }) => {
    // A reason has to be given here, since the default answer of the chooser is null.
    const t = await ready({ reason: 'scam' });
    // The report goes through the e2e object and not through the fake service, so its answer is
    // set on that method.
    jest.spyOn(t.chat.deps.e2e, 'report').mockResolvedValue({ action });
    await t.actions.report(aMessage({ id: 'theirs' }));
    expect(t.infos).toEqual([want]);
  });

  it('puts the answered reactions in the thread, and a failed one leaves them as they were', async () => {
    const t = await ready();
    const m = t.chat.getSnapshot().msgs[0];
    const reacted = t.actions.react(m, '🔥');
    // Carries the message's own id and time, so that the answer is the same message with nothing
    // but its reactions changed.
    t.service.waiting('PUT /messages/theirs/reaction')[0].answer({
      ...aMessageJson({ id: 'theirs', created_at: m.at.toIso() }),
      reactions: [{ emoji: '🔥', count: 1, mine: true }],
    });
    await reacted;
    expect(t.chat.getSnapshot().msgs[0].reactions).toEqual([{ emoji: '🔥', count: 1, mine: true }]);
    // The failing attempt uses another emoji. Had it been put in the thread before the answer
    // came, it would show up in the reactions checked below.
    const failed = t.actions.react(m, '😂');
    t.service.waiting('PUT /messages/theirs/reaction')[1].fail(new ApiError(500, 'Down.'));
    await failed;
    expect(t.chat.getSnapshot().msgs[0].reactions).toHaveLength(1);
    expect(t.toasts).toEqual(['Down.']);
  });
});

describe('the unlock bar', () => {
  // Like the setup above, but with a locked conversation, which starts out veiled even though its
  // messages have been loaded.
  async function locked() {
    const t = aChat();
    t.chat.start();
    t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson({ locked: true }));
    t.service.waiting('GET /conversations/c1/messages')[0].answer(page([aMessageJson({ id: 'theirs' })]));
    await settle();
    const actions = new ChatActions(t.chat, {
      dialogs: {
        ask: async () => true,
        choose: async () => null,
        info: async () => undefined,
        showCopy: async () => undefined,
      },
      push: () => undefined,
      sendMoney: async () => undefined,
      reportAccount: async () => true,
    });
    return { ...t, actions };
  }

  // A 403 is shown in the bar's own words and not with the server's "Forbidden.". The typed text
  // stays, so the user can correct it without starting over.
  it('says "Wrong password" for a 403 and keeps the text; typing clears the error', async () => {
    const t = await locked();
    t.actions.typeLockPassword('guess');
    const tried = t.actions.unlock();
    t.service.waiting('POST /conversations/c1/lock/verify')[0].fail(new ApiError(403, 'Forbidden.'));
    await tried;
    expect(t.chat.getSnapshot()).toMatchObject({
      lockError: 'Wrong password',
      lockInput: 'guess',
      unlocking: false,
      veiled: true,
    });
    t.actions.typeLockPassword('guess2');
    expect(t.chat.getSnapshot().lockError).toBeUndefined();
  });

  it('unveils on the right password, remembers the open lock and only then reports the read', async () => {
    const t = await locked();
    // The messages are loaded by now but still veiled, so they must not count as read.
    expect(t.service.waiting('POST /conversations/c1/read')).toHaveLength(0);
    t.actions.typeLockPassword(' exact ');
    const tried = t.actions.unlock();
    const [verify] = t.service.waiting('POST /conversations/c1/lock/verify');
    // The spaces around the password have to arrive as typed. Trimming " exact " to "exact" would
    // send a different password.
    expect(verify.body).toEqual({ password: ' exact ' });
    verify.answer(undefined);
    await tried;
    expect([t.chat.getSnapshot().veiled, t.vault.isLockOpen('c1')]).toEqual([false, true]);
    expect(t.service.waiting('POST /conversations/c1/read')).toHaveLength(1);
    // Closing the lock in the vault is enough to veil the chat again; no action of the chat is
    // called, so it has to follow the vault by itself.
    t.vault.closeLock('c1');
    expect(t.chat.getSnapshot().veiled).toBe(true);
  });
});
