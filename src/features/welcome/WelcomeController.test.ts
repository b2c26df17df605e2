/*
 * Runs the controller against a fake api to pin what the welcome screen sends, what it reports,
 * and what survives a failure. The tests load first, since the picks start from the people in the
 * first answer.
 */
import { memoryHaptics } from '@/platform/haptics/memory';

import { WelcomeController } from './WelcomeController';

const acct = (handle: string) => ({ id: `acc_${handle}`, handle, display_name: handle });

/**
 * An `Error` given as an answer is thrown by the fake instead of returned. `posts` collects the
 * request bodies, and `setWelcome` swaps the answer for later loads.
 */
function setup(answers: { welcome?: unknown; follow?: unknown } = {}) {
  const posts: unknown[] = [];
  let welcome: unknown = answers.welcome ?? { featured: [{ account: acct('a') }, { account: acct('b') }] };
  const c = new WelcomeController({
    api: {
      get: async () => {
        if (welcome instanceof Error) throw welcome;
        return welcome as never;
      },
      post: async (_p: string, body?: unknown) => {
        posts.push(body);
        if (answers.follow instanceof Error) throw answers.follow;
        return (answers.follow ?? { followed: ['a'], requested: [] }) as never;
      },
    },
    haptics: memoryHaptics(),
  });
  return { c, posts, setWelcome: (w: unknown) => void (welcome = w) };
}

describe('following from the welcome screen', () => {
  it('sends the picks in their order and says how it went', async () => {
    const f = setup();
    await f.c.load();
    f.c.toggle('a');
    // The second toggle puts `a` back at the end of the set, so the order sent is b, a.
    f.c.toggle('a');
    // The toast counts the people in the answer, which names only `a`, not the two handles sent.
    expect(await f.c.go()).toEqual({ leave: true, toast: 'You now follow 1 person' });
    expect(f.posts).toEqual([{ handles: ['b', 'a'] }]);
    expect(f.c.getSnapshot().isBusy).toBe(false);
  });

  it('leaves without a request when nothing is picked', async () => {
    const f = setup();
    await f.c.load();
    f.c.toggle('a');
    f.c.toggle('b');
    expect(await f.c.go()).toEqual({ leave: true });
    expect(f.posts).toEqual([]);
  });

  it('keeps the screen and the picks when the follow fails', async () => {
    const error = new Error('offline');
    const f = setup({ follow: error });
    await f.c.load();
    expect(await f.c.go()).toEqual({ leave: false, error });
    // Nothing was toggled, so these are the picks seeded by `load`.
    expect([...(f.c.getSnapshot().selection ?? [])]).toEqual(['a', 'b']);
  });

  it('keeps the selection and the data across a failed reload', async () => {
    const f = setup();
    await f.c.load();
    f.c.toggle('a');
    f.setWelcome(new Error('offline'));
    await f.c.load();
    const s = f.c.getSnapshot();
    expect(s.data?.everyone).toHaveLength(2);
    // The reload fails before it can set a selection, so the unpicked `a` stays out.
    expect([...(s.selection ?? [])]).toEqual(['b']);
    expect(s.error).toBeInstanceOf(Error);
  });
});
