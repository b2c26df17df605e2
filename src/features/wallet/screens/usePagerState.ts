import { useSyncExternalStore } from 'react';

import { type Pager, type PagerState } from '@/core/pager';

const none = () => () => undefined;
const nothing = () => undefined;

/** A pager's state that may not exist yet; the screen rebuilds on each of its changes. */
export function usePagerState<T>(pager: Pager<T> | undefined): PagerState<T> | undefined {
  return useSyncExternalStore(pager?.subscribe ?? none, pager?.getSnapshot ?? nothing, pager?.getSnapshot ?? nothing);
}
