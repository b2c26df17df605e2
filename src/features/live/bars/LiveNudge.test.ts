import { GiftNudge, type GiftNudges } from '@/features/wallet';

import { settle } from '@/core/testScriptedApi';
import { LiveNudge, NUDGE_SHOWN_MS } from './LiveNudge';

const watching = { mounted: true, hasLive: true, role: 'viewer', ended: false, removed: false, resumed: true };
const aNudge = GiftNudge.fromJson({ nudge_id: 'nud_1', kind: 'gift', creator: { id: 'acc_ada', handle: 'ada' } });

function setup(answer = { nudge: aNudge, stop: false }) {
  const acts: string[] = [];
  const checks: number[] = [];
  const nudges = {
    check: async (_s: string, _c: string, _t: string, seconds: number) => {
      checks.push(seconds);
      return answer;
    },
    act: (id: string, action: string) => acts.push(`${id} ${action}`),
  } as unknown as GiftNudges;
  return { box: new LiveNudge('L', () => nudges), acts, checks };
}

const watch = async (box: LiveNudge, seconds: number, gate = watching) => {
  for (let i = 0; i < seconds; i++) await box.tick(gate, 'acc_ada', () => true);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveNudge', () => {
  it('asks from the 60th second of watching and shows the nudge for 45 s', async () => {
    const { box, checks } = setup();
    await watch(box, 59);
    expect(checks).toEqual([]);
    await watch(box, 1);
    expect(checks).toEqual([60]);
    expect(box.getSnapshot().nudge?.id).toBe('nud_1');
    jest.advanceTimersByTime(NUDGE_SHOWN_MS);
    expect(box.getSnapshot().nudge).toBeNull();
  });

  it('counts no seconds for the host or in the background', async () => {
    const { box, checks } = setup();
    await watch(box, 120, { ...watching, role: 'host' });
    await watch(box, 120, { ...watching, resumed: false });
    expect(checks).toEqual([]);
  });

  it('tells the service of a dismissal and clears the nudge', async () => {
    const { box, acts } = setup();
    await watch(box, 60);
    box.close();
    await settle();
    expect(acts).toEqual(['nud_1 dismiss']);
    expect(box.getSnapshot().nudge).toBeNull();
  });

  it('hands the nudge to its action once', async () => {
    const { box } = setup();
    await watch(box, 60);
    expect(box.take()?.id).toBe('nud_1');
    expect(box.take()).toBeUndefined();
  });
});
