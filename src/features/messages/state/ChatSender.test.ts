/*
 * Drives ChatSender against a started ChatController, with a fake service and a fake crypto layer
 * whose sends and decrypts stay open until the test answers them. That lets a test look at the
 * thread between the pending bubble and the stored message, or let an echo overtake the send. Text
 * goes in through onTyping, send takes it from there, and results are read from the chat's
 * snapshot. The last groups cover the guard on account numbers split over several messages and the
 * typing signals in both directions.
 */
import { ApiError } from '@/core/api';
import { BlockedMessage } from '@/core/rules/payguard';

import { ChatSender } from './ChatSender';
import { aChat, aConversationJson, aDecrypted, aMessage, aMessageJson, page, settle } from './testChat';

/**
 * Answers the first load with an empty page, so any message seen later was put there by the test
 * itself.
 */
async function ready() {
  const t = aChat();
  t.chat.start();
  t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson());
  t.service.waiting('GET /conversations/c1/messages')[0].answer(page([]));
  await settle();
  return { ...t, sender: new ChatSender(t.chat) };
}

async function sendText(t: Awaited<ReturnType<typeof ready>>, text: string) {
  t.sender.onTyping(text);
  const sent = t.sender.send();
  await settle();
  // Wrapped, so awaiting the helper does not wait for the send itself.
  return { sent };
}

