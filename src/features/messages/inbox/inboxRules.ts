// The inbox's folders and the rules of its rows, kept pure so they are tested without drawing.
import { type JsonObject } from '@/core/api/json';
import { type Conversation, type Preview } from '@/core/api/models/chat';
import { type DecryptedMessage } from '@/e2e/client';
import { Glyph } from '@/theme';

import { isPostLinkText } from '@/features/posts/share/sharedPost';

export type Folder = 'primary' | 'business' | 'requests' | 'archived' | 'hidden';

export interface SwipeAction {
  readonly label: string;
  readonly body: JsonObject;
  readonly icon: number;
}

interface FolderInfo {
  readonly label: string;
  readonly swipe: SwipeAction | undefined;
  readonly emptyBody: string;
}

const archive: SwipeAction = { label: 'Archive', body: { archived: true }, icon: Glyph.download };
const encrypted = 'Every message on Kavoru is end-to-end encrypted.';

export const folders: Readonly<Record<Folder, FolderInfo>> = {
  primary: { label: 'Primary', swipe: archive, emptyBody: encrypted },
  business: { label: 'Business', swipe: archive, emptyBody: 'Chats with businesses and creators show up here.' },
  requests: { label: 'Requests', swipe: undefined, emptyBody: encrypted },
  archived: {
    label: 'Archived',
    swipe: { label: 'Unarchive', body: { archived: false }, icon: Glyph.renew },
    emptyBody: 'Archive a chat from its ⋯ menu, or swipe left on it, to tidy your list.',
  },
  hidden: {
    label: 'Hidden',
    swipe: { label: 'Unhide', body: { hidden: false }, icon: Glyph.show },
    emptyBody: 'Hide a chat from its ⋯ menu to keep it out of your list.',
  },
};

/** The folders offered as chips; the other two are reached by the tucked links. */
export const chipFolders: readonly Folder[] = ['primary', 'business', 'requests'];

export const isTucked = (folder: Folder): boolean => folder === 'archived' || folder === 'hidden';

export function emptyTitle(folder: Folder, privateChats: number): string {
  switch (folder) {
    case 'primary':
      return privateChats > 0 ? 'No other chats yet' : 'No chats yet';
    case 'business':
      return 'No business chats';
    case 'requests':
      return 'No message requests';
    case 'archived':
      return 'No archived chats';
    case 'hidden':
      return 'No hidden chats';
  }
}

/** Whether a conversation read afresh no longer belongs in the folder it was opened from. */
export function leftFolder(folder: Folder, c: Conversation): boolean {
  if (folder === 'archived') return !c.archived || c.hidden;
  if (folder === 'hidden') return !c.hidden;
  return c.archived || c.hidden;
}

/** The toast after a swipe's change went through. */
export function movedText(body: JsonObject): string {
  if (body.archived === true) return 'Chat archived';
  if (body.archived === false) return 'Chat moved back to your chats';
  return 'Chat unhidden';
}

/**
 * Whether a row keeps who the chat is with to itself: a password-locked chat whose lock is not open shows the
 * locked face and no name, photo, preview, presence or streak, as the lock promises.
 */
export const isLockedRow = (c: Conversation, isLockOpen: (id: string) => boolean): boolean =>
  c.locked && !isLockOpen(c.id);

const mediaWords = (kind: unknown): string =>
  kind === 'video' ? '🎥 Clip' : kind === 'audio' ? '🎤 Voice note' : '📷 Photo';

/** A row's preview line: the device's own decrypted copy when it has one, else what the service sent. */
export function previewText(p: Preview, stored: DecryptedMessage | undefined): string {
  const you = p.mine ? 'You: ' : '';
  // A sealed message's text is the phone's to know: the service may send none.
  const fallback = you + (p.text === '' ? '🔒 Message' : p.text);
  if (p.id === undefined || stored === undefined) return fallback;
  if (stored.hidden) return 'Message hidden';
  const { t, media } = stored.payload;
  if (typeof t === 'string' && isPostLinkText(t)) return you + 'Shared a post';
  if (typeof t === 'string' && t !== '') return you + t;
  if (typeof media === 'object' && media !== null && !Array.isArray(media))
    return you + mediaWords(Reflect.get(media, 'kind'));
  return fallback;
}
