import { inProcessTabLock, type TabLock } from './tabLock';

/** One lock shared by every client handed it, as the tabs of one origin share the browser's locks. */
export const memoryTabLock = (): TabLock => inProcessTabLock();
