import { type JsonApi } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Telemetry } from '@/core/telemetry';
import { type Lifecycle } from '@/platform/lifecycle';

export type TopUpStatus = 'pending' | 'completed' | 'failed' | (string & {});

export interface Waits {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realWaits: Waits = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const ATTEMPTS = 6;
const POLL_MS = 4000;

/** Asks after a top-up until it leaves "pending", six times at most; answers the last status read. */
export async function checkTopUp(
  api: Pick<JsonApi, 'post'>,
  reference: string,
  options: { alive?: () => boolean; waits?: Waits } = {},
): Promise<TopUpStatus> {
  const waits = options.waits ?? realWaits;
  let status: TopUpStatus = 'pending';
  for (let i = 0; i < ATTEMPTS; i++) {
    if (options.alive && !options.alive()) break;
    try {
      const answer = await api.post('/wallet/topups/check', { reference });
      if (isJsonObject(answer)) status = answer.status == null ? 'null' : String(answer.status);
    } catch {
      // An unanswered check says nothing about the money; the status stays.
    }
    if (status === 'completed') Telemetry.track('topup_completed');
    if (status !== 'pending') break;
    await new Promise<void>((done) => waits.setTimeout(done, POLL_MS));
  }
  return status;
}

const RESUME_WAIT_MS = 1800 * 1000;

/** Resolves when the application next comes back to the foreground, or after 30 minutes at the latest. */
export function untilResumed(lifecycle: Lifecycle, waits: Waits = realWaits): Promise<void> {
  return new Promise((done) => {
    let wasAway = lifecycle.current() !== 'resumed';
    const finish = () => {
      stop();
      waits.clearTimeout(timer);
      done();
    };
    const stop = lifecycle.subscribe((state) => {
      if (state !== 'resumed') wasAway = true;
      else if (wasAway) finish();
    });
    const timer = waits.setTimeout(finish, RESUME_WAIT_MS);
  });
}
