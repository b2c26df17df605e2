/*
 * Checks how the controller reconciles the mode it holds in memory with a slow or failing store.
 * Each test builds an in-memory store, hands it to a new controller, whose constructor starts the
 * read, and opens the gate to let that read finish. Awaiting `loaded` then marks the point where
 * the stored value has been applied or ignored.
 */
import { type ThemeModeStore, ThemeModeController, themeModeKey } from './ThemeModeController';

/** A store whose first read waits until released, and whose writes can fail. */
function aStore(stored: Record<string, string> = {}) {
  let release: () => void = () => {};
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // returned object copies it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const writes: string[] = [];
  // Stays in force until replaced: `fail('write')` after `fail('read')` lets reads through again.
  let failNext: 'read' | 'write' | null = null;
  const store: ThemeModeStore = {
    async get(key) {
      await gate;
      if (failNext === 'read') throw new Error('read failed');
      return stored[key] ?? null;
    },
    async set(key, value) {
      if (failNext === 'write') throw new Error('write failed');
      writes.push(value);
      stored[key] = value;
    },
  };
  return { store, stored, writes, release, fail: (what: 'read' | 'write') => (failNext = what) };
}

describe('ThemeModeController', () => {
  it.each([
    { stored: 'light', want: 'light' },
    { stored: 'dark', want: 'dark' },
    { stored: 'Dark', want: 'system' },
    { stored: ' dark', want: 'system' },
    { stored: 'system', want: 'system' },
    { stored: undefined, want: 'system' },
  ])('reads "$stored" as $want', async ({ stored, want }) => {
    // An undefined case leaves the key out, so `get` answers null.
    const s = aStore(stored == null ? {} : { [themeModeKey]: stored });
    const controller = new ThemeModeController(s.store);
    // The gate is still closed, so this is the initial mode, not the stored one.
    expect(controller.getSnapshot()).toBe('system');
    s.release();
    await controller.loaded;
    expect(controller.getSnapshot()).toBe(want);
  });

  it('applies a choice at once and stores it', async () => {
    const s = aStore();
    s.release();
    const controller = new ThemeModeController(s.store);
    await controller.loaded;
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot()));
    const written = controller.set('dark');
    // Checked before awaiting the write, because `set` changes the mode and calls listeners before
    // it waits for the store.
    expect(controller.getSnapshot()).toBe('dark');
    await written;
    expect(s.stored[themeModeKey]).toBe('dark');
    expect(seen).toEqual(['dark']);
  });

  it('keeps a choice made before the stored mode arrives', async () => {
    const s = aStore({ [themeModeKey]: 'light' });
    const controller = new ThemeModeController(s.store);
    await controller.set('dark');
    s.release();
    await controller.loaded;
    expect(controller.getSnapshot()).toBe('dark');
  });

  it('ignores failed reads and writes', async () => {
    const s = aStore({ [themeModeKey]: 'dark' });
    s.fail('read');
    const controller = new ThemeModeController(s.store);
    s.release();
    await controller.loaded;
    expect(controller.getSnapshot()).toBe('system');
    s.fail('write');
    // `set` catches the store's rejection, so callers need no handler and the mode stays changed.
    await expect(controller.set('light')).resolves.toBeUndefined();
    expect(controller.getSnapshot()).toBe('light');
  });
});
