// One group's thread as the service keeps it: the first load, older pages, the group's own channel, the
// account's events that concern it, catching up, the read mark, typing both ways and answering an invitation.
// Nothing is optimistic: every change shown is an answer or a fresh page from the service.
import { Instant, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type ChannelHandler, type ChannelTokenFetcher, type RtEvent } from '@/core/realtime';
import { errorText } from '@/widgets/feedback';

import { _copy, Group, GroupMessage, GroupReaction, type MessageChange } from '../models/groups';
import { idText } from '../models/read';
import { appendOlder, initialThreadState, mergeNewest, readMessagePage, type ThreadState } from './threadState';
import { ThreadTyping } from './threadTyping';

export interface ThreadRealtime {
  events: { subscribe(listener: (event: RtEvent) => void): () => void };
  subscribe(channel: string, token: string, onData: ChannelHandler, fetchToken: ChannelTokenFetcher): () => void;
}

export interface ThreadUi {
  toast(text: string): void;
  close(): void;
}

export interface ThreadDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'delete'>;
  realtime: ThreadRealtime;
  /** The signed-in current account's id; undefined while signed out. */
  me(): string | undefined;
  ui: ThreadUi;
  now?: () => number;
}

export class GroupThread {
  private current: ThreadState = initialThreadState;
  private readonly listeners = new Listeners();
  private closed = false;
  private readonly seen = new Set<string>();
  private unsubscribeChannel: (() => void) | undefined;
  private stopEvents: (() => void) | undefined;
  private olderInFlight = false;
  private historyEnded = false;
  private catchUpsAsked = 0;
  private catchUpsMerged = 0;
  private readonly typing = new ThreadTyping({
    me: () => this.deps.me(),
    now: () => this.now(),
    shown: () => this.current.typing,
    show: (typing) => this.update(() => ({ typing })),
    send: () => void (async () => this.deps.api.post(path`/groups/${this.groupId}/typing`))().catch(() => undefined),
  });

