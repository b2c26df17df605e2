// The safety screens, loaded when one is first opened.
export { TimeTab } from './TimeTab';
export { CommentFiltersTab } from './comments/CommentFiltersTab';
export { DataTab } from './data/DataTab';
export { DataRequestScreen } from './data/DataRequestScreen';
export { CopyrightTab } from './copyright/CopyrightTab';
export { CounterNoticeScreen } from './copyright/CounterNoticeScreen';
