export { HiveTilesSliver } from './HiveTilesSliver';
export { HiveTileView } from './HiveTileView';
export { PagerFooter } from './PagerFooter';
export { hiveTilePager } from './hiveTilePager';
export { type HiveTile } from '../models';
