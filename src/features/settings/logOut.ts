import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { sessionProvider } from '@/core/sessionProvider';
import { ask } from '@/widgets/feedback';

export const logOutText = {
  ask: 'Log out of Kavoru?',
  confirm: 'Log out',
  unposted: (n: number) => (n === 1 ? "1 post hasn't been posted yet" : `${n} posts haven't been posted yet`),
  unpostedBody: 'Logging out deletes it from this phone, with everything else of yours.',
  unpostedBodyMany: 'Logging out deletes them from this phone, with everything else of yours.',
  anyway: 'Log out anyway',
} as const;

export interface LogOutDeps {
  ask: (title: string, confirm: string, options: { body?: string; danger?: boolean }) => Promise<boolean>;
  /** How many of the user's posts are still on their way; none when that cannot be told. */
  unposted: () => Promise<number>;
  logout: () => Promise<void>;
}

/**
 * Logs out, first warning when posts are still on their way (a sign-out deletes them from the device), and
 * otherwise asking only when `askFirst`. Answers whether it logged out.
 */
export async function logOutAsking(deps: LogOutDeps, askFirst: boolean): Promise<boolean> {
  const unposted = await deps.unposted().catch(() => 0);
  if (unposted > 0) {
    const body = unposted === 1 ? logOutText.unpostedBody : logOutText.unpostedBodyMany;
    if (!(await deps.ask(logOutText.unposted(unposted), logOutText.anyway, { body, danger: true }))) return false;
  } else if (askFirst && !(await deps.ask(logOutText.ask, logOutText.confirm, { danger: true }))) {
    return false;
  }
  void deps.logout();
  return true;
}

/** The log-out of the menu and of settings: asked first when `askFirst`, warning of unposted posts always. */
export function useLogOut(askFirst: boolean): () => Promise<boolean> {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  return useCallback(
    () =>
      logOutAsking(
        {
          ask,
          logout: session.logout,
          unposted: async () => {
            // Loaded with the first sign-in already, so this costs no fetch.
            const { postingHubProvider } = await import('@/core/posting');
            const poster = store.get(postingHubProvider).current();
            return poster?.getSnapshot().filter((job) => !job.done).length ?? 0;
          },
        },
        askFirst,
      ),
    [askFirst, session, store],
  );
}
