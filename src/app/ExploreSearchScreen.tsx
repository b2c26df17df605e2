import { type ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { useRouter } from '@/navigation';

/** An area picked in search, as the explore tab takes it back. */
export interface PickedArea {
  id: number;
  name: string;
  kind: 'area';
  displayName: null;
}

/** What the search view is handed: no first query, and where its picks go instead of opening a page. */
export interface SearchPicks {
  query: null;
  onTag(tag: string): void;
  /** A place suggestion; only one whose id is a whole number is an area to explore by. */
  onArea(id: string | number, name: string): void;
}

const wholeNumber = (id: string | number): number | null => {
  const text = String(id);
  return /^[0-9]+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
};

/** The picks of the explore search: each pops the view with what the explore tab applies. */
export function explorePicks(pop: (result: unknown) => void): SearchPicks {
  return {
    query: null,
    onTag: (tag) => pop({ tag }),
    onArea: (id, name) => {
      const n = wholeNumber(id);
      if (n !== null) pop({ area: { id: n, name, kind: 'area', displayName: null } satisfies PickedArea });
    },
  };
}

// Until the search view of the explore area is built, its place shows the shared placeholder.
function SearchPending(_: SearchPicks) {
  return <PlaceholderScreen pattern="/search" location="/explore/search" screenName="SearchScreen" />;
}

/** The explore tab's own search: the search view, whose picks return to the tab instead of opening pages. */
export function ExploreSearchScreen({ search: Search = SearchPending }: { search?: ComponentType<SearchPicks> }) {
  const router = useRouter();
  return <Search {...explorePicks(router.pop)} />;
}
