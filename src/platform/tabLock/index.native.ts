/*
 * Makes one in-process lock at load, shared by all importers.
 */
import { inProcessTabLock, type TabLock } from './tabLock';

export type { TabLock } from './tabLock';

export const tabLock: TabLock = inProcessTabLock();
