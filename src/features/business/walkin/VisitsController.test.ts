/*
 * Checks which visits a VisitsController lists, in what order, and which chimes and toasts it sets
 * off. The api answers with a fixed list, and the captured event listener lets a test push a visit
 * straight into the controller. Chimes and toasts go into one shared array, so their order is
 * checked along with their text.
 */
import { type RtEvent } from '@/core/realtime';

import { VisitsController } from './VisitsController';
import { aVisit } from './visitFixtures';

const wire = (o: Record<string, unknown> = {}) => ({
  id: 'vis_1',
  role: 'business',
  status: 'pending',
  mode: 'walking',
  eta_min: 5,
  party_size: 1,
  arrive_by: '2026-12-30T10:10:00Z',
  expires_at: '2026-12-30T10:05:00Z',
  business: { id: 'acc_b', handle: 'adabakes' },
  customer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
  ...o,
});

/**
 * start() has to run before emit: until the controller subscribes, send is an empty function and
 * an emitted visit goes nowhere. start() also begins a load of its own, so a test that needs the
 * listed visits awaits c.load() first.
 */
function setUp(listed: unknown[] = []) {
  let send: (e: RtEvent) => void = () => {};
  const heard: string[] = [];
  const c = new VisitsController({
    api: { get: async () => listed },
    events: {
      subscribe: (l) => {
        send = l;
        return () => {};
      },
    },
    chime: () => heard.push('chime'),
    toast: (t) => heard.push(t),
  });
  c.start();
  const emit = (visit: unknown, type = 'visit') =>
    send({ type, channel: 'acc_b', data: { type, visit } } as unknown as RtEvent);
  return { c, emit, heard, ids: () => c.getSnapshot().map((v) => `${v.id}:${v.status}`) };
}

describe('the Walk-in tab visits', () => {
  it('puts an announced visit in front with the chime, then the toast', async () => {
    const { c, emit, heard, ids } = setUp([wire({ id: 'old', status: 'arrived' })]);
    await c.load();
    emit(wire({ id: 'new' }));
    expect(ids()).toEqual(['new:pending', 'old:arrived']);
    expect(heard).toEqual(['chime', 'Bayo is on the way to you']);
  });

  // An arrival is news when it carries arrived_at; without it the status still changes but nothing
  // sounds. A cancelled visit gets a toast and no chime.
  it.each([
    { o: { status: 'arrived', arrived_at: '2026-12-30T10:09:00Z' }, heard: ['chime', 'Bayo has arrived'] },
    { o: { status: 'arrived' }, heard: [] },
    { o: { status: 'cancelled' }, heard: ["Bayo isn't coming any more"] },
    { o: { status: 'accepted' }, heard: [] },
  ])('announces $o.status as $heard', async ({ o, heard: want }) => {
    const { c, emit, heard, ids } = setUp([wire({ id: 'a' }), wire()]);
    await c.load();
    emit(wire(o));
    // The list was a, vis_1. The event moves vis_1 to the front and drops its older entry, so the
    // length stays 2.
    expect(ids()[0]).toBe(`vis_1:${o.status}`);
    expect(ids()).toHaveLength(2);
    expect(heard).toEqual(want);
  });

  it.each([
    { why: 'the customer side', visit: wire({ role: 'customer' }), type: 'visit' },
    { why: 'another event type', visit: wire(), type: 'booking' },
    { why: 'an unreadable visit', visit: { id: 'x' }, type: 'visit' },
  ])('ignores $why', async ({ visit, type }) => {
    const { emit, heard, ids } = setUp();
    emit(visit, type);
    expect(ids()).toEqual([]);
    expect(heard).toEqual([]);
  });

  // Unlike an event, an answer keeps the order: b stays second and changes from pending to
  // accepted.
  it('puts an answered visit in its place', async () => {
    const { c, ids } = setUp([wire({ id: 'a' }), wire({ id: 'b' })]);
    await c.load();
    c.put(aVisit({ id: 'b', status: 'accepted' }));
    expect(ids()).toEqual(['a:pending', 'b:accepted']);
  });
});
