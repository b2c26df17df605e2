/*
 * Drives the group routes through call() as one of three users and checks the status, the JSON,
 * and in places the stored rows or the published events as well. The cases rest on the roles the
 * seeded groups give: in the friends group u_ada is the owner, u_bayo an admin and acc_kemi a
 * plain member, while u_bayo only follows the channel and is merely invited to the invitation
 * group. Kemi has no login until withKemi() adds her, so suites that act as her do that before
 * each test. Bodies and invite codes have suites of their own, sent by users whose access is
 * already settled.
 */
import { usersOf } from '../store/userDirectory';
import { type Standin } from '../server';
import { call, standinPerTest } from '../testClient';

import { groupsOf, memberOf, seededGroups, seededInviteCode } from './groups';
import { realtimeBag } from '../store/realtime';

const { friends, channel, invitation, approving } = seededGroups;

/** Kemi signs in here too: her account is a member of the seeded group. */
function withKemi(standin: Standin) {
  // Group membership is kept by account id, not user id, so 'acc_kemi' is what ties this login to
  // the seeded member row. With another account id she would be an outsider in the friends group
  // and the member cases would answer 403.
  usersOf(standin.state).set('u_kemi', {
    id: 'u_kemi',
    username: 'kemi',
    email: 'kemi@kavoru.test',
    password: '',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
}

const items = (json: unknown) => (json as { items: Record<string, unknown>[] }).items;

describe('group access', () => {
  const standin = standinPerTest();
  const as = (user: string, method: string, path: string, body?: unknown) =>
    call(standin(), method, path, { as: user, body });

  beforeEach(() => withKemi(standin()));

  // Each row is one request, and the rows are best read in pairs: the same PATCH is 403 for a
  // member and 200 for an admin, and an admin may set the role of acc_kemi but not that of
  // acc_ada, the owner. A change to the access rules should flip one side of a pair, not both.
  it.each([
    {
      who: 'a member',
      user: 'u_kemi',
      method: 'POST',
      path: `/v1/groups/${friends}/messages`,
      body: { body: 'hi' },
      want: 201,
    },
    { who: 'an outsider', user: 'u_kemi', method: 'GET', path: `/v1/groups/${approving}`, want: 403 },
    {
      who: 'a member',
      user: 'u_kemi',
      method: 'PATCH',
      path: `/v1/groups/${friends}`,
      body: { approve_joins: true },
      want: 403,
    },
    {
      who: 'an admin',
      user: 'u_bayo',
      method: 'PATCH',
      path: `/v1/groups/${friends}`,
      body: { approve_joins: true },
      want: 200,
    },
    {
      who: 'a follower',
      user: 'u_bayo',
      method: 'POST',
      path: `/v1/groups/${channel}/messages`,
      body: { body: 'hi' },
      want: 403,
    },
    { who: 'the invited', user: 'u_bayo', method: 'GET', path: `/v1/groups/${invitation}/realtime`, want: 403 },
    {
      who: 'the invited',
      user: 'u_bayo',
      method: 'POST',
      path: `/v1/groups/${invitation}/messages`,
      body: { body: 'x' },
      want: 403,
    },
    {
      who: 'an admin',
      user: 'u_bayo',
      method: 'POST',
      path: `/v1/groups/${friends}/owner`,
      body: { account_id: 'acc_kemi' },
      want: 403,
    },
    {
      who: 'an admin',
      user: 'u_bayo',
      method: 'PUT',
      path: `/v1/groups/${friends}/members/acc_ada/role`,
      body: { role: 'member' },
      want: 403,
    },
    { who: 'an admin', user: 'u_bayo', method: 'DELETE', path: `/v1/groups/${friends}/members/acc_ada`, want: 403 },
    {
      who: 'an admin',
      user: 'u_bayo',
      method: 'PUT',
      path: `/v1/groups/${friends}/members/acc_kemi/role`,
      body: { role: 'admin' },
      want: 200,
    },
    {
      who: 'the owner',
      user: 'u_ada',
      method: 'PUT',
      path: `/v1/groups/${friends}/members/acc_bayo/role`,
      body: { role: 'member' },
      want: 200,
    },
    {
      who: 'a member',
      user: 'u_kemi',
      method: 'POST',
      path: `/v1/groups/${friends}/invite/reset`,
      body: {},
      want: 403,
    },
  ])('$method $path by $who answers $want', async ({ user, method, path, body, want }) => {
    expect((await as(user, method, path, body)).status).toBe(want);
  });

  it('gives the invited the group and its newest page only', async () => {
    const group = await as('u_bayo', 'GET', `/v1/groups/${invitation}`);
    expect(group.json).toMatchObject({ status: 'invited', pinned: [] });
    const page = await as('u_bayo', 'GET', `/v1/groups/${invitation}/messages`);
    const first = items(page.json)[0];
    // The id sent as "before" is a real one from the page just read. An active member would get
    // the older messages; for the invited the route answers an empty page with no cursor, not an
    // error.
    expect((await as('u_bayo', 'GET', `/v1/groups/${invitation}/messages?before=${String(first.id)}`)).json).toEqual({
      items: [],
      next_cursor: null,
    });
  });

  it('tells the other members of a message on their account channels, its line without the name the card adds', async () => {
    const sent: { channel: string; data: Record<string, unknown> }[] = [];
    const hub = realtimeBag(standin().state).hub!;
    // The spy has to be in place before the message is posted, since publishing happens inside
    // that request. It records each event in order and passes nothing on to the real hub.
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      sent.push({ channel, data: data as Record<string, unknown> });
      return 1;
    });
    await as('u_kemi', 'POST', `/v1/groups/${friends}/messages`, { body: 'see you @bayo' });
    const forBayo = sent.find((p) => p.channel === 'acct-acc_bayo');
    expect(forBayo?.data).toMatchObject({
      type: 'group_message',
      group_id: friends,
      preview: 'see you @bayo',
      sender: expect.objectContaining({ display_name: 'Kemi Ade' }),
      mentions: ['acc_bayo'],
    });
    // The sender is skipped on the account channels, but the group's own channel still carries the
    // event, which the next line checks.
    expect(sent.some((p) => p.channel === 'acct-acc_kemi')).toBe(false);
    expect(sent.find((p) => p.channel === `group-${friends}`)?.data).toMatchObject({ type: 'message' });
  });

  it('lets a message be deleted by its author or an admin only, and says which', async () => {
    const sent = await as('u_kemi', 'POST', `/v1/groups/${friends}/messages`, { body: 'mine' });
    const id = (sent.json as { id: string }).id;
    const other = await as('u_ada', 'POST', `/v1/groups/${friends}/messages`, { body: 'ada says' });
    // Kemi is a plain member, so a message by someone else is out of her reach, though she could
    // delete her own.
    expect((await as('u_kemi', 'DELETE', `/v1/groups/messages/${(other.json as { id: string }).id}`)).status).toBe(403);
    expect((await as('u_bayo', 'DELETE', `/v1/groups/messages/${id}`)).status).toBe(200);
    // A deleted message stays in the store with its flags set, so it can still be found by id.
    // deletedByAdmin is true here because Bayo removed a message that Kemi wrote.
    const row = groupsOf(standin().state).messages.find((m) => m.id === id);
    expect([row?.deleted, row?.deletedByAdmin]).toEqual([true, true]);
  });

  it('keeps an admin off another admin; a member votes, an invited viewer neither reacts nor reports', async () => {
    // The owner promotes Kemi first. Without this step the next two calls would be an admin acting
    // on a plain member, and the role change would answer 200 instead of 403.
    expect((await as('u_ada', 'PUT', `/v1/groups/${friends}/members/acc_kemi/role`, { role: 'admin' })).status).toBe(
      200,
    );
    expect((await as('u_bayo', 'PUT', `/v1/groups/${friends}/members/acc_kemi/role`, { role: 'member' })).status).toBe(
      403,
    );
    expect((await as('u_bayo', 'DELETE', `/v1/groups/${friends}/members/acc_kemi`)).status).toBe(403);
    const poll = groupsOf(standin().state).messages.find((m) => m.groupId === friends && m.poll !== null);
    // Options are sent as zero-based positions, so [2] picks the third one.
    expect((await as('u_kemi', 'POST', `/v1/groups/messages/${poll!.id}/vote`, { options: [2] })).status).toBe(200);
    const bookClub = groupsOf(standin().state).messages.find((m) => m.groupId === invitation);
    // "as const" keeps each entry a tuple, so method, path and body keep their own types when
    // taken apart.
    for (const [method, path, body] of [
      ['PUT', `/v1/groups/messages/${bookClub!.id}/reaction`, { emoji: '👍' }],
      ['POST', `/v1/groups/messages/${bookClub!.id}/report`, { reason: 'other' }],
    ] as const) {
      expect((await as('u_bayo', method, path, body)).status).toBe(403);
    }
  });
});

