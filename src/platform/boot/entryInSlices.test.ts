/**
 * @jest-environment jsdom
 */
type Define = (factory: () => void, id: number, map: number[]) => void;
/**
 * The globals through which the script and the module runtime meet: the runtime sets `__d` and
 * `__r`, the script the two `__kavoru` functions.
 */
interface Page {
  __d: Define;
  __r: (id: number) => void;
  __kavoruRun: (id: number) => void;
  __kavoruPart: (index: number) => void;
  MessageChannel: unknown;
}
const page = globalThis as unknown as Page;

/** The page's script, fresh, then Metro's runtime as it sets itself up: a module table and a require. */
async function start(partTags: number) {
  // The script counts these tags to learn how many parts it must wait for.
  document.body.innerHTML = '<script data-kavoru-entry-part></script>'.repeat(partTags);
  await jest.isolateModulesAsync(async () => {
    await import('./entryInSlices');
  });
  const ran: number[] = [];
  return {
    ran,
    runtime() {
      const factories = new Map<number, () => void>();
      // This assignment lands in the setter the script put on `__d`, so the script has to be
      // imported before `runtime()` is called.
      page.__d = (factory, id) => void factories.set(id, factory);
      page.__r = (id) => {
        // Like Metro's require, a module runs once; the script's closing run of the entry module
        // therefore adds nothing to `ran`.
        if (ran.includes(id)) return;
        ran.push(id);
        factories.get(id)?.();
      };
    },
  };
}

const microtasks = async () => {
  // Twenty turns let the script's promise chain advance as far as it can without a timer, so a
  // module run too early would be seen.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
const definition = () => () => undefined;

describe('the entry run in slices', () => {
  const channel = page.MessageChannel;
  beforeEach(() => {
    jest.useFakeTimers();
    // the tasks between slices then come from timers
    page.MessageChannel = undefined;
  });
  afterEach(() => {
    jest.useRealTimers();
    page.MessageChannel = channel;
    const names = ['__d', '__r', '__kavoruRun', '__kavoruPart'] as const;
    // Clears what the last test left, so the next import defines its accessor and functions
    // afresh.
    for (const name of names) Reflect.deleteProperty(page, name);
  });

  it('runs no module in the task of the run statement, then each after what it requires', async () => {
    const entry = await start(0);
    entry.runtime();
    page.__d(definition(), 1, [2]);
    page.__d(definition(), 2, []);
    page.__kavoruRun(1);
    await microtasks();
    expect(entry.ran).toEqual([]);
    await jest.runAllTimersAsync();
    expect(entry.ran).toEqual([2, 1]);
  });

  it('keeps the definitions of a part that ran before the runtime', async () => {
    const entry = await start(1);
    let isPartRun = false;
    // No runtime exists yet, so the script holds this definition back; the flag later proves that
    // this very factory reached the module table.
    page.__d(() => void (isPartRun = true), 2, []);
    page.__kavoruPart(1);
    entry.runtime();
    page.__d(definition(), 1, [2]);
    page.__kavoruRun(1);
    await jest.runAllTimersAsync();
    expect(entry.ran).toEqual([2, 1]);
    expect(isPartRun).toBe(true);
  });

  it('waits for a part that comes after the run statement', async () => {
    const entry = await start(1);
    entry.runtime();
    page.__d(definition(), 1, [3]);
    page.__kavoruRun(1);
    await jest.runAllTimersAsync();
    // The page lists one part and none has reported, so even with all timers run the entry stays
    // waiting.
    expect(entry.ran).toEqual([]);
    page.__d(definition(), 3, []);
    page.__kavoruPart(1);
    await jest.runAllTimersAsync();
    expect(entry.ran).toEqual([3, 1]);
  });
});
