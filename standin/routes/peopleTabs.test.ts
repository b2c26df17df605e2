import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { archivedConversation } from '../demo/chats';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * For routes that answer with a bare array; items below is for those that wrap the list in an
 * object. Both are type casts and check nothing at run time.
 */
const handles = (json: unknown) => (json as { handle: string }[]).map((a) => a.handle);
const items = (json: unknown) => (json as { items: { id: string; handle?: string; kind?: string }[] }).items;
/**
 * The target is ada's personal account whoever the caller is, so passing bayo tests editing
 * someone else's account.
 */
const patchAda = (body: unknown, as: string = ada) =>
  call(standin(), 'PATCH', `/v1/accounts/${seededAccounts.adaPersonal}`, { as, body });

describe('stand-in profile editing', () => {
  it('keeps the fields of a whole save, empties as null, and shows them on the profile', async () => {
    // A mix of value, null and empty string: the padded name should come back trimmed, and the
    // empty gender as null, like the fields sent as null.
    const saved = await patchAda({
      display_name: ' Ada O. ',
      bio: 'New bio',
      pronouns: null,
      gender: '',
      is_private: false,
      website: 'https://ada.example',
      contact_email: null,
      contact_phone: null,
      action_button: { kind: 'book', label: null, url: 'https://book.example/ada' },
      music: null,
    });
    expect(saved.status).toBe(200);
    // Read by another user through the handle, which shows that the values were stored and not
    // merely echoed by the save.
    const profile = (await call(standin(), 'GET', '/v1/accounts/ada', { as: bayo })).json as Record<string, unknown>;
    expect(profile).toMatchObject({
      display_name: 'Ada O.',
      bio: 'New bio',
      pronouns: null,
      gender: null,
      website: 'https://ada.example',
      action_button: { kind: 'book', label: null, url: 'https://book.example/ada' },
    });
  });

  it("fills the owner's own list with what the profile shows", async () => {
    // Nothing is edited first, so these are the seeded values.
    const mine = (await call(standin(), 'GET', '/v1/accounts/mine', { as: ada })).json as Record<string, unknown>[];
    expect(mine[0]).toMatchObject({ bio: expect.stringContaining('Baker'), pronouns: 'she/her' });
  });

  // One bad value a row, with the field the error must name. Links are tried with javascript, ftp,
  // data and file addresses, texts with blank and overlong values, and the privacy switch with a
  // string where a boolean belongs.
  it.each([
    { body: { display_name: '  ' }, field: 'display_name' },
    { body: { display_name: 'x'.repeat(51) }, field: 'display_name' },
    { body: { bio: 'x'.repeat(301) }, field: 'bio' },
    { body: { website: 'javascript:alert(1)' }, field: 'website' },
    { body: { website: 'ftp://files.example' }, field: 'website' },
    { body: { contact_email: 'not-an-email' }, field: 'contact_email' },
    { body: { category_slug: 'bakery' }, field: 'category_slug' },
    { body: { category_slug: 'nope' }, field: 'category_slug' },
    { body: { action_button: { kind: 'teleport' } }, field: 'action_button' },
    { body: { action_button: { kind: 'book', url: null } }, field: 'action_button' },
    { body: { action_button: { kind: 'shop', url: 'data:text/html,hi' } }, field: 'action_button' },
    { body: { music: { title: '', url: 'https://open.spotify.com/track/1' } }, field: 'music' },
    { body: { music: { title: 'Song', url: 'file:///etc/passwd' } }, field: 'music' },
    { body: { is_private: 'yes' }, field: 'is_private' },
  ])('refuses $field in $body and keeps nothing', async ({ body, field }) => {
    // A good bio travels with the bad field, so storing it would show that a refused save was
    // applied in part. The row's body is spread last, so the row that tests the bio replaces this
    // one.
    const refused = await patchAda({ bio: 'must not stick', ...body });
    expect(refused.status).toBe(422);
    expect((refused.json as { error: { details: { field: string } } }).error.details.field).toBe(field);
    const profile = (await call(standin(), 'GET', '/v1/accounts/ada', { as: ada })).json as { bio: string };
    expect(profile.bio).not.toBe('must not stick');
  });

  it("takes a category open to the account's type and a call button without a link", async () => {
    // A call button needs no link, so the "x" is dropped and comes back as null. A book button
    // with a null link is refused in the table above.
    const ok = await patchAda({ category_slug: 'student', action_button: { kind: 'call', label: 'Ring', url: 'x' } });
    expect(ok.json).toMatchObject({
      category: { slug: 'student', name: 'Student' },
      action_button: { kind: 'call', label: 'Ring', url: null },
    });
  });

  it("refuses another user's account", async () => {
    expect((await patchAda({ bio: 'hi' }, bayo)).status).toBe(403);
  });
});

