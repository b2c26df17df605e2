/*
 * Drives a live's stage and moderation through requests by the host and by viewers, then checks
 * the answers, the stored live and the signals published. The signals are collected in a list that
 * must be set up before the requests whose signals are to be seen. A personal signal goes out on
 * the account's own channel and one for the room on the live's channel.
 */
import { standinPerTest } from '../testClient';
import { livesOf } from './lives';
import { ada, addKemi, bayo, type Json, live, liveRequest, published as publishedOn } from '../testLives';

const standin = standinPerTest({ testRoutes: true });
const req = liveRequest(standin);
const published = () => publishedOn(standin());

beforeEach(() => addKemi(standin()));

describe('the stage', () => {
  it('invites, brings on by the hand, and takes off, with one "guests" signal each time', async () => {
    const got = published();
    // Bayo hasn't raised a hand, so this only invites. The raised hand that follows accepts the
    // invitation and puts him on stage at once.
    expect(((await req('PUT', '/guests/bayo', ada)).json as Json).status).toBe('invited');
    expect(got.some((p) => p.channel === 'acct-acc_bayo' && (p.data.event as Json).type === 'invited')).toBe(true);
    expect(((await req('POST', '/hand', bayo)).json as Json).status).toBe('active');
    expect(livesOf(standin().state).lives[live].stage).toEqual(['acc_bayo']);
    await req('DELETE', '/guests/bayo', ada);
    const guests = got.filter((p) => p.channel === `live:${live}` && p.data.type === 'guests');
    // The guest counts are read in order: one after he comes on, none after he is taken off. A
    // third signal, or one for the mere invitation, would fail here.
    expect(guests.map((p) => (p.data.guests as unknown[]).length)).toEqual([1, 0]);
  });

  it('tells the host when a viewer takes back an ask, and only when there was one', async () => {
    const got = published();
    const lowered = () =>
      got.filter((p) => p.channel === 'acct-acc_ada' && (p.data.event as Json).type === 'hand_lowered');
    expect(((await req('POST', '/hand', bayo)).json as Json).status).toBe('requested');
    expect((await req('DELETE', '/hand', bayo)).status).toBe(200);
    expect(livesOf(standin().state).lives[live].hands).toEqual([]);
    expect(lowered().map((p) => ((p.data.event as Json).account as Json).id)).toEqual(['acc_bayo']);
    expect((await req('DELETE', '/hand', bayo)).status).toBe(200);
    // The second DELETE still answers 200 but finds no hand to lower, so the host hears nothing
    // more.
    expect(lowered()).toHaveLength(1);
  });

  it.each([
    ['PUT', '/guests/kemi'],
    ['DELETE', '/guests/ada'],
    ['POST', '/bans/kemi'],
    ['POST', '/timeouts/kemi'],
    ['PUT', '/moderators/kemi'],
    ['POST', '/end'],
    ['PATCH', ''],
  ])('refuses %s %s from a viewer', async (method, path) => {
    // One body serves all the other methods. Only the time-out reads seconds, and it is valid
    // there, so the 403 can't come from a bad value.
    expect((await req(method, path, bayo, method === 'PATCH' ? { title: 'x' } : { seconds: 60 })).status).toBe(403);
  });

  it("never changes the host's place", async () => {
    expect((await req('POST', '/bans/ada', ada)).status).toBe(422);
    // Bayo becomes a moderator first, so the last refusal comes from the host being the target and
    // not from a lack of rights.
    expect((await req('PUT', '/moderators/bayo', ada)).status).toBe(200);
    expect((await req('DELETE', '/moderators/ada', bayo)).status).toBe(422);
  });
});
