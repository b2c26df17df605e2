// A comment as the comments routes answer it, written as JSON text: the same bytes `JSON.stringify` makes of
// its fields in this order. On a page of many comments, building and serializing each comment was most of what
// the page cost per comment, so the part of a comment that never changes once it is written (its id, text, thread
// and time) is serialized once for each comment object the store hands out, which stays the same object while its
// row is unchanged. The author, the counts and the reader's own like and reaction are written for each answer.
import { type CommentFacts, type StoredComment } from './store/comments';

/** A comment's author as a comment shows it. */
export interface CommentAuthor {
  id: string;
  handle: string;
  display_name: string;
  type?: string;
  is_verified?: true;
}

/** What an answer adds to a comment's own part: its author and sticker as they are now, and its facts. */
export interface CommentAround {
  /** The author's JSON text; a page writes each of its authors once. */
  author: string;
  facts: CommentFacts;
  /** Whom a reply to a reply answers. */
  replyTo?: { handle: string };
  sticker?: unknown;
}

/** `,"name":value` as an object's field writes it, or nothing for a field left out (undefined). */
const field = (name: string, value: unknown) => (value === undefined ? '' : `,"${name}":${JSON.stringify(value)}`);

interface OwnPart {
  head: string;
  middle: string;
  created: string;
}

const ownParts = new WeakMap<StoredComment, OwnPart>();

const ownPartOf = (c: StoredComment): OwnPart => {
  const known = ownParts.get(c);
  if (known) return known;
  const isReply = c.parentId !== undefined;
  const made = {
    head: `{"id":${JSON.stringify(c.id)},"author":`,
    middle:
      field('body', c.body) +
      (isReply ? field('parent_id', c.parentId) + field('root_id', c.rootId) : '') +
      `,"depth":${isReply ? 1 : 0},"reply_count":`,
    created: `,"created_at":"${new Date(c.at).toISOString()}"`,
  };
  // Only the store's frozen comments stay as they are; any other object could change under its kept text.
  if (Object.isFrozen(c)) ownParts.set(c, made);
  return made;
};

/** The comment's JSON text. */
export function commentText(c: StoredComment, around: CommentAround): string {
  const own = ownPartOf(c);
  const { facts } = around;
  const reactions = Object.keys(facts.reactions).length === 0 ? '{}' : JSON.stringify(facts.reactions);
  return (
    own.head +
    around.author +
    own.middle +
    JSON.stringify(facts.replyCount) +
    own.created +
    field('reply_to', around.replyTo) +
    (around.sticker ? field('sticker', around.sticker) : '') +
    `,"like_count":${JSON.stringify(facts.likeCount)},"liked":${facts.liked},"reactions":${reactions}` +
    `,"my_reaction":${JSON.stringify(facts.myReaction)}}`
  );
}

/** A page of comments' JSON text: its items and the cursor of the next page, when one follows. */
export const pageText = (items: string[], next: string | undefined) =>
  `{"items":[${items.join(',')}]${field('next_cursor', next)}}`;
