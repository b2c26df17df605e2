/*
 * Feeds random JSON to the `fromJson` of each listed model and accepts two outcomes: a value comes
 * back, or a ReadError is thrown. A TypeError from reaching into a missing or mistyped value
 * therefore fails the test. The generator mixes arbitrary JSON with objects built from keys the
 * models read.
 */
import * as fc from 'fast-check';

import { type JsonValue } from '@/core/api/json';
import { plainJson } from '@/core/api/testJson';

import { Account, AccountBrief, Category } from './account';
import { Conversation, Envelope, Message } from './chat';
import { Comment, CommentSticker } from './comment';
import { FeedItem, GridItem, TrayItem } from './feed';
import { Live, LiveChat, LiveJoin, LiveStats } from './live';
import { Media, Post } from './post';
import { Product } from './product';
import { ReadError } from './read';
import { Relationship } from './relationship';

/**
 * The functions are stored without their class and called bare, so a `fromJson` listed here must
 * not rely on `this`. A new model is covered only once it is added to this list.
 */
const readers: { name: string; read: (json: JsonValue) => unknown }[] = [
  { name: 'AccountBrief', read: AccountBrief.fromJson },
  { name: 'Account', read: Account.fromJson },
  { name: 'Category', read: Category.fromJson },
  { name: 'Media', read: Media.fromJson },
  { name: 'Post', read: Post.fromJson },
  { name: 'FeedItem', read: FeedItem.fromJson },
  { name: 'TrayItem', read: TrayItem.fromJson },
  { name: 'GridItem', read: GridItem.fromJson },
  { name: 'Relationship', read: Relationship.fromJson },
  { name: 'Comment', read: Comment.fromJson },
  { name: 'CommentSticker', read: CommentSticker.fromJson },
  { name: 'Conversation', read: Conversation.fromJson },
  { name: 'Message', read: Message.fromJson },
  { name: 'Envelope', read: Envelope.fromJson },
  { name: 'Live', read: Live.fromJson },
  { name: 'LiveJoin', read: LiveJoin.fromJson },
  { name: 'LiveChat', read: LiveChat.fromJson },
  { name: 'LiveStats', read: LiveStats.fromJson },
  { name: 'Product', read: Product.fromJson },
];

// Keys the models look at, so that the generated objects reach their nested and strict branches.
const KEYS = [
  ...['id', 'handle', 'type', 'verified_tier', 'is_private', 'category', 'slug', 'name', 'urls', 'media', 'kind'],
  ...['sound', 'title', 'location', 'post', 'reason', 'text', 'code', 'reshared_by', 'follow_state', 'author'],
  ...['account', 'duration_ms', 'following', 'blocked', 'created_at', 'reactions', 'reply_to', 'sticker', 'body'],
  ...['last', 'other', 'envelope', 'envelopes', 'edited_at', 'cover', 'pinned_product', 'host', 'live', 'url'],
  ...['token', 'identity', 'role', 'mode', 'hls_url', 'recording', 'bookable', 'price_minor', 'published_at'],
];

/**
 * The dictionary branch refers back to `value`, so known keys can hold further objects with known
 * keys, such as a post whose `sound` has an `id`. `depthSize` makes the first, non-recursive
 * branch likelier with depth, so that branch has to stay first.
 */
const json = fc
  .letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
    ),
  }))
  .value.map(plainJson);

describe('app models reading untrusted JSON', () => {
  it.each(readers)('$name either reads or fails with a ReadError, never anything else', ({ read }) => {
    fc.assert(
      fc.property(json, (value) => {
        // A normal return needs no check. A failed `expect` in the catch block leaves the
        // property, and fast-check then shrinks the value to a smaller failing one.
        try {
          read(value);
        } catch (e) {
          expect(e).toBeInstanceOf(ReadError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
