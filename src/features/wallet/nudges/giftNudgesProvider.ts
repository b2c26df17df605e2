import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { lifecycleProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';

import { GiftNudges } from './GiftNudges';

// The controller of the account before, so the next account's can let it go.
const previous = atom<{ held: GiftNudges | null }>(() => ({ held: null }));

/**
 * The gift nudges of the signed-in account: made afresh when the account changes or the user signs out, so one
 * account's counters, back-off and pending gift never reach another.
 */
export const giftNudgesProvider = atom((get) => {
  get(currentAccountId);
  const box = get(previous);
  box.held?.dispose();
  const nudges = new GiftNudges({
    api: get(apiProvider),
    lifecycle: get(lifecycleProvider),
    log: (line) => console.warn(line),
  });
  nudges.attach();
  box.held = nudges;
  return nudges;
});