describe('stand-in blocks', () => {
  it('lists the seeded block and forgets it when unblocked', async () => {
    // The seeded block has to be there first, or the empty list after unblocking would prove
    // nothing.
    expect(handles((await call(standin(), 'GET', '/v1/blocks', { as: ada })).json)).toEqual(['tunde']);
    expect((await call(standin(), 'DELETE', '/v1/accounts/tunde/block', { as: ada })).status).toBe(204);
    expect((await call(standin(), 'GET', '/v1/blocks', { as: ada })).json).toEqual([]);
    // The block list belongs to the caller: bayo asks for the same path and gets his own, empty
    // one.
    expect((await call(standin(), 'GET', '/v1/blocks', { as: bayo })).json).toEqual([]);
  });
});

describe('stand-in friends', () => {
  it('shows the list to its owner alone and ends a friendship on both sides', async () => {
    // The exact comparison fixes the order of the friends as well as who they are.
    expect(handles(items((await call(standin(), 'GET', '/v1/accounts/ada/friends', { as: ada })).json))).toEqual([
      'bayo',
      'chioma',
    ]);
    // Bayo is on this list himself and is still refused.
    expect((await call(standin(), 'GET', '/v1/accounts/ada/friends', { as: bayo })).status).toBe(403);
    expect((await call(standin(), 'GET', '/v1/accounts/ada/friends?cursor=x', { as: ada })).status).toBe(422);
    expect((await call(standin(), 'DELETE', '/v1/accounts/bayo/friend', { as: ada })).status).toBe(204);
    // Ada alone ended the friendship, yet it is gone from bayo's list too. Her other friend,
    // chioma, must stay.
    expect(handles(items((await call(standin(), 'GET', '/v1/accounts/bayo/friends', { as: bayo })).json))).toEqual([]);
    expect(handles(items((await call(standin(), 'GET', '/v1/accounts/ada/friends', { as: ada })).json))).toEqual([
      'chioma',
    ]);
  });
});

describe('stand-in favourites', () => {
  // Gives the authors in feed order, so the first entry is whoever wrote the post at the top.
  const following = async () =>
    (
      (await call(standin(), 'GET', '/v1/feed/following', { as: ada })).json as {
        items: { post: { author: { handle: string } } }[];
      }
    ).items.map((i) => i.post.author.handle);

  it('adds to the top, moves a repeat, removes, and puts favourites first in Following', async () => {
    expect(handles((await call(standin(), 'GET', '/v1/favorites', { as: ada })).json)).toEqual(['zainab']);
    // Taken before chioma becomes a favourite; without it, finding her on top later would prove
    // nothing.
    expect((await following())[0]).not.toBe('chioma');
    expect((await call(standin(), 'PUT', '/v1/favorites/chioma', { as: ada })).status).toBe(204);
    // Zainab is a favourite already. The list goes from zainab to chioma, zainab and then to
    // zainab, chioma: the repeat moves her to the top and adds no second entry.
    expect((await call(standin(), 'PUT', '/v1/favorites/zainab', { as: ada })).status).toBe(204);
    expect(handles((await call(standin(), 'GET', '/v1/favorites', { as: ada })).json)).toEqual(['zainab', 'chioma']);
    // Chioma tops the feed although zainab heads the favourites, so the order of one list can't be
    // read from the other.
    expect((await following())[0]).toBe('chioma');
    expect((await call(standin(), 'DELETE', '/v1/favorites/zainab', { as: ada })).status).toBe(204);
    expect(handles((await call(standin(), 'GET', '/v1/favorites', { as: ada })).json)).toEqual(['chioma']);
    expect(handles((await call(standin(), 'GET', '/v1/favorites', { as: bayo })).json)).toEqual([]);
  });

  // Ada can't be her own favourite, which is a bad request, while an unknown handle isn't found.
  it.each([
    { path: '/v1/favorites/ada', status: 422 },
    { path: '/v1/favorites/nobody_here', status: 404 },
  ])('refuses $path with $status', async ({ path, status }) => {
    expect((await call(standin(), 'PUT', path, { as: ada })).status).toBe(status);
  });
});

