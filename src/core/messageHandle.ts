import { ApiError } from '@/core/api/ApiError';
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';
import { path } from '@/core/api/path';

export interface MessageHandleDeps {
  api: Pick<JsonApi, 'post'>;
  push(path: string): unknown;
  toast(text: string, tone: 'bad'): void;
  /** Whether the screen that asked is still shown. */
  isMounted(): boolean;
}

/** Opens the one-to-one chat with an account by its handle, starting it when there is none yet. */
export async function messageHandle(deps: MessageHandleDeps, handle: string): Promise<void> {
  try {
    const answer = await deps.api.post('/conversations', { handle });
    const id = isJsonObject(answer) && typeof answer.id === 'string' && answer.id !== '' ? answer.id : undefined;
    if (id !== undefined && deps.isMounted()) deps.push(path`/messages/${id}`);
  } catch (e) {
    if (deps.isMounted()) deps.toast(e instanceof ApiError ? e.message : 'Something went wrong.', 'bad');
  }
}
