// A text sent into the chat with an account named by handle: the chat is started (or found) by the service,
// and the text goes as an ordinary sealed message, so only the two ends can read it.
import { type JsonApi, path } from '@/core/api';
import { type E2EClient } from '@/e2e/client';

export interface DirectMessageDeps {
  api: Pick<JsonApi, 'post'>;
  e2e: Pick<E2EClient, 'send'>;
  /** A fresh client id for the sent message. */
  uuid(): string;
}

/** Sends `text` to the chat with `handle`; throws what the service or the sealing threw. */
export async function sendDirectText(d: DirectMessageDeps, handle: string, text: string): Promise<void> {
  const started = await d.api.post(path`/conversations`, { handle });
  const id = typeof started === 'object' && started !== null ? Reflect.get(started, 'id') : undefined;
  if (typeof id !== 'string' || id === '') throw new TypeError('the service named no conversation');
  await d.e2e.send(id, { v: 1, t: text }, { clientId: d.uuid(), viewOnce: false });
}
