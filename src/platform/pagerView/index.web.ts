/*
 * Binds the web's `Pager` to the `PagerViews` shape callers use.
 */
import { type PagerViews } from './pagerView';
import { Pager } from './WebPager';

export type { PagerHandle, PagerProps, PagerViews } from './pagerView';

export const pagerView: PagerViews = { Pager };
