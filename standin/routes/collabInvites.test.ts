/*
 * Exercises the co-author invite routes over HTTP calls, with Ada as the post's author and Bayo as
 * the invited account. The first test sends a new invite and reads both accounts' notifications;
 * the second takes the seeded invite from listing through a refused and a successful accept. Its
 * expected list holds the seeded invite alone, so the invite sent in the first test must not carry
 * over into the second.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { seededInvitePostId } from '../store/studio';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

describe('co-author invites', () => {
  it('tells the invited account of a new invite with a notification naming the post', async () => {
    const adaPost = '7750a0b1c2d3e4f500000024';
    expect(
      (await call(standin(), 'POST', `/v1/posts/${adaPost}/collab`, { as: ada, body: { handle: 'bayo' } })).status,
    ).toBe(200);
    const list = (await call(standin(), 'GET', '/v1/notifications', { as: bayo })).json as {
      items: { type: string; entity_type: string; entity_id: string; actors: { handle: string }[] }[];
    };
    expect(list.items[0]).toMatchObject({ type: 'collab_invite', entity_type: 'post', entity_id: adaPost });
    expect(list.items[0].actors.map((a) => a.handle)).toEqual(['ada']);
    const adaList = (await call(standin(), 'GET', '/v1/notifications', { as: ada })).json as { items: unknown[] };
    expect(adaList.items).toEqual([]);
  });

  it('lists the seeded invite to Bayo only, and accepting it puts both authors on the post', async () => {
    // Ada wrote the post, yet her list is empty: invites are matched on the invited handle, not on
    // the author.
    expect((await call(standin(), 'GET', '/v1/collabs/invites', { as: ada })).json).toEqual([]);
    const invites = (await call(standin(), 'GET', '/v1/collabs/invites', { as: bayo })).json as {
      post_id: string;
      author: { handle: string };
    }[];
    expect(invites.map((i) => [i.post_id, i.author.handle])).toEqual([[seededInvitePostId, 'ada']]);
    const before = (await call(standin(), 'GET', `/v1/posts/${seededInvitePostId}`, { as: ada })).json as Record<
      string,
      unknown
    >;
    expect(before.collab_pending).toMatchObject({ handle: 'bayo' });

    // Ada's attempt has to come before Bayo's: while the invite stands she gets 403, but once
    // accepted it is gone and she would get 404. Her refusal must also leave it in place for him.
    expect((await call(standin(), 'POST', `/v1/posts/${seededInvitePostId}/collab/accept`, { as: ada })).status).toBe(
      403,
    );
    expect((await call(standin(), 'POST', `/v1/posts/${seededInvitePostId}/collab/accept`, { as: bayo })).status).toBe(
      200,
    );
    const after = (await call(standin(), 'GET', `/v1/posts/${seededInvitePostId}`, { as: ada })).json as Record<
      string,
      unknown
    >;
    expect(after.collab_pending).toBeUndefined();
    expect(after.collaborators).toEqual([expect.objectContaining({ handle: 'bayo' })]);
    expect((await call(standin(), 'GET', '/v1/collabs/invites', { as: bayo })).json).toEqual([]);
    // Accepting removed the entry, and the lookup runs before the handle check, so even the
    // invited account now gets 404.
    expect((await call(standin(), 'POST', `/v1/posts/${seededInvitePostId}/collab/decline`, { as: bayo })).status).toBe(
      404,
    );
  });
});
