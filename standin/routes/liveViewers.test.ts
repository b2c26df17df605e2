// A live's viewer count follows who is in its media room: it rises as a viewer's connection comes in and falls
// as soon as the viewer leaves or the connection breaks, and the room is told each time.
import { LeaveRequest } from '@livekit/protocol';

import { ProtocolClient } from '../mediaServer/ProtocolClient';
import { seededCredentials } from '../seed';
import { call, nodeFetch, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from './realtime';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;

type Json = Record<string, unknown>;

const as = (who: string, method: string, path: string) => call(standin(), method, path, { as: who });

/** The viewer counts the live's channel was told, in order. */
function toldCounts(): number[] {
  const told: number[] = [];
  const hub = realtimeBag(standin().state).hub;
  const publish = hub?.publish.bind(hub);
  if (hub && publish)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      if (d.type === 'viewers' && typeof d.count === 'number') told.push(d.count);
      return publish(channel, data);
    });
  return told;
}

const viewerCount = async () =>
  ((await as(bayo, 'GET', `/v1/lives/${live}`)).json as { viewer_count: number }).viewer_count;

describe("a live's viewer count", () => {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch as unknown as typeof fetch; // the room service's calls need a fetch that reaches it
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  const clients: ProtocolClient[] = [];
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((c) => c.close()));
  });

  const joined = async (who: string) => {
    const answer = await as(who, 'POST', `/v1/lives/${live}/join`);
    expect(answer.status).toBe(200);
    const c = await ProtocolClient.connect(
      standin().url.replace(/^http/, 'ws'),
      (answer.json as { token: string }).token,
    );
    clients.push(c);
    await c.next('join');
    return c;
  };

  it.each([
    { how: 'leaves', go: (c: ProtocolClient) => c.send({ case: 'leave', value: new LeaveRequest({}) }) },
    { how: 'loses the connection', go: (c: ProtocolClient) => c.drop() },
  ])('falls at once when the viewer $how', async ({ go }) => {
    const before = await viewerCount();
    const told = toldCounts();
    await joined(ada);
    const viewer = await joined(bayo);
    await expectSoon(async () => (await viewerCount()) === before + 1);
    go(viewer);
    await expectSoon(async () => (await viewerCount()) === before);
    await expectSoon(async () => told.at(-1) === before);
  });
});

/** Waits for a condition the stand-in reaches on its own, checking again after each turn of the event loop. */
async function expectSoon(check: () => Promise<boolean>) {
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error('the condition was never met');
}
