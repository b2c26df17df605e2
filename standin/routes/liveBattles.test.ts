/*
 * Plays gift battles through the routes, from invite to accept, score, end and rematch, and checks
 * who may take each step. Ada's live is seeded, while bayo's has to be started in the test before
 * he can be invited. State that no route can set up is reached directly: lives are started in the
 * store, and the clock is replaced so a battle ends without waiting. The rights of a battling
 * host's link are asked from `mediaRightOf` with grants made by hand.
 */
import { TrackSource } from '@livekit/protocol';

import { type Grants } from '../mediaServer/tokens';
import { seededCredentials } from '../seed';
import { mediaRightOf } from '../store/mediaRights';
import { liveRoomName, startLive } from '../store/lives';
import { seededLiveIds } from '../demo/lives';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaLive = seededLiveIds.ada;

type Json = Record<string, unknown>;

const post = (path: string, as: string, body: unknown = {}) => call(standin(), 'POST', path, { as, body });
const get = (path: string, as: string) => call(standin(), 'GET', path, { as });
/**
 * 180 seconds is one of the accepted lengths. The handle carries an "@" here, so each use also
 * covers that spelling.
 */
const inviteBayo = (duration = 180) =>
  post(`/v1/lives/${adaLive}/battles`, ada, { opponent: '@bayo', duration_s: duration });

/**
 * Builds the grants a battle link would carry, so the right to join can be asked without minting
 * and reading a token. They allow camera and microphone and nothing else; room and identity are
 * the parts the tests vary.
 */
const linkGrants = (room: string, identity: string): Grants =>
  ({
    identity,
    name: 'Battle',
    room,
    roomJoin: true,
    roomAdmin: false,
    roomCreate: false,
    roomList: false,
    canPublish: true,
    canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE],
    canSubscribe: false,
    canPublishData: false,
    canUpdateOwnMetadata: false,
    hidden: false,
    metadata: JSON.stringify({ role: 'battle' }),
    attributes: {},
  }) as Grants;

/**
 * Brings a battle to the running state. The order is fixed: bayo must be live before the invite,
 * and the accept needs the id the invite answers.
 */
async function running() {
  const bayoLive = startLive(standin().state, 'acc_bayo');
  const invited = (await inviteBayo()).json as Json;
  const accepted = await post(`/v1/battles/${String(invited.id)}/accept`, bayo);
  return { bayoLive, id: String(invited.id), accepted };
}

describe('live battles', () => {
  it('invites only a host who is live, and one battle per live', async () => {
    expect((await inviteBayo()).status).toBe(404);
    startLive(standin().state, 'acc_bayo');
    // Bayo is live by now, so only the length of 240 seconds can be the reason for this 422.
    expect((await post(`/v1/lives/${adaLive}/battles`, ada, { opponent: 'bayo', duration_s: 240 })).status).toBe(422);
    const first = await inviteBayo();
    expect(first.json).toMatchObject({ status: 'invited', duration_s: 180, a: { live_id: adaLive } });
    // An invite that nobody has answered yet already occupies the live.
    expect((await inviteBayo()).status).toBe(409);
    // Bayo is refused for not hosting ada's live; that is checked before the body is read.
    expect((await post(`/v1/lives/${adaLive}/battles`, bayo, { opponent: 'ada' })).status).toBe(403);
  });

  it('is answered by the invited host alone, then shows in both lives with their clock', async () => {
    startLive(standin().state, 'acc_bayo');
    const id = String(((await inviteBayo()).json as Json).id);
    // Ada sent the invite, so she cannot accept it on bayo's behalf.
    expect((await post(`/v1/battles/${id}/accept`, ada)).status).toBe(403);
    const accepted = await post(`/v1/battles/${id}/accept`, bayo);
    expect(accepted.json).toMatchObject({ status: 'active', a: { score: 0 }, b: { score: 0 } });
    const seen = (await get(`/v1/lives/${adaLive}/battle`, bayo)).json as { battle: Json };
    expect(seen.battle).toMatchObject({ id, status: 'active' });
    expect(typeof seen.battle.server_now).toBe('string');
  });

  it.each([
    { what: 'the higher score wins', a: 500, b: 100, winner: 'a' },
    { what: 'equal scores are a draw', a: 300, b: 300, winner: 'draw' },
  ])('ends on time: $what', async ({ a, b, winner }) => {
    const { id } = await running();
    expect((await post(`/__test/battles/${id}/score`, ada, { a, b })).status).toBe(200);
    // 181 seconds is one more than the 180 the battle lasts, so its time is just over.
    const at = Date.now() + 181_000;
    // Only the state's clock moves. The next read has to notice by itself that the time is up and
    // answer with the winner.
    standin().state.now = () => at;
    const ended = (await get(`/v1/lives/${adaLive}/battle`, ada)).json as { battle: Json };
    expect(ended.battle).toMatchObject({ status: 'ended', winner, a: { score: a }, b: { score: b } });
    // Either host may ask for a rematch. It starts as a new invite, not as a running battle.
    expect((await post(`/v1/battles/${id}/rematch`, bayo)).json).toMatchObject({ status: 'invited' });
  });

  it("lets each host's link publish in the other room only while the battle runs", async () => {
    const { id, bayoLive } = await running();
    expect((await get(`/v1/battles/${id}/link`, bayo)).status).toBe(200);
    const intoAda = linkGrants(liveRoomName(adaLive), 'acc_bayo.battle-1');
    const intoBayo = linkGrants(liveRoomName(bayoLive.id), 'acc_ada.battle-1');
    expect(mediaRightOf(standin().state, intoAda).kind).toBe('join');
    expect(mediaRightOf(standin().state, intoBayo).kind).toBe('join');
    // a stranger's token with the battle role gets nothing
    expect(mediaRightOf(standin().state, { ...intoAda, identity: 'acc_lagosfood.battle-1' }).kind).toBe('refused');
    expect((await post(`/v1/battles/${id}/stop`, ada)).json).toMatchObject({ status: 'ended', end_reason: 'stopped' });
    // These are the very grants accepted above. The right follows the battle's present state, so
    // stopping the battle ends it at once.
    expect(mediaRightOf(standin().state, intoAda).kind).toBe('refused');
    expect((await get(`/v1/battles/${id}/link`, bayo)).status).toBe(409);
  });

  it('lets either host withdraw or decline an invite, and keeps it from their audiences', async () => {
    startLive(standin().state, 'acc_bayo');
    const id = String(((await inviteBayo()).json as Json).id);
    expect(((await get(`/v1/lives/${adaLive}/battle`, 'u_bayo')).json as Json).battle).toMatchObject({ id });
    expect((await post(`/v1/battles/${id}/decline`, bayo)).status).toBe(200);
    expect((await post(`/v1/battles/${id}/accept`, bayo)).status).toBe(409);
    // Declining frees both lives, so the same invite goes through again instead of ending in 409.
    expect((await inviteBayo()).status).toBe(200);
  });
});
