import { signedInClient } from '@/core/testStandin';

import { seededConversation } from '../../standin/routes/e2e';
import { type Standin, startStandin } from '../../standin/server';
import { messageHandle } from './messageHandle';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

async function asAda(mounted = true) {
  const { api } = await signedInClient(standin, 'u_ada');
  const pushed: string[] = [];
  const toasts: string[] = [];
  const deps = {
    api,
    push: (p: string) => pushed.push(p),
    toast: (t: string) => toasts.push(t),
    isMounted: () => mounted,
  };
  return { deps, pushed, toasts };
}

describe('messageHandle', () => {
  it.each([
    { handle: 'bayo', want: `/messages/${seededConversation}` },
    { handle: '@BAYO', want: `/messages/${seededConversation}` },
  ])('opens the existing chat for $handle', async ({ handle, want }) => {
    const { deps, pushed, toasts } = await asAda();
    await messageHandle(deps, handle);
    expect([pushed, toasts]).toEqual([[want], []]);
  });

  it('says why when there is no such account, and stays put', async () => {
    const { deps, pushed, toasts } = await asAda();
    await messageHandle(deps, 'nobody');
    expect([pushed, toasts]).toEqual([[], ["We couldn't find that account."]]);
  });

  it('does nothing once the screen has gone', async () => {
    const { deps, pushed, toasts } = await asAda(false);
    await messageHandle(deps, 'bayo');
    // This call takes the failure path, which has its own isMounted check before the toast.
    await messageHandle(deps, 'nobody');
    expect([pushed, toasts]).toEqual([[], []]);
  });
});
