import { type JsonApi, isJsonObject, textForm } from '@/core/api';

export const FOLLOW_BATCH = 30;

export interface FollowAllResult {
  followed: number;
  requested: number;
}

const handlesIn = (v: unknown): string[] => (Array.isArray(v) ? v.map((h) => textForm(h)) : []);

/**
 * Follows the handles 30 at a time, one request after the other. `onBatch` hears each answer as it comes; a
 * failed batch stops the rest (earlier follows stay) and its error goes to the caller. Stops quietly once
 * `isShown` says the screen is gone.
 */
export async function followAll(
  api: Pick<JsonApi, 'post'>,
  handles: readonly string[],
  isShown: () => boolean,
  onBatch: (followed: string[], requested: string[]) => void,
): Promise<FollowAllResult> {
  const totals = { followed: 0, requested: 0 };
  for (let at = 0; at < handles.length; at += FOLLOW_BATCH) {
    const answer = await api.post('/welcome/follow', { handles: handles.slice(at, at + FOLLOW_BATCH) });
    if (!isJsonObject(answer)) throw new TypeError('follow all: the answer is not an object');
    if (!isShown()) return totals;
    const followed = handlesIn(answer.followed);
    const requested = handlesIn(answer.requested);
    onBatch(followed, requested);
    totals.followed += followed.length;
    totals.requested += requested.length;
  }
  return totals;
}

/** The toast after a follow-all: what changed, or "All set" when nothing did. */
export function followAllSummary({ followed, requested }: FollowAllResult): string {
  const parts: string[] = [];
  if (followed > 0) parts.push(`You now follow ${followed} ${followed === 1 ? 'friend' : 'friends'}`);
  if (requested > 0) parts.push(`${requested} ${requested === 1 ? 'request' : 'requests'} sent`);
  return parts.length === 0 ? 'All set' : parts.join(' · ');
}
