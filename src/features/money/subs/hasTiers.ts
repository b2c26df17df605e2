import { isJsonObject, type JsonApi } from '@/core/api';

/** Whether the signed-in account sells tiers itself; false on any failure. */
export async function hasTiers(api: JsonApi): Promise<boolean> {
  try {
    const answer = await api.get('/me/tiers');
    return isJsonObject(answer) && Array.isArray(answer.tiers) && answer.tiers.length > 0;
  } catch {
    // Without an answer nothing is offered as subscribers-only, so nothing is locked by mistake.
    return false;
  }
}
