// The inbox's working state: the folder shown with its pager, the private-chats count, and the live patching of
// rows from the account's real-time events.
import { type Conversation, Instant, type JsonApi, type JsonObject, Preview, isJsonObject, path } from '@/core/api';
import { Pager, type PagerState } from '@/core/pager';
import { type Stream } from '@/core/push';
import { type RtEvent } from '@/core/realtime';
import { type Vault } from '@/core/vault';
import { type Haptics } from '@/platform/haptics';
import { type LifecycleState } from '@/platform/lifecycle';
import { ToastTone, type ToastToneKind, errorText } from '@/widgets/feedback';

import { readConversation } from '../state/chatState';
import { type Folder, leftFolder, movedText } from './inboxRules';

// The vault locks this long after the app went to the background.
const BACKGROUND_LOCK_MS = 60_000;

export interface InboxDeps {
  /**
   * `get` reads a chat again after it closes and `patch` carries swipes; the pager uses the same
   * object to load its pages.
   */
  api: Pick<JsonApi, 'get' | 'patch'>;
  events: Stream<RtEvent>;
  lifecycle: { subscribe(listener: (state: LifecycleState) => void): () => void };
  vault: Pick<Vault<Conversation>, 'subscribe' | 'isOpen' | 'chats' | 'lock' | 'isLockOpen'>;
  /** Events of other accounts are ignored. */
  accountId: string | undefined;
  haptics: Pick<Haptics, 'play'>;
  toast(text: string, tone: ToastToneKind, undo?: () => void): void;
}

export interface InboxState {
  readonly folder: Folder;
  readonly list: PagerState<Conversation>;
  /** Private chats as the service last counted them. */
  readonly privateChats: number;
  readonly vaultOpen: boolean;
  /** The open vault's chats. */
  readonly vaultChats: number;
}

const readItem = (json: unknown) => readConversation(json);

/**
 * Call `start` once, after construction, and `dispose` at the end; a closed controller is not
 * started again. `subscribe` and `getSnapshot` form the pair that an external-store hook expects.
 */
export class InboxController {
  private folder: Folder = 'primary';
  private list: Pager<Conversation>;
  private privateChats = 0;
  /** Message ids already applied from events, so a repeated event changes a row once. */
  private readonly seen = new Set<string>();
  /**
   * Set only while a background lock is pending; both firing and cancelling clear it.
   */
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private stops: (() => void)[] = [];
  /**
   * Ends the subscription to the current pager. `pager` overwrites it, so the old one has to be
   * called first.
   */
  private stopList: () => void = () => undefined;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept between notifications so that `getSnapshot` returns the same object until something
   * changes; a new object on each call would look like a change every time.
   */
  private snapshot: InboxState;

  /**
   * The pager must exist before `build`, which reads its snapshot.
   */
  constructor(private readonly deps: InboxDeps) {
    this.list = this.pager();
    this.snapshot = this.build();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): InboxState => this.snapshot;

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Listening begins before the first page is asked for. A message that arrives before the rows do
   * finds no row and leads to a reload.
   */
  start = (): void => {
    this.stops = [
      this.deps.events.subscribe(this.onEvent),
      this.deps.vault.subscribe(this.notify),
      this.deps.lifecycle.subscribe(this.onLifecycle),
    ];
    void this.list.more();
  };

  /** Leaving the inbox locks the private chats, once the screen is gone rather than while it goes. */
  dispose = (): void => {
    // A second call does nothing. `closed` is set before the teardown, so callbacks that come in
    // during it or later are ignored.
    if (this.closed) return;
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.stopList();
    this.cancelLockTimer();
    this.list.dispose();
    this.listeners.clear();
    setTimeout(() => this.deps.vault.lock(), 0);
  };

  reload = (): Promise<void> => this.list.reload();
  more = (): Promise<void> => this.list.more();

  pick = (folder: Folder): void => {
    if (folder === this.folder || this.closed) return;
    this.deps.haptics.play('selection');
    // The old pager is silenced and disposed before its replacement, so a late page from the
    // folder being left can't notify the inbox.
    this.stopList();
    this.list.dispose();
    // Must come before `pager()`, which puts the current folder into its query.
    this.folder = folder;
    this.list = this.pager();
    // Shows the new folder with its fresh list at once, before the first page arrives.
    this.notify();
    void this.list.more();
  };

  /** Opens the chat (`push` resolves once it is closed), then puts the row as the service now has it. */
  open = async (c: Conversation, push: () => Promise<unknown>): Promise<void> => {
    this.deps.haptics.play('selection');
    // Remembers the pager the row came from. `pick` replaces `this.list`, so comparing the two
    // after each wait tells whether the user has moved to another folder.
    const list = this.list;
    // Clears the unread count as the chat opens, without waiting for the service.
    list.replace(c.copyWith(0));
    await push();
    if (this.closed || list !== this.list) return;
    let fresh: Conversation;
    try {
      fresh = readConversation(await this.deps.api.get(path`/conversations/${c.id}`));
    } catch {
      // Any failure of the read ends here, and the row leaves this list until a later load brings
      // it back.
      list.removeWhere((x) => x.id === c.id);
      return;
    }
    // Checked again because the folder can change during the read as well as while the chat is
    // open.
    if (this.closed || list !== this.list) return;
    if (fresh.isPrivate || leftFolder(this.folder, fresh)) {
      list.removeWhere((x) => x.id === c.id);
      if (fresh.isPrivate) {
        // Counted locally until the next first page reports the service's own number. The count
        // isn't part of the pager, so it needs its own `notify`.
        this.privateChats += 1;
        this.notify();
      }
    } else list.replace(fresh);
  };

