import { later, type RouteTable } from '@/app/routeKit';

export const watchRoutes: RouteTable = [
  later('/watch', 'WatchHomeScreen'),
  later('/watch/library', 'WatchLibraryScreen'),
  later('/watch/c/:cat', 'WatchCategoryScreen', (m) => ({ category: m.params.cat })),
  later('/watch/:id', 'WatchTitleScreen', (m) => ({ titleId: m.params.id })),
];
