/*
 * Exercises the host's run sheet over HTTP: saving it whole, moving through it, and what the room
 * hears meanwhile. `seg` builds a valid segment, `save` replaces the list and `go` moves to a
 * place in it. `heard` swaps the realtime hub's publish for a recorder, so it has to be called
 * before the move whose signals a test inspects. Most calls act as Ada on her personal live; those
 * on `bakesLive` carry `asBakes` to act as its business host.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from './realtime';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;
const bakesLive = seededLiveIds.bakes;
const asBakes = { 'x-account-id': 'acc_ada_bakes' };

type Json = Record<string, unknown>;

/**
 * Returns an array that keeps filling as signals are published, so a test can hold it and look
 * again after a later move. A `live_events` message is unpacked into its events; anything else on
 * the live's channel is kept as it is. Other channels are ignored, and nothing reaches the real
 * hub while the spy is in place.
 */
function heard(liveId: string) {
  const got: Json[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub) {
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      if (channel === `live:${liveId}`) got.push(...(d.type === 'live_events' ? (d.events as Json[]) : [d]));
      return 1;
    });
  }
  return got;
}

/**
 * `more` is spread last, so a case can replace one default and leave the rest valid.
 */
const seg = (title: string, more: Json = {}): Json => ({
  title,
  minutes: 5,
  notes: null,
  cues: [],
  poll: null,
  offering_id: null,
  auto_open: true,
  ...more,
});

const save = (segments: unknown[], as: string = ada, liveId: string = live, headers?: Record<string, string>) =>
  call(standin(), 'PUT', `/v1/lives/${liveId}/runsheet`, { as, headers, body: { segments } });
/**
 * A null `index` means the next segment; a number jumps to that place, counted from 0.
 */
const go = (index: number | null, liveId: string = live, headers?: Record<string, string>) =>
  call(standin(), 'POST', `/v1/lives/${liveId}/runsheet/go`, { as: ada, headers, body: { index } });

describe('a run sheet', () => {
  it('is the host alone to read and change', async () => {
    expect((await call(standin(), 'GET', `/v1/lives/${live}/runsheet`, { as: bayo })).status).toBe(403);
    expect((await save([seg('Hello')], bayo)).status).toBe(403);
    // The empty body doesn't matter: the host check comes before the body is read.
    expect((await call(standin(), 'POST', `/v1/lives/${live}/runsheet/go`, { as: bayo, body: {} })).status).toBe(403);
    const mine = await call(standin(), 'GET', `/v1/lives/${live}/runsheet`, { as: ada });
    // A live with no saved sheet reads as an empty one, not as 404.
    expect(mine.json).toMatchObject({ segments: [], current_id: null });
  });

  it('gives new segments ids, keeps its own ids and trims what it keeps', async () => {
    const first = (await save([seg('Intro', { notes: '  say hi  ', cues: [' smile '] }), seg('Cook')])).json as Json;
    const [a, b] = first.segments as Json[];
    expect(a).toMatchObject({ title: 'Intro', notes: 'say hi', cues: ['smile'] });
    // Saved in the reverse order: an id the sheet already holds follows its segment to the new
    // place, while an unknown id is replaced, so a client can't choose its own.
    const again = (
      await save([
        { ...seg('Cook'), id: b.id },
        { ...seg('Intro'), id: 'seg_someone_else' },
      ])
    ).json as Json;
    const ids = (again.segments as Json[]).map((s) => s.id);
    expect(ids[0]).toBe(b.id);
    expect(ids[1]).not.toBe('seg_someone_else');
  });

  // `segment` is the place counted from 0 in the list sent, so the first case proves that the
  // faulty segment is named and not simply the first.
  it.each([
    { why: 'a blank title', segments: [seg('Fine'), seg('   ')], segment: 1, field: 'title' },
    { why: 'a long title', segments: [seg('x'.repeat(81))], segment: 0, field: 'title' },
    { why: '0 minutes', segments: [seg('A', { minutes: 0 })], segment: 0, field: 'minutes' },
    { why: '181 minutes', segments: [seg('A', { minutes: 181 })], segment: 0, field: 'minutes' },
    { why: '11 cues', segments: [seg('A', { cues: Array(11).fill('cue') })], segment: 0, field: 'cues' },
    {
      why: 'a poll of one option',
      segments: [seg('A'), seg('B'), seg('C', { poll: { question: 'Q?', options: ['one'], duration_s: 120 } })],
      segment: 2,
      field: 'poll',
    },
    {
      why: 'a poll of five options',
      segments: [seg('A', { poll: { question: 'Q?', options: ['1', '2', '3', '4', '5'], duration_s: 120 } })],
      segment: 0,
      field: 'poll',
    },
    {
      why: 'a product of a personal host',
      segments: [seg('A', { offering_id: 'svc_adabakes_cake' })],
      segment: 0,
      field: 'offering_id',
    },
  ])('refuses $why, naming the segment', async ({ segments, segment, field }) => {
    const res = await save(segments);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ error: { details: { segment, field } } });
    // The text for people counts from 1: details with `segment` 2 go with "Segment 3".
    expect(JSON.stringify(res.json)).toContain(`Segment ${segment + 1}`);
  });

  it('refuses more than 30 segments', async () => {
    // 31 fails and 30 passes, which pins the limit at exactly 30.
    expect((await save(Array.from({ length: 31 }, (_, i) => seg(`S${i}`)))).status).toBe(422);
    expect((await save(Array.from({ length: 30 }, (_, i) => seg(`S${i}`)))).status).toBe(200);
  });

  it('pins only an active service of the business host', async () => {
    const off = await save([seg('A', { offering_id: 'svc_adabakes_old' })], ada, bakesLive, asBakes);
    expect(off.status).toBe(422);
    const on = await save([seg('A', { offering_id: 'svc_adabakes_class' })], ada, bakesLive, asBakes);
    expect(on.status).toBe(200);
    // Recording starts after the save, so the product signal found below comes from the move.
    const signals = heard(bakesLive);
    const moved = await go(0, bakesLive, asBakes);
    expect(moved.json).toMatchObject({ opened: 'product' });
    expect(signals.find((s) => s.type === 'product')).toMatchObject({ product: { id: 'svc_adabakes_class' } });
  });
});

