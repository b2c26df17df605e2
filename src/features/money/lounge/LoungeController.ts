/*
 * Holds the state of one Lounge and keeps it current for a view that subscribes and reads
 * snapshots. load() fills the state and sets two cursors: `latest`, from which newer() polls
 * forward, and `before`, from which older() pages back. Sending and polling can deliver the same
 * message, so lists are merged by id. Requests overlap freely, which is why the methods check
 * after each await that the view is still shown and then merge into the messages of that moment.
 */
import { AccountBrief, ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';

import { LoungeMsg } from '../models';
import { checkedHandle } from '../subs/handle';

export const POLL_MS = 5_000;
export const LOUNGE_MAX = 500;

/**
 * `messages` runs from oldest to newest. `lockedText` belongs to the locked kind and `error` to
 * the error kind; a successful load clears both.
 */
export interface LoungeState {
  kind: 'loading' | 'locked' | 'error' | 'chat';
  messages: readonly LoungeMsg[];
  host: AccountBrief | undefined;
  isHost: boolean;
  members: number;
  hasEarlier: boolean;
  isSending: boolean;
  lockedText?: string;
  error?: unknown;
  /** Raised each time the list should scroll to its end. */
  endTick: number;
}

/**
 * `isShown` is asked after an await, so that an answer arriving late does not change a view that
 * has gone.
 */
export interface LoungeDeps {
  toast(text: string): void;
  isShown(): boolean;
}

const failedText = 'Something went wrong.';
/**
 * Anything but an array counts as empty, and entries that are not objects are skipped, so one
 * malformed item does not lose the page.
 */
const itemsOf = (answer: JsonObject) =>
  Array.isArray(answer.items) ? answer.items.filter(isJsonObject).map(LoungeMsg.fromJson) : [];
/**
 * A null or missing cursor becomes undefined, which here means "no such page".
 */
const cursorOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * A creator's Lounge: the first load, a poll for newer messages every 5 s (each shown once, by id), earlier
 * pages, sending and deleting. A 403 is the locked view with the service's text.
 */
export class LoungeController {
  private state: LoungeState = {
    kind: 'loading',
    messages: [],
    host: undefined,
    isHost: false,
    members: 0,
    hasEarlier: false,
    isSending: false,
    endTick: 0,
  };
  private readonly listeners = new Set<() => void>();
  /**
   * Undefined when checkedHandle refused the given text; load() then locks without a request.
   */
  private readonly handle: string | undefined;
  /**
   * Moved by loads and polls, never by send(): someone else's message may have come in just before
   * one's own, and jumping ahead would skip it.
   */
  private latest: string | undefined;
  private before: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly api: JsonApi,
    handle: string,
    private readonly deps: LoungeDeps,
  ) {
    this.handle = checkedHandle(handle);
  }

  /**
   * An arrow property, so the function stays the same between renders and needs no binding when
   * passed to a hook.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Loads and starts the poll; `stop` ends it. */
  start = () => {
    void this.load();
    // `??=` keeps a second start() from adding a second interval. A tick before the load is done
    // does nothing, because newer() requires the chat kind.
    this.timer ??= setInterval(() => void this.newer(), POLL_MS);
  };

  stop = () => {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Cleared so that a later start() can set a new interval.
    this.timer = undefined;
  };

  load = async (): Promise<void> => {
    if (this.handle === undefined) {
      this.set({ kind: 'locked', lockedText: 'This Lounge does not exist.' });
      return;
    }
    try {
      const answer = await this.api.get(this.loungePath());
      if (!this.deps.isShown()) return;
      const a = isJsonObject(answer) ? answer : {};
      this.latest = cursorOf(a.latest);
      this.before = cursorOf(a.before);
      // Replaces the list instead of merging, so a reload also drops earlier pages, in step with
      // the `before` cursor just reset.
      this.set({
        kind: 'chat',
        lockedText: undefined,
        error: undefined,
        host: isJsonObject(a.host) ? AccountBrief.fromJson(a.host) : undefined,
        isHost: a.is_host === true,
        members: typeof a.members === 'number' ? Math.trunc(a.members) : 0,
        hasEarlier: this.before !== undefined,
        messages: itemsOf(a),
        endTick: this.state.endTick + 1,
      });
    } catch (e) {
      if (!this.deps.isShown()) return;
      // ApiError carries the service's text in `message`. Any other failure keeps the raw error
      // for the view.
      if (e instanceof ApiError && e.status === 403) this.set({ kind: 'locked', lockedText: e.message });
      else this.set({ kind: 'error', error: e });
    }
  };

  /** One poll: appends what is new by id, so a repeat (one's own message, a cached answer) shows once. */
  newer = async (): Promise<void> => {
    if (this.state.kind !== 'chat') return;
    try {
      const query = this.latest === undefined ? undefined : { after: this.latest };
      const answer = await this.api.get(this.loungePath(), query && { query });
      if (!isJsonObject(answer) || !this.deps.isShown()) return;
      const items = itemsOf(answer);
      if (items.length === 0) return;
      // Falls back to the old cursor, since losing it would make the next poll ask without
      // `after`.
      this.latest = cursorOf(answer.latest) ?? this.latest;
      // Read after the await, so a message sent while the poll was under way is already counted.
      const shown = new Set(this.state.messages.map((m) => m.id));
      // `shown.add` inside the test also catches an id repeated within the same answer; the comma
      // makes the expression true after adding.
      const fresh = items.filter((m) => !shown.has(m.id) && (shown.add(m.id), true));
      if (fresh.length === 0) return;
      this.set({ messages: [...this.state.messages, ...fresh], endTick: this.state.endTick + 1 });
    } catch {
      // The next tick tries again.
    }
  };

  older = async (): Promise<void> => {
    if (this.before === undefined) return;
    try {
      const answer = await this.api.get(this.loungePath(), { query: { before: this.before } });
      if (!isJsonObject(answer) || !this.deps.isShown()) return;
      this.before = cursorOf(answer.before);
      const shown = new Set(this.state.messages.map((m) => m.id));
      const earlier = itemsOf(answer).filter((m) => !shown.has(m.id));
      // `endTick` stays as it is, because scrolling to the end would pull the reader away from the
      // page just asked for.
      this.set({ messages: [...earlier, ...this.state.messages], hasEarlier: this.before !== undefined });
    } catch {
      // Silent: the button stays for another try.
    }
  };

  /** Sends the trimmed text; true when it went, so the field is cleared only then. */
  send = async (text: string): Promise<boolean> => {
    const body = text.trim();
    // The `isSending` check stops a double tap from posting twice.
    if (body === '' || this.state.isSending || this.state.kind !== 'chat') return false;
    this.set({ isSending: true });
    try {
      const answer = await this.api.post(this.loungePath(), { body });
      if (!this.deps.isShown()) return false;
      const msg = isJsonObject(answer) ? LoungeMsg.fromJson(answer) : undefined;
      // A poll may have brought the message in before the post's own answer arrived.
      const isNew = msg !== undefined && !this.state.messages.some((m) => m.id === msg.id);
      this.set({
        isSending: false,
        messages: isNew ? [...this.state.messages, msg] : this.state.messages,
        endTick: this.state.endTick + 1,
      });
      return true;
    } catch (e) {
      // Spoken even if the view has gone, since the text was not delivered.
      this.deps.toast(e instanceof ApiError ? e.message : failedText);
      if (this.deps.isShown()) this.set({ isSending: false });
      return false;
    }
  };

  remove = async (msg: LoungeMsg): Promise<void> => {
    if (this.handle === undefined) return;
    try {
      await this.api.delete(path`/accounts/${this.handle}/lounge/${msg.id}`);
      // The row goes only after the service has agreed, so a failed delete leaves the list
      // untouched.
      if (this.deps.isShown()) this.set({ messages: this.state.messages.filter((m) => m.id !== msg.id) });
    } catch (e) {
      this.deps.toast(e instanceof ApiError ? e.message : failedText);
    }
  };

  private loungePath() {
    // The empty fallback satisfies the type: load() returns early without a handle, and the other
    // callers need the chat kind or a cursor, which only load() provides.
    return path`/accounts/${this.handle ?? ''}/lounge`;
  }

  private set(part: Partial<LoungeState>) {
    // A new object for each change lets subscribers compare snapshots by reference; between
    // changes getSnapshot() returns the same one.
    this.state = { ...this.state, ...part };
    this.listeners.forEach((l) => l());
  }
}
