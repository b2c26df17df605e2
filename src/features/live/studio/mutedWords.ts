import { type SecureStore } from '@/platform/secureStore';

export const mutedWordsMax = 100;

export const mutedWordsKey = (accountId: string) => `zo-muted-${accountId}`;

/** The words kept for the account; an empty list when none are kept or they cannot be read. */
export async function savedMutedWords(store: Pick<SecureStore, 'get'>, accountId: string): Promise<string[]> {
  try {
    const text = await store.get(mutedWordsKey(accountId));
    if (text === undefined) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((w) => (typeof w === 'string' ? w : JSON.stringify(w))) : [];
  } catch {
    return [];
  }
}

/** Writing is best-effort: a store that refuses leaves the live's own list to the service. */
export async function keepMutedWords(store: Pick<SecureStore, 'set'>, accountId: string, words: readonly string[]) {
  try {
    await store.set(mutedWordsKey(accountId), JSON.stringify(words));
  } catch {
    // The patch of the live still carries the list.
  }
}

export type AddWord = { kind: 'add'; words: string[] } | { kind: 'none' } | { kind: 'full' };

/** A typed word, trimmed and lower case, added to the list; nothing for an empty or known word or a full list. */
export function addWord(words: readonly string[], typed: string): AddWord {
  const word = typed.trim().toLowerCase();
  if (word === '' || words.includes(word)) return { kind: 'none' };
  if (words.length >= mutedWordsMax) return { kind: 'full' };
  return { kind: 'add', words: [...words, word] };
}
