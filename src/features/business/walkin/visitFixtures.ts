// Test-only: small visits as the service sends them.
import { Visit } from '../models';

/**
 * A fixed clock, passed to the text functions as their `now`, so minute counts don't depend on
 * when the tests run.
 */
export const NOW = new Date('2026-12-30T10:00:00Z');
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

/**
 * `o` takes the service's field names and is spread last, so it beats the defaults, even a time
 * set through `inSeconds`. Left alone, the visit arrives at 10:10 and expires at 10:05 UTC.
 */
export function aVisit(o: Record<string, unknown> = {}, inSeconds: { arrive?: number; expire?: number } = {}) {
  return Visit.fromJson({
    id: 'vis_1',
    role: 'business',
    status: 'pending',
    mode: 'walking',
    eta_min: 12,
    party_size: 1,
    arrive_by: at(inSeconds.arrive ?? 600),
    expires_at: at(inSeconds.expire ?? 300),
    business: { id: 'acc_b', handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' },
    customer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo', type: 'personal' },
    ...o,
  } as never);
}
