import { codeLater } from '@/widgets/codeLater';

// The video's sheet loads with its first opening, from whichever feed opens it, so no feed carries it.
export const videoSheetCode = codeLater(() => import('./VideoSheet'));
