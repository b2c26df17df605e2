import { type JsonApi } from '@/core/api';

/** Whether the signed-in account offers at least one subscription tier; false on any failure. */
export async function hasTiers(api: Pick<JsonApi, 'get'>): Promise<boolean> {
  try {
    const answer: unknown = await api.get('/me/tiers');
    const tiers = typeof answer === 'object' && answer !== null && 'tiers' in answer ? answer.tiers : undefined;
    return Array.isArray(tiers) && tiers.length > 0;
  } catch {
    return false;
  }
}
