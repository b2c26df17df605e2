/*
 * Tests how CommunityController turns the service's answers into room state and messages, for the
 * run sheet and for the Inner Circle. Each test builds a controller over a scripted api, calls its
 * methods, then looks at the requests sent, the messages said or the state kept.
 */
import { type JsonObject } from '@/core/api';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { aBrief, fakeApi } from '../session/testLive';

/**
 * The script maps a method and path to an answer, or to an Error for a failing call. The session's
 * subscriptions do nothing, so state changes here come from the calls a test makes.
 */
function aController(script: Parameters<typeof fakeApi>[0]) {
  const api = fakeApi(script);
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief('me1'),
    api,
    fields: { live: null, role: 'host', canModerate: true, ended: false, error: null },
    signals: { subscribe: () => () => undefined },
    subscribe: () => () => undefined,
  };
  const c = new CommunityController(session);
  const said: string[] = [];
  c.messages.subscribe((m) => said.push(m));
  return { api, c, said };
}

const sheet = (o: JsonObject = {}): JsonObject => ({
  segments: [{ id: 's1', title: 'Intro', minutes: 5 }],
  current_id: 's1',
  started_at: '2026-01-01T00:00:00Z',
  ...o,
});

describe('going through the run sheet', () => {
  it('sends {"index": null} for the next segment and the index when given', async () => {
    const t = aController({ 'POST /lives/L1/runsheet/go': sheet() });
    await t.c.goSegment();
    await t.c.goSegment(2);
    expect(t.api.sent.map((r) => r.body)).toEqual([{ index: null }, { index: 2 }]);
    expect(t.c.state.runSheet?.currentId).toBe('s1');
  });

  it.each([
    { opened: 'poll', want: ['Poll started'] },
    { opened: 'product', want: ['Product pinned'] },
    { opened: 'poll+product', want: ['Poll started and product pinned'] },
    { opened: undefined, want: [] },
  ])('says $want when the service opened $opened', async ({ opened, want }) => {
    // Without a value the opened key is left out entirely, and the controller must then say
    // nothing.
    const t = aController({ 'POST /lives/L1/runsheet/go': sheet(opened ? { opened } : {}) });
    await t.c.goSegment();
    expect(t.said).toEqual(want);
  });

  it('keeps the run sheet when a move or a save fails', async () => {
    // Covers two kinds of failure: a call that throws, and an answer of the wrong shape.
    const t = aController({
      'POST /lives/L1/runsheet/go': new Error('no'),
      'PUT /lives/L1/runsheet': 'not an object',
    });
    await expect(t.c.goSegment()).rejects.toThrow();
    await expect(t.c.saveRunSheet([])).rejects.toThrow();
    expect(t.c.state.runSheet).toBeUndefined();
  });
});

describe('the Inner Circle of the room', () => {
  it("takes the service's answer for circle-only", async () => {
    // The answer contradicts the request on purpose: asking for true and getting false shows that
    // the state follows the service.
    const t = aController({ 'PUT /lives/L1/circle-only': { circle_only_chat: false } });
    await t.c.setCircleOnly(true);
    expect(t.api.sent[0].body).toEqual({ on: true });
    expect(t.c.state.circleOnly).toBe(false);
  });

  it('forgets the level on leaving', () => {
    const t = aController({});
    t.c.joinedCircle(true, 4);
    expect(t.c.state).toMatchObject({ joined: true, level: 4 });
    // The level is passed again, yet must be dropped because joined is false.
    t.c.joinedCircle(false, 4);
    expect(t.c.state).toMatchObject({ joined: false, level: undefined });
  });
});
