// The sheets a card or a slide opens, in one bundle that loads with the first of them.
export { CommentsSheet } from '../comments/CommentsSheet';
export { AltSheet } from './AltSheet';
export { PostMenuSheet } from './PostMenuSheet';
export { ReshareSheet } from './ReshareSheet';
export { ResharersSheet } from './ResharersSheet';
export { WhoSheet } from './WhoSheet';
