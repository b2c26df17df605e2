/*
 * Checks how the stories panel keeps, refuses and refreshes its tray, using a scripted list of
 * answers. Each load takes the next answer, so their order in `setup` is the order of the loads,
 * including the one `open` makes after its push.
 */
import { memoryHaptics } from '@/platform/haptics/memory';

import { anAccount } from '../logic/testFeedJson';
import { StoriesPanelController } from './StoriesPanelController';

function setup(answers: unknown[]) {
  const pushed: { location: string; extra: unknown }[] = [];
  const panel = new StoriesPanelController({
    api: {
      get: async () => {
        // An Error in the queue is thrown. A drained queue gives undefined, which `fetchTray`
        // refuses, so a load too many ends as an error.
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a as never;
      },
    },
    haptics: memoryHaptics(),
    push: async (location, extra) => void pushed.push({ location, extra }),
  });
  return { panel, pushed };
}

const entry = (handle: string, unseen: boolean) => ({ account: anAccount(handle), has_unseen: unseen });

describe('the stories panel', () => {
  it('shows the error only while no tray was ever loaded', async () => {
    const f = setup([new Error('offline'), [entry('bo', true)], new Error('offline')]);
    await f.panel.load();
    expect(f.panel.getSnapshot()).toMatchObject({ tray: undefined });
    expect(f.panel.getSnapshot().error).toBeInstanceOf(Error);
    await f.panel.load();
    await f.panel.load();
    expect(f.panel.getSnapshot().tray?.map((t) => t.account.handle)).toEqual(['bo']);
  });

  it('refuses an answer that is not a list of objects', async () => {
    // One entry that is not an object refuses the whole list; the valid one is not shown either.
    const f = setup([[entry('bo', true), 'x']]);
    await f.panel.load();
    expect(f.panel.getSnapshot().tray).toBeUndefined();
  });

  it('opens the viewer with every tray account, then loads again so seen rings fade', async () => {
    const f = setup([
      [entry('bo', true), entry('cy', true)],
      [entry('bo', false), entry('cy', true)],
    ]);
    await f.panel.load();
    const bo = f.panel.getSnapshot().tray?.[0].account;
    if (!bo) throw new Error('no tray');
    // Resolves after the second load, so the last check already sees `has_unseen` false for `bo`.
    await f.panel.open(bo);
    expect(f.pushed[0].location).toBe('/stories/bo');
    expect((f.pushed[0].extra as { handle: string }[]).map((a) => a.handle)).toEqual(['bo', 'cy']);
    expect(f.panel.getSnapshot().tray?.[0].hasUnseen).toBe(false);
  });
});
