import { type JsonApi } from '@/core/api';
import { isJsonObject, valueAt, type JsonObject } from '@/core/api/json';
import { path } from '@/core/api/path';
import { Listeners } from '@/core/Listeners';
import { ValueNotifier } from '@/core/realtimeStream';

import { currentPoll, LivePoll, mergePoll } from './LivePoll';

type PollsApi = Pick<JsonApi, 'get' | 'post'>;

export interface LivePollsState {
  readonly items: readonly LivePoll[];
}

function readPoll(answer: unknown, now: number): LivePoll {
  if (!isJsonObject(answer)) throw new Error('poll answer is not a map');
  return LivePoll.fromJson(answer, now);
}

/** The polls of one live, in the order of the last load; a poll arriving by signal moves to the front. */
export class LivePolls {
  private state: LivePollsState = { items: [] };
  private readonly listeners = new Listeners();
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  /** The id of the last poll that arrived by signal as new and open. */
  readonly started = new ValueNotifier<string | null>(null);

  constructor(
    private readonly api: PollsApi,
    readonly liveId: string,
    private readonly now: () => number = Date.now,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get items(): readonly LivePoll[] {
    return this.state.items;
  }

  get current(): LivePoll | undefined {
    return currentPoll(this.state.items, this.now());
  }

  /** The current poll is open now. */
  get isOpen(): boolean {
    return this.current?.isOpenAt(this.now()) ?? false;
  }

  load = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.api.get(path`/lives/${this.liveId}/polls`);
    } catch {
      return; // a failed refresh keeps the polls shown; the next join or signal brings them
    }
    if (!Array.isArray(answer)) return;
    const now = this.now();
    const known = this.state.items;
    const loaded = answer
      .filter(isJsonObject)
      .map((raw) => LivePoll.fromJson(raw, now))
      .map((p) => (p.myVote === undefined ? p.withMyVote(known.find((k) => k.id === p.id)?.myVote) : p));
    this.change(loaded);
  };

  vote = async (poll: LivePoll, option: number): Promise<void> => {
    const answer = await this.api.post(path`/lives/${this.liveId}/polls/${poll.id}/vote`, { option });
    const next = readPoll(answer, this.now());
    this.change(this.state.items.map((p) => (p.id === next.id ? next : p)));
  };

  close = async (poll: LivePoll): Promise<void> => {
    const answer = await this.api.post(path`/lives/${this.liveId}/polls/${poll.id}/close`);
    const next = readPoll(answer, this.now());
    this.change(
      this.state.items.map((p) =>
        p.id === next.id ? (next.myVote === undefined ? next.withMyVote(p.myVote) : next) : p,
      ),
    );
  };

  onSignal = (signal: JsonObject): void => {
    if (valueAt(signal, 'type') !== 'poll') return;
    const raw = valueAt(signal, 'poll');
    if (!isJsonObject(raw)) return;
    const now = this.now();
    const poll = LivePoll.fromJson(raw, now);
    const isNew = !this.state.items.some((p) => p.id === poll.id);
    const items = mergePoll(this.state.items, poll);
    if (isNew && poll.isOpenAt(now)) {
      // through null, so the same id told again still reaches the room
      this.started.value = null;
      this.started.value = poll.id;
    }
    this.change(items);
  };

  dispose = (): void => {
    this._disposed = true;
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
    this.listeners.clear();
  };

  private change(items: readonly LivePoll[]) {
    if (this._disposed) return;
    this.state = { items };
    this.step();
  }

  // Runs again 300 ms after the current poll's closing time, so the room sees the close without a signal.
  private step = () => {
    if (this._disposed) return;
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
    const now = this.now();
    const current = currentPoll(this.state.items, now);
    if (current?.isOpenAt(now)) {
      this._closeTimer = setTimeout(this.tick, Math.max(0, current.closesAt - now) + 300);
    }
    this.listeners.notify();
  };

  private tick = () => {
    this._closeTimer = undefined;
    // a new snapshot, so a screen reading `current` from it draws the closed poll
    this.state = { items: this.state.items };
    this.step();
  };
}
