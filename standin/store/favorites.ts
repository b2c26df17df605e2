import { seededAccounts } from '../seed';
import { type StandinState } from '../state';

/** Account id to its favourites' account ids, newest first. */
export const favoritesBag = (state: StandinState) =>
  state.bag<Map<string, string[]>>('favorites', () => new Map([[seededAccounts.adaPersonal, ['acc_zainab']]]));

/** The account ids an account favours, newest first. */
export const favoriteIdsOf = (state: StandinState, accountId: string): readonly string[] =>
  favoritesBag(state).get(accountId) ?? [];
