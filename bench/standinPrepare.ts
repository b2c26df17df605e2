// What a run of the stand-in's bench fills a stand-in with before timing it: signed-in Ada, devices for the chat,
// and a number of comments on one post and as many messages in the chat.
import { seededPhotoPosts } from '../standin/feedSeed';
import { type Standin } from '../standin/server';
import { e2eOf, seededConversation, type StandinDevice } from '../standin/store/e2e';

/** The post whose comments the bench reads and adds to. */
export const benchPost = seededPhotoPosts[0].id;

const device = (id: string, userId: string): StandinDevice => ({
  id,
  userId,
  name: 'bench',
  identityKey: 'ik',
  signingKey: 'sk',
  identitySig: 'sig',
  signedPrekeys: [],
  spkAt: 0,
  lastResort: { key_id: 0, public: 'lr', signature: 'lrs' },
  otks: [],
  pqotks: [],
  revoked: false,
});

/** Fills a stand-in for the run: signed-in Ada, devices for the chat, and `comments` comments on one post and
 * as many messages in the chat. */
export function prepare(standin: Standin, comments: number): string {
  const { state } = standin;
  const e2e = e2eOf(state);
  e2e.devices.set('dev_bench_ada', device('dev_bench_ada', 'u_ada'));
  e2e.devices.set('dev_bench_bayo', device('dev_bench_bayo', 'u_bayo'));
  const store = state.store.comments;
  state.store.transaction(() => {
    for (let i = 0; i < comments; i++)
      store.add({ postId: benchPost, authorId: 'acc_bayo', body: `Comment ${i}`, at: Date.UTC(2026, 11, 6) + i });
  });
  for (let i = 0; i < comments; i++)
    e2e.messages.push({
      id: `m_bench_${i}`,
      conversationId: seededConversation,
      senderId: i % 2 ? 'u_ada' : 'u_bayo',
      senderDeviceId: i % 2 ? 'dev_bench_ada' : 'dev_bench_bayo',
      clientId: null,
      mediaId: null,
      viewOnce: false,
      replyToId: null,
      ciphertext: 'c'.repeat(120),
      commitment: 'k'.repeat(44),
      mediaHint: null,
      envelopes: new Map([[i % 2 ? 'dev_bench_bayo' : 'dev_bench_ada', { type: 2, body: 'e'.repeat(200) }]]),
      createdAt: new Date(Date.UTC(2026, 11, 6) + i).toISOString(),
      editedAt: null,
    });
  state.commit();
  return state.issueTokens('u_ada').access_token;
}
