import { logOutAsking, logOutText } from './logOut';

function deps(unposted: number, answer: boolean) {
  const asked: string[] = [];
  const logout = jest.fn(async () => {});
  return {
    asked,
    logout,
    deps: {
      ask: async (title: string) => (asked.push(title), answer),
      unposted: async () => unposted,
      logout,
    },
  };
}

describe('logging out', () => {
  it.each([
    { unposted: 2, askFirst: false, answer: true, asked: [logOutText.unposted(2)], out: true },
    { unposted: 1, askFirst: true, answer: false, asked: [logOutText.unposted(1)], out: false },
    { unposted: 0, askFirst: false, answer: false, asked: [], out: true },
    { unposted: 0, askFirst: true, answer: true, asked: [logOutText.ask], out: true },
    { unposted: 0, askFirst: true, answer: false, asked: [logOutText.ask], out: false },
  ])(
    'with $unposted unposted (asking first: $askFirst, answered $answer) asks $asked and logs out: $out',
    async ({ unposted, askFirst, answer, asked, out }) => {
      const rig = deps(unposted, answer);
      await expect(logOutAsking(rig.deps, askFirst)).resolves.toBe(out);
      expect(rig.asked).toEqual(asked);
      expect(rig.logout).toHaveBeenCalledTimes(out ? 1 : 0);
    },
  );

  it('logs out when the unposted count cannot be told', async () => {
    const rig = deps(0, true);
    await logOutAsking({ ...rig.deps, unposted: () => Promise.reject(new Error('no bundle')) }, false);
    expect(rig.logout).toHaveBeenCalledTimes(1);
  });
});