  constructor(
    readonly groupId: string,
    readonly deps: ThreadDeps,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ThreadState => this.current;
  state = (): ThreadState => this.current;
  isClosed = (): boolean => this.closed;
  now = (): number => (this.deps.now ?? Date.now)();

  update = (change: (s: ThreadState) => Partial<ThreadState>): void => {
    if (this.closed) return;
    this.current = { ...this.current, ...change(this.current) };
    this.listeners.notify();
  };

  start = (): void => {
    this.closed = false;
    this.stopEvents = this.deps.realtime.events.subscribe(this._onPersonalEvent);
    void this._load();
  };

  dispose = (): void => {
    this.closed = true;
    this.unsubscribeChannel?.();
    this.unsubscribeChannel = undefined;
    this.stopEvents?.();
    this.stopEvents = undefined;
    this.typing.stop();
  };

  private get messagesPath() {
    return path`/groups/${this.groupId}/messages`;
  }

  private newestPage = async (): Promise<GroupMessage[]> =>
    readMessagePage(await this.deps.api.get(this.messagesPath), GroupMessage.fromJson);

  private readGroup = async (): Promise<Group> => {
    const answer = await this.deps.api.get(path`/groups/${this.groupId}`);
    if (!isJsonObject(answer)) throw new TypeError('group: not an object');
    return Group.fromJson(answer);
  };

  _load = async (): Promise<void> => {
    try {
      const group = await this.readGroup();
      const page = await this.newestPage();
      if (this.closed) return;
      this.seen.clear();
      const messages = [...page].reverse();
      for (const m of messages) this.seen.add(m.id);
      this.historyEnded = false;
      this.update(() => ({ group, messages, isLoading: false, error: undefined }));
      if (group.status === 'active') {
        void this._subscribe();
        this._markRead();
      }
    } catch (error) {
      this.update(() => ({ error, isLoading: false }));
    }
  };

  retry = (): void => {
    this.update(() => ({ isLoading: true }));
    void this._load();
  };

  /** One older page at a time, and none once the service has answered an empty page. */
  _loadOlder = async (): Promise<void> => {
    const oldest = this.current.messages.at(-1);
    if (oldest === undefined || this.olderInFlight || this.historyEnded) return;
    this.olderInFlight = true;
    try {
      const answer = await this.deps.api.get(this.messagesPath, { query: { before: oldest.id } });
      const page = readMessagePage(answer, GroupMessage.fromJson);
      if (this.closed) return;
      if (page.length === 0) this.historyEnded = true;
      else this.update((s) => ({ messages: appendOlder(s.messages, this.seen, page) }));
    } catch {
      // A later scroll near the top asks again.
    } finally {
      this.olderInFlight = false;
    }
  };

  private fetchChannel = async (): Promise<{ channel: string; token: string }> => {
    const answer = await this.deps.api.get(path`/groups/${this.groupId}/realtime`);
    if (!isJsonObject(answer) || typeof answer.channel !== 'string' || typeof answer.token !== 'string') {
      throw new TypeError('realtime: no channel and token');
    }
    return { channel: answer.channel, token: answer.token };
  };

  _subscribe = async (): Promise<void> => {
    try {
      const { channel, token } = await this.fetchChannel();
      if (this.closed) return;
      this.unsubscribeChannel?.();
      this.unsubscribeChannel = this.deps.realtime.subscribe(channel, token, this._onChannel, async () => {
        return (await this.fetchChannel()).token;
      });
    } catch {
      // Without the channel the thread still works; it only misses live updates.
    }
  };

  _replaceWhere = (messageId: string, change: (m: GroupMessage) => GroupMessage): void => {
    const at = this.current.messages.findIndex((m) => m.id === messageId);
    if (at < 0) return;
    this.update((s) => ({ messages: s.messages.map((m, i) => (i === at ? change(m) : m)) }));
  };

  /** Puts a fresh form of a message from the service in place of the shown one. */
  replaceMessage = (fresh: GroupMessage): void => this._replaceWhere(fresh.id, () => fresh);

  /** Adds a message the service has just stored, unless a page brought it first. */
  addNewest = (m: GroupMessage, extra: Partial<ThreadState> = {}): void => {
    const isNew = !this.seen.has(m.id);
    if (isNew) this.seen.add(m.id);
    this.update((s) => ({ ...extra, messages: isNew ? [m, ...s.messages] : s.messages }));
  };

  _onChannel = (data: JsonObject): void => {
    if (this.closed) return;
    const id = idText(data.message_id);
    const change = (c: MessageChange) => this._replaceWhere(id, (m) => _copy(m, c));
    switch (data.type) {
      case 'message':
        void this._catchUp();
        return;
      case 'message_edited':
        this._replaceWhere(id, (m) =>
          _copy(m, {
            body: typeof data.body === 'string' ? data.body : m.body,
            editedAt: instantNow(this.now()),
          }),
        );
        return;
      case 'message_deleted':
        change({ deleted: true, deletedByAdmin: data.by_admin === true });
        return;
      case 'reaction':
        this._replaceWhere(id, (m) => _copy(m, { reactions: reactionsOfEvent(data.reactions, m) }));
        return;
      case 'poll':
      case 'pins':
        void this._catchUp({ reloadGroup: true });
        return;
      case 'group_updated':
      case 'members_changed':
        void this._reloadGroup();
        return;
      case 'group_deleted':
        this.deps.ui.toast('This group was deleted');
        this.deps.ui.close();
        return;
      case 'typing':
        this.typing.heard(data.by);
        return;
      default:
        return;
    }
  };

  _onPersonalEvent = (event: RtEvent): void => {
    const me = this.deps.me();
    if (this.closed || me === undefined || event.channel !== me || event.type !== 'group_removed') return;
    if (idText(event.data.group_id) === this.groupId) this.deps.ui.close();
  };

  /** Merges the newest page; an answer to an earlier ask than one already merged holds nothing newer and is dropped. */
  _catchUp = async ({ reloadGroup = false } = {}): Promise<void> => {
    const asked = ++this.catchUpsAsked;
    try {
      const page = await this.newestPage();
      if (this.closed) return;
      if (asked > this.catchUpsMerged) {
        this.catchUpsMerged = asked;
        this.update((s) => ({ messages: mergeNewest(s.messages, this.seen, page) }));
      }
      this._markRead();
      if (reloadGroup) await this._reloadGroup();
    } catch {
      // The next event catches up again.
    }
  };

  _reloadGroup = async (): Promise<void> => {
    try {
      const group = await this.readGroup();
      this.update(() => ({ group }));
    } catch {
      // What is shown stays.
    }
  };

  _markRead = (): void => {
    const newest = this.current.messages[0];
    if (newest === undefined) return;
    void (async () => this.deps.api.post(path`/groups/${this.groupId}/read`, { message_id: newest.id }))().catch(
      () => undefined,
    );
  };

  /** The composer's text changed: the others hear of it at most once every 3 s. */
  _onInputChanged = (text: string): void => {
    this.update(() => ({ input: text }));
    this.typing.changed(text);
  };

  _acceptInvite = async (): Promise<void> => {
    try {
      const answer = await this.deps.api.post(path`/groups/${this.groupId}/accept`);
      if (!isJsonObject(answer)) throw new TypeError('accept: not an object');
      const group = Group.fromJson(answer);
      if (this.closed) return;
      this.update(() => ({ group }));
      void this._subscribe();
      void this._catchUp();
    } catch (e) {
      if (!this.closed) this.deps.ui.toast(toastText(e));
    }
  };

  _declineInvite = async (): Promise<void> => {
    try {
      await this.deps.api.post(path`/groups/${this.groupId}/decline`);
      if (!this.closed) this.deps.ui.close();
    } catch (e) {
      if (!this.closed) this.deps.ui.toast(toastText(e));
    }
  };
}

/**
 * The reactions an event sends. One publication reaches every member, so where an entry does not say whether it
 * is the viewer's own, the shown copy's flag for that emoji stands.
 */
function reactionsOfEvent(value: JsonObject[string] | undefined, shown: GroupMessage): GroupReaction[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((json) => {
    const r = GroupReaction.fromJson(json);
    if (Object.hasOwn(json, 'mine')) return r;
    const before = shown.reactions.find((x) => x.emoji === r.emoji);
    return new GroupReaction(r.emoji, r.count, before?.mine ?? false);
  });
}

const instantNow = (ms: number) => Instant.fromEpochMs(ms);
/** An `ApiError`'s own words, else "Something went wrong.". */
export const toastText = (e: unknown) => errorText(e);
