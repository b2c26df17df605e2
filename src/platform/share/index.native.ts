import { Share as RNShare } from 'react-native';

import { type Share } from './share';

export type { Share, ShareOutcome } from './share';

export const share: Share = {
  async shareText(text, { subject } = {}) {
    const result = await RNShare.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
