/*
 * Drives the chat routes with requests sent as one of the seeded users, then checks the answers,
 * the events published on the account channels and, where the answer cannot show it, the store
 * itself. Most tests start with withDevices, which puts both devices in the store and begins
 * recording events; sendFromAda then posts a sealed message that names those devices and hands
 * back its id for the calls that follow. The message counts and one-item pages hold only if a test
 * starts with no messages from another one. The reports group also rebuilds the commitment a
 * device would make, so that proofs can match or fail.
 */
import { createHmac } from 'node:crypto';

import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { aDevice, call, standinPerTest } from '../testClient';
import { metaOf } from './chats';
import { e2eOf, seededConversation } from './e2e';
import { realtimeBag } from './realtime';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const c = seededConversation;

/** Both seeded users with one device each, and every publication the stand-in makes. */
function withDevices() {
  // The devices go straight into the store, under the same ids that sealed() names as sender and
  // envelope target, so this has to run before the first send.
  const bag = e2eOf(standin().state);
  bag.devices.set('d_ada', aDevice('d_ada', ada));
  bag.devices.set('d_bayo', aDevice('d_bayo', bayo));
  const published: { channel: string; data: unknown }[] = [];
  const hub = realtimeBag(standin().state).hub;
  // The mock records each event in place of publishing it and returns 1. The caller gets the same
  // array that later events are pushed into, so it can be read after any request; without a hub it
  // stays empty.
  if (hub) jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (published.push({ channel, data }), 1));
  return published;
}

/**
 * The counter runs on across the tests and gives each body a new client id (a1, a2 and so on).
 * With a fixed id, a second send in one test would count as a repeat and store nothing.
 */
let sends = 0;
const sealed = (ciphertext = 'c1pher', commitment = 'k') => ({
  client_id: `a${(sends += 1)}`,
  e2e: {
    sender_device_id: 'd_ada',
    ciphertext,
    commitment,
    envelopes: [{ device_id: 'd_bayo', type: 1, body: 'env' }],
  },
});

/**
 * Arguments left undefined fall back to the defaults of sealed(). The status is checked here so
 * that a refused send fails at once, not later as a missing id.
 */
async function sendFromAda(ciphertext?: string, commitment?: string) {
  const answer = await call(standin(), 'POST', `/v1/conversations/${c}/messages`, {
    as: ada,
    body: sealed(ciphertext, commitment),
  });
  expect(answer.status).toBe(200);
  return (answer.json as { id: string }).id;
}