describe('sending', () => {
  it('shows the bubble at once and puts the stored message in its place under the stored id', async () => {
    const t = await ready();
    const { sent } = await sendText(t, '  hello  ');
    const [pending] = t.chat.getSnapshot().msgs;
    // The bubble's temporary id is the same client id that was handed to the crypto layer.
    expect([pending.pending, pending.id]).toEqual([true, t.crypto.sends[0].clientId]);
    expect(pending.id).toMatch(/^a\d+[0-9a-z]+$/);
    // The spaces around the typed text are gone from the payload.
    expect(t.crypto.sends[0].payload).toEqual({ v: 1, t: 'hello', reply: null });
    t.crypto.sends[0].answer(aMessage({ id: 'stored', mine: true, commitment: 'k9' }));
    await sent;
    const s = t.chat.getSnapshot();
    expect(s.msgs.map((m) => [m.id, m.pending])).toEqual([['stored', false]]);
    // The plaintext moves from the temporary id to the stored one and takes the stored commitment,
    // so no decrypt is needed for the user's own message.
    expect(s.decoded.has(pending.id)).toBe(false);
    expect(s.decoded.get('stored')).toEqual({
      kind: 'ok',
      message: aDecrypted({ v: 1, t: 'hello', reply: null }, 'k9'),
    });
    expect(t.crypto.decrypts).toHaveLength(0);
  });

  it('draws the bubble before sealing starts, and seals once the frame is painted', async () => {
    // Replaced by the real resolver when afterPaint is called, so painted() may only run after the
    // send has got that far.
    let painted = () => undefined as void;
    const t = aChat({ afterPaint: () => new Promise<void>((r) => (painted = r)) });
    t.chat.start();
    t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson());
    t.service.waiting('GET /conversations/c1/messages')[0].answer(page([]));
    await settle();
    const sender = new ChatSender(t.chat);
    sender.onTyping('hello');
    const sent = sender.send();
    await settle();
    expect(t.chat.getSnapshot().msgs.map((m) => m.pending)).toEqual([true]);
    expect(t.crypto.sends).toHaveLength(0);
    painted();
    await settle();
    expect(t.crypto.sends.map((x) => x.payload.t)).toEqual(['hello']);
    expect(t.chat.getSnapshot().msgs.map((m) => m.pending)).toEqual([true]);
    t.crypto.sends[0].answer(aMessage({ id: 'stored', mine: true }));
    await sent;
    expect(t.chat.getSnapshot().msgs.map((m) => [m.id, m.pending])).toEqual([['stored', false]]);
  });

  it('takes the echo that arrives before the send returns as the same message, and keeps its own plaintext', async () => {
    const t = await ready();
    const { sent } = await sendText(t, 'hi');
    const echo = aMessageJson({ id: 'stored', mine: true, sender_id: 'acc_a' });
    t.emit('message_echo', { message: echo });
    await settle();
    // The echo has an id the thread has no plaintext for, so merging it starts a decryption while
    // the send is still open.
    expect(t.crypto.decrypts.map((d) => d.message.id)).toEqual(['stored']);
    t.crypto.sends[0].answer(aMessage({ ...echo }));
    await sent;
    // The decryption started for the echo finds nothing for this device, and must not hide the text.
    t.crypto.decrypts[0].open(undefined);
    // An undefined result counts as a failed decryption; it is dropped only because the id already
    // has decoded content by then.
    await settle();
    const s = t.chat.getSnapshot();
    expect(s.msgs.map((m) => m.id)).toEqual(['stored']);
    expect(s.decoded.get('stored')).toMatchObject({ kind: 'ok', message: { payload: { t: 'hi' } } });
  });

  // Each row names just the fields its error must set: the service's own words are shown, the text
  // of an unknown error is not, and the payment guard sets blocked instead of sendError.
  it.each([
    {
      name: 'a service failure',
      error: new ApiError(409, "Couldn't reach everyone in this chat. Try again."),
      want: { sendError: "Couldn't reach everyone in this chat. Try again." },
    },
    { name: 'any other failure', error: new Error('boom'), want: { sendError: 'Something went wrong.' } },
    { name: 'the payment guard', error: new BlockedMessage('cardNumber'), want: { blocked: 'cardNumber' } },
  ])('drops the bubble and gives the text back after $name', async ({ error, want }) => {
    const t = await ready();
    const { sent } = await sendText(t, 'hello');
    t.crypto.sends[0].fail(error);
    await sent;
    const s = t.chat.getSnapshot();
    expect(s.msgs).toHaveLength(0);
    expect(s.input).toBe('hello');
    expect(s).toMatchObject(want);
  });

  it('replies carry the replied id in the payload and the options, and the reply banner goes', async () => {
    const t = await ready();
    t.sender.startReply(aMessage({ id: 'm-old' }));
    // This send is never answered, so its promise is left alone; the checks need only the settle
    // inside sendText.
    void (await sendText(t, 'yes'));
    expect(t.crypto.sends[0].payload.reply).toBe('m-old');
    expect(t.chat.getSnapshot().replyTo).toBeUndefined();
  });

  it('edits keep the other keys of the payload and replace only the text', async () => {
    const t = await ready();
    const edit = jest.spyOn(t.chat.deps.e2e, 'edit');
    const mine = aMessage({ id: 'e1', mine: true });
    t.chat.merge([mine]);
    // merge asks for the decryption synchronously, so the first decrypt is already waiting here.
    // The edit builds on this decoded payload, which is why it must be opened before startEdit.
    t.crypto.decrypts[0].open(aDecrypted({ v: 1, t: 'old', reply: 'r1', extra: 3 }, 'k1'));
    await settle();
    t.sender.startEdit(mine, 'old');
    await sendText(t, 'new');
    expect(edit).toHaveBeenCalledWith('c1', 'e1', { v: 1, t: 'new', reply: 'r1', extra: 3 });
    const s = t.chat.getSnapshot();
    expect([s.editing, s.input]).toEqual([undefined, '']);
  });
});

