/*
 * Runs the web secure store against the in-memory IndexedDB that fake-indexeddb puts in the
 * globals. Two helpers open the same database beside the store, to look at entries as they lie
 * there or to plant ones the store would not write. Nothing clears the database between tests, so
 * each test works on keys of its own.
 */
import 'fake-indexeddb/auto';

import { secureStore } from './index.web';

/**
 * Opens the database without creating its object store, so the secure store must have set that up
 * before. A missing entry resolves to undefined.
 */
const rawEntry = (name: string) =>
  new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('kavoru-secure', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('values').objectStore('values').get(name);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
    };
  });

const putRaw = (name: string, value: unknown) =>
  new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('kavoru-secure', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, name);
      // Waits for the transaction to complete, not just for the put to succeed, so the entry is
      // committed before the test reads it.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });

describe('web secure store', () => {
  it('reads back what it wrote, and forgets what it removed', async () => {
    await secureStore.set('zo.session', '{"access":"a"}');
    await expect(secureStore.get('zo.session')).resolves.toBe('{"access":"a"}');
    await secureStore.remove('zo.session');
    await expect(secureStore.get('zo.session')).resolves.toBeUndefined();
  });

  it('keeps no value in the clear', async () => {
    await secureStore.set('zo.device_token', 'dt_very_secret');
    const raw = await rawEntry('zo.device_token');
    const data = typeof raw === 'object' && raw !== null && 'data' in raw ? raw.data : undefined;
    expect(data).toBeInstanceOf(ArrayBuffer);
    // Looks for the token's UTF-8 bytes anywhere in the stored data, so a token merely encoded as
    // text would be found.
    expect(Buffer.from(data as ArrayBuffer).includes('dt_very_secret')).toBe(false);
  });

  it('refuses a sealed value moved under another name', async () => {
    await secureStore.set('zo.pref.a', 'one');
    // The entry is copied whole and only its name differs, so a refusal can come only from the
    // name.
    await putRaw('zo.pref.b', await rawEntry('zo.pref.a'));
    await expect(secureStore.get('zo.pref.b')).rejects.toThrow();
  });

  it('fails on an entry that is not a sealed value', async () => {
    await putRaw('zo.pref.c', 'plain text');
    await expect(secureStore.get('zo.pref.c')).rejects.toThrow('unreadable');
  });

  describe('removeIf', () => {
    it.each([
      { stored: 'ada', remove: true, left: undefined },
      { stored: 'bayo', remove: false, left: 'bayo' },
    ])('judges what $stored holds: removed $remove', async ({ stored, remove, left }) => {
      await secureStore.set('zo.kept', stored);
      // `removeIf` is optional in the interface; were it missing here, `resolves` would get
      // undefined instead of a promise and fail the test.
      await expect(secureStore.removeIf?.('zo.kept', (v) => v === 'ada')).resolves.toBe(remove);
      await expect(secureStore.get('zo.kept')).resolves.toBe(left);
    });

    it('hands an entry that does not open over as undefined', async () => {
      await putRaw('zo.plain', 'plain text');
      const seen: (string | undefined)[] = [];
      // The comma expression notes the value and then answers true, so the removal goes ahead.
      await expect(secureStore.removeIf?.('zo.plain', (v) => (seen.push(v), true))).resolves.toBe(true);
      expect(seen).toEqual([undefined]);
      expect(await rawEntry('zo.plain')).toBeUndefined();
    });

    it('leaves a value another writer stored while it judged the one before, and judges that one', async () => {
      await secureStore.set('zo.race', 'ada');
      const subtle = globalThis.crypto.subtle;
      // Taken before the spy replaces the method, and bound because `decrypt` throws when called
      // without its `subtle` object.
      const decrypt = subtle.decrypt.bind(subtle);
      let wrote = false;
      // the other tab's write lands after this read, before the removal
      const spy = jest.spyOn(subtle, 'decrypt').mockImplementation(async (...args) => {
        if (!wrote) {
          // Set before the write, so the second round's decryption does not write again. The first
          // round opens "ada", which passes, but the entry is "bayo" by then; the second round
          // judges "bayo" and keeps it.
          wrote = true;
          await secureStore.set('zo.race', 'bayo');
        }
        return decrypt(...args);
      });
      try {
        const judged: (string | undefined)[] = [];
        const removed = await secureStore.removeIf?.('zo.race', (v) => (judged.push(v), v === 'ada'));
        expect(removed).toBe(false);
        expect(judged).toEqual(['ada', 'bayo']);
      } finally {
        spy.mockRestore();
      }
      await expect(secureStore.get('zo.race')).resolves.toBe('bayo');
    });
  });

  it('reports software-only protection', () => expect(secureStore.hardwareBacked).toBe(false));
});
