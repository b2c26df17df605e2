import { isJsonObject } from '@/core/api';

import { SecurityOverview } from './models';

/** Fetches and reads "/me/security"; an answer that is not an object fails the load. */
export async function loadSecurityOverview(api: { get(path: string): Promise<unknown> }): Promise<SecurityOverview> {
  const answer = await api.get('/me/security');
  if (!isJsonObject(answer)) throw new TypeError('"/me/security" is not an object');
  return SecurityOverview.fromJson(answer);
}
