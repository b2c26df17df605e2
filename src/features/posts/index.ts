export { PostCard } from './components/PostCard';
export { CommentsSheet } from './comments/CommentsSheet';
export { PostScreen } from './screens/PostScreen';
export { WhoSheet } from './components/WhoSheet';
export { PostTipSheet } from './components/PostTipSheet';
export { type WhoKind } from './state/WhoSheetController';
export { type CardSheetsHost, useCardSheets } from './components/CardSheets';
export { undoneIn } from './state/reshare';
export { sharedPostPath } from './share/sharedPost';
