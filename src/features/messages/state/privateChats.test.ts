/*
 * Checks the private-chat PIN path from both ends. The first group calls openPrivateChats with a
 * stubbed post and a real Vault, and compares the returned boolean, the vault and the toasts. The
 * second drives a ChatController through the fakes of testChat, releasing each refusal by hand and
 * calling settle so that its reactions run before the assertions.
 */
import { ApiError, type Conversation } from '@/core/api';
import { Vault } from '@/core/vault';

import { ChatController } from './ChatController';
import { openPrivateChats } from './privateChats';
import { aChat, aConversationJson, page, settle } from './testChat';

/**
 * Has the shape privateChatIdFrom looks for: status 409, reason private_chat and a non-empty
 * conversation_id. One shared instance lets a test check by identity that this very error reached
 * the state.
 */
const privateChat = new ApiError(409, 'This chat is private.', 'private_chat', {
  reason: 'private_chat',
  conversation_id: 'c1',
});

function dialogs(pin: string | null) {
  const toasts: string[] = [];
  const asked: (string | undefined)[] = [];
  return {
    toasts,
    asked,
    dialogs: {
      // The comma expression records the prompt's body first and then answers with the PIN.
      askText: async (_title: string, o?: { body?: string }) => (asked.push(o?.body), pin),
      showToast: (t: string) => void toasts.push(t),
      haptic: () => undefined,
    },
  };
}

describe('opening private chats', () => {
  it.each([
    { status: 403, want: 'Wrong PIN' },
    { status: 429, want: 'Too many wrong tries. Try again in 15 minutes.' },
    { status: 500, want: "Couldn't open private chats" },
  ])('a refusal with $status says "$want" and leaves the vault shut', async ({ status, want }) => {
    const vault = new Vault<Conversation>();
    const d = dialogs('1234');
    const opened = await openPrivateChats(
      { api: { post: () => Promise.reject(new ApiError(status, 'no')) }, vault, dialogs: d.dialogs },
      'body',
    );
    expect([opened, vault.isOpen, d.toasts]).toEqual([false, false, [want]]);
  });

  it('opens the vault with the token and its chats', async () => {
    const vault = new Vault<Conversation>();
    const post = jest.fn(async () => ({ token: 'tok', expires_in: 600, conversations: [aConversationJson()] }));
    const opened = await openPrivateChats({ api: { post }, vault, dialogs: dialogs('1234').dialogs });
    expect([opened, vault.token, vault.chats.map((c) => c.id)]).toEqual([true, 'tok', ['c1']]);
    expect(post).toHaveBeenCalledWith('/private-chats/unlock', { pin: '1234' });
    vault.dispose();
  });
});

describe('a chat in private chats', () => {
  async function opening(opens: boolean) {
    const base = aChat();
    const asked: string[] = [];
    // A second controller over the same fakes, differing only in openPrivateChats; the one aChat
    // built is never started.
    const chat = new ChatController('c1', {
      ...base.chat.deps,
      openPrivateChats: async (body) => (asked.push(body), opens),
    });
    chat.start();
    // Both loads are already waiting when start returns, and both are refused, yet the PIN may be
    // asked for only once.
    base.service.waiting('GET /conversations/c1')[0].fail(privateChat);
    base.service.waiting('GET /conversations/c1/messages')[0].fail(privateChat);
    await settle();
    return { ...base, chat, asked };
  }

  it('asks for the PIN once and loads again with the vault open', async () => {
    const t = await opening(true);
    expect(t.asked).toEqual(['This chat is in your private chats. Enter your PIN to open it.']);
    // Answered calls stay in the list, so index 1 is the reload. Refusing it again must end in the
    // error state, not in another prompt, or a chat that stays refused would ask forever.
    t.service.waiting('GET /conversations/c1')[1].fail(privateChat);
    t.service.waiting('GET /conversations/c1/messages')[1].answer(page([]));
    await settle();
    expect(t.asked).toHaveLength(1);
    expect(t.chat.getSnapshot().error).toBe(privateChat);
  });

  it('leaves when the PIN is not given', async () => {
    const t = await opening(false);
    expect(t.left()).toBe(1);
  });
});
