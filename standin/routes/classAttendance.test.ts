// A class's roster and attendance count who came to each session's live room, and for how long, on a class its
// educator made and taught here.
import { ProtocolClient } from '../mediaServer/ProtocolClient';
import { bayo, classFixture, type Json } from '../testClasses';
import { nodeFetch } from '../testClient';

/**
 * `ok` goes by the name `send` here and gives the parsed body itself, so fields are read straight
 * off the result.
 */
const { standin, ok: send, enrolledClass } = classFixture();

const MIN = 60_000;
let clock = 0;

/** Ada's new live class with one session an hour ahead, Bayo enrolled in it; its class and live ids. */
async function taughtClass() {
  const { id, session } = await enrolledClass({ title: 'Parting and sectioning', duration_min: 30 });
  return { id, live: session.live_id as string };
}

describe('attendance of a class taught live', () => {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch as unknown as typeof fetch; // the room service's calls need a fetch that reaches it
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  const clients: ProtocolClient[] = [];
  beforeEach(() => {
    clock = Date.UTC(2026, 5, 1, 9);
    standin().state.now = () => clock;
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the clients over, so the next test doesn't close
    // them again.
    await Promise.all(clients.splice(0).map((c) => c.close()));
  });

  // Connects to the room and waits for its `join` message. Only the `http` prefix is replaced, so
  // an https address would become wss.
  const inRoom = async (token: string) => {
    const c = await ProtocolClient.connect(standin().url.replace(/^http/, 'ws'), token);
    clients.push(c);
    await c.next('join');
    return c;
  };

  /** Whether the stand-in has counted the viewer in the room yet. */
  const counted = async (live: string) => {
    // Yields to the event loop between reads, up to 500 times, because the count changes some time
    // after the socket joins.
    for (let i = 0; i < 500; i++) {
      const l = await send('GET', `/v1/lives/${live}`);
      if (l.viewer_count === 1) return;
      await new Promise((r) => setImmediate(r));
    }
    throw new Error('the viewer was never counted');
  };

  // Five minutes out of 30 isn't attendance, and its 300 seconds stay out of the average as well;
  // twenty minutes counts and gives 1,200.
  it.each([
    { name: 'the whole session', joinAfter: 0, leaveAfter: null, attended: 1, avg: 30 * 60 },
    { name: 'its last five minutes', joinAfter: 25, leaveAfter: null, attended: 0, avg: 0 },
    { name: 'its first twenty minutes, then leaves', joinAfter: 0, leaveAfter: 20, attended: 1, avg: 20 * 60 },
  ])('counts a student who watched $name', async ({ joinAfter, leaveAfter, attended, avg }) => {
    const { id, live } = await taughtClass();
    const host = (await send('POST', `/v1/lives/${live}/start`)) as { token: string };
    await inRoom(host.token);
    clock += joinAfter * MIN;
    const join = (await send('POST', `/v1/lives/${live}/join`, undefined, bayo)) as { token: string };
    const student = await inRoom(join.token);
    // The clock may move only once the viewer is counted, or the watching would be timed from a
    // later moment.
    await counted(live);
    if (leaveAfter !== null) {
      clock += (leaveAfter - joinAfter) * MIN;
      await student.close();
      // Waits until the leave is noticed while the clock still reads twenty minutes; otherwise it
      // would be timed at thirty.
      for (let i = 0; i < 500 && (await send('GET', `/v1/lives/${live}`)).viewer_count !== 0; i++)
        await new Promise((r) => setImmediate(r));
    }
    // Set outright rather than added to, so each case ends at 09:30 whatever it did before.
    clock = Date.UTC(2026, 5, 1, 9) + 30 * MIN;
    await send('POST', `/v1/lives/${live}/end`);

    const rows = (await send('GET', `/v1/classes/${id}/attendance`)) as unknown as Json[];
    expect(rows).toEqual([expect.objectContaining({ status: 'ended', enrolled: 1, attended, avg_watch_s: avg })]);
    const roster = (await send('GET', `/v1/classes/${id}/students`)) as unknown as Json[];
    expect(roster).toEqual([
      expect.objectContaining({ account: expect.objectContaining({ id: 'acc_bayo' }), sessions_attended: attended }),
    ]);
  });

  it('counts nobody before anyone came', async () => {
    const { id } = await taughtClass();
    const rows = (await send('GET', `/v1/classes/${id}/attendance`)) as unknown as Json[];
    // A session still to come has its own row of zeros rather than being left out.
    expect(rows).toEqual([expect.objectContaining({ status: 'scheduled', enrolled: 1, attended: 0, avg_watch_s: 0 })]);
  });
});
