import { type HiveTile } from '@/features/hive/grid';
import { type HiveGrid } from '@/widgets/hiveGrid';

/** The hive area's tile grid, as handed to the areas that show one but cannot import it. */
export const hiveGridOf = (grid: typeof import('@/features/hive/grid')): HiveGrid<HiveTile> => ({
  pager: grid.hiveTilePager,
  Tiles: grid.HiveTilesSliver,
  Footer: grid.PagerFooter,
});
