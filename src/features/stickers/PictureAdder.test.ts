/*
 * Drives PictureAdder through fake dependencies and checks which pictures are uploaded, what the
 * view is told and how the pending count moves. Each test builds a world, starts add without
 * awaiting it, then alternates between finishing one making by hand and letting the promise chain
 * run on. The recorded limits, uploads and view calls are compared at the end. The pack limit of
 * 30 shows up as plain numbers in the cases, so changing PACK_MAX means changing them too.
 */
import { ApiError } from '@/core/api';
import { aPicked } from '@/platform/mediaPicker/memory';

import { StickerFormatError } from './make/makeSticker';
import { StickerPack } from './models';
import { canAddMore } from './rules';
import { leftOutText, PictureAdder, type PictureAdderDeps } from './PictureAdder';

const sticker = (id: string) => ({ id, pack_id: 'pk', url: `https://x/${id}.png` });
const packOf = (n: number) =>
  StickerPack.fromJson({
    id: 'pk',
    name: 'Moods',
    status: 'draft',
    stickers: Array.from({ length: n }, (_, i) => sticker(`s${i}`)),
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}
/**
 * setImmediate fires after the queued promise callbacks have run, so one call carries the adder
 * through upload, addSticker and the count change up to the next making.
 */
const settle = () => new Promise((r) => setImmediate(r));

/** Fakes whose every making waits until the test finishes it, so the test chooses the order; `makes` in call order. */
function world(startWith: number, picks: number) {
  const makes: Deferred<Uint8Array>[] = [];
  const limits: number[] = [];
  const uploads: string[] = [];
  // Stands for the pack size on the server: addSticker raises it before answering, so a world
  // started at 0 first answers a pack of 1.
  let count = startWith;
  const deps: PictureAdderDeps = {
    pick: async (limit) => {
      // The limit is only recorded, not obeyed, so a test can have more pictures come back than
      // were asked for.
      limits.push(limit);
      return Array.from({ length: picks }, (_, i) => aPicked(Uint8Array.of(i), { name: `p${i}.jpg` }));
    },
    make: (bytes) => {
      const d = deferred<Uint8Array>();
      makes.push(d);
      return d.promise;
    },
    upload: async (png) => {
      // The id comes from the first byte of the made PNG, which the test chose, so the list shows
      // which pictures got through and in what order.
      uploads.push(`med_${png[0]}`);
      return `med_${png[0]}`;
    },
    addSticker: async () => packOf(++count),
  };
  const shown: number[] = [];
  const failures: unknown[] = [];
  const leftOut: number[] = [];
  const adder = new PictureAdder(deps);
  // Attached before any add, because add stops after picking when it has no view.
  adder.attach({
    showPack: (p) => shown.push(p.stickers.length),
    failed: (e) => failures.push(e),
    leftOut: (n) => leftOut.push(n),
  });
  return { adder, makes, limits, uploads, shown, failures, leftOut };
}

describe('adding pictures to a pack', () => {
  it('shows five pending pictures at once, which leave one by one as each is made and added', async () => {
    const w = world(0, 5);
    const seen: number[] = [];
    w.adder.subscribe(() => seen.push(w.adder.getSnapshot().pending));
    const done = w.adder.add(packOf(0));
    await settle();
    expect(w.adder.getSnapshot().pending).toBe(5);
    for (let i = 0; i < 5; i++) {
      expect(w.makes.length).toBe(i + 1); // one picture at a time
      w.makes[i].resolve(Uint8Array.of(i));
      await settle();
      expect(w.adder.getSnapshot().pending).toBe(4 - i);
    }
    await done;
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(w.uploads).toEqual(['med_0', 'med_1', 'med_2', 'med_3', 'med_4']);
    expect(w.shown).toEqual([1, 2, 3, 4, 5]);
  });

  it('tells one unreadable picture once and still adds the others', async () => {
    const w = world(0, 3);
    const done = w.adder.add(packOf(0));
    await settle();
    w.makes[0].resolve(Uint8Array.of(0));
    await settle();
    // The rejection skips upload and addSticker for this picture only, so med_1 is missing while
    // the loop goes on to the third.
    w.makes[1].reject(new StickerFormatError());
    await settle();
    w.makes[2].resolve(Uint8Array.of(2));
    await done;
    expect(w.failures).toHaveLength(1);
    expect(w.failures[0]).toBeInstanceOf(StickerFormatError);
    expect(w.uploads).toEqual(['med_0', 'med_2']);
    expect(w.adder.getSnapshot().pending).toBe(0);
  });

  it.each([
    { stickers: 0, limit: 30 },
    { stickers: 27, limit: 3 },
    { stickers: 28, limit: 2 },
    { stickers: 29, limit: 1 },
  ])('with $stickers stickers the picker allows $limit', async ({ stickers, limit }) => {
    // With zero picks, add ends right after asking, which leaves just the limit to check: 30 - 27
    // = 3.
    const w = world(stickers, 0);
    await w.adder.add(packOf(stickers));
    expect(w.limits).toEqual([limit]);
  });

  it('adds only as many pictures as there are free places, and says how many were left out', async () => {
    // A browser cannot hold the user to the limit: four come back for one place.
    const w = world(29, 4);
    const done = w.adder.add(packOf(29));
    await settle();
    expect(w.leftOut).toEqual([3]);
    expect(w.adder.getSnapshot().pending).toBe(1);
    w.makes[0].resolve(Uint8Array.of(0));
    await done;
    expect(w.uploads).toEqual(['med_0']);
    expect(w.makes).toHaveLength(1);
    expect(leftOutText(3)).toBe('3 pictures were left out: a pack holds 30 stickers.');
    expect(leftOutText(1)).toBe('1 picture was left out: a pack holds 30 stickers.');
  });

  it('hides the add tile with 27 stickers and 3 pending, and brings it back when one fails', async () => {
    const w = world(27, 3);
    const pack = packOf(27);
    const done = w.adder.add(pack);
    await settle();
    // 27 stickers and 3 pending fill all 30 places; one failure lowers pending to 2, which frees a
    // place.
    expect(canAddMore(pack, w.adder.getSnapshot().pending)).toBe(false);
    w.makes[0].reject(new ApiError(422, 'We couldn’t process that photo. Try again.'));
    await settle();
    expect(canAddMore(pack, w.adder.getSnapshot().pending)).toBe(true);
    w.makes[1].resolve(Uint8Array.of(1));
    await settle();
    w.makes[2].resolve(Uint8Array.of(2));
    await done;
  });

  it('counts a second batch on top of the first and fills only the places both leave', async () => {
    const w = world(26, 2);
    const first = w.adder.add(packOf(26));
    // The first batch must be counted as pending before the second starts: the limits are 30 - 26
    // = 4, then 30 - 26 - 2 = 2.
    await settle();
    const second = w.adder.add(packOf(26));
    await settle();
    expect(w.limits).toEqual([4, 2]);
    expect(w.adder.getSnapshot().pending).toBe(4);
    // Both batches run side by side, each one picture at a time.
    for (let i = 0; i < 4; i++) {
      // Two makings are open at once here, one per batch, so the length runs ahead of the index
      // and an exact match would fail.
      expect(w.makes.length).toBeGreaterThan(i);
      w.makes[i].resolve(Uint8Array.of(i));
      await settle();
    }
    await Promise.all([first, second]);
    expect(w.uploads).toHaveLength(4);
    expect(w.adder.getSnapshot().pending).toBe(0);
  });

  it('goes on after the page closes: the rest are still added, unseen and uncounted', async () => {
    const w = world(0, 3);
    const done = w.adder.add(packOf(0));
    await settle();
    w.makes[0].resolve(Uint8Array.of(0));
    await settle();
    w.adder.detach();
    w.makes[1].reject(new StickerFormatError());
    await settle();
    w.makes[2].resolve(Uint8Array.of(2));
    await done;
    expect(w.uploads).toEqual(['med_0', 'med_2']);
    expect(w.shown).toEqual([1]);
    expect(w.failures).toEqual([]);
    // Pending drops only while a view is attached, so it stays at the 2 left when the page closed.
    expect(w.adder.getSnapshot().pending).toBe(2);
  });

  it('does nothing when nothing was picked or the page closed while picking', async () => {
    const w = world(0, 0);
    await w.adder.add(packOf(0));
    const v = world(0, 2);
    const picking = v.adder.add(packOf(0));
    // add has already run up to its wait for the picker, so the view is gone by the time the two
    // pictures arrive.
    v.adder.detach();
    await picking;
    expect([w.adder.getSnapshot().pending, v.adder.getSnapshot().pending, v.makes.length]).toEqual([0, 0, 0]);
  });
});
