// The inbox's folders, starting a chat and the people search the new-chat sheet uses.
import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';
import { archivedConversation } from '../demo/chats';
import { metaOf } from './chats';
import { e2eOf, seededConversation } from './e2e';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * Writes straight into the user directory, with no sign-up request. The map key and the `id` must
 * be the same text, and the rest follows from the handle: "kemi" gets the account "acc_kemi".
 */
function addUser(id: string, handle: string, name: string) {
  usersOf(standin().state).set(id, {
    id,
    username: handle,
    email: `${handle}@kavoru.test`,
    password: `${handle}-pass`,
    trustedDeviceTokens: [],
    accounts: [{ id: `acc_${handle}`, handle, display_name: name, type: 'personal' }],
  });
}

/**
 * Sorting makes the comparison independent of the order in which the route lists chats, so an
 * expected list of several ids has to be sorted as well.
 */
const ids = async (query: string, as: string = ada) => {
  const answer = await call(standin(), 'GET', `/v1/conversations${query}`, { as });
  expect(answer.status).toBe(200);
  return (answer.json as { items: { id: string }[] }).items.map((c) => c.id).sort();
};

describe('the inbox folders', () => {
  it('puts each chat in one folder as its member set it, and leaves hidden ones out of the plain list', async () => {
    addUser('u_kemi', 'kemi', 'Kemi Lawal');
    addUser('u_tayo', 'tayo', 'Tayo Obi');
    addUser('u_ngozi', 'ngozi', 'Ngozi Uba');
    const { conversations } = e2eOf(standin().state);
    // The chats are put in the store directly, so none of them starts as a request. Ada stands
    // second in "c_tayo", which shows that a member's place in the pair doesn't matter.
    conversations.set('c_kemi', [ada, 'u_kemi']);
    conversations.set('c_tayo', ['u_tayo', ada]);
    conversations.set('c_ngozi', [ada, 'u_ngozi']);
    // The mark names the member who sees the chat as a request, which is what moves "c_tayo" out
    // of Ada's primary folder.
    metaOf(standin().state, 'c_tayo').requestFor = ada;
    const patch = (id: string, body: object) => call(standin(), 'PATCH', `/v1/conversations/${id}`, { as: ada, body });
    expect((await patch('c_kemi', { folder: 'business' })).status).toBe(200);
    expect((await patch('c_ngozi', { archived: true })).status).toBe(200);

    expect(await ids('?folder=primary')).toEqual([seededConversation]);
    expect(await ids('?folder=business')).toEqual(['c_kemi']);
    expect(await ids('?folder=requests')).toEqual(['c_tayo']);
    // Ada's old chat with Bayo is archived from the start.
    expect(await ids('?folder=archived')).toEqual([archivedConversation, 'c_ngozi'].sort());
    // "c_ngozi" is still archived at this point. Hiding it takes precedence, so it leaves the
    // archived folder and turns up under hidden alone.
    await patch('c_ngozi', { hidden: true });
    expect(await ids('?folder=archived')).toEqual([archivedConversation]);
    expect(await ids('?folder=hidden')).toEqual(['c_ngozi']);
    // The plain list spans primary, business, requests and archived; "c_ngozi" is the one left
    // out.
    expect(await ids('')).toEqual([seededConversation, archivedConversation, 'c_kemi', 'c_tayo'].sort());
    // Bayo's own view is his, whatever Ada filed it under.
    expect(await ids('?folder=primary', bayo)).toEqual([seededConversation]);
  });

  it.each([
    { query: '?folder=everything', status: 422 },
    { query: '?folder=', status: 422 },
    // A name given twice is a malformed query, refused before the route reads it.
    { query: '?folder=primary&folder=hidden', status: 400 },
  ])('refuses the folder $query with $status', async ({ query, status }) => {
    expect((await call(standin(), 'GET', `/v1/conversations${query}`, { as: ada })).status).toBe(status);
  });

  it('answers 401 without a sign-in', async () => {
    expect((await call(standin(), 'GET', '/v1/conversations?folder=primary')).status).toBe(401);
  });
});

describe('starting a chat', () => {
  const start = (body: unknown, as = ada) => call(standin(), 'POST', '/v1/conversations', { as, body });

  it('creates a chat once, reaching the other side as a request, and answers the same id again', async () => {
    addUser('u_kemi', 'kemi', 'Kemi Lawal');
    const first = await start({ handle: 'Kemi' });
    expect(first.status).toBe(200);
    const { id } = first.json as { id: string };
    expect((await start({ handle: '@kemi' })).json).toEqual({ id });
    // The two sides file the new chat differently: for Kemi it is a request, while Ada, who
    // started it, finds it in primary.
    expect(await ids('?folder=requests', 'u_kemi')).toEqual([id]);
    expect(await ids('?folder=primary')).toContain(id);
    // Ada and Bayo already share the seeded chat, so its id comes back.
    expect((await start({ handle: 'bayo' })).json).toEqual({ id: seededConversation });
  });

  it.each([
    ['a handle nobody has', { handle: 'nobody' }, 404],
    ['oneself', { handle: 'ada' }, 422],
    ['a handle that is no text', { handle: 42 }, 422],
    ['no handle', {}, 422],
    ['a blank handle', { handle: ' @' }, 422],
    ['a body that is no object', '[1]', 422],
  ])('refuses %s', async (_, body, status) => {
    expect((await start(body)).status).toBe(status);
  });

  it("refuses another member's chat with 403", async () => {
    addUser('u_kemi', 'kemi', 'Kemi Lawal');
    for (const [method, path] of [
      ['GET', `/v1/conversations/${seededConversation}`],
      ['PATCH', `/v1/conversations/${seededConversation}`],
      ['GET', `/v1/conversations/${seededConversation}/messages`],
    ] as const) {
      // Kemi exists and is signed in but isn't a member, so the refusal is 403 and not 401. The
      // PATCH carries an empty object as its body, while the GETs send none.
      const answer = await call(standin(), method, path, { as: 'u_kemi', body: method === 'PATCH' ? {} : undefined });
      // Comparing the path along with the status makes a failure say which of the three requests
      // broke.
      expect([path, answer.status]).toEqual([path, 403]);
    }
  });
});

describe('people search for a new chat', () => {
  it('finds users by name or handle, never oneself', async () => {
    addUser('u_kemi', 'kemi', 'Kemi Lawal');
    // Only suggestions of the kind "account" are kept, as the items carry a kind and `account` is
    // optional on them.
    const handles = async (q: string) => {
      const answer = await call(standin(), 'GET', `/v1/search/suggest?q=${encodeURIComponent(q)}`, { as: ada });
      expect(answer.status).toBe(200);
      return (answer.json as { items: { kind: string; account?: { handle: string } }[] }).items
        .filter((i) => i.kind === 'account')
        .map((i) => i.account?.handle);
    };
    expect(await handles('lawal')).toEqual(['kemi']);
    // The leading "@" isn't part of the match: "bay" finds both handles that begin with it, in
    // this order.
    expect(await handles('@bay')).toEqual(['bayo', 'bayofixes']);
    expect(await handles('ada')).not.toContain('ada');
  });
});
