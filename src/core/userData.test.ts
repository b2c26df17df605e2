import { memoryPrefs } from '@/platform/prefs/memory';

import { UserData } from './userData';

const ada = { userId: 'u_ada', accountIds: ['acc_ada'] };

/** Parts whose runs are recorded; `down` names the ones that fail, as a locked file or a closed app would. */
function rig() {
  const prefs = memoryPrefs();
  const data = new UserData(prefs, () => {});
  const runs: string[] = [];
  const down = new Set<string>();
  for (const name of ['keys', 'files']) {
    data.add(name, async (user) => {
      runs.push(`${name} ${user.userId}`);
      if (down.has(name)) throw new Error(`${name} is busy`);
    });
  }
  return { prefs, data, runs, down };
}

describe('forgetting a signed-out user', () => {
  it('runs every part, past one that fails, and leaves nothing pending when all went', async () => {
    const t = rig();
    t.down.add('keys');
    await t.data.forget(ada);
    expect(t.runs).toEqual(['keys u_ada', 'files u_ada']);
    expect(t.prefs.values.has('zo.signout.pending')).toBe(true);

    t.down.clear();
    await t.data.forget(ada);
    expect(t.prefs.values.has('zo.signout.pending')).toBe(false);
  });

  it.each([
    { who: 'nobody', signedIn: undefined, runs: ['keys u_ada', 'files u_ada'] },
    { who: 'another user', signedIn: 'u_chidi', runs: ['keys u_ada', 'files u_ada'] },
    { who: 'the same user again', signedIn: 'u_ada', runs: [] },
  ])('finishes a sign-out cut short at the next start with $who signed in', async ({ signedIn, runs }) => {
    const t = rig();
    t.down.add('files');
    await t.data.forget(ada);
    t.down.clear();
    t.runs.length = 0;
    await t.data.finishPending(signedIn);
    expect(t.runs).toEqual(runs);
    expect(t.prefs.values.has('zo.signout.pending')).toBe(false);
  });

  it.each(['not json', '{"userId":"u_ada"}', '[{"userId":7}]'])(
    'reads a damaged pending list (%s) as none',
    async (text) => {
      const t = rig();
      await t.prefs.set('zo.signout.pending', text);
      await t.data.finishPending(undefined);
      expect(t.runs).toEqual([]);
    },
  );
});
