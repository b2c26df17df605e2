/*
 * Tests the random avatar picker and the creator controller on a small hand-made library. `make`
 * builds a controller whose dependencies note their calls in order, so a test can check both the
 * resulting state and the sequence of requests. Tests call `load` first, because the controller
 * ignores edits and saves until it has a config.
 */
import { ApiError } from '@/core/api';

import { KavMeCreatorController, UNDO_LIMIT, type CreatorDeps } from './KavMeCreatorController';
import { KavConfig, KavLibrary } from '@/core/rules/kavme/models';
import { randomKavMe } from './randomKavMe';

/**
 * Holds one case of each kind: `face` must be filled, `hair` may be empty and `pose` is for
 * stickers only. The `bare` palette has no colours, so its default `keep` can't be drawn and must
 * survive a random pick.
 */
const library = KavLibrary.fromJson({
  slots: { skin: {}, bare: {} },
  palettes: { skin: [{ id: 's1' }, { id: 's2' }], bare: [] },
  categories: [{ id: 'face', required: true }, { id: 'hair' }, { id: 'pose', sticker_only: true }],
  parts: [
    { id: 'f1', category: 'face' },
    { id: 'f2', category: 'face' },
    { id: 'h1', category: 'hair' },
    { id: 'p1', category: 'pose' },
  ],
  defaults: { parts: { face: 'f1' }, colors: { skin: 's1', bare: 'keep' } },
});

/** A seeded source: a small linear congruential generator. */
const seeded = (seed: number) => () => {
  // The remainder stays below 2147483648, so the quotient is at least 0 and below 1, like
  // `Math.random`. Seed 7 gives 1282168116 first, about 0.597, and the same sequence on each run.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

const failure = () => new ApiError(500, 'Down for a moment.');

/**
 * Overrides are spread last and replace the recording versions, so an overridden method leaves no
 * entry in `calls` unless it adds one itself.
 */
function make(overrides: Partial<CreatorDeps['api']> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const api: CreatorDeps['api'] = {
    mine: async () => ({ exists: false, visible: true }),
    save: async (config) => {
      calls.push('save');
      return { exists: true, visible: true, config };
    },
    setVisible: async () => {
      calls.push('visible');
    },
    remove: async () => {
      calls.push('delete');
    },
    makePhoto: async (bg) => {
      calls.push(`photo:${bg}`);
    },
    ...overrides,
  };
  const c = new KavMeCreatorController({
    api,
    library: async () => library,
    random: seeded(7),
    toast: (m) => toasts.push(m),
    ask: async () => true,
    choose: async () => 'hex',
    haptic: () => undefined,
    invalidate: () => undefined,
    reloadSession: async () => {
      calls.push('reload');
    },
    accountChanged: () => calls.push('profile'),
  });
  return { c, calls, toasts };
}

describe('randomKavMe', () => {
  it('never empties a required category, leaves sticker categories and keeps an empty palette’s colour', () => {
    const random = seeded(42);
    let emptied = 0;
    for (let i = 0; i < 200; i++) {
      const next = randomKavMe(library, library.defaults, random);
      expect(['f1', 'f2']).toContain(next.partOf('face'));
      expect(next.colorOf('bare')).toBe('keep');
      expect(next.partOf('pose')).toBeNull();
      if (next.partOf('hair') === null) emptied++;
    }
    // The bounds accept 41 to 119 empty results out of 200, so an optional category must be left
    // out sometimes but not nearly always.
    expect(emptied).toBeGreaterThan(40);
    expect(emptied).toBeLessThan(120);
  });
});

describe('KavMeCreatorController', () => {
  it('starts on the defaults, not dirty, and keeps the last 60 undo steps', async () => {
    const { c } = make();
    await c.load();
    expect(c.getSnapshot().config?.same(library.defaults)).toBe(true);
    expect(c.isDirty).toBe(false);
    // Makes 61 edits, `x0` to `x60`. The undo list would hold the defaults and `x0` to `x59`, one
    // too many, so the defaults drop off and 60 undos end at `x0`.
    for (let i = 0; i <= UNDO_LIMIT; i++) c.edit(KavConfig.fromJson({ parts: { face: 'f1', hair: `x${i}` } }));
    expect(c.getSnapshot().undo).toHaveLength(UNDO_LIMIT);
    for (let i = 0; i < UNDO_LIMIT; i++) c.undo();
    expect(c.getSnapshot().config?.partOf('hair')).toBe('x0');
    c.redo();
    expect(c.getSnapshot().config?.partOf('hair')).toBe('x1');
    // After 60 undos and one redo, 59 steps still wait in `redo`; a new edit must discard them.
    c.edit(KavConfig.fromJson({ parts: { face: 'f2' } }));
    expect(c.getSnapshot().redo).toEqual([]);
  });

  it('adds nothing to undo for the same choice', async () => {
    const { c } = make();
    await c.load();
    c.edit(library.defaults);
    expect(c.getSnapshot().undo).toEqual([]);
  });

  it('saves quietly before the photo, and sends no photo when that save fails', async () => {
    const good = make();
    await good.c.load();
    await good.c.useAsPhoto();
    // The defaults aren't dirty, yet they are saved first because nothing is stored yet. The quiet
    // save shows no toast of its own, so only the photo message appears.
    expect(good.calls).toEqual(['save', 'photo:hex', 'reload', 'profile']);
    expect(good.toasts).toEqual(['Your KavMe is your profile photo now']);

    const bad = make({
      save: async () => {
        throw failure();
      },
    });
    await bad.c.load();
    await bad.c.useAsPhoto();
    // The failing save doesn't record itself, so the empty list shows that no photo, reload or
    // profile call followed.
    expect(bad.calls).toEqual([]);
    expect(bad.toasts).toEqual(['Down for a moment.']);
  });

  it('leaves the profile alone when the photo fails', async () => {
    const { c, calls, toasts } = make({
      makePhoto: async () => {
        throw failure();
      },
    });
    await c.load();
    await c.useAsPhoto();
    // The save made beforehand stands; the reload and the profile refresh are skipped because the
    // photo call threw before them.
    expect(calls).toEqual(['save']);
    expect(toasts).toEqual(['Down for a moment.']);
  });

  it('sends visibility only once saved, and puts the switch back when it fails', async () => {
    const { c, calls } = make({
      setVisible: async () => {
        throw failure();
      },
    });
    await c.load();
    await c.setVisible(false);
    expect(calls).toEqual([]);
    await c.save();
    expect(c.getSnapshot().exists).toBe(true);
    await c.setVisible(true);
    // The first `setVisible(false)` only changed local state, and the save kept it although the
    // fake answers `visible: true`. The failed switch to true then falls back to false.
    expect(c.getSnapshot().visible).toBe(false);
  });

  it('deletes back to the defaults with empty undo', async () => {
    const { c } = make();
    await c.load();
    c.edit(KavConfig.fromJson({ parts: { face: 'f2' } }));
    await c.save();
    await c.remove();
    const s = c.getSnapshot();
    // Undo is emptied too, so the deleted avatar can't be brought back with an undo step.
    expect([s.exists, s.undo.length, s.config?.same(library.defaults)]).toEqual([false, 0, true]);
  });
});
