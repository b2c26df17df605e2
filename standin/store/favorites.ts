import { type StandinState } from '../state';

/** Account id to its favourites' account ids, newest first. */
export const favoritesBag = (state: StandinState) => state.bag<Map<string, string[]>>('favorites', () => new Map());

/** The account ids an account favours, newest first. */
export const favoriteIdsOf = (state: StandinState, accountId: string): readonly string[] =>
  favoritesBag(state).get(accountId) ?? [];