  /** The swipe's change; true when the service took it, and the row then leaves the list. */
  move = async (c: Conversation, body: JsonObject): Promise<boolean> => {
    this.deps.haptics.play('medium');
    try {
      // The row is removed only after this succeeds, so a failed change leaves the list as it was.
      await this.deps.api.patch(path`/conversations/${c.id}`, body);
    } catch (e) {
      this.deps.toast(errorText(e), ToastTone.bad);
      return false;
    }
    // If the inbox closed meanwhile, the change still stands and true is returned, but there is no
    // list or toast left to update.
    if (!this.closed) {
      this.deps.toast(movedText(body), ToastTone.ok, () => void this.undoMove(c, body));
      this.list.removeWhere((x) => x.id === c.id);
    }
    return true;
  };

  /** The toast's Undo: the opposite change, after which the list shows the chat where it was. */
  private undoMove = async (c: Conversation, body: JsonObject): Promise<void> => {
    const back: JsonObject = {};
    // Flips booleans and leaves out other values: `{ archived: true }` goes back as `{ archived:
    // false }`.
    for (const [key, value] of Object.entries(body)) if (typeof value === 'boolean') back[key] = !value;
    try {
      await this.deps.api.patch(path`/conversations/${c.id}`, back);
    } catch (e) {
      if (!this.closed) this.deps.toast(errorText(e), ToastTone.bad);
      return;
    }
    // The row is gone from the list, so its place comes from a fresh load and not from the `c`
    // kept by the toast.
    if (!this.closed) await this.reload();
  };

  onEvent = (e: RtEvent): void => {
    if (this.closed || this.deps.accountId === undefined || e.channel !== this.deps.accountId) return;
    const conversationId = typeof e.data.conversation_id === 'string' ? e.data.conversation_id : undefined;
    if (e.type === 'conversation_wiped') {
      // Handled ahead of the private check, so a wipe applies whether or not the event is marked
      // private. An undefined id matches no row.
      this.list.removeWhere((c) => c.id === conversationId);
      return;
    }
    // Leaves before any reload too, so activity in a private chat changes nothing in the list.
    if (e.data.private === true) return;
    if (e.type === 'request_accepted') {
      void this.list.reload();
      return;
    }
    if (e.type !== 'message_sent' && e.type !== 'message_echo') return;
    if (this.folder === 'archived' || this.folder === 'hidden') {
      void this.list.reload();
      return;
    }
    const message = isJsonObject(e.data.message) ? e.data.message : undefined;
    const messageId = typeof message?.id === 'string' ? message.id : undefined;
    // Ids are recorded before the row is looked up, so a repeat for a chat not in the list doesn't
    // reload twice. An event without an id can't be recognised as a repeat and is applied each
    // time.
    if (messageId !== undefined) {
      if (this.seen.has(messageId)) return;
      this.seen.add(messageId);
    }
    const row = this.list.items.find((c) => c.id === conversationId);
    if (!row) {
      void this.list.reload();
      return;
    }
    const mine = e.type === 'message_echo';
    // Empty strings count as missing: a preview of '' with a null body gives the placeholder.
    const text = nonEmpty(e.data.preview) ?? nonEmpty(message?.body) ?? '🔒 Message';
    // The time is the phone's clock when the event is handled, not a time taken from the event.
    const last = new Preview({ id: messageId, text, mine, at: Instant.now() });
    // Removing before prepending keeps the id from being listed twice. An arrival takes unread
    // from 1 to 2, while an echo leaves 3 at 3.
    this.list.removeWhere((c) => c.id === row.id);
    this.list.prepend(row.copyWith(mine ? row.unread : row.unread + 1, last));
  };

  private pager(): Pager<Conversation> {
    const list = new Pager(this.deps.api, '/conversations', readItem, (c) => c.id, {
      query: { folder: this.folder },
    });
    list.onPage = (extra, _items, isFirst) => {
      // Later pages and a missing or non-numeric count leave the last number in place.
      if (isFirst && typeof extra.private_chats === 'number') this.privateChats = Math.trunc(extra.private_chats);
    };
    this.stopList = list.subscribe(this.notify);
    return list;
  }

  private onLifecycle = (state: LifecycleState): void => {
    if (state === 'paused' || state === 'hidden') {
      // `paused` followed by `hidden` keeps the first timer, so the minute runs from the first of
      // them and isn't restarted.
      if (this.lockTimer !== undefined) return;
      this.lockTimer = setTimeout(() => {
        // Cleared as it fires, so the next trip to the background can set a new timer.
        this.lockTimer = undefined;
        this.deps.vault.lock();
      }, BACKGROUND_LOCK_MS);
    } else if (state === 'resumed') this.cancelLockTimer();
  };

  private cancelLockTimer(): void {
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }

  private build(): InboxState {
    return {
      folder: this.folder,
      list: this.list.getSnapshot(),
      privateChats: this.privateChats,
      vaultOpen: this.deps.vault.isOpen,
      vaultChats: this.deps.vault.chats.length,
    };
  }

  private notify = (): void => {
    if (this.closed) return;
    // Rebuilt before the listeners run, because they read it through `getSnapshot`.
    this.snapshot = this.build();
    this.listeners.forEach((l) => l());
  };
}

/**
 * Event data is untyped, so this both narrows it to a string and lets `??` skip an empty one,
 * which it would otherwise accept.
 */
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
