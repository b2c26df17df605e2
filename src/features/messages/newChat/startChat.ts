// Finding or starting the one-to-one chat with an account, which may sit in the private chats.
import { AccountBrief, type Conversation, type JsonApi, isJsonObject, path } from '@/core/api';

import { privateChatIdFrom } from '../state/privateChats';

export interface StartChatDeps {
  api: Pick<JsonApi, 'post'>;
  /** Asks for the private-chat PIN with this text; true once the vault is open. */
  openPrivateChats(body: string): Promise<boolean>;
  isShown(): boolean;
}

export const privateChatText = 'Your chat with this person is in Private chats. Enter your PIN to open it.';

/**
 * The conversation id with the account of `handle`; undefined only when the chat is private and the vault stayed
 * shut. Any other failure reaches the caller.
 */
export async function startChat(d: StartChatDeps, handle: string): Promise<string | undefined> {
  try {
    const answer = await d.api.post(path`/conversations`, { handle });
    const id = isJsonObject(answer) ? answer.id : undefined;
    if (typeof id !== 'string' || id === '') throw new TypeError('the service named no conversation');
    return id;
  } catch (e) {
    const privateId = privateChatIdFrom(e);
    if (privateId === undefined || !d.isShown()) throw e;
    return (await d.openPrivateChats(privateChatText)) ? privateId : undefined;
  }
}

/** The open vault's chats that match a typed name or handle; a password-locked chat never matches. */
export function privateMatches(chats: readonly Conversation[], query: string): Conversation[] {
  const q = query.trim().replace('@', '').toLowerCase();
  if (q.length < 2) return [];
  return chats.filter(
    (c) => !c.locked && (c.other.displayName.toLowerCase().includes(q) || c.other.handle.toLowerCase().includes(q)),
  );
}

/** The accounts of a "/search/suggest" answer. */
export function suggestedAccounts(answer: unknown): AccountBrief[] {
  const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
  const out: AccountBrief[] = [];
  for (const item of items) {
    if (!isJsonObject(item) || item.kind !== 'account' || !isJsonObject(item.account)) continue;
    try {
      out.push(AccountBrief.fromJson(item.account));
    } catch {
      // An entry the reader refuses is left out rather than failing the search.
    }
  }
  return out;
}

/** The search words of the field: trimmed, without its first "@". */
export const searchWords = (text: string): string => text.trim().replace('@', '');
