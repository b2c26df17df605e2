import { AccountBrief, isJsonObject, type JsonApi } from '@/core/api';
import { format } from '@/core/format';

import { type CaptionToken, insertToken, tokenAt } from './captionToken';

const DEBOUNCE_MS = 140;
const SHOWN = 6;

/** One row of the suggestion box: an account to mention or a hashtag. */
export interface _Suggestion {
  readonly account: AccountBrief | null;
  readonly tag: string | null;
  readonly subtitle: string;
}

export interface CaptionSuggestState {
  readonly token: CaptionToken | null;
  readonly suggestions: readonly _Suggestion[];
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
};

/** The rows of a "/search/suggest" answer for a sigil, in the service's order, at most six. */
export function readSuggestions(sigil: '@' | '#', answer: unknown): _Suggestion[] {
  const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
  const out: _Suggestion[] = [];
  for (const item of items) {
    if (out.length === SHOWN) break;
    if (!isJsonObject(item)) continue;
    if (sigil === '@' && item.kind === 'account' && isJsonObject(item.account)) {
      const account = AccountBrief.fromJson(item.account);
      const followers = countOf(item.follower_count);
      const why =
        typeof item.reason === 'string'
          ? ` · ${item.reason}`
          : followers >= 1
            ? ` · ${format.count(followers)} followers`
            : '';
      out.push({ account, tag: null, subtitle: `@${account.handle}${why}` });
    } else if (sigil === '#' && item.kind === 'hashtag') {
      const tag = textOf(item.tag);
      if (tag === null) continue;
      const posts = countOf(item.post_count);
      out.push({ account: null, tag, subtitle: `${format.count(posts)} ${posts === 1 ? 'post' : 'posts'}` });
    }
  }
  return out;
}

/**
 * Follows the caption's text and cursor, and asks for mentions or hashtags for the word being typed. Late answers
 * are dropped by a sequence number, which rises when a fetch starts, when an edit leaves no token and on a pick.
 */
export class CaptionSuggestions {
  private state: CaptionSuggestState = { token: null, suggestions: [] };
  private readonly listeners = new Set<() => void>();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private closed = false;

  constructor(private readonly api: JsonApi) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** `_changed`: on every change of the text or the selection. */
  changed = (text: string, selection: { start: number; end: number }) => {
    const token = selection.start === selection.end ? tokenAt(text, selection.start) : null;
    const current = this.state.token;
    if (!token) {
      this.cancelWait();
      this.seq += 1;
      if (current || this.state.suggestions.length > 0) this.set({ token: null, suggestions: [] });
      return;
    }
    if (current && current.sigil === token.sigil && current.query === token.query) {
      // Only its place moved: keep what is shown, fetch nothing.
      this.state = { ...this.state, token };
      return;
    }
    this.set({ ...this.state, token });
    this.cancelWait();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this._fetch(token);
    }, DEBOUNCE_MS);
  };

  _fetch = async (token: CaptionToken) => {
    this.seq += 1;
    const mine = this.seq;
    let rows: _Suggestion[];
    try {
      const answer = await this.api.get('/search/suggest', { query: { q: token.sigil + token.query } });
      rows = readSuggestions(token.sigil, answer);
    } catch {
      // Suggestions are a help: a failed lookup keeps what is shown.
      return;
    }
    if (this.closed || mine !== this.seq) return;
    this.set({ ...this.state, suggestions: rows });
  };

  /** `_pick`: the new text and cursor for the chosen row, or null when no word is being typed. */
  pick = (text: string, suggestion: _Suggestion): { text: string; cursor: number } | null => {
    const token = this.state.token;
    if (!token) return null;
    const value = suggestion.account?.handle ?? suggestion.tag ?? '';
    this.seq += 1;
    this.cancelWait();
    this.set({ token: null, suggestions: [] });
    return insertToken(text, token, value);
  };

  close = () => {
    this.closed = true;
    this.cancelWait();
  };

  private cancelWait() {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private set(next: CaptionSuggestState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
