export { anchorOf } from './anchorOf';
export { ReactionSummary } from './ReactionSummary';
export {
  type ReactionCounts,
  moveReaction,
  pickerPosition,
  reactionKinds,
  reactionsFrom,
  summaryOf,
} from './reactions';
