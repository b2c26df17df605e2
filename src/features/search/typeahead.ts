import { type Suggestion } from './records';

export const SUGGEST_AFTER_MS = 120;
export const RESULTS_AFTER_MS = 420;

interface Deps {
  /** Asks the service for suggestions of the trimmed text. */
  suggest(q: string): Promise<Suggestion[]>;
  /** Shows the results of a query without taking the keyboard away. */
  show(q: string): void;
  /** The field went blank: the discover pane returns. */
  cleared(): void;
  changed(): void;
}

/**
 * Search as you type: suggestions after a pause of 120 ms, results after 420 ms (from two characters on). Each
 * request is numbered and only the newest answer lands.
 */
export class Typeahead {
  suggestions: readonly Suggestion[] = [];
  private suggestTimer: ReturnType<typeof setTimeout> | undefined;
  private queryTimer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private closed = false;

  constructor(private readonly deps: Deps) {}

  typed(text: string): void {
    const q = text.trim();
    this.cancel();
    if (q === '') {
      this.seq += 1;
      this.suggestions = [];
      this.deps.cleared();
      this.deps.changed();
      return;
    }
    this.suggestTimer = setTimeout(() => void this.suggest(q), SUGGEST_AFTER_MS);
    if (q.length >= 2) this.queryTimer = setTimeout(() => this.deps.show(q), RESULTS_AFTER_MS);
  }

  /** The keyboard's search action: the pending timed search is dropped. */
  submitted(): void {
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.queryTimer = undefined;
  }

  close(): void {
    this.closed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.suggestTimer !== undefined) clearTimeout(this.suggestTimer);
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.suggestTimer = this.queryTimer = undefined;
  }

  private async suggest(q: string): Promise<void> {
    const mine = ++this.seq;
    try {
      const got = await this.deps.suggest(q);
      if (this.closed || mine !== this.seq) return;
      this.suggestions = got;
      this.deps.changed();
    } catch {
      // The rows already shown stay.
    }
  }
}
