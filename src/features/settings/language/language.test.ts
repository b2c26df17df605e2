/*
 * Covers the pure readers of the language record and the LanguageSaver. The saver gets a fake put
 * and a mocked invalidate, because it holds only the code being saved and leaves reading the
 * record to whoever listens for the invalidation. Cases follow a save through success, refusal and
 * closing midway.
 */
import { ApiError } from '@/core/api/ApiError';
import { type JsonObject } from '@/core/api/json';

import { effectiveOf, LanguageSaver, languageRows } from './language';

/**
 * Only 'yo' has an English name that differs from its own name; the string entry is there to be
 * skipped.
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

describe('LanguageSaver', () => {
  it('saves one choice at a time, reads the record again and says so', async () => {
    // Does nothing until a put replaces it with the resolver of its own promise, which lets the
    // test decide when a save finishes.
    let release = () => undefined as void;
    const puts: unknown[] = [];
    const api = {
      put: (_: string, body: { language: string }) =>
        new Promise<unknown>((resolve) => {
          puts.push(body);
          release = () => resolve(undefined);
        }),
    };
    const toasts: string[] = [];
    const invalidate = jest.fn();
    const saver = new LanguageSaver(api as never, invalidate, (m) => toasts.push(m));
    const saving = saver.choose('yo');
    void saver.choose('ha');
    // Still 'yo': the call for 'ha' met a save in progress and returned before changing anything.
    expect(saver.getSnapshot()).toBe('yo');
    release();
    await saving;
    expect(puts).toEqual([{ language: 'yo' }]);
    expect(saver.getSnapshot()).toBeUndefined();
    // One invalidation for two calls, as the ignored choice never reaches the put.
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Language updated']);
    // The language in effect saves again.
    const again = saver.choose('yo');
    // choose does not compare the code with the language in effect, so a second put is waiting
    // here to be released.
    release();
    await again;
    expect(toasts).toEqual(['Language updated', 'Language updated']);
  });

  it('leaves the record as it was on a failed save and tells why', async () => {
    const api = {
      put: async () => {
        throw new ApiError(422, 'Pick one of the languages offered.');
      },
    };
    const toasts: string[] = [];
    const invalidate = jest.fn();
    const saver = new LanguageSaver(api as never, invalidate, (m) => toasts.push(m));
    await saver.choose('xx');
    // The put throws before invalidate is reached, so no new read is requested and the shown
    // record stays.
    expect(invalidate).not.toHaveBeenCalled();
    expect(saver.getSnapshot()).toBeUndefined();
    expect(toasts).toEqual(['Pick one of the languages offered.']);
  });

  it('tells nothing once the tab has closed', async () => {
    const toasts: string[] = [];
    const saver = new LanguageSaver({ put: async () => undefined } as never, jest.fn(), (m) => toasts.push(m));
    const saving = saver.choose('yo');
    // Closes while choose is still awaiting the put; the closed flag is checked after that await,
    // so the success message is dropped.
    saver.close();
    await saving;
    expect(toasts).toEqual([]);
  });
});

describe('the effective language', () => {
  // A number is not converted to text: 3 gives undefined, the same as a missing field.
  it.each([
    [{ effective: 'yo' }, 'yo'],
    [{ effective: 3 }, undefined],
    [{}, undefined],
  ])('of %j is %s', (rec, want) => expect(effectiveOf(rec as JsonObject)).toBe(want));
});
