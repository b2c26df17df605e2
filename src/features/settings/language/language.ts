import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { apiProvider } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { currentAccountId } from '@/core/sessionProvider';
import { errorText } from '@/widgets/feedback';

export interface LanguageRow {
  code: string;
  name: string;
  /** Shown under the name only when it differs from it. */
  englishName?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The rows of a language record: its objects in the order received, other entries skipped. */
export function languageRows(record: JsonObject): LanguageRow[] {
  const list = Array.isArray(record.languages) ? record.languages : [];
  return list.filter(isJsonObject).map((l) => {
    const name = text(l.name);
    const english = l.english_name;
    return {
      code: text(l.code),
      name,
      ...(english !== undefined && english !== null && text(english) !== name ? { englishName: text(english) } : {}),
    };
  });
}

export const effectiveOf = (record: JsonObject): string | undefined =>
  typeof record.effective === 'string' ? record.effective : undefined;

const languageReads = atom(0);

/**
 * The language record the service writes in, read again for each account and after every invalidation; the tab
 * invalidates it when it opens, so each opening reads it afresh.
 */
export const languageProvider = atom(async (get): Promise<JsonObject> => {
  get(languageReads);
  get(currentAccountId);
  const answer = await get(apiProvider).get('/me/language');
  if (!isJsonObject(answer)) throw new Error('Something went wrong.');
  return { ...answer };
});

/**
 * What the tab shows: the record, the error, or loading; a read after a save keeps the last record (the check mark
 * moves when the new one lands) instead of flashing the spinner.
 */
export const languageView = unwrap(
  atom(async (get): Promise<{ record: JsonObject } | { error: unknown }> => {
    try {
      return { record: await get(languageProvider) };
    } catch (error) {
      return { error };
    }
  }),
  (last): { record: JsonObject } | { error: unknown } | { loading: true } => last ?? { loading: true },
);

export const invalidateLanguage = atom(null, (_get, set) => set(languageReads, (n) => n + 1));

/** One save of the language at a time; a saved choice reads the record again and says so. */
export class LanguageSaver {
  private saving: string | undefined;
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'put'>,
    private readonly invalidate: () => void,
    private readonly toast: (message: string) => void,
  ) {}

  subscribe = this.listeners.subscribe;
  /** The code being saved, if any. */
  getSnapshot = (): string | undefined => this.saving;

  close = () => {
    this.isClosed = true;
  };

  choose = async (code: string): Promise<void> => {
    if (this.saving !== undefined) return;
    this.set(code);
    try {
      await this.api.put('/me/language', { language: code });
      this.invalidate();
      if (!this.isClosed) this.toast('Language updated');
    } catch (e) {
      if (!this.isClosed) this.toast(errorText(e));
    } finally {
      if (!this.isClosed) this.set(undefined);
    }
  };

  private set(code: string | undefined) {
    this.saving = code;
    this.listeners.notify();
  }
}
