// What the service does for a new account once it is made: it follows the official account, as the first page
// for new accounts says, and the official account says hi in the new user's messages.
import { randomUUID } from 'node:crypto';

import { accountWithId, type StandinAccount, usersOf } from './store/userDirectory';
import { type StandinState } from './state';
import { e2eOf } from './store/e2e';
import { feedOf } from './store/feed';

/** The official account writes as this user id; no one signs in as it. */
export const officialUserId = 'u_kavoru';
export const officialAccountId = 'acc_kavoru';

export const welcomeText =
  "Hi, welcome to Kavoru! Follow a few people to fill your feed, and say hi to a friend here in Messages. We're glad you're here.";

/** The official account's brief, for chats that show who wrote; a service started empty has none. */
export function officialAccount(state: StandinState): StandinAccount | undefined {
  const a = accountWithId(state, officialAccountId);
  return a && { ...a };
}

export function welcomeNewUser(state: StandinState, userId: string): void {
  const account = usersOf(state).get(userId)?.accounts[0];
  if (!account || !officialAccount(state)) return;
  const feed = feedOf(state);
  const follows = feed.follows.get(account.id) ?? new Map();
  follows.set(officialAccountId, 'active');
  feed.follows.set(account.id, follows);

  const bag = e2eOf(state);
  const id = `c_${officialUserId}_${userId}`;
  if (bag.conversations.has(id)) return;
  bag.conversations.set(id, [officialUserId, userId]);
  bag.messages.push({
    id: randomUUID(),
    conversationId: id,
    senderId: officialUserId,
    senderDeviceId: '',
    clientId: null,
    mediaId: null,
    viewOnce: false,
    replyToId: null,
    ciphertext: '',
    commitment: '',
    mediaHint: null,
    envelopes: new Map(),
    createdAt: new Date(state.now()).toISOString(),
    editedAt: null,
    body: welcomeText,
  });
}