describe('group bodies', () => {
  const standin = standinPerTest();
  // Ada is an active member who may send in this group, so a refusal in this suite comes from the
  // body and not from her access.
  const send = (body: unknown) => call(standin(), 'POST', `/v1/groups/${friends}/messages`, { as: 'u_ada', body });

  // The cases sit just past the limits: 4001 characters against 4000, 13 options against 12, one
  // option against two. Blank text is trimmed before it is measured, so '   ' and ' ' count as
  // empty.
  it.each([
    { name: 'an empty text', body: { body: '   ' } },
    { name: 'a text past 4000', body: { body: 'x'.repeat(4001) } },
    { name: 'a text and a poll', body: { body: 'x', poll: { question: 'q', options: ['a', 'b'] } } },
    { name: 'a poll of one option', body: { poll: { question: 'q', options: ['a'] } } },
    {
      name: 'a poll of 13 options',
      body: { poll: { question: 'q', options: Array.from({ length: 13 }, (_, i) => `o${i}`) } },
    },
    { name: 'a poll with a blank option', body: { poll: { question: 'q', options: ['a', ' '] } } },
    { name: "another user's photo", body: { media_id: 'med_nope' } },
    { name: 'a reply to nothing', body: { body: 'x', reply_to_id: 'gm_nope' } },
    { name: 'a number as the text', body: { body: 5 } },
  ])('refuses $name with 422', async ({ body }) => {
    const answer = await send(body);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ error: { message: expect.any(String) } });
  });

  it('answers a repeated client id with the first message', async () => {
    const a = await send({ client_id: 'm1', body: 'once' });
    // The repeat is recognised by client id, sender and group together; the second request stores
    // nothing new.
    const b = await send({ client_id: 'm1', body: 'once' });
    expect((b.json as { id: string }).id).toBe((a.json as { id: string }).id);
  });

  // The poll below has three options, so the valid positions are 0 to 2 and [3] is out of range.
  // [0, 1] is too many for a single choice, [0, 0] names one option twice, and an empty list is
  // accepted.
  it.each([
    { multi: false, options: [0, 1], want: 422 },
    { multi: false, options: [3], want: 422 },
    { multi: true, options: [0, 0], want: 422 },
    { multi: true, options: [0, 2], want: 200 },
    { multi: false, options: [], want: 200 },
  ])('a vote of $options on a poll with multi $multi answers $want', async ({ multi, options, want }) => {
    const poll = await send({ poll: { question: 'Which?', options: ['a', 'b', 'c'], multi } });
    const id = (poll.json as { id: string }).id;
    const vote = await call(standin(), 'POST', `/v1/groups/messages/${id}/vote`, { as: 'u_bayo', body: { options } });
    expect(vote.status).toBe(want);
  });
});

