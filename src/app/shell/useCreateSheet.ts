import { useAtomValue } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';

import { routerProvider } from '../routerProvider';

/** Opens the camera, where every kind of post starts; the dock's Create button and features use it. */
export function useCreateSheet(): () => void {
  const router = useAtomValue(routerProvider);
  const haptics = useAtomValue(hapticsProvider);
  return () => {
    haptics.play('medium');
    void router.push('/camera');
  };
}
