/*
 * Binds the device's `Pager` to the shared `PagerViews` shape.
 */
import { type PagerViews } from './pagerView';
import { Pager } from './NativePager';

export type { PagerHandle, PagerProps, PagerViews } from './pagerView';

export const pagerView: PagerViews = { Pager };
