// The thread of one direct chat: the conversation, its messages oldest first, what each decrypts to, older
// pages, the read marker, and the account's real-time events for it.
import { ApiError, Instant, isJsonObject, Message, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type RtEvent } from '@/core/realtime';

import { chatEventAction } from '../logic/chatEvents';
import { type ChatCore, type ChatDeps } from './chatDeps';
import {
  type ChatState,
  failDec,
  initialChatState,
  markSeenUpTo,
  mergeMessages,
  needsDecrypt,
  newestFromThem,
  okDec,
  readConversation,
  withDecoded,
  withoutDecoded,
} from './chatState';

export const typingShownMs = 4000;

interface Page {
  items: Message[];
  next: string | undefined;
}

/** A page answer read leniently: entries without an id are dropped, a missing list is an empty page. */
export function readPage(answer: unknown): Page {
  if (!isJsonObject(answer)) return { items: [], next: undefined };
  const items = Array.isArray(answer.items) ? answer.items.map((j) => Message.fromJson(j)).filter((m) => m.id) : [];
  const next = typeof answer.next_cursor === 'string' && answer.next_cursor !== '' ? answer.next_cursor : undefined;
  return { items, next };
}

export class ChatController implements ChatCore {
  private current: ChatState;
  private readonly listeners = new Listeners();
  private closed = false;
  private readonly _known = new Set<string>();
  private readonly _decrypting = new Set<string>();
  private _lastRead: string | undefined;
  private _loadingOlder = false;
  private _typingTimer: ReturnType<typeof setTimeout> | undefined;
  // A newest page asked for earlier than one already merged holds nothing newer, and may hold older copies.
  private latestAsked = 0;
  private latestMerged = 0;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly deps: ChatDeps,
    text = '',
  ) {
    this.current = initialChatState(text);
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ChatState => this.current;
  state = (): ChatState => this.current;
  isClosed = (): boolean => this.closed;
  now = (): number => (this.deps.now ?? Date.now)();

  update = (change: (s: ChatState) => Partial<ChatState>): void => {
    if (this.closed) return;
    this.current = { ...this.current, ...change(this.current) };
    this.listeners.notify();
  };

  /** Opens the chat: the first load, then the account's events, the connection and the vault. */
  start = (): void => {
    this.closed = false;
    void this.load();
    const { events, connection, vault } = this.deps;
    this.stops.push(events.subscribe(this.onEvent));
    this.stops.push(connection.subscribe(this.onRtState));
    this.stops.push(vault.subscribe(this.onVault));
  };

  dispose = (): void => {
    this.closed = true;
    this.stops.splice(0).forEach((stop) => stop());
    if (this._typingTimer !== undefined) clearTimeout(this._typingTimer);
  };

  load = async (askedPin = false): Promise<void> => {
    this.update(() => ({ loading: true }));
    // Inside async calls, so an id the path builder refuses fails the load like any other failure.
    const [conversation, latest] = await Promise.allSettled([
      (async () => this.deps.api.get(path`/conversations/${this.id}`))(),
      this.loadLatest(),
    ]);
    if (this.closed) return;
    if (conversation.status === 'fulfilled' && latest.status === 'fulfilled') {
      const c = readConversation(conversation.value);
      this.update(() => ({
        conversation: c,
        veiled: c.locked && !this.deps.vault.isLockOpen(this.id),
        olderCursor: latest.value,
        error: undefined,
        loading: false,
      }));
      this.markRead();
    } else {
      const failed = conversation.status === 'rejected' ? conversation : latest;
      const error: unknown = failed.status === 'rejected' ? failed.reason : undefined;
      const { openPrivateChats } = this.deps;
      // A private chat opens only with the vault's token: asked for once per load, then the screen gives up.
      if (!askedPin && openPrivateChats && isPrivateChatError(error)) {
        const opened = await openPrivateChats('This chat is in your private chats. Enter your PIN to open it.');
        if (this.closed) return;
        if (opened) return this.load(true);
        this.deps.ui.leave();
        return;
      }
      this.update(() => ({ error, loading: false }));
    }
  };

  retry = (): void => void this.load();

  /** The newest page, merged; answers its cursor to older pages. */
  loadLatest = async (): Promise<string | undefined> => {
    const asked = ++this.latestAsked;
    const page = readPage(await this.deps.api.get(path`/conversations/${this.id}/messages`));
    if (asked > this.latestMerged) {
      this.latestMerged = asked;
      this.merge(page.items);
    }
    return page.next;
  };

  loadOlder = async (): Promise<void> => {
    const before = this.current.olderCursor;
    if (before === undefined || this._loadingOlder) return;
    this._loadingOlder = true;
    try {
      const page = readPage(await this.deps.api.get(path`/conversations/${this.id}/messages`, { query: { before } }));
      this.merge(page.items);
      this.update(() => ({ olderCursor: page.next }));
    } catch {
      // The cursor stays, so the next scroll near the top asks again.
    } finally {
      this._loadingOlder = false;
    }
  };

  merge = (incoming: readonly Message[]): void => {
    if (this.closed || incoming.length === 0) return;
    for (const m of incoming) this._known.add(m.id);
    this.update((s) => ({ msgs: mergeMessages(s.msgs, incoming) }));
    this.decryptPending();
    this.forgetOpenedKeys(incoming);
    this.markRead();
  };

  /**
   * A view-once item sent to this user that the service now says was opened (here or on another of their
   * devices) still holds its key in the copy on screen: the client is asked again, and forgets the key.
   */
  private forgetOpenedKeys(incoming: readonly Message[]): void {
    for (const m of incoming) {
      if (!m.viewOnce || !m.mediaOpened || m.mine) continue;
      const dec = this.current.decoded.get(m.id);
      const media = dec?.kind === 'ok' ? dec.message.payload.media : undefined;
      if (!isJsonObject(media) || typeof media.key !== 'string' || media.key === '') continue;
      void this.deps.e2e
        .decrypt(m)
        .then((burnt) => {
          if (burnt && !this.closed) this.update((s) => ({ decoded: withDecoded(s.decoded, m.id, okDec(burnt)) }));
        })
        .catch(() => undefined);
    }
  }

  decryptPending = (): void => {
    const todo = needsDecrypt(this.current.msgs, this.current.decoded, this._decrypting);
    if (todo.length === 0) return;
    for (const m of todo) this._decrypting.add(m.id);
    void this.decryptNewestFirst(todo);
  };

  /**
   * Reports the newest message from the other side, once. Nothing is reported while the chat is a request or
   * locked: the request bar promises they won't know it was seen until it is accepted.
   */
  markRead = (): void => {
    const s = this.current;
    if (!s.conversation || s.conversation.status === 'request' || s.veiled) return;
    const newest = newestFromThem(s.msgs);
    if (!newest || newest.id === this._lastRead) return;
    this._lastRead = newest.id;
    void (async () => this.deps.api.post(path`/conversations/${this.id}/read`, { message_id: newest.id }))().catch(
      () => undefined,
    );
  };

  private async decryptNewestFirst(todo: readonly Message[]): Promise<void> {
    let stale = false;
    for (const m of [...todo].reverse()) {
      let dec = failDec;
      try {
        const opened = await this.deps.e2e.decrypt(m);
        if (opened) dec = okDec(opened);
      } catch {
        // Shown as a message this phone cannot open; the reason is not the reader's business.
      }
      this._decrypting.delete(m.id);
      if (this.closed) return;
      const now = this.current.msgs.find((x) => x.id === m.id);
      // An edit came in meanwhile: this result is of the old content, which is opened again below.
      if (now && now.commitment !== m.commitment) {
        stale = true;
        continue;
      }
      // A send that returned meanwhile already holds its own plaintext.
      if (!this.current.decoded.has(m.id)) this.update((s) => ({ decoded: withDecoded(s.decoded, m.id, dec) }));
    }
    if (stale) this.decryptPending();
  }

  private readonly onEvent = (e: RtEvent): void => {
    if (this.closed) return;
    const action = chatEventAction(e, {
      accountId: this.deps.accountId,
      conversationId: this.id,
      known: (id) => this._known.has(id),
    });
    const reload = () => void this.loadLatest().catch(() => undefined);
    switch (action.kind) {
      case 'ignore':
        return;
      case 'wiped':
        this.update(() => ({ msgs: [] }));
        this.deps.ui.leave();
        return;
      case 'reload':
        if (action.stopTyping) this.stopTyping();
        reload();
        return;
      case 'typing':
        this.theyAreTyping();
        return;
      case 'typingOff':
        this.stopTyping();
        return;
      case 'message':
        if (action.stopTyping) this.stopTyping();
        this.merge([action.message]);
        if (action.fromThemNow && this.deps.prefs.haptics) this.deps.haptics.play('selection');
        return;
      case 'read':
        this.update((s) => ({ msgs: markSeenUpTo(s.msgs, action.at) }));
        return;
      case 'edited': {
        const target = this.current.msgs.find((m) => m.id === action.messageId);
        if (!target) return;
        const { sealed } = action;
        if (!sealed) return reload();
        const edited = target.copyWith(
          action.isEdit ? { ...sealed, editedAt: Instant.fromEpochMs(this.now()) } : { ...sealed },
        );
        this.update((s) => ({
          msgs: s.msgs.map((m) => (m.id === target.id ? edited : m)),
          decoded: withoutDecoded(s.decoded, target.id),
        }));
        this.decryptPending();
        return;
      }
      case 'unsent':
        this.update((s) => ({
          msgs: s.msgs.map((m) => (m.id === action.messageId ? m.copyWith({ deleted: true }) : m)),
        }));
        return;
      case 'accepted':
        void this.refreshConversation();
        return;
    }
  };

  /** Reads the conversation again (a request was accepted elsewhere); a failure changes nothing. */
  refreshConversation = async (): Promise<void> => {
    try {
      const c = readConversation(await this.deps.api.get(path`/conversations/${this.id}`));
      this.update(() => ({ conversation: c }));
      this.markRead();
    } catch {
      // The next event or reload tries again.
    }
  };

  private readonly onRtState = (): void => {
    if (!this.closed && this.deps.connection.getSnapshot() === 'connected')
      void this.loadLatest().catch(() => undefined);
  };

  private readonly onVault = (): void => {
    const c = this.current.conversation;
    if (!c || this.closed) return;
    if (c.isPrivate && !this.deps.vault.isOpen) {
      this.deps.ui.leave();
      return;
    }
    if (c.locked && !this.current.veiled && !this.deps.vault.isLockOpen(this.id)) this.update(() => ({ veiled: true }));
  };

  private theyAreTyping(): void {
    this.update(() => ({ theyTyping: true }));
    if (this._typingTimer !== undefined) clearTimeout(this._typingTimer);
    this._typingTimer = setTimeout(() => this.stopTyping(), typingShownMs);
  }

  private stopTyping(): void {
    if (this._typingTimer !== undefined) clearTimeout(this._typingTimer);
    this._typingTimer = undefined;
    if (this.current.theyTyping) this.update(() => ({ theyTyping: false }));
  }
}

/** A failure that names a private chat, which only the vault's token opens. */
export const isPrivateChatError = (e: unknown): boolean =>
  e instanceof ApiError &&
  e.status === 409 &&
  e.details?.reason === 'private_chat' &&
  typeof e.details.conversation_id === 'string' &&
  e.details.conversation_id !== '';
