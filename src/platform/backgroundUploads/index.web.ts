import { type BackgroundUploads } from './backgroundUploads';

export type {
  BackgroundUploads,
  TransferRecord,
  TransferSetup,
  TransferState,
  TransferTask,
} from './backgroundUploads';
export { isFinalState } from './backgroundUploads';

// A browser keeps no transfer alive once the page goes, so uploads run in the foreground.
export const backgroundUploads: BackgroundUploads = {
  start: async () => ({ kind: 'unavailable', reason: 'not available on the web', isExpected: true }),
  enqueue: async () => false,
  record: async () => undefined,
  knows: async () => false,
  cancel: async () => {},
  deleteRecord: async () => {},
};