describe('chats on the stand-in', () => {
  it('stores the sealed message and tells both members, each on their own account channel', async () => {
    const published = withDevices();
    const id = await sendFromAda();
    // The comparison covers the whole list in order, so a third event or a swapped channel fails
    // it too.
    expect(published.map((p) => [p.channel, (p.data as { type?: unknown }).type])).toEqual([
      [`acct-${seededAccounts.adaPersonal}`, 'message_echo'],
      [`acct-${seededAccounts.bayoPersonal}`, 'message_sent'],
    ]);
    // The second event is Bayo's copy, built for him as the reader: mine is false and the
    // envelopes are those of his own device.
    expect(published[1].data).toMatchObject({
      sender: { handle: 'ada' },
      message: {
        id,
        mine: false,
        ciphertext: 'c1pher',
        envelopes: { d_bayo: { type: 1, body: 'env' } },
      },
    });
    const page = await call(standin(), 'GET', `/v1/conversations/${c}/messages`, { as: bayo });
    expect(page.json).toMatchObject({ items: [{ id, kind: 'e2e' }], next_cursor: null });
  });

  it('answers a send repeated under its client id with the first message, storing and telling nothing more', async () => {
    const published = withDevices();
    const url = `/v1/conversations/${c}/messages`;
    const body = sealed('first');
    const first = await call(standin(), 'POST', url, { as: ada, body });
    // The repeat carries other content under the old client id, so getting "first" back shows that
    // the stored message was answered and not the new one.
    const again = await call(standin(), 'POST', url, {
      as: ada,
      body: { ...sealed('second'), client_id: body.client_id },
    });
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({
      id: (first.json as { id: string }).id,
      ciphertext: 'first',
      client_id: body.client_id,
    });
    // Two events are one for each member from the first send; the repeat added none.
    expect(published).toHaveLength(2);
    expect(e2eOf(standin().state).messages).toHaveLength(1);

    // Another member's id that happens to be the same is a message of their own.
    const e2e = { ...body.e2e, sender_device_id: 'd_bayo', envelopes: [{ device_id: 'd_ada', type: 1, body: 'e' }] };
    const bayos = await call(standin(), 'POST', url, { as: bayo, body: { client_id: body.client_id, e2e } });
    expect((bayos.json as { id: string }).id).not.toBe((first.json as { id: string }).id);
    expect(e2eOf(standin().state).messages).toHaveLength(2);
  });

  // MID stands in the path until the test has sent a message, because this table is built before
  // any id exists.
  it.each([
    ['PUT', '/v1/messages/MID/reaction'],
    ['GET', `/v1/conversations/${c}`],
    ['GET', `/v1/conversations/${c}/messages`],
    ['PATCH', `/v1/conversations/${c}`],
    ['POST', `/v1/conversations/${c}/read`],
    ['POST', `/v1/conversations/${c}/wipe`],
  ])("answers %s %s as someone else's to a user outside the chat", async (method, path) => {
    // Eve is a known user but not in the conversation's member list, so it is the membership check
    // that refuses her.
    usersOf(standin().state).set('u_eve', {
      id: 'u_eve',
      username: 'eve',
      email: 'e@x',
      password: 'x',
      trustedDeviceTokens: [],
      accounts: [{ id: 'acc_eve', handle: 'eve', display_name: 'Eve', type: 'personal' }],
    });
    withDevices();
    const target = path.replace('MID', await sendFromAda());
    // The empty body is enough: membership is checked before the body is read, so the reaction
    // route answers 403 and not the 422 for a missing emoji.
    const answer = await call(standin(), method, target, { as: 'u_eve', body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(403);
  });

  it('answers a chat that does not exist as missing', async () => {
    expect((await call(standin(), 'GET', '/v1/conversations/c_nobody', { as: ada })).status).toBe(404);
  });

  it('lets only the sender unsend, and drops the sealed content when it does', async () => {
    withDevices();
    const id = await sendFromAda();
    expect((await call(standin(), 'DELETE', `/v1/messages/${id}`, { as: bayo })).status).toBe(403);
    expect((await call(standin(), 'DELETE', `/v1/messages/${id}`, { as: ada })).status).toBe(204);
    const page = await call(standin(), 'GET', `/v1/conversations/${c}/messages`, { as: bayo });
    expect(page.json).toMatchObject({ items: [{ id, deleted: true, ciphertext: null, envelopes: null }] });
    // The page shows null for any message marked unsent, so only the stored row can prove that the
    // ciphertext was really emptied.
    expect(e2eOf(standin().state).messages[0].ciphertext).toBe('');
  });

  it('refuses a read mark on a request until it is accepted, then tells the sender', async () => {
    const published = withDevices();
    // Makes the chat a request waiting for Bayo. Ada's send leaves it so, since only a message
    // from the asked member answers a request.
    metaOf(standin().state, c).requestFor = bayo;
    const id = await sendFromAda();
    const readIt = () => call(standin(), 'POST', `/v1/conversations/${c}/read`, { as: bayo, body: { message_id: id } });
    expect((await readIt()).status).toBe(409);
    const accepted = await call(standin(), 'POST', `/v1/conversations/${c}/accept`, { as: bayo });
    expect(accepted.json).toMatchObject({ status: 'active' });
    expect((await readIt()).status).toBe(204);
    // Accepting published its own events earlier, so the last one must be the read mark, sent to
    // Ada alone.
    expect(published.at(-1)).toMatchObject({ channel: `acct-${seededAccounts.adaPersonal}`, data: { type: 'read' } });
    const mine = await call(standin(), 'GET', `/v1/conversations/${c}/messages`, { as: ada });
    expect(mine.json).toMatchObject({ items: [{ id, seen: true }] });
  });

  it('pages back 30 at a time with "before"', async () => {
    withDevices();
    // One message more than a page: the first page runs from c30 down to c1, and c0 is left for
    // the second.
    for (let i = 0; i < 31; i++) await sendFromAda(`c${i}`);
    const first = (await call(standin(), 'GET', `/v1/conversations/${c}/messages`, { as: bayo })).json as {
      items: { ciphertext: string }[];
      next_cursor: string;
    };
    expect([first.items.length, first.items[0].ciphertext]).toEqual([30, 'c30']);
    const older = await call(standin(), 'GET', `/v1/conversations/${c}/messages?before=${first.next_cursor}`, {
      as: bayo,
    });
    expect(older.json).toMatchObject({ items: [{ ciphertext: 'c0' }], next_cursor: null });
  });

  it('counts unread messages per member for the inbox', async () => {
    withDevices();
    await sendFromAda();
    await sendFromAda();
    const inbox = await call(standin(), 'GET', '/v1/conversations', { as: bayo });
    expect(inbox.json).toMatchObject({ items: [{ id: c, unread: 2, other: { handle: 'ada' } }] });
    const own = await call(standin(), 'GET', '/v1/conversations', { as: ada });
    // Ada's row is looked up by id, so other chats in her inbox don't matter. Her own messages
    // never count as unread for her.
    expect((own.json as { items: { id: string }[] }).items.find((i) => i.id === c)).toMatchObject({ unread: 0 });
  });

  describe('reports', () => {
    const proof = (text: string) => {
      const payload = Buffer.from(JSON.stringify({ v: 1, t: text })).toString('base64');
      const key = Buffer.from('franking-key-32-bytes-long-xxxxx').toString('base64');
      // The HMAC runs over the decoded payload bytes, not the base64 text, just as the report
      // route computes it.
      const commitment = createHmac('sha256', Buffer.from(key, 'base64'))
        .update(Buffer.from(payload, 'base64'))
        .digest('hex');
      return { payload, key, commitment };
    };
    const report = (id: string, body: Record<string, unknown>) =>
      call(standin(), 'POST', `/v1/messages/${id}/report`, { as: bayo, body: { reason: 'scam', ...body } });

    it.each([
      {
        name: 'proven bank details',
        text: 'pay 0123 456 789 0 now',
        sent: 'proof',
        want: { status: 200, action: 'restricted' },
      },
      { name: 'a proven plain text', text: 'rude words', sent: 'proof', want: { status: 200, action: 'received' } },
      { name: 'an altered text', text: 'rude words', sent: 'altered', want: { status: 422, action: undefined } },
      { name: 'no proof', text: 'rude words', sent: 'nothing', want: { status: 200, action: 'received' } },
    ])('of $name answers $want', async ({ text, sent, want }) => {
      withDevices();
      const p = proof(text);
      const id = await sendFromAda('c', p.commitment);
      // The altered case keeps the key and commitment of the real text but sends the payload of
      // another, so the recomputed HMAC differs.
      const body =
        sent === 'nothing'
          ? {}
          : { payload: sent === 'altered' ? proof('kind words').payload : p.payload, franking_key: p.key };
      const answer = await report(id, body);
      expect({ status: answer.status, action: (answer.json as { action?: string }).action }).toEqual(want);
    });

    it('restricts the sender of proven bank details from sending for a day', async () => {
      withDevices();
      const p = proof('0123456789');
      const id = await sendFromAda('c', p.commitment);
      await report(id, { payload: p.payload, franking_key: p.key });
      // A fresh client id matters here: a repeated one would be answered with the stored message
      // before the restriction is looked at.
      const again = await call(standin(), 'POST', `/v1/conversations/${c}/messages`, { as: ada, body: sealed() });
      expect(again.status).toBe(403);
    });
  });
});
