// What the interactions routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinState } from '../state';

/** Per post: the count of each emoji, and each account's own reaction. */
export interface PostReactionsBag {
  posts: Map<string, { counts: Record<string, number>; mine: Map<string, string> }>;
}

export function postReactionsOf(state: StandinState): PostReactionsBag {
  return state.bag<PostReactionsBag>('postReactions', () => ({ posts: new Map() }));
}