describe('going through a run sheet', () => {
  it('moves on, opens a poll and tells the room only the title, place and length', async () => {
    await save([
      seg('Intro', { notes: 'secret notes', cues: ['secret cue'] }),
      seg('Vote', { poll: { question: 'Spicy?', options: ['Yes', 'No'], duration_s: 120 } }),
      seg('No poll', { poll: { question: 'Later?', options: ['Yes', 'No'], duration_s: 120 }, auto_open: false }),
    ]);
    const signals = heard(live);
    // Nothing is on yet, so null starts at index 0. Intro has neither poll nor product, hence no
    // `opened`.
    const first = (await go(null)).json as Json;
    expect(first).not.toHaveProperty('opened');
    expect(first.started_at).toEqual(expect.any(String));
    expect(signals).toContainEqual(
      expect.objectContaining({ type: 'segment', segment: { title: 'Intro', index: 0, total: 3 } }),
    );
    expect(JSON.stringify(signals)).not.toContain('secret');

    const second = (await go(null)).json as Json;
    expect(second).toMatchObject({ opened: 'poll' });
    expect(signals.find((s) => s.type === 'poll')).toMatchObject({ poll: { question: 'Spicy?', open: true } });

    // The third segment has a poll, but `auto_open` is false, so arriving there opens nothing.
    expect((await go(null)).json).not.toHaveProperty('opened');
    const community = (await call(standin(), 'GET', `/v1/lives/${live}/community`, { as: bayo })).json as Json;
    expect(community.segment).toEqual({ title: 'No poll', index: 2, total: 3 });

    // Moving on from the last segment ends the sheet: no segment is current, and the room gets a
    // null segment to clear the title.
    const done = (await go(null)).json as Json;
    expect(done.current_id).toBeNull();
    expect(signals.at(-1)).toMatchObject({ type: 'segment', segment: null });
    // Three segments have places 0 to 2, so 3 is out of range. A finished sheet can still be
    // re-entered by a direct jump.
    expect((await go(3)).status).toBe(422);
    expect((await go(0)).json).toMatchObject({ current_id: (done.segments as Json[])[0].id });
  });

  it('needs a saved run sheet', async () => {
    expect((await go(null)).status).toBe(409);
  });
});
