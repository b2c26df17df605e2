/*
 * Exercises the row parsing and the controller against a hand-made api whose put stays pending
 * until the test releases it. That makes the time during a save observable: a second choice can be
 * tried and the saving code read before the answer lands. The remaining cases cover a refused save
 * and an unusable first read.
 */
import { ApiError } from '@/core/api/ApiError';
import { type JsonObject } from '@/core/api/json';

import { LanguageController, languageRows } from './LanguageController';

/**
 * The entries cover an English name equal to the name, one that differs, an entry that is no
 * object, and a missing English name.
 */
const record = (effective: string): JsonObject => ({
  effective,
  languages: [
    { code: 'en', name: 'English', english_name: 'English' },
    { code: 'yo', name: 'Yorùbá', english_name: 'Yoruba' },
    'not an object',
    { code: 'ha', name: 'Hausa' },
  ],
});

describe('the language rows', () => {
  it('skips entries that are not objects and shows the English name only when it differs', () => {
    expect(languageRows(record('en'))).toEqual([
      { code: 'en', name: 'English' },
      { code: 'yo', name: 'Yorùbá', englishName: 'Yoruba' },
      { code: 'ha', name: 'Hausa' },
    ]);
    expect(languageRows({ effective: 'en' })).toEqual([]);
  });
});

describe('LanguageController', () => {
  it('saves one choice at a time, reads the record again and says so', async () => {
    // Changes when a put is released, so 'yo' in the final snapshot proves that the record was
    // read again after the save.
    let effective = 'en';
    let release = () => undefined as void;
    const puts: unknown[] = [];
    const api = {
      get: async () => record(effective),
      put: (_: string, body: { language: string }) =>
        new Promise<unknown>((resolve) => {
          puts.push(body);
          release = () => {
            effective = body.language;
            resolve(undefined);
          };
        }),
    };
    const toasts: string[] = [];
    const tab = new LanguageController(api as never, (m) => toasts.push(m));
    await tab.load();
    const saving = tab.choose('yo');
    // Returns at once without a put, because the first call has already set saving to 'yo' before
    // its first await.
    void tab.choose('ha');
    expect(tab.getSnapshot().saving).toBe('yo');
    release();
    await saving;
    expect(puts).toEqual([{ language: 'yo' }]);
    expect(tab.getSnapshot()).toMatchObject({ kind: 'ready', effective: 'yo', saving: undefined });
    expect(toasts).toEqual(['Language updated']);
    // The language in effect saves again.
    const again = tab.choose('yo');
    // By now the second choose has run as far as its put, so release points at the new promise and
    // not at the settled one.
    release();
    await again;
    expect(toasts).toEqual(['Language updated', 'Language updated']);
  });

  it('leaves the record as it was on a failed save and tells why', async () => {
    const api = {
      get: async () => record('en'),
      put: async () => {
        throw new ApiError(422, 'Pick one of the languages offered.');
      },
    };
    const toasts: string[] = [];
    const tab = new LanguageController(api as never, (m) => toasts.push(m));
    await tab.load();
    await tab.choose('xx');
    expect(tab.getSnapshot()).toMatchObject({ kind: 'ready', effective: 'en', saving: undefined });
    expect(toasts).toEqual(['Pick one of the languages offered.']);
  });

  it('shows a failed first read as the error and a non-object answer as a failure', async () => {
    // An array is no JSON object, so load throws inside its own try and ends in the error state.
    const tab = new LanguageController({ get: async () => [], put: async () => undefined } as never, () => undefined);
    await tab.load();
    expect(tab.getSnapshot().kind).toBe('error');
  });
});
