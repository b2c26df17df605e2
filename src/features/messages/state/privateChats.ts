// The least of private chats the chat screen needs: opening the vault with the private-chat PIN.
import { ApiError, type Conversation, isJsonObject, path } from '@/core/api';
import { type Vault } from '@/core/vault';
import { type FeedbackController, ToastTone } from '@/widgets/feedback';

import { type ChatApi } from './chatDeps';
import { readConversation } from './chatState';

export interface PrivateChatsDeps {
  api: Pick<ChatApi, 'post'>;
  vault: Pick<Vault<Conversation>, 'isOpen' | 'open'>;
  dialogs: Pick<FeedbackController, 'askText' | 'showToast' | 'haptic'>;
}

/** The vault's chats after a PIN the service took, or the status it refused with. */
export async function unlockWithPin(
  d: PrivateChatsDeps,
  pin: string,
): Promise<{ chats: Conversation[] | undefined; status: number }> {
  try {
    const answer = await d.api.post(path`/private-chats/unlock`, { pin });
    const a = isJsonObject(answer) ? answer : {};
    const chats = Array.isArray(a.conversations) ? a.conversations.map(readConversation) : [];
    const token = typeof a.token === 'string' ? a.token : '';
    if (token === '') throw new ApiError(0, "Couldn't open private chats");
    d.vault.open(token, typeof a.expires_in === 'number' ? a.expires_in : 900, chats);
    return { chats, status: 200 };
  } catch (e) {
    if (e instanceof ApiError) return { chats: undefined, status: e.status };
    throw e;
  }
}

/** Asks for the PIN and opens the vault; true once it is open. */
export async function openPrivateChats(d: PrivateChatsDeps, body?: string): Promise<boolean> {
  if (d.vault.isOpen) return true;
  const pin = await d.dialogs.askText('Private chats', {
    body: body ?? 'Enter your private chat PIN to see your private chats.',
    numeric: true,
    obscure: true,
    max: 8,
    ok: 'Open',
  });
  if (pin === null || pin === '') return false;
  const { chats, status } = await unlockWithPin(d, pin).catch(() => ({ chats: undefined, status: 0 }));
  if (chats) {
    d.dialogs.haptic('medium');
    return true;
  }
  const text =
    status === 403
      ? 'Wrong PIN'
      : status === 429
        ? 'Too many wrong tries. Try again in 15 minutes.'
        : "Couldn't open private chats";
  d.dialogs.showToast(text, { tone: ToastTone.bad });
  return false;
}

/** The private chat a refusal names: the service answers 409 with the chat's id when a chat is in the vault. */
export function privateChatIdFrom(e: unknown): string | undefined {
  if (!(e instanceof ApiError) || e.status !== 409 || e.details?.reason !== 'private_chat') return undefined;
  const id = e.details.conversation_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The private-chat PIN: 4 to 8 digits. */
export const isPrivatePin = (text: string): boolean => /^\d{4,8}$/.test(text);
