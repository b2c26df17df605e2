export { Account, AccountBrief, Category } from './account';
export { Conversation, Envelope, Message, Preview, type MessageChanges } from './chat';
export { Comment, CommentSticker, type CommentChanges } from './comment';
export { FeedItem, GridItem, TrayItem, type FeedItemChanges } from './feed';
export { Live, LiveChat, LiveJoin, LiveStats, type LiveChanges } from './live';
export { Media, Post, type PostChanges } from './post';
export { Product } from './product';
export { ReadError } from './read';
export { Relationship } from './relationship';
