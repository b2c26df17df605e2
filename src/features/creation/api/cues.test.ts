/*
 * Checks that `CueFamily` runs one load per key, whether it succeeds or fails, and tells its
 * subscribers when the load settles, and that `postCues` passes cues on for ready captions only.
 */
import { CueFamily, postCues } from './cues';
import { type CreationApi } from './CreationApi';

/**
 * A zero timer fires after pending promise callbacks, so a started load has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CueFamily', () => {
  it('loads each key once however often it is asked for, and a new revision loads again', async () => {
    const family = new CueFamily();
    const load = jest.fn(async () => [{ startMs: 0, endMs: 1, text: 'a' }]);
    for (let i = 0; i < 5; i++) family.ensure('p1\u00003', load);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(family.peek('p1\u00003')?.cues).toHaveLength(1);
    family.ensure('p1\u00004', load);
    // No flush is needed: `ensure` calls `load` synchronously.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed key stays failed, reads as no cues and is not retried', async () => {
    const family = new CueFamily();
    const seen = jest.fn();
    family.subscribe(seen);
    const load = jest.fn(async () => {
      throw new Error('offline');
    });
    family.ensure('k', load);
    await flush();
    family.ensure('k', load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(family.peek('k')).toMatchObject({ cues: undefined, failed: true });
    // Listeners hear of the settling, not of the start or of the repeated `ensure`.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('gives cues only for ready captions', async () => {
    const api = (status: string) =>
      ({
        captions: async () => ({ status, edited: false, cues: [{ startMs: 0, endMs: 5, text: 'x' }] }),
      }) as unknown as CreationApi;
    expect(await postCues(api('ready'), 'p')).toHaveLength(1);
    expect(await postCues(api('running'), 'p')).toEqual([]);
    expect(await postCues(api('off'), 'p')).toEqual([]);
  });
});
