/*
 * Drives CameraEffects without a camera or real time: setup replaces its service, timers and
 * frames with recorders that the tests trigger by hand. The first group covers starting from a
 * link, the hint, and saves answered late; the second checks how withEffect combines the user's
 * look with the effect's.
 */
import { Effect } from '../models/effect';
import { CameraEffects, FACE_HINT, HINT_MS, withEffect } from './CameraEffects';

const fx = (id: string, extra: object = {}) => Effect.fromJson({ id, name: id, ...extra });

function setup(found?: Effect) {
  const tries: string[] = [];
  const upsells: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  // Frame callbacks are counted but not run, so the ticker starts and the clock gets no ticks.
  let frames = 0;
  let saveAnswer: ((e: Effect | undefined) => void) | undefined;
  const camera = new CameraEffects({
    service: {
      getEffect: async () => found,
      tryEffect: (id) => tries.push(id),
      // Stays pending until answerSave is called, which lets a test switch effects in between.
      saveEffect: () => new Promise((resolve) => (saveAnswer = resolve)),
    },
    loadPictures: () => undefined,
    upsell: (name) => upsells.push(name),
    frame: () => ++frames,
    cancelFrame: () => undefined,
    // The push returns the new length, so timer ids start at 1 and differ from the undefined that
    // stands for no timer.
    setTimeout: (run, ms) => timers.push({ run, ms }),
    clearTimeout: () => undefined,
  });
  return { camera, tries, upsells, timers, answerSave: (e: Effect | undefined) => saveAnswer?.(e) };
}

describe('CameraEffects', () => {
  it('a locked effect named by the link gets the Gold offer and is not put on', async () => {
    const { camera, upsells, tries } = setup(fx('crown', { locked: true, gold: true }));
    await camera.start('crown');
    expect(upsells).toEqual(['crown']);
    expect(camera.effect).toBeUndefined();
    expect(tries).toEqual([]);
  });

  // The cases are a hint that gets trimmed, a sticker on the head that falls back to the face
  // hint, and a blank hint with a sticker on the screen, which needs no face and shows nothing.
  it.each([
    { def: { v: 1, hint: '  Smile  ' }, want: 'Smile' },
    { def: { v: 1, items: [{ t: 'sticker', glyph: '👑', at: 'head_top' }] }, want: FACE_HINT },
    { def: { v: 1, hint: '   ', items: [{ t: 'sticker', glyph: '👑', at: 'screen_top' }] }, want: undefined },
  ])('reports the try and shows the hint $want for 2.8 s', ({ def, want }) => {
    const { camera, tries, timers } = setup();
    camera.pick(fx('e1', { definition: def }));
    expect(tries).toEqual(['e1']);
    expect(camera.hint).toBe(want);
    if (want) {
      expect(timers[0].ms).toBe(HINT_MS);
      timers[0].run();
      expect(camera.hint).toBeUndefined();
    }
  });

  it('a save answered after another effect went on leaves the new one alone', async () => {
    const { camera, answerSave } = setup();
    camera.pick(fx('a'));
    // Not awaited yet: the request for a has gone out by the time b goes on.
    const saving = camera.toggleSave();
    camera.pick(fx('b'));
    answerSave(fx('a', { saved: true, save_count: 9 }));
    await saving;
    expect(camera.effect?.id).toBe('b');
    expect(camera.effect?.isSaved).toBe(false);
  });

  it('takes the save count and flag of the answer for the effect still on', async () => {
    const { camera, answerSave } = setup();
    camera.pick(fx('a'));
    const saving = camera.toggleSave();
    answerSave(fx('a', { saved: true, save_count: 9 }));
    await saving;
    expect([camera.effect?.isSaved, camera.effect?.saveCount]).toEqual([true, 9]);
  });
});

describe('withEffect', () => {
  const user = { matrix: [2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 1, 0], vignette: 0.3 };
  it('leaves out the user look and its vignette when the effect brings its own', () => {
    // A base filter of none still counts as the effect's own look, so the user's matrix and the
    // 0.3 vignette are both dropped.
    const out = withEffect(user, { v: 1, base: { filter: 'none' } });
    expect(out).toEqual({ matrix: null, vignette: 0, bringsLook: true });
  });
  it('keeps the user look as it is without an effect', () => {
    expect(withEffect(user, undefined)).toEqual({ ...user, bringsLook: false });
  });
});
