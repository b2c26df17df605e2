/*
 * Holds the state of one live's questions and tells listeners when it changes. Listings, signals
 * and request answers are parsed into questions, combined with the held list, and written through
 * `set`, which swaps in a new snapshot and notifies. Items stay in arrival or listing order; the
 * display order is worked out on reading. After `dispose`, answers still on their way change
 * nothing.
 */
import { type JsonApi } from '@/core/api';
import { valueAt, type JsonObject } from '@/core/api/json';
import { path } from '@/core/api/path';
import { Listeners } from '@/core/Listeners';

import { LiveQuestion, mergeQuestion, readQuestion, sortQuestions, type QuestionStatus } from './LiveQuestion';

type QaApi = Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export interface LiveQaState {
  readonly items: readonly LiveQuestion[];
  readonly loaded: boolean;
  /**
   * Holds a load failure from before the first successful load, and undefined otherwise.
   */
  readonly error: unknown;
  readonly unseen: number;
  readonly sheetOpen: boolean;
}

const SIGNAL_TYPES = new Set(['question', 'question_featured', 'question_updated']);

/**
 * Signals and listings skip what cannot be read, but a caller waiting on a request has to hear of
 * it, so here it throws.
 */
function answerQuestion(answer: unknown, now: number): LiveQuestion {
  const q = readQuestion(answer, now);
  if (!q) throw new Error('question answer is not a question');
  return q;
}

/** The questions of one live: asked by viewers, upvoted, and put on screen by the host or moderators. */
export class LiveQa {
  private state: LiveQaState = { items: [], loaded: false, error: undefined, unseen: 0, sheetOpen: false };
  private readonly listeners = new Listeners();
  private _disposed = false;

  constructor(
    private readonly api: QaApi,
    readonly liveId: string,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Must stay below `listeners`: fields are initialised in order, and this one reads it.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get items() {
    return this.state.items;
  }
  get unseen() {
    return this.state.unseen;
  }
  /**
   * Builds a new array on each read, so compare snapshots from `getSnapshot` to detect a change,
   * not this.
   */
  get questions(): LiveQuestion[] {
    return sortQuestions(this.state.items);
  }
  get featured(): LiveQuestion | undefined {
    return this.state.items.find((q) => q.status === 'featured');
  }
  get waiting(): number {
    return this.state.items.filter((q) => q.status === 'open' || q.status === 'featured').length;
  }

  load = async (): Promise<void> => {
    try {
      const answer = await this.api.get(path`/lives/${this.liveId}/questions`, { query: { sort: 'top' } });
      const now = this.now();
      const loaded = (Array.isArray(answer) ? answer : [])
        .map((e) => readQuestion(e, now))
        .filter((q): q is LiveQuestion => q !== undefined);
      const ids = new Set(loaded.map((q) => q.id));
      // answered questions stay visible even when the listing leaves them out
      const kept = this.state.items.filter((q) => q.answered && !ids.has(q.id));
      this.set({ items: [...loaded, ...kept], loaded: true, error: undefined });
    } catch (e) {
      // With an empty patch the data stays as it was, though listeners are still notified.
      this.set(this.state.loaded ? {} : { error: e });
    }
  };

  ask = async (text: string): Promise<void> => {
    const answer = await this.api.post(path`/lives/${this.liveId}/questions`, { body: text });
    this.set({ items: mergeQuestion(this.state.items, answerQuestion(answer, this.now())) });
  };

  /** Toggles the user's upvote at once; a failed request puts `q` back exactly as the user saw it. */
  upvote = async (q: LiveQuestion): Promise<void> => {
    // Computed from the `q` passed in: 3 votes become 4 when adding an upvote and 2 when taking it
    // away.
    const flipped = q.copyWith({ upvoted: !q.upvoted, upvotes: q.upvoted ? q.upvotes - 1 : q.upvotes + 1 });
    this.replace(flipped);
    const p = path`/lives/${this.liveId}/questions/${q.id}/upvote`;
    try {
      // `q` is still the state before the tap, so an upvoted one is deleted and any other is put.
      const answer = await (q.upvoted ? this.api.delete(p) : this.api.put(p));
      this.replace(answerQuestion(answer, this.now()));
    } catch (e) {
      this.replace(q);
      throw e;
    }
  };

  setStatus = async (q: LiveQuestion, status: QuestionStatus): Promise<void> => {
    const answer = await this.api.patch(path`/lives/${this.liveId}/questions/${q.id}`, { status });
    const next = answerQuestion(answer, this.now()).copyWith({ upvoted: q.upvoted });
    this.set({ items: mergeQuestion(this.state.items, next) });
  };

  setOpen = (open: boolean): void => {
    this.set(open ? { sheetOpen: true, unseen: 0 } : { sheetOpen: false });
  };

  onSignal = (signal: JsonObject): void => {
    const type = valueAt(signal, 'type');
    if (typeof type !== 'string' || !SIGNAL_TYPES.has(type)) return;
    const q = readQuestion(valueAt(signal, 'question'), this.now());
    if (!q) return;
    // Has to be decided before the merge, since afterwards the id is in the list either way.
    const isNew = !this.state.items.some((x) => x.id === q.id);
    // Only a `question` signal with an unknown id counts, and only while the sheet is closed. A
    // repeat of the same question leaves the number alone.
    const unseen = type === 'question' && !this.state.sheetOpen && isNew ? this.state.unseen + 1 : this.state.unseen;
    this.set({ items: mergeQuestion(this.state.items, q), unseen });
  };

  dispose = (): void => {
    this._disposed = true;
    this.listeners.clear();
  };

  /**
   * Keeps the question's position, and does nothing to the list if its id is no longer there.
   */
  private replace(q: LiveQuestion) {
    this.set({ items: this.state.items.map((x) => (x.id === q.id ? q : x)) });
  }

  private set(patch: Partial<LiveQaState>) {
    if (this._disposed) return;
    // A key given as undefined overwrites the old value, which is how a successful load clears
    // `error`; a key left out keeps it.
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
