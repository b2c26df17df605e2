import { AccountBrief, ApiError, type JsonApi, isJsonObject, path } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';

/** A list answer of account objects; anything else fails the load. */
export function accountsOf(answer: unknown): AccountBrief[] {
  if (!Array.isArray(answer) || !answer.every(isJsonObject)) throw new Error('Something went wrong.');
  return answer.map((a) => AccountBrief.fromJson(a));
}

export const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** The app path of an account's profile. */
export const profilePath = (handle: string) => `/u/${encodeSegment(handle)}`;

/** The people tabs' calls; every handle goes into its path as one encoded segment. */
export const peopleCalls = (api: Pick<JsonApi, 'put' | 'delete'>) => ({
  unblock: (handle: string) => api.delete(path`/accounts/${handle}/block`),
  unfriend: (handle: string) => api.delete(path`/accounts/${handle}/friend`),
  favor: (handle: string) => api.put(path`/favorites/${handle}`),
  unfavor: (handle: string) => api.delete(path`/favorites/${handle}`),
});
