export {
  type AnchorBox,
  type AskOptions,
  type AskTextOptions,
  type Choice,
  type ChooseOptions,
  type FeedbackState,
  type Toast,
  type ToastOptions,
  type ToastToneKind,
  FeedbackController,
  ToastTone,
  ask,
  askText,
  choose,
  copyRefusedText,
  copyText,
  feedback,
  info,
  pickReaction,
  sheetOpened,
  showCopy,
  showToast,
  toast,
} from './FeedbackController';
export { FeedbackHost } from './FeedbackHost';
export { openSheetCount, useSheetOpened } from './useSheetOpened';
export { errorText, isOfflineError } from './errorText';
export { DialogButton } from './DialogButton';
