/*
 * Decides, without any state of its own, what the catalogue shows below its top section. The
 * pager's page and the user's choices go in, and one of four kinds comes out; for a list, the
 * first sounds may be split off into a hero and the rest numbered to follow on. When the result is
 * empty, emptyText supplies the words and the button from the tab and the search.
 */
import { type PagerState } from '@/core/pager';

import { type Sound } from '../models';
import { type SoundTab } from './SoundsController';

export interface CatalogueRow {
  readonly sound: Sound;
  /**
   * Position in the trending order, counted from 1 and including the hero; undefined where the
   * order is no ranking.
   */
  readonly rank: number | undefined;
}

export type CatalogueView =
  | { kind: 'failed'; error: unknown }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'list'; hero: readonly Sound[] | undefined; rows: readonly CatalogueRow[]; hasMore: boolean };

/** What the list under the top section shows, from the listing and the choices. */
export function catalogueView(
  page: PagerState<Sound>,
  choice: { tab: SoundTab; category: string | undefined; q: string },
): CatalogueView {
  const { items } = page;
  // Must come before the loading check: a failed first page is not done either and would otherwise
  // look as if it were loading. With items present the error is passed over and the rows stay.
  if (items.length === 0 && page.error !== undefined) return { kind: 'failed', error: page.error };
  if (items.length === 0 && !page.done) return { kind: 'loading' };
  if (page.isEmpty) return { kind: 'empty' };
  const isTrending = choice.tab === 'trending';
  // A category or any words rule out the hero, and so do fewer than three sounds. A category alone
  // keeps the ranks.
  const hasHero = isTrending && choice.category === undefined && choice.q === '' && items.length >= 3;
  const showsRanks = isTrending && choice.q === '';
  // With 5 trending sounds the hero takes the first 3 and the rows get ranks 4 and 5. With exactly
  // 3 the rows are empty though the kind is still a list; with 2 there is no hero and the ranks
  // are 1 and 2.
  const listed = hasHero ? items.slice(3) : items;
  const first = hasHero ? 4 : 1;
  return {
    kind: 'list',
    hero: hasHero ? items.slice(0, 3) : undefined,
    rows: listed.map((sound, i) => ({ sound, rank: showsRanks ? i + first : undefined })),
    hasMore: !page.done,
  };
}

export interface EmptyText {
  title: string;
  body: string;
  /** Outlined "See what's trending", or filled "Make a hive". */
  action: 'trending' | 'makeHive';
}

/** The empty list's words, by the first situation that applies; the button follows the tab alone. */
export function emptyText(tab: SoundTab, q: string): EmptyText {
  const action = tab === 'saved' || tab === 'new' ? 'trending' : 'makeHive';
  // Words come first: an unmatched search in an empty Favourites is told that nothing matches, not
  // that there are no favourites.
  if (q !== '') return { title: 'No sounds match that', body: 'Try another word, or browse a mood.', action };
  switch (tab) {
    case 'saved':
      return {
        title: 'No favourites yet',
        body: 'Tap the bookmark on any sound to keep it here for later.',
        action,
      };
    case 'mine':
      return {
        title: "You haven't added a sound",
        body: 'Post a hive with its own audio: it becomes a sound people can use.',
        action,
      };
    case 'new':
      return { title: 'No new sounds', body: 'Fresh sounds land here as soon as people add them.', action };
    case 'trending':
      return {
        title: 'Nothing trending yet',
        body: 'Be the one who starts it. Post a hive with your own sound and watch people use it.',
        action,
      };
  }
}
