/*
 * Drives the queue on fake timers, with an in-memory `put` that notes the time and message ids of
 * each upload before it may refuse it. Tests move the clock to just before and then onto a
 * deadline, so both an early and a late upload would fail them.
 */
import { isJsonObject } from '@/core/api/json';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { type BackupContext, BackupQueue } from './BackupQueue';
import { type DecryptedMessage } from './DecryptedMessage';

const aMessage = (t = 'hi'): DecryptedMessage => ({
  payload: { t },
  raw: '',
  frankingKey: '',
  commitment: 'c',
  hidden: undefined,
  backedUp: false,
});

/** The backup uploads the queue makes, with a switch to refuse the next ones. */
function aQueue({ hasKey = true }: { hasKey?: boolean } = {}) {
  const puts: { at: number; ids: string[] }[] = [];
  let refusals = 0;
  let generation = 0;
  const start = Date.now();
  const key = new Uint8Array(32).fill(7);
  const ctx: BackupContext = {
    api: {
      put: async (_path, body) => {
        const items = body && 'items' in body && Array.isArray(body.items) ? body.items : [];
        // Noted before the refusal below, so `puts` counts failed attempts too.
        puts.push({ at: Date.now() - start, ids: items.map((i) => (isJsonObject(i) ? String(i.message_id) : '?')) });
        if (refusals > 0) {
          refusals -= 1;
          throw new Error('offline');
        }
        return undefined;
      },
    },
    random: memorySecureRandom(3),
    // With no store, marking a batch as backed up returns at once, and these tests see the uploads
    // alone.
    store: () => undefined,
    backupKey: () => (hasKey ? key : undefined),
    generation: () => generation,
  };
  const queue = new BackupQueue(ctx);
  return {
    queue,
    puts,
    refuse: (n: number) => (refusals = n),
    // Both steps matter: `reset` cancels the timer and empties the queue, while the new generation
    // tells a flush still waiting on its upload not to put its batch back.
    signOut: () => {
      generation += 1;
      queue.reset();
    },
  };
}

const queueMany = async (queue: BackupQueue, n: number, from = 0) => {
  for (let i = from; i < from + n; i++) await queue.queue(`m${i}`, aMessage());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BackupQueue', () => {
  it('uploads 1.5 s after the first item, in batches of 200 in queue order', async () => {
    const { queue, puts } = aQueue();
    await queueMany(queue, 300);
    await jest.advanceTimersByTimeAsync(1000);
    await queueMany(queue, 150, 300);
    // The 150 later items found a timer already set and did not move it, so 1000 + 499 ms is still
    // one short of the deadline.
    await jest.advanceTimersByTimeAsync(499);
    expect(puts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(puts.map((p) => [p.at, p.ids.length])).toEqual([
      [1500, 200],
      [1500, 200],
      [1500, 50],
    ]);
    expect(puts.flatMap((p) => p.ids)).toEqual(Array.from({ length: 450 }, (_, i) => `m${i}`));
  });

  it('puts a refused batch back at the front and sends it first 5 s later', async () => {
    const { queue, puts, refuse } = aQueue();
    await queueMany(queue, 2);
    refuse(1);
    await queue.flush();
    // The failed flush has already set the 5 s timer, so this item joins that wait instead of
    // starting a 1.5 s one.
    await queue.queue('late', aMessage());
    expect(queue.size).toBe(3);
    await jest.advanceTimersByTimeAsync(4999);
    expect(puts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(puts.map((p) => p.ids)).toEqual([
      ['m0', 'm1'],
      ['m0', 'm1', 'late'],
    ]);
    expect(queue.size).toBe(0);
  });

  it('queues nothing without a backup key', async () => {
    const { queue, puts } = aQueue({ hasKey: false });
    await queueMany(queue, 3);
    // Long enough to pass both the 1.5 s first delay and the 5 s retry.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(queue.size).toBe(0);
    expect(puts).toEqual([]);
  });

  it('at sign-out cancels the pending upload and drops the queue, also a batch that is being refused', async () => {
    const { queue, puts, refuse, signOut } = aQueue();
    await queueMany(queue, 3);
    signOut();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(puts).toEqual([]);

    await queueMany(queue, 2);
    refuse(1);
    // Not awaited: the flush has already taken the batch out of the queue and called `put`, so
    // `reset` cannot reach those items and the generation check has to drop them.
    const flushing = queue.flush();
    signOut();
    await flushing;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(puts).toHaveLength(1);
    expect(queue.size).toBe(0);
  });
});