describe('stand-in archive', () => {
  // The path stays ada's while the caller varies, so her own view and a visitor's can be compared.
  const hives = async (as: string) =>
    items((await call(standin(), 'GET', '/v1/accounts/ada/hive', { as })).json).map((p) => p.id);

  it("keeps Ada's archived short video in her archive only, until Show puts it back on her grid", async () => {
    // The archived helper is declared further down. That works because test bodies run after the
    // whole describe callback has finished; calling it directly in the describe body up here would
    // throw.
    const [video] = (await archived()).filter((p) => p.kind === 'hive');
    expect(video).toMatchObject({ is_video: true, media_count: 1 });
    // Archiving hides the video from its owner's grid as well, not just from visitors.
    expect(await hives(ada)).not.toContain(video.id);
    expect(await hives(bayo)).not.toContain(video.id);
    expect((await call(standin(), 'DELETE', `/v1/posts/${video.id}/archive`, { as: ada })).status).toBe(200);
    expect(await hives(ada)).toContain(video.id);
    expect(await hives(bayo)).toContain(video.id);
  });

  const archived = async () => items((await call(standin(), 'GET', '/v1/me/archive/posts', { as: ada })).json);
  const grid = async () =>
    items((await call(standin(), 'GET', '/v1/accounts/ada/posts', { as: ada })).json).map((p) => p.id);

  it('lists archived posts off the grid, and Show puts one back for its owner only', async () => {
    // The archive mixes kinds, and the short video is in it too, so posts are picked out before
    // counting.
    const posts = (await archived()).filter((p) => p.kind === 'post');
    const [first, second] = posts;
    expect(posts).toHaveLength(2);
    expect(await grid()).not.toContain(first.id);
    // Bayo tries while the post is still archived. If his request worked, ada's list would already
    // have changed before her own. The exact refusal is left open; it just must not be 200.
    expect((await call(standin(), 'DELETE', `/v1/posts/${first.id}/archive`, { as: bayo })).status).not.toBe(200);
    expect((await call(standin(), 'DELETE', `/v1/posts/${first.id}/archive`, { as: ada })).status).toBe(200);
    expect(await grid()).toContain(first.id);
    // Restoring one post leaves the other in the archive.
    expect((await archived()).filter((p) => p.kind === 'post').map((p) => p.id)).toEqual([second.id]);
    expect(items((await call(standin(), 'GET', '/v1/me/archive/posts', { as: bayo })).json)).toEqual([]);
  });

  it('keeps three old stories, one without a picture', async () => {
    const stories = (await call(standin(), 'GET', '/v1/stories/archive', { as: ada })).json as { media?: unknown }[];
    expect(stories).toHaveLength(3);
    // Counts stories whose media key is absent; a null there would not count.
    expect(stories.filter((s) => s.media === undefined)).toHaveLength(1);
  });

  it('lists the archived chat in its folder until it is unarchived', async () => {
    // Reduces a folder to its conversation ids, for ada unless another caller is given.
    const folder = async (name: string, as: string = ada) =>
      items((await call(standin(), 'GET', `/v1/conversations?folder=${name}`, { as })).json).map((c) => c.id);
    expect(await folder('archived')).toEqual([archivedConversation]);
    expect(await folder('primary', bayo)).not.toContain(archivedConversation);
    const body = { archived: false };
    expect(
      (await call(standin(), 'PATCH', `/v1/conversations/${archivedConversation}`, { as: ada, body })).status,
    ).toBe(200);
    // Clearing the flag moves the chat back to the primary folder, under the same id.
    expect(await folder('primary')).toContain(archivedConversation);
  });
});
