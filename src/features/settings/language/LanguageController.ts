/*
 * Holds the language screen's state and publishes each change to its subscribers. load reads the
 * record and turns it into rows; choose writes one code and then runs load, so the language in
 * effect comes from the service's answer. Both keep the saving mark in the shared state, and close
 * stops later answers from touching it.
 */
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { errorText } from '@/widgets/feedback';

export interface LanguageRow {
  code: string;
  name: string;
  /** Shown under the name only when it differs from it. */
  englishName?: string;
}

/**
 * Every kind carries saving, so a save in progress outlives a change from ready to error or
 * loading.
 */
export type LanguageState =
  | { kind: 'loading'; saving?: string }
  | { kind: 'error'; error: unknown; saving?: string }
  | { kind: 'ready'; effective?: string; languages: readonly LanguageRow[]; saving?: string };

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The rows of a language record: its objects in the order received, other entries skipped. */
export function languageRows(record: JsonObject): LanguageRow[] {
  const list = Array.isArray(record.languages) ? record.languages : [];
  return list.filter(isJsonObject).map((l) => {
    const name = text(l.name);
    // 'Yorùbá' with 'Yoruba' gives an englishName; 'English' with 'English' leaves the key out
    // altogether.
    const english = l.english_name;
    return {
      code: text(l.code),
      name,
      ...(english !== undefined && english !== null && text(english) !== name ? { englishName: text(english) } : {}),
    };
  });
}

/** The language the service writes in: one read per opening and account, one save at a time. */
export class LanguageController {
  private state: LanguageState = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private isClosed = false;
  /**
   * Numbers the reads. If load 2 starts while load 1 is waiting, load 1 finds 1 !== 2 and drops
   * its answer or error.
   */
  private generation = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'put'>,
    private readonly toast: (message: string) => void,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): LanguageState => this.state;

  close = () => {
    this.isClosed = true;
  };

  load = async (): Promise<void> => {
    const mine = ++this.generation;
    const saving = this.state.saving;
    // A ready list stays up during a re-read, so only a first or failed state falls back to
    // loading.
    if (this.state.kind !== 'ready') this.set({ kind: 'loading', saving });
    try {
      const answer = await this.api.get('/me/language');
      if (!isJsonObject(answer)) throw new Error('Something went wrong.');
      if (this.isClosed || mine !== this.generation) return;
      const effective = typeof answer.effective === 'string' ? answer.effective : undefined;
      // Takes saving from the state as it is now, since a save may have begun or ended during the
      // await.
      this.set({ kind: 'ready', effective, languages: languageRows(answer), saving: this.state.saving });
    } catch (error) {
      if (!this.isClosed && mine === this.generation) this.set({ kind: 'error', error, saving: this.state.saving });
    }
  };

  choose = async (code: string): Promise<void> => {
    if (this.state.saving !== undefined) return;
    this.set({ ...this.state, saving: code });
    try {
      await this.api.put('/me/language', { language: code });
      await this.load();
      if (!this.isClosed) this.toast('Language updated');
    } catch (e) {
      if (!this.isClosed) this.toast(errorText(e));
    } finally {
      // Spreads the state left by load, keeping the fresh record. Without this reset the guard at
      // the top would refuse every later choice.
      if (!this.isClosed) this.set({ ...this.state, saving: undefined });
    }
  };

  private set(next: LanguageState) {
    this.state = next;
    this.listeners.notify();
  }
}
