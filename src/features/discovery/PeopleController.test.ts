/*
 * Checks the controller's timing and its handling of late answers with a fake source whose
 * requests stay open until the test settles them. Fake timers drive the typing delay, while the
 * promises remain real and need awaiting. Settling requests by index lets a test choose the order
 * in which answers arrive.
 */
import { PeopleController } from './PeopleController';
import { Person } from './records';

const aPerson = (handle: string) => Person.fromJson({ id: `acc_${handle}`, handle });

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const searches: { q: string; d: ReturnType<typeof deferred<Person[]>> }[] = [];
  const cats: { slug: string; d: ReturnType<typeof deferred<Person[]>> }[] = [];
  let failures = 0;
  const c = new PeopleController(
    {
      search: (q) => {
        const d = deferred<Person[]>();
        searches.push({ q, d });
        return d.promise;
      },
      category: (slug) => {
        const d = deferred<Person[]>();
        cats.push({ slug, d });
        return d.promise;
      },
    },
    () => (failures += 1),
  );
  // `failures` is a function because a plain number would be copied here while still 0.
  return { c, searches, cats, failures: () => failures };
}

describe('PeopleController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search 280 ms after the last key, with the text trimmed', () => {
    const t = setup();
    t.c.changed('a');
    t.c.changed('ad');
    t.c.changed(' ada ');
    // Every key restarts the delay: at 279 ms nothing is sent, and one more millisecond sends a
    // single search.
    jest.advanceTimersByTime(279);
    expect(t.searches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.searches.map((s) => s.q)).toEqual(['ada']);
    expect(t.c.getSnapshot()).toMatchObject({ query: ' ada ', isBusy: true });
  });

  it('sends nothing for spaces only', () => {
    const t = setup();
    t.c.changed('   ');
    jest.advanceTimersByTime(300);
    expect(t.searches).toHaveLength(0);
    expect(t.c.getSnapshot().results).toBeUndefined();
  });

  it('drops the answer of a search overtaken by clearing the field', async () => {
    const t = setup();
    t.c.changed('ada');
    jest.advanceTimersByTime(280);
    t.c.changed('');
    jest.advanceTimersByTime(280);
    t.searches[0].d.resolve([aPerson('ada')]);
    // These turns of the microtask queue let the awaiting search resume before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.c.getSnapshot().results).toBeUndefined();
  });

  it('keeps earlier results and toasts once when the newest search fails', async () => {
    const t = setup();
    const first = t.c.search('ada');
    t.searches[0].d.resolve([aPerson('ada')]);
    await first;
    const second = t.c.search('bay');
    t.searches[1].d.reject(new Error('down'));
    await second;
    expect(t.c.getSnapshot().results?.map((p) => p.account.handle)).toEqual(['ada']);
    expect(t.c.getSnapshot().isBusy).toBe(false);
    expect(t.failures()).toBe(1);
  });

  it('never lets an earlier category replace the chosen one, success or failure', async () => {
    const t = setup();
    const a = t.c.pickCat('food');
    const b = t.c.pickCat('beauty');
    // The answer for "food" arrives while "beauty" is chosen, so it must leave `catPeople`
    // undefined.
    t.cats[0].d.resolve([aPerson('chef')]);
    await a;
    expect(t.c.getSnapshot()).toMatchObject({ cat: 'beauty', catPeople: undefined });
    t.cats[1].d.reject(new Error('down'));
    await b;
    expect(t.c.getSnapshot()).toMatchObject({ cat: 'beauty', catPeople: [] });
    // Choosing no category sends no request, so the count stays at two.
    await t.c.pickCat(undefined);
    expect(t.cats).toHaveLength(2);
  });
});
