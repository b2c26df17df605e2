/*
 * Holds the question and answer rows while they are edited and sends the whole list in one PUT
 * request. A row gets a numeric key when it is made; edits and removals find it by that key, while
 * moves go by index. Changes to the rows replace the state object, mark it as changed and notify
 * the subscribers. A save starts its request only when faqPairs accepts the rows. After dispose
 * the state is frozen, and a late answer shows no toast and calls no callback.
 */
import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { errorText } from '@/widgets/feedback/errorText';

import { type Faq } from '../models';
import { FAQS_MAX, faqPairs, reorder } from './rules';

export interface FaqRow {
  /** Keeps the row's identity, and its fields, while rows move. */
  readonly key: number;
  readonly question: string;
  readonly answer: string;
}

export interface FaqState {
  readonly rows: readonly FaqRow[];
  readonly isChanged: boolean;
  readonly isSaving: boolean;
}

export interface FaqDeps {
  readonly api: Pick<JsonApi, 'put'>;
  readonly accountId: string;
  readonly toast: (text: string) => void;
  readonly onChanged: () => void;
}

/** The questions and answers, edited as a whole and saved in one request. */
export class FaqController {
  private state: FaqState;
  private readonly listeners = new Listeners();
  /**
   * Counts up and is not turned back by a removal, so a new row can't take over a deleted row's
   * key. The constructor already draws keys from it for the first rows.
   */
  private nextKey = 1;
  private isDisposed = false;

  constructor(
    faqs: readonly Faq[],
    private readonly deps: FaqDeps,
  ) {
    this.state = { rows: faqs.map((f) => this.row(f.question, f.answer)), isChanged: false, isSaving: false };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get canAdd() {
    return this.state.rows.length < FAQS_MAX;
  }

  add = () => {
    if (this.canAdd) this._change([...this.state.rows, this.row('', '')]);
  };

  remove = (key: number) => this._change(this.state.rows.filter((r) => r.key !== key));

  /** From an old index to a new one counted with the dragged row still in place. */
  move = (from: number, to: number) => {
    // Both gaps beside the row leave it where it is: from 2, to 2 and to 3 change nothing.
    // Returning here also keeps isChanged as it was.
    if (from === to || from + 1 === to) return;
    this._change(reorder(this.state.rows, from, to));
  };

  edit = (key: number, field: 'question' | 'answer', text: string) =>
    this._change(this.state.rows.map((r) => (r.key === key ? { ...r, [field]: text } : r)));

  _save = async () => {
    const pairs = faqPairs(this.state.rows);
    if ('refused' in pairs) {
      this.deps.toast(pairs.refused);
      return;
    }
    this.set({ isSaving: true });
    try {
      await this.deps.api.put(path`/accounts/${this.deps.accountId}/business/faqs`, { items: pairs.items });
      this.set({ isChanged: false });
      if (!this.isDisposed) {
        this.deps.toast('Questions saved');
        this.deps.onChanged();
      }
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    } finally {
      this.set({ isSaving: false });
    }
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private _change(rows: readonly FaqRow[]) {
    this.set({ rows, isChanged: true });
  }

  private row(question: string, answer: string): FaqRow {
    return { key: this.nextKey++, question, answer };
  }

  private set(change: Partial<FaqState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
