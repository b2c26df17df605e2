import { type Router } from '@/navigation';

/** Leaves the live room: back where the user came from, else to the live hub. */
export function leaveLive(router: Pick<Router, 'canPop' | 'pop' | 'go'>): void {
  if (router.canPop()) router.pop();
  else router.go('/live');
}
