// What the chats routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinAccount, usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { publish } from './realtime';

export const PAGE = 30;
export const quickEmoji = new Set(['❤️', '😂', '👍', '🔥', '😮', '😢']);
export const inboxFolders = new Set(['primary', 'business', 'requests', 'archived', 'hidden']);

interface MemberSettings {
  folder: string;
  mutedUntil: string | null;
  archived: boolean;
  hidden: boolean;
  /** Messages created before this were deleted for this member alone. */
  clearedAt: string | null;
}

export interface ChatMeta {
  /** The member who sees the chat as a message request until accepting it. */
  requestFor: string | null;
  settings: Map<string, MemberSettings>;
  /** Per member: the created time of the newest message they have read. */
  readUpTo: Map<string, string>;
}

export interface ChatsBag {
  metas: Map<string, ChatMeta>;
  /** Unsent message ids. */
  unsent: Set<string>;
  /** Per message: the reacting user → their emoji. */
  reactions: Map<string, Map<string, string>>;
  /** "blocker>blocked" user pairs. */
  blocks: Set<string>;
  /** Users who sent bank details, proven by a report, and the time they may send again. */
  restrictedUntil: Map<string, number>;
}

export const chatsOf = (state: StandinState): ChatsBag =>
  state.bag<ChatsBag>('chats', () => ({
    metas: new Map(),
    unsent: new Set(),
    reactions: new Map(),
    blocks: new Set(),
    restrictedUntil: new Map(),
  }));

export function metaOf(state: StandinState, conversationId: string): ChatMeta {
  const { metas } = chatsOf(state);
  let meta = metas.get(conversationId);
  if (!meta) metas.set(conversationId, (meta = { requestFor: null, settings: new Map(), readUpTo: new Map() }));
  return meta;
}

export const settingsOf = (meta: ChatMeta, userId: string): MemberSettings => {
  let s = meta.settings.get(userId);
  if (!s)
    meta.settings.set(
      userId,
      (s = { folder: 'personal', mutedUntil: null, archived: false, hidden: false, clearedAt: null }),
    );
  return s;
};

export const personal = (state: StandinState, userId: string): StandinAccount | undefined =>
  usersOf(state).get(userId)?.accounts[0];

export const brief = (a: StandinAccount | undefined) =>
  a ? { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type } : { id: '', handle: '' };

/** Publishes to the personal account channel of each user. */
export function publishTo(
  state: StandinState,
  userIds: readonly string[],
  data: (userId: string) => Record<string, unknown>,
) {
  for (const u of userIds) {
    const account = personal(state, u);
    if (account) publish(state, 'acct-' + account.id, data(u));
  }
}

/** Whether a proven payload's text holds an account or card number: a run of 10 or more digits. */
export function hasBankDetails(plain: Buffer): boolean {
  let text: unknown;
  try {
    const json: unknown = JSON.parse(plain.toString('utf8'));
    text = typeof json === 'object' && json !== null ? Reflect.get(json, 't') : undefined;
  } catch {
    return false;
  }
  return typeof text === 'string' && /\d{10,}/.test(text.replace(/[\s-]/g, ''));
}
