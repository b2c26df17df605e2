import { isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { type Haptics } from '@/platform/haptics';
import { ask, errorText, showToast } from '@/widgets/feedback';

import { Highlight } from './highlight';

export const fetchHighlight = async (api: Pick<JsonApi, 'get'>, id: string): Promise<Highlight> =>
  Highlight.fromJson(await api.get(path`/highlights/${id}`));

/** The choices of the owner's menu, on the bubbles and in the viewer alike. */
export const manageChoices = [
  { value: 'edit', label: 'Edit highlight', secondLine: 'Name, stories and cover' },
  { value: 'delete', label: 'Delete highlight', secondLine: 'The stories stay in your archive' },
];

/** Confirms, then deletes; true once deleted. Reports a failure itself and never throws. */
export async function deleteHighlight(
  api: Pick<JsonApi, 'delete'>,
  haptics: Haptics,
  isShown: () => boolean,
  id: string,
): Promise<boolean> {
  const isSure = await ask('Delete this highlight?', 'Delete', {
    body: 'The stories stay in your archive.',
    danger: true,
  });
  if (!isSure || !isShown()) return false;
  try {
    await api.delete(path`/highlights/${id}`);
  } catch (e) {
    if (isShown()) showToast(errorText(e), { tone: 'bad' });
    return false;
  }
  haptics.play('light');
  if (isShown()) showToast('Highlight deleted', { tone: 'ok' });
  return true;
}

/** Creates or edits; answers the saved highlight's id (the empty text when a create answers none). */
export async function saveHighlight(
  api: Pick<JsonApi, 'post' | 'patch'>,
  existing: Highlight | undefined,
  body: JsonObject,
): Promise<string> {
  if (existing) {
    await api.patch(path`/highlights/${existing.id}`, body);
    return existing.id;
  }
  const answer = await api.post('/highlights', body);
  const id = isJsonObject(answer) ? answer.id : undefined;
  return typeof id === 'string' ? id : '';
}
