/** The listing tabs the service knows, in the order the screens show them: key sent as "tab", and label. */
export const effectTabs: readonly (readonly [key: string, label: string])[] = [
  ['trending', 'Trending'],
  ['new', 'New'],
  ['category:colour', 'Colour'],
  ['category:makeup', 'Makeup'],
  ['category:beauty', 'Beauty'],
  ['category:funny', 'Funny'],
  ['category:games', 'Games'],
  ['category:interactive', 'Interactive'],
  ['category:greenscreen', 'Green screen'],
  ['category:naija', 'Naija'],
  ['category:halloween', 'Halloween'],
  ['category:vibes', 'Vibes'],
  ['category:love', 'Love'],
];

export const SAVED_TAB = 'saved';
export const MINE_TAB = 'mine';
export const CATEGORY_PREFIX = 'category:';

let categoryNames: ReadonlyMap<string, string> | undefined;

/** An effect's "category" to its label, from the category rows of the tab table. */
export function effectCategoryNames(): ReadonlyMap<string, string> {
  categoryNames ??= new Map(
    effectTabs
      .filter(([key]) => key.startsWith(CATEGORY_PREFIX))
      .map(([key, label]) => [key.slice(CATEGORY_PREFIX.length), label] as const),
  );
  return categoryNames;
}
