/*
 * Maps the watch paths to screens of one feature module, using the category or title from the path
 * as both prop and identity. The literal /watch/library is listed ahead of /watch/:id, whose
 * parameter could also take the text "library".
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const watch = area(() => import('@/features/watch'));

export const watchRoutes: RouteTable = [
  screen(
    '/watch',
    watch.screen((m) => m.WatchHomeScreen),
    () => ({}),
  ),
  screen(
    '/watch/library',
    watch.screen((m) => m.WatchLibraryScreen),
    () => ({}),
  ),
  screen(
    '/watch/c/:cat',
    watch.screen((m) => m.WatchCategoryScreen),
    (m) => ({ category: m.params.cat }),
    { identity: (m) => m.params.cat },
  ),
  screen(
    '/watch/:id',
    watch.screen((m) => m.WatchTitleScreen),
    (m) => ({ titleId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
];
