// The scam rules, fetched at their first use and kept for the life of the app; a failed fetch means no warnings
// until the next start.
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { apiProvider } from '@/core/api';

import { ScamRules } from './ScamRules';

const readProvider = atom(async (get): Promise<ScamRules | null> => {
  try {
    return ScamRules.fromJson(await get(apiProvider).get('/safety/text-rules'));
  } catch {
    return null;
  }
});

/** The rules, or null while they load and when they could not be read. */
export const scamRulesProvider = unwrap(readProvider, () => null);
