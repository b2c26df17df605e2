// The wish being typed in the wishes sheet: its text, the note line under it and the send. A text that is too
// short or that the payment guard stops is never sent; a failed send keeps the text.
import { ApiError } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { wishProblem, wishText } from '@/core/rules/wishRules';

export interface WishDraftState {
  readonly text: string;
  /** Shown in place of the note line until the text changes. */
  readonly error: string;
  readonly busy: boolean;
}

export const errorTextOf = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

export class WishDraft {
  private s: WishDraftState = { text: '', error: '', busy: false };
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;
  getSnapshot = (): WishDraftState => this.s;

  /** The note line under the field for everyone but the host: the error, or what is left to type. */
  note = (): { text: string; isError: boolean } =>
    this.s.error !== '' ? { text: this.s.error, isError: true } : { text: wishText.left(this.s.text), isError: false };

  setText = (text: string) => this.set({ text, error: '' });

  /**
   * Checks and sends the typed wish; true when it was sent. `isShown` tells whether the sheet is still open, so a
   * sheet closed meanwhile gets no error text.
   */
  send = async (makeWish: (body: string) => Promise<void>, isShown: () => boolean = () => true): Promise<boolean> => {
    if (this.s.busy) return false;
    const text = this.s.text.trim();
    const problem = wishProblem(text);
    if (problem !== undefined) {
      this.set({ error: problem });
      return false;
    }
    this.set({ busy: true });
    try {
      await makeWish(text);
      this.set({ text: '', error: '', busy: false });
      return true;
    } catch (e) {
      this.set(isShown() ? { error: errorTextOf(e), busy: false } : { busy: false });
      return false;
    }
  };

  private set(patch: Partial<WishDraftState>) {
    this.s = { ...this.s, ...patch };
    this.listeners.notify();
  }
}
