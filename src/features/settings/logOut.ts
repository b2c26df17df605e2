import { ask } from '@/widgets/feedback';

/** Log out from any place that offers it: one confirmation, then the session's own log-out. */
export async function logOutAsked(session: { logout(): Promise<unknown> }): Promise<void> {
  if (await ask('Log out of Kavoru?', 'Log out', { danger: true })) await session.logout();
}
