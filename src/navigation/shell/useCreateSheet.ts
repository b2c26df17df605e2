import { atom, useAtomValue, useSetAtom } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';

import { routerProvider } from '../routerProvider';

/** Whether the Create list is showing over the tabs. */
export const createSheetOpenAtom = atom(false);

/** Opens the Create list, which leads to every kind of post; the dock's Create button and features use it. */
export function useCreateSheet(): () => void {
  const haptics = useAtomValue(hapticsProvider);
  const setOpen = useSetAtom(createSheetOpenAtom);
  return () => {
    haptics.play('medium');
    setOpen(true);
  };
}

/** The dock's Create button: the camera, in its short-video mode, where every kind of post starts. */
export function useCreateButton(): () => void {
  const router = useAtomValue(routerProvider);
  const haptics = useAtomValue(hapticsProvider);
  return () => {
    haptics.play('medium');
    void router.push('/camera?mode=hive');
  };
}
