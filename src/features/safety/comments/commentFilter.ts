import { type JsonApi, isJsonObject } from '@/core/api';

import { PageLoad } from '../PageLoad';

export interface CommentFilter {
  hideOffensive: boolean;
  hideScams: boolean;
  /** Lower-case words and phrases. */
  mutedWords: string[];
  useInLives: boolean;
}

export const WORD_MAX = 60;

// A switch is on unless the service says exactly false.
const on = (v: unknown) => v !== false;

export function readFilter(json: unknown): CommentFilter {
  const o = isJsonObject(json) ? json : {};
  const words = Array.isArray(o.muted_words) ? o.muted_words : [];
  return {
    hideOffensive: on(o.hide_offensive),
    hideScams: on(o.hide_scams),
    mutedWords: words.map((w) => (typeof w === 'string' ? w : String(w))),
    useInLives: on(o.use_in_lives),
  };
}

/** The word a typed text adds: trimmed and lower-cased; none when it is blank or already muted. */
export function wordToAdd(typed: string, words: readonly string[]): string | null {
  const word = typed.trim().toLowerCase();
  return word === '' || words.includes(word) ? null : word;
}

export type FilterPatch = Partial<{
  hide_offensive: boolean;
  hide_scams: boolean;
  muted_words: string[];
  use_in_lives: boolean;
}>;

/** The Comments tab's filter: loaded once shown, replaced whole by every save's answer. */
export class CommentFiltersController {
  readonly page = new PageLoad<CommentFilter>();

  constructor(private readonly api: Pick<JsonApi, 'get' | 'put'>) {}

  _load = () => this.page.run(async () => readFilter(await this.api.get('/me/comment-filter')));

  /** Sends only the keys that change; a failure goes to the caller's autosave. */
  _put = async (patch: FilterPatch): Promise<void> => {
    this.page.replace(readFilter(await this.api.put('/me/comment-filter', patch)));
  };

  _words = (): string[] => this.page.value?.mutedWords ?? [];

  remove = (word: string) => this._put({ muted_words: this._words().filter((w) => w !== word) });
}
