/*
 * Picks the one body the card feed shows from the tab, nearby access and feed state, as a pure
 * function without side effects.
 */
import { type PagerState } from '@/core/pager';

import { type NearbyAccess } from '../state/nearby';

export type StandardBody =
  | 'nearbyPrompt'
  | 'error'
  | 'nearbyEmpty'
  | 'findPeople'
  | 'list'
  | 'skeleton'
  | 'buzzEmpty'
  | 'followingEmpty'
  | 'friendsEmpty';

/** What the card feed shows under its tabs: the first rule that matches wins. */
export function standardBody(
  tab: number,
  nearby: NearbyAccess,
  feed: Pick<PagerState<unknown>, 'items' | 'error' | 'isEmpty'>,
  wantsFindPeople: boolean,
): StandardBody {
  if (tab === 2 && nearby !== 'ready') return 'nearbyPrompt';
  // An error takes over only while there are no items; a failed later page leaves the list
  // standing.
  if (feed.items.length === 0 && feed.error !== undefined) return 'error';
  if (tab === 2 && feed.isEmpty) return 'nearbyEmpty';
  if ((tab === 0 || tab === 1) && feed.isEmpty && wantsFindPeople) return 'findPeople';
  // No items, no error and not yet empty means the first read is still running.
  if (!feed.isEmpty) return feed.items.length > 0 ? 'list' : 'skeleton';
  return tab === 0 ? 'buzzEmpty' : tab === 1 ? 'followingEmpty' : 'friendsEmpty';
}
