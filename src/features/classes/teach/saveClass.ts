import { path } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';
import { errorText } from '@/widgets/feedback';

import { type ClassBody, type SessionBody } from './classForm';

export type SaveCalls = Pick<JsonApi, 'patch' | 'post' | 'postIdem'>;

/**
 * The key a new class is sent under. It stays while the body stays the same, so a tap after a lost answer
 * repeats the first request and the service answers the class it made, instead of making a second one.
 */
export class CreateKey {
  private last: { body: string; key: string } | undefined;
  constructor(private readonly uuid: () => string) {}

  for = (body: ClassBody): string => {
    const text = JSON.stringify(body);
    if (this.last?.body !== text) this.last = { body: text, key: this.uuid() };
    return this.last.key;
  };
}

export interface SaveDeps {
  api: SaveCalls;
  toast: (text: string) => void;
  isShown: () => boolean;
}

/** Sends the class, then a new class's sessions one after another; answers the class id. Throws when the class fails. */
export async function saveClass(
  deps: SaveDeps,
  target: { kind: 'new'; key: string } | { kind: 'edit'; id: string },
  body: ClassBody,
  sessions: readonly SessionBody[],
): Promise<string> {
  const answer =
    target.kind === 'new'
      ? await deps.api.postIdem('/classes', body, target.key)
      : await deps.api.patch(path`/classes/${target.id}`, body);
  const id = isJsonObject(answer) && typeof answer.id === 'string' ? answer.id : undefined;
  if (id === undefined) throw new Error('class: no id');
  for (const s of target.kind === 'new' ? sessions : []) {
    try {
      await deps.api.post(path`/classes/${id}/sessions`, s);
    } catch (e) {
      if (deps.isShown()) deps.toast(`"${s.title}": ${errorText(e)}`);
    }
  }
  return id;
}