describe('the split account number guard', () => {
  // The guard looks across messages: 0123, 456 and 789 join to ten digits, so the third is held
  // back after two sends, and 12345 with 67890 is stopped at the second. 08031 and 234567 make
  // eleven and pass, and a message with words in between breaks the run.
  it.each([
    { texts: ['0123', '456', '789'], sent: 2, blocked: true },
    { texts: ['08031', '234567'], sent: 2, blocked: false },
    { texts: ['0123', 'see you at 5', '456', '789'], sent: 4, blocked: false },
    { texts: ['12345', '67890'], sent: 1, blocked: true },
  ])('$texts: $sent sent, blocked $blocked', async ({ texts, sent, blocked }) => {
    const t = await ready();
    for (const text of texts) {
      const { sent: done } = await sendText(t, text);
      // A blocked text adds no send, so the last one may belong to the previous message, already
      // answered; comparing the text avoids answering it twice.
      const last = t.crypto.sends.at(-1);
      if (last && last.payload.t === text) last.answer(aMessage({ id: `s-${text}`, mine: true }));
      await done;
    }
    expect(t.crypto.sends).toHaveLength(sent);
    expect(t.chat.getSnapshot().blocked === 'accountNumber').toBe(blocked);
    // The blocked text stays in the input for the user to change.
    if (blocked) expect(t.chat.getSnapshot().input).toBe(texts.at(-1));
  });
});

describe('the split account number guard with sends still on their way', () => {
  it('holds back the third part while the first two are not yet stored', async () => {
    const t = await ready();
    const pending = [];
    // The sends are collected unanswered, so the guard has to count parts that are still pending,
    // not just stored ones.
    for (const text of ['0123', '456', '789']) pending.push((await sendText(t, text)).sent);
    expect(t.crypto.sends.map((x) => x.payload.t)).toEqual(['0123', '456']);
    expect(t.chat.getSnapshot().blocked).toBe('accountNumber');
    // Answered at the end so that the two open sends can finish and Promise.all settles.
    t.crypto.sends.forEach((x, i) => x.answer(aMessage({ id: `s-${i}`, mine: true })));
    await Promise.all(pending);
  });
});

describe('typing', () => {
  // Time moves only when a test advances it, which lets the limits be checked to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the signal on the first keystroke and then at most once every 3 seconds', async () => {
    const t = await ready();
    const typing = () => t.service.waiting('POST /conversations/c1/typing').length;
    t.sender.onTyping('h');
    jest.advanceTimersByTime(1000);
    t.sender.onTyping('he');
    jest.advanceTimersByTime(2000);
    // Exactly 3000 ms after the first signal, which is still too early; one millisecond later the
    // next keystroke sends the second.
    t.sender.onTyping('hel');
    expect(typing()).toBe(1);
    jest.advanceTimersByTime(1);
    t.sender.onTyping('hell');
    expect(typing()).toBe(2);
  });

  it('sends no signal while a sent message is being edited, and does again once the edit is over', async () => {
    const t = await ready();
    const typing = () => t.service.waiting('POST /conversations/c1/typing').length;
    t.sender.startEdit(aMessage({ id: 'm1', mine: true }), 'Lunch at one?');
    t.sender.onTyping('Lunch at two?');
    // The input still follows the keystrokes during an edit; only the signal is held back.
    expect(typing()).toBe(0);
    expect(t.chat.getSnapshot().input).toBe('Lunch at two?');
    t.sender.cancelBanner();
    t.sender.onTyping('h');
    expect(typing()).toBe(1);
  });

  it('shows the other side typing for 4 seconds after the last signal, and a new message ends it', async () => {
    const t = await ready();
    const typing = () => t.chat.getSnapshot().theyTyping;
    t.emit('typing', {});
    await settle();
    jest.advanceTimersByTime(2000);
    // Restarts the 4000 ms timer at 2000 ms, so the indicator lasts until 6000 ms: still on at
    // 5999, off one millisecond later.
    t.emit('typing', {});
    await settle();
    jest.advanceTimersByTime(3999);
    expect(typing()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(typing()).toBe(false);
    t.emit('typing', {});
    await settle();
    // No time passes after the last signal, so it is the message, not the timer, that clears the
    // indicator.
    t.emit('message_sent', { message: aMessageJson() });
    await settle();
    expect(typing()).toBe(false);
  });
});
