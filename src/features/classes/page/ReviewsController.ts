/*
 * Holds the reviews of one class together with the form for the account's own review, in one state
 * object that is replaced on every change. load fills the list, the setters fill the form, and
 * send posts the form and merges the answer into the list. Once dispose has run, replies that
 * arrive late neither change the state nor raise a toast.
 */
import { errorText } from '@/widgets/feedback/errorText';

import { type ClassesApi } from '../api';
import { type ClassInfo, type ClassReview } from '../models';

export interface ReviewsState {
  /** Undefined until the first load is over. */
  reviews: readonly ClassReview[] | undefined;
  /**
   * 0 means that nothing is picked yet, and send refuses it.
   */
  rating: number;
  text: string;
  isSending: boolean;
}

export interface ReviewsDeps {
  api: Pick<ClassesApi, 'reviews' | 'review'>;
  toast: (message: string) => void;
  haptic: () => void;
}

/** Who may write: an enrolled student once a session is on or over. */
export const canReview = (c: ClassInfo) =>
  c.myStatus === 'enrolled' && c.sessions.some((s) => s.status === 'ended' || s.status === 'live');

/** A class's reviews, loaded once, and the one review the account may write or replace. */
export class ReviewsController {
  private state: ReviewsState = { reviews: undefined, rating: 0, text: '', isSending: false };
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  constructor(
    private readonly classId: string,
    private readonly deps: ReviewsDeps,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  load = async (): Promise<void> => {
    let reviews: ClassReview[];
    try {
      reviews = await this.deps.api.reviews(this.classId);
    } catch {
      // A list that fails to load reads as no reviews yet.
      reviews = [];
    }
    if (!this.isDisposed) this.set({ reviews });
  };

  setRating = (rating: number) => this.set({ rating });
  setText = (text: string) => this.set({ text });

  send = async (): Promise<void> => {
    if (this.state.isSending) return;
    if (this.state.rating === 0) {
      this.deps.toast('Pick a rating first');
      return;
    }
    // Set before the first await, so a second press is stopped by the guard at the top of send.
    this.set({ isSending: true });
    const body = this.state.text.trim();
    try {
      const review = await this.deps.api.review(this.classId, this.state.rating, body === '' ? null : body);
      this.deps.haptic();
      if (this.isDisposed) return;
      // Matching by account id keeps one review per account: with zainab and bayo loaded, a new
      // review by bayo drops the old one and goes first. If no list has been loaded, the new
      // review stands alone.
      const others = (this.state.reviews ?? []).filter((r) => r.account.accountId !== review.account.accountId);
      this.set({ reviews: [review, ...others], rating: 0, text: '' });
      this.deps.toast('Thanks for your review');
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    } finally {
      if (!this.isDisposed) this.set({ isSending: false });
    }
  };

  dispose = () => {
    this.isDisposed = true;
  };

  private set(change: Partial<ReviewsState>) {
    // The new object has to be in place before the listeners run, because they read it through
    // getSnapshot. Changing the old object instead would hide the change from a reader that
    // compares snapshots by identity.
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
