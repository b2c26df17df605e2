// One action of a business's visit row: sent, the answer read as a visit and handed to the dashboard.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { Visit } from '../models';

export type VisitAction = 'accept' | 'decline' | 'arrived';

export interface VisitActionDeps {
  readonly api: Pick<JsonApi, 'post'>;
  readonly onChange: (visit: Visit) => void;
  readonly toast: (text: string) => void;
}

/** True when the service took it; a refusal is toasted and the row keeps its panel for another try. */
export async function sendVisitAction(
  deps: VisitActionDeps,
  id: string,
  action: VisitAction,
  body: Record<string, string | number | null> = {},
): Promise<boolean> {
  try {
    const got = await deps.api.post(path`/visits/${id}/${action}`, body);
    if (!isJsonObject(got)) throw new ApiError(0, 'Something went wrong.');
    deps.onChange(Visit.fromJson(got));
    return true;
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    deps.toast(e.message);
    return false;
  }
}
