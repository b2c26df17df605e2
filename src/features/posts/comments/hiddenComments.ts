import { AccountBrief, type JsonApi, isJsonObject, path } from '@/core/api';

export interface HiddenComment {
  id: string;
  author: AccountBrief;
  reason: string;
  body: string;
}

const reasonLabels: Readonly<Record<string, string>> = {
  offensive: 'Offensive',
  scam: 'Looks like a scam',
  muted: 'Muted word',
  review: 'Being reviewed',
};

export const reasonLabel = (reason: string) => (Object.hasOwn(reasonLabels, reason) ? reasonLabels[reason] : '');

/** A row's title: the writer and why it was hidden; a reason without a label still ends with the separator. */
export const hiddenTitle = (c: HiddenComment) => `@${c.author.handle} · ${reasonLabel(c.reason)}`;

/** The answer's "items" as hidden comments, in order; an element that is not one is left out. */
export function hiddenFrom(json: unknown): HiddenComment[] {
  const items = isJsonObject(json) && Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];
  return items.flatMap((it) => {
    if (typeof it.id !== 'string' || it.id === '' || !isJsonObject(it.author)) return [];
    try {
      const author = AccountBrief.fromJson(it.author);
      return [{ id: it.id, author, reason: String(it.reason ?? ''), body: String(it.body ?? '') }];
    } catch {
      return [];
    }
  });
}

export const loadHidden = async (api: Pick<JsonApi, 'get'>, postId: string) =>
  hiddenFrom(await api.get(path`/posts/${postId}/hidden-comments`));

export const showHidden = (api: Pick<JsonApi, 'post'>, commentId: string) =>
  api.post(path`/safety/hidden-comments/${commentId}/show`);