describe('joining by invite code', () => {
  const standin = standinPerTest();

  beforeEach(() => withKemi(standin()));

  // encodeURIComponent turns '..%2F..' into '..%252F..', so after one decoding the route sees the
  // percent sign as text and not a slash.
  it.each(['abc', 'x'.repeat(65), 'bad code', '..%2F..'])('refuses the code %j without looking it up', async (code) => {
    const answer = await call(standin(), 'GET', `/v1/groups/join/${encodeURIComponent(code)}`, { as: 'u_kemi' });
    expect(answer.status).toBe(404);
  });

  it('waits for an admin in a group that approves, and lets the admin approve', async () => {
    const preview = await call(standin(), 'GET', `/v1/groups/join/${seededInviteCode}`, { as: 'u_kemi' });
    expect(preview.json).toMatchObject({ requires_approval: true, status: null });
    const join = await call(standin(), 'POST', `/v1/groups/join/${seededInviteCode}`, { as: 'u_kemi' });
    expect(join.json).toEqual({ status: 'pending' });
    // A pending member is not yet an active one, so no token for the live channel is given out.
    expect((await call(standin(), 'GET', `/v1/groups/${approving}/realtime`, { as: 'u_kemi' })).status).toBe(403);
    const requests = await call(standin(), 'GET', `/v1/groups/${approving}/requests`, { as: 'u_ada' });
    expect((requests.json as { account: { id: string } }[]).map((r) => r.account.id)).toEqual(['acc_kemi']);
    await call(standin(), 'POST', `/v1/groups/${approving}/requests/acc_kemi/approve`, { as: 'u_ada' });
    expect(memberOf(groupsOf(standin().state), approving, 'acc_kemi')?.status).toBe('active');
    // Joining again once active answers with the group and does not start a second approval.
    const again = await call(standin(), 'POST', `/v1/groups/join/${seededInviteCode}`, { as: 'u_kemi' });
    expect(again.json).toMatchObject({ status: 'active', group: { id: approving } });
  });

  it('lists the invitation under "requests" until it is accepted', async () => {
    const folder = async (f: string) =>
      items((await call(standin(), 'GET', `/v1/groups?folder=${f}`, { as: 'u_bayo' })).json).map((g) => g.id);
    expect(await folder('requests')).toEqual([invitation]);
    await call(standin(), 'POST', `/v1/groups/${invitation}/accept`, { as: 'u_bayo' });
    expect(await folder('requests')).toEqual([]);
    // toContain is used because this folder may list other groups of Bayo's too.
    expect(await folder('primary')).toContain(invitation);
  });
});
