import { seededPhotoPosts } from './feedSeed';
import { feedOf } from './routes/feed';
import { seededAccounts, seededCredentials } from './seed';
import { call, standinPerTest } from './testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * Both posts are picked by position, so reordering the seeded posts can hand them to another
 * author and break the tests below.
 */
const adaPost = seededPhotoPosts[22].id;
const chiomaPost = seededPhotoPosts[0].id;

type Row = { id: string; type: string; text: string; actor_count: number; preview: string | null; following: boolean };
/**
 * Without `account` no x-account-id header is sent, and the service picks which of the user's
 * accounts to list.
 */
const listOf = async (as: string, account?: string) => {
  const headers = account ? { 'x-account-id': account } : undefined;
  const got = await call(standin(), 'GET', '/v1/notifications', { as, headers });
  return (got.json as { items: Row[] }).items;
};
const unreadOf = async (as: string) =>
  ((await call(standin(), 'GET', '/v1/notifications/unread-count', { as })).json as { unread_count: number })
    .unread_count;
const comment = (as: string, post: string, body: string, parent_id?: string) =>
  call(standin(), 'POST', `/v1/posts/${post}/comments`, { as, body: { body, ...(parent_id ? { parent_id } : {}) } });

describe('stand-in notifications made as people act', () => {
  it('tells the post author of a comment and the writer of a reply, and never the one acting', async () => {
    const made = (await comment(bayo, adaPost, 'That brunch again?')).json as { id: string };
    const adas = await listOf(ada);
    expect(adas.map((n) => [n.type, n.text, n.preview])).toEqual([
      ['comment', 'Bayo Ade commented on your post: "That brunch again?"', 'That brunch again?'],
    ]);
    expect(await unreadOf(ada)).toBe(1);

    // Ada is both the post's author and the one acting, so only Bayo, who wrote the parent
    // comment, is told; her own list stays at one.
    await comment(ada, adaPost, 'Any day', made.id);
    expect((await listOf(bayo)).map((n) => [n.type, n.text])).toEqual([
      ['reply', 'Ada Obi replied to your comment: "Any day"'],
    ]);
    expect(await listOf(ada)).toHaveLength(1);
  });

  it('tells each account an "@" names, once, and not through a hidden comment', async () => {
    await comment(bayo, chiomaPost, '@ada @ADA look at this');
    expect((await listOf(ada)).map((n) => n.type)).toEqual(['comment_mention']);
    await comment(bayo, adaPost, 'Send your BVN @ada');
    // The second comment is on Ada's own post and names her, so a visible one would be due as a
    // comment or a mention; a length still at 1 shows neither was made.
    expect(await listOf(ada)).toHaveLength(1);
  });

  it('gathers unread likes of one post and tells nothing new of a like taken back and given again', async () => {
    await call(standin(), 'POST', `/v1/posts/${adaPost}/like`, { as: bayo });
    await call(standin(), 'DELETE', `/v1/posts/${adaPost}/like`, { as: bayo });
    // The first like's notification is still unread and already has Bayo among its actors, so
    // notify returns without storing anything.
    await call(standin(), 'POST', `/v1/posts/${adaPost}/like`, { as: bayo });
    expect((await listOf(ada)).map((n) => n.text)).toEqual(['Bayo Ade liked your post']);
    // Ada's business account is not the recipient, her personal one, so its like counts. It joins
    // the unread group in front of Bayo: two actors, hence "and 1 other". The grown notification
    // keeps its id and takes the old one's place in the list.
    await call(standin(), 'POST', `/v1/posts/${adaPost}/like`, {
      as: ada,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    });
    const [group, ...rest] = await listOf(ada);
    expect([group.text, group.actor_count, rest.length]).toEqual(['Ada Bakes and 1 other liked your post', 2, 0]);
  });

  it('tells of a new follow with whether the followed follows back, once', async () => {
    // Clears any follow already there, so that the next POST is a new one; the repeats after it
    // find Bayo's stored follow notification and add nothing.
    await call(standin(), 'DELETE', '/v1/accounts/ada/follow', { as: bayo });
    await call(standin(), 'POST', '/v1/accounts/ada/follow', { as: bayo });
    await call(standin(), 'POST', '/v1/accounts/ada/follow', { as: bayo });
    await call(standin(), 'DELETE', '/v1/accounts/ada/follow', { as: bayo });
    await call(standin(), 'POST', '/v1/accounts/ada/follow', { as: bayo });
    expect((await listOf(ada)).map((n) => [n.type, n.text, n.following])).toEqual([
      ['follow', 'Bayo Ade started following you', true],
    ]);
  });

  it('tells the one who asked to follow of an approval, and refuses an answer to no request', async () => {
    // The outer key is the account asking, the inner one the account asked. If the outer entry
    // were absent, `?.` would skip the write silently and the accept below would fail.
    feedOf(standin().state).follows.get(seededAccounts.bayoPersonal)?.set(seededAccounts.adaBusiness, 'pending');
    const answer = (id: string, action: string) =>
      call(standin(), 'POST', `/v1/follow-requests/${id}/${action}`, {
        as: ada,
        headers: { 'x-account-id': seededAccounts.adaBusiness },
      });
    expect((await answer(seededAccounts.bayoPersonal, 'accept')).json).toEqual({ status: 'active' });
    expect((await listOf(bayo)).map((n) => [n.type, n.text])).toEqual([
      ['follow_accepted', 'Ada Bakes accepted your follow request'],
    ]);
    // The first accept used up the pending request, so there is nothing left to answer.
    expect((await answer(seededAccounts.bayoPersonal, 'accept')).status).toBe(404);
    expect((await answer('acc_tunde', 'decline')).status).toBe(404);
  });

  it('tells of a tip once per payment, in naira with thousands separators', async () => {
    // Both calls carry the same idempotency key, so the second repeats one payment: it still
    // answers 200 but must not notify again.
    const tip = () =>
      call(standin(), 'POST', '/v1/tips', {
        as: bayo,
        headers: { 'idempotency-key': '6f1c2b9e-1111-4a4a-9b9b-123456789abc' },
        body: {
          recipient_account_id: seededAccounts.adaPersonal,
          amount_minor: 250_000,
          target_id: seededAccounts.adaPersonal,
          target_kind: 'account',
        },
      });
    expect((await tip()).status).toBe(200);
    expect((await tip()).status).toBe(200);
    // naira divides the minor units by 100: 250,000 becomes 2,500.
    expect((await listOf(ada)).map((n) => [n.type, n.text])).toEqual([['tip', 'Bayo Ade tipped you ₦2,500']]);
  });

  it("keeps one account's notifications from another's", async () => {
    await comment(bayo, adaPost, 'Hi');
    expect(await listOf(ada, seededAccounts.adaBusiness)).toEqual([]);
    expect(await listOf(bayo)).toEqual([]);
  });
});
