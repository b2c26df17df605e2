/*
 * Holds the state behind a business page and carries out what its buttons start.
 * BusinessPageController loads the record and the reviews, publishes an immutable snapshot to its
 * subscribers and reaches dialogs, chat and navigation through the functions it is given.
 * BizRecords links pages of the same business: invalidating a handle makes the controllers
 * watching it load again. A controller watches from its construction on, so each one made has to
 * be disposed.
 */
import { atom } from 'jotai';

import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { Pager } from '@/core/pager';
import { errorText } from '@/widgets/feedback/errorText';

import { tourFromJson, type Room } from '../panorama/tour';
import { type BizReview, type BizView, bizReviewFromJson, bizViewFromJson } from './bizRecord';
import { followUpText } from './pageRules';

export type BizState =
  { kind: 'loading' } | { kind: 'notFound' } | { kind: 'error'; error: unknown } | { kind: 'ready'; view: BizView };

/** Who shows which business: a change of one (a review posted, the owner's settings) reloads every page of it. */
export class BizRecords {
  private readonly byHandle = new Map<string, Listeners>();

  /**
   * Handles are compared in lower case, so 'Glow' and 'glow' share one set of listeners. The
   * returned function ends the watch.
   */
  watch = (handle: string, reload: () => void) => {
    const key = handle.toLowerCase();
    let l = this.byHandle.get(key);
    if (!l) this.byHandle.set(key, (l = new Listeners()));
    return l.subscribe(reload);
  };

  /**
   * Does nothing for a handle that nobody has watched.
   */
  invalidate = (handle: string) => this.byHandle.get(handle.toLowerCase())?.notify();
}

/**
 * The atom's value is computed once per store, so its readers share one instance; with separate
 * instances an invalidation would not reach the other pages.
 */
export const bizProvider = atom(() => new BizRecords());

export interface BusinessPageDeps {
  readonly api: Pick<JsonApi, 'get'>;
  readonly records: BizRecords;
  readonly toast: (text: string) => void;
  /**
   * Undefined means the dialog was cancelled.
   */
  readonly askText: (initial: string, name: string) => Promise<string | undefined>;
  /** The conversation with the account, or nothing when none was opened. */
  readonly startChat: (handle: string) => Promise<string | undefined>;
  readonly push: (path: string) => void;
  readonly showReviewSheet: (handle: string, name: string) => Promise<boolean>;
  readonly openTour: (rooms: readonly Room[], title: string) => Promise<unknown>;
}

/** One business page: its record, its reviews, and the tour, chat and review it opens. */
export class BusinessPageController {
  private state: BizState = { kind: 'loading' };
  private tourLoading = false;
  /**
   * Replaced as a whole on each change and otherwise left alone, so readers can tell by identity
   * whether anything changed.
   */
  private snapshot = { record: this.state, isTourLoading: false };
  private readonly listeners = new Listeners();
  /**
   * Number of the newest load. If load 1 answers after load 2 has started, 1 no longer equals 2
   * and its answer is dropped.
   */
  private generation = 0;
  private isDisposed = false;
  private readonly unwatch: () => void;
  readonly reviews: Pager<BizReview>;

  constructor(
    readonly handle: string,
    private readonly deps: BusinessPageDeps,
  ) {
    this.reviews = new Pager(
      deps.api,
      path`/accounts/${handle}/reviews`,
      (j) => bizReviewFromJson(j),
      (r) => r.id,
    );
    this.unwatch = deps.records.watch(handle, () => void this.load());
  }

  /**
   * Field initialisers run in order, so `listeners` has to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.snapshot;

  start = () => {
    void this.load();
    void this.reviews.reload();
  };

  /**
   * Does not throw on a failed request but turns it into state. A failed reload keeps a view that
   * is already shown, except for a 404, which replaces it because the business is gone.
   */
  load = async () => {
    const generation = ++this.generation;
    // What is shown stays while it loads again; only a first load shows the skeletons.
    if (this.state.kind !== 'ready') this.set({ kind: 'loading' });
    try {
      const answer = await this.deps.api.get(path`/accounts/${this.handle}/business`);
      if (!isJsonObject(answer)) throw new Error('The business page is not an object');
      const view = bizViewFromJson(answer);
      if (generation === this.generation) this.set({ kind: 'ready', view });
    } catch (error) {
      if (generation !== this.generation) return;
      if (error instanceof ApiError && error.status === 404) this.set({ kind: 'notFound' });
      else if (this.state.kind !== 'ready') this.set({ kind: 'error', error });
    }
  };

  /**
   * Goes through the shared records, so this page reloads by its own watch and other pages of the
   * business reload with it.
   */
  retry = () => this.deps.records.invalidate(this.handle);

  ask = async (view: BizView, initial?: string) => {
    const text = await this.deps.askText(initial ?? '', view.account.displayName);
    // The page may have been disposed while the dialog was open, so that is checked after the
    // wait.
    if (text === undefined || text.trim() === '' || this.isDisposed) return;
    await this.openChatWith(view.account.handle, text);
  };

  askFollowUp = (view: BizView, question: string) => this.ask(view, followUpText(question));

  /**
   * Opens the conversation with the text waiting in the composer; nothing is sent here. Without
   * text, or with only spaces, the path has no query.
   */
  openChatWith = async (handle: string, text?: string) => {
    try {
      const id = await this.deps.startChat(handle);
      if (id === undefined || this.isDisposed) return;
      const t = text?.trim() ?? '';
      this.deps.push(`${path`/messages/${id}`}${t === '' ? '' : `?text=${encodeURIComponent(t)}`}`);
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    }
  };

  review = async (view: BizView) => {
    const posted = await this.deps.showReviewSheet(this.handle, view.account.displayName);
    if (!posted || this.isDisposed) return;
    void this.reviews.reload();
    // Also reloads this page's record through its watch, so calling `load` here as well would
    // request it twice.
    this.deps.records.invalidate(this.handle);
  };

  tour = async (view: BizView) => {
    // The flag is raised before the first wait, so a second press returns here. It stays up until
    // `openTour` settles, not just until the rooms arrive.
    if (this.tourLoading) return;
    this.setTour(true);
    try {
      const answer = await this.deps.api.get(path`/accounts/${this.handle}/business/tour`);
      const { rooms } = tourFromJson(isJsonObject(answer) ? answer : null);
      if (this.isDisposed) return;
      if (rooms.length > 0) await this.deps.openTour(rooms, view.account.displayName);
      else this.deps.toast('No rooms in the 360° view yet.');
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    } finally {
      if (!this.isDisposed) this.setTour(false);
    }
  };

  /**
   * Work still under way sees the flag after its wait and then shows no message and opens nothing.
   */
  dispose = () => {
    this.isDisposed = true;
    this.unwatch();
    this.reviews.dispose();
  };

  /**
   * Both setters carry the other half of the snapshot over, so a reload during a tour does not
   * clear the loading flag.
   */
  private setTour(on: boolean) {
    this.tourLoading = on;
    this.snapshot = { record: this.state, isTourLoading: on };
    this.listeners.notify();
  }

  private set(next: BizState) {
    this.state = next;
    this.snapshot = { record: next, isTourLoading: this.tourLoading };
    this.listeners.notify();
  }
}
