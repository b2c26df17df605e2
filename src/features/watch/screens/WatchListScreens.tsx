/*
 * Two thin screens over the shared `WatchGrid`, which gets a heading, a pager factory and an empty
 * view from each. The factory takes the api as its argument, so neither screen holds an api or
 * starts a request itself.
 */
import { useRouter } from '@/navigation';
import { Glyph } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';

import { WatchBar } from '../components/WatchBar';
import { WatchGrid } from '../components/WatchGrid';
import { catLabel } from '../watch';
import { categoryPager, libraryPager } from '../watchApi';

/** Every title of one category. */
export function WatchCategoryScreen({ category }: { category: string }) {
  const router = useRouter();
  // A key outside `watchCategories` comes back unchanged, so `opera` gives the heading "opera" and
  // the empty text "Nothing in opera yet" rather than a blank.
  const label = catLabel(category);
  return (
    <WatchGrid
      title={label}
      makePager={(api) => categoryPager(api, category)}
      bar={<WatchBar selected={category} />}
      testID="watch.category"
      empty={
        <EmptyView
          icon={Glyph.movie}
          title={`Nothing in ${label} yet`}
          body="Be the first to add a title to this genre."
          action={<PrimaryButton label="Create or upload" onPress={() => void router.push('/hive/create')} />}
        />
      }
    />
  );
}

/** The titles this account unlocked. */
export function WatchLibraryScreen() {
  // The router serves only the empty view's button; `libraryPager` fits `makePager` as it stands
  // because the api is its sole argument.
  const router = useRouter();
  return (
    <WatchGrid
      title="Your library"
      makePager={libraryPager}
      testID="watch.library"
      empty={
        <EmptyView
          icon={Glyph.postsGrid}
          title="Your library is empty"
          body="Movies and skits you unlock are yours to keep. They show up here."
          action={<PrimaryButton label="Browse Watch" onPress={() => router.go('/watch')} />}
        />
      }
    />
  );
}
