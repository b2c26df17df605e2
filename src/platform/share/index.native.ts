import * as Sharing from 'expo-sharing';
import { Share as RNShare, findNodeHandle } from 'react-native';

import { type Share } from './share';

export type { Share, SharedFile, ShareOrigin, ShareOutcome } from './share';

export const share: Share = {
  async shareText(text, { subject, origin } = {}) {
    const anchor = origin ? (findNodeHandle(origin) ?? undefined) : undefined;
    const result = await RNShare.share({ message: text, title: subject }, { subject, dialogTitle: subject, anchor });
    return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
  },
  // React Native's own sheet cannot send a file on Android; expo-sharing hands it over with its type.
  async shareFile({ uri, mimeType }, { subject } = {}) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: subject });
    return 'shared';
  },
};
