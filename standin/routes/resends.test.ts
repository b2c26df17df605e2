import { seededCredentials } from '../seed';
import { aDevice, call, standinPerTest } from '../testClient';
import { e2eOf, seededConversation } from './e2e';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/** Ada's phone sends to Bayo's phone; Bayo's laptop registers just after. Answers the message's id. */
async function sentAtOnce() {
  const bag = e2eOf(standin().state);
  // Devices go straight into the store. `d_kemi` belongs to a user outside the chat and serves the
  // stranger case below.
  bag.devices.set('d_ada', aDevice('d_ada', ada));
  bag.devices.set('d_bayo', aDevice('d_bayo', bayo));
  bag.devices.set('d_kemi', aDevice('d_kemi', 'u_kemi'));
  const sent = await call(standin(), 'POST', `/v1/conversations/${seededConversation}/messages`, {
    as: ada,
    body: {
      client_id: 'once',
      e2e: {
        sender_device_id: 'd_ada',
        ciphertext: 'c',
        commitment: 'k',
        envelopes: [{ device_id: 'd_bayo', type: 1, body: 'env' }],
      },
    },
  });
  expect(sent.status).toBe(200);
  // Added after the send, so the message has no envelope for it. `registeredAt` must be set: the
  // route answers 409 to a device without one.
  bag.devices.set('d_laptop', { ...aDevice('d_laptop', bayo), registeredAt: standin().state.now() });
  return (sent.json as { id: string }).id;
}

const ask = (id: string, as: string = bayo, device = 'd_laptop') =>
  call(standin(), 'POST', `/v1/messages/${id}/resend`, { as, headers: { 'x-device-id': device } });

interface Answering {
  as?: string;
  device?: string;
  target?: string;
  body?: { type: number; body: string };
}

/**
 * The defaults form a valid answer, so a refusal case overrides just what it tests.
 */
const answer = (
  id: string,
  { as = ada, device = 'd_ada', target = 'd_laptop', body = { type: 1, body: 'w' } }: Answering = {},
) => call(standin(), 'PUT', `/v1/messages/${id}/envelopes/${target}`, { as, headers: { 'x-device-id': device }, body });

describe('resends on the stand-in', () => {
  it('takes an ask from the new device, lists it to the sender alone, and adds the envelope it answers', async () => {
    const id = await sentAtOnce();
    expect((await ask(id)).status).toBe(202);
    const listed = (device: string, as: string) =>
      call(standin(), 'GET', '/v1/e2e/resends', { as, headers: { 'x-device-id': device } });
    expect((await listed('d_ada', ada)).json).toEqual({
      items: [{ message_id: id, conversation_id: seededConversation, device_id: 'd_laptop' }],
    });
    expect((await listed('d_bayo', bayo)).json).toEqual({ items: [] });
    expect((await answer(id)).status).toBe(204);
    const stored = e2eOf(standin().state).messages.find((m) => m.id === id)!;
    // A Map keeps insertion order and the route copies the old envelopes first, so the new one
    // comes last.
    expect([...stored.envelopes.keys()]).toEqual(['d_bayo', 'd_laptop']);
    // Answered once: a second answer finds no ask.
    expect((await answer(id)).status).toBe(404);
  });

  // The checks run in order: device ownership (403), membership of the chat (404), then whether
  // the device can already open the message (409). `d_ada` holds no envelope and is refused as the
  // sender.
  it.each([
    { what: "another user's device", run: (id: string) => ask(id, bayo, 'd_ada'), status: 403 },
    { what: 'a stranger to the chat', run: (id: string) => ask(id, 'u_kemi', 'd_kemi'), status: 404 },
    { what: 'a device that holds an envelope', run: (id: string) => ask(id, bayo, 'd_bayo'), status: 409 },
    { what: 'the sending device', run: (id: string) => ask(id, ada, 'd_ada'), status: 409 },
  ])('refuses an ask from $what', async ({ run, status }) => {
    const id = await sentAtOnce();
    expect((await run(id)).status).toBe(status);
    expect(e2eOf(standin().state).resendAsks.size).toBe(0);
  });

  it('refuses an ask for a message sent long before the device was set up', async () => {
    const id = await sentAtOnce();
    // Time 0 lies far before the laptop's registration less the allowed window, so the age check
    // refuses it.
    e2eOf(standin().state).messages.find((m) => m.id === id)!.createdAt = new Date(0).toISOString();
    expect((await ask(id)).status).toBe(409);
  });

  // The first three cases stop at the 404 check for sender and ask. Type 7 passes that check and
  // fails later, since 1 and 2 are the types taken.
  it.each([
    { what: 'no ask', asked: false, options: {}, status: 404 },
    { what: 'a device other than the sender', asked: true, options: { as: bayo, device: 'd_bayo' }, status: 404 },
    { what: 'a device that did not ask', asked: true, options: { target: 'd_bayo' }, status: 404 },
    { what: 'a malformed envelope', asked: true, options: { body: { type: 7, body: 'w' } }, status: 422 },
  ])('refuses an envelope with $what', async ({ asked, options, status }) => {
    const id = await sentAtOnce();
    if (asked) expect((await ask(id)).status).toBe(202);
    expect((await answer(id, options)).status).toBe(status);
    expect([
      ...e2eOf(standin().state)
        .messages.find((m) => m.id === id)!
        .envelopes.keys(),
    ]).toEqual(['d_bayo']);
  });
});
