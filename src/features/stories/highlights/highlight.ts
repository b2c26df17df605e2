import {
  AccountBrief,
  ApiHighlightCard,
  ApiStoriesHighlightOut,
  ApiStoryOut,
  type Instant,
  isJsonObject,
  type JsonObject,
} from '@/core/api';

import { Story } from '../story';

/** One entry of a profile's list of highlights. */
export class HighlightCard {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly coverUrl: string | undefined,
  ) {}

  static fromApi(api: ApiHighlightCard): HighlightCard {
    return new HighlightCard(api.id, api.title, api.coverUrl === '' ? undefined : api.coverUrl);
  }
}

/** One card per object of the list that has an id, in order; anything but a list is a broken answer. */
export function readHighlightCards(json: unknown): HighlightCard[] {
  if (!Array.isArray(json)) throw new TypeError('highlights: not a list');
  return json.flatMap((j) => {
    if (!isJsonObject(j)) return [];
    const card = HighlightCard.fromApi(ApiHighlightCard.fromJson(j));
    return card.id === '' ? [] : [card];
  });
}

/** One highlight with its owner and stories, and the story its owner chose as cover. */
export class Highlight {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly owner: AccountBrief,
    readonly stories: readonly Story[],
    readonly coverStoryId: string | undefined,
  ) {}

  static fromJson(json: unknown): Highlight {
    return Highlight.fromApi(ApiStoriesHighlightOut.fromJson(isJsonObject(json) ? json : null));
  }

  static fromApi(api: ApiStoriesHighlightOut): Highlight {
    const cover = api.raw.cover_story_id;
    return new Highlight(
      api.id,
      api.title,
      AccountBrief.fromApi(api.account),
      api.stories.map((s) => Story.fromApi(s)),
      typeof cover === 'string' && cover !== '' ? cover : undefined,
    );
  }
}

/** The archive's stories, in the order of the answer. */
export function readArchive(json: unknown): Story[] {
  if (!Array.isArray(json)) throw new TypeError('archive: not a list');
  return json.filter(isJsonObject).map((j) => Story.fromApi(ApiStoryOut.fromJson(j)));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day and the month: 5 Mar. */
export function shortDate(at: Instant): string {
  const d = at.toDate();
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/**
 * The body of a create or an edit from the editor's choices, or undefined when there is nothing to send (a
 * blank title or no story). An edit sends only what changed, and always the cover, which stays what the
 * highlight has unless another picked story was chosen.
 */
export function highlightChanges(
  existing: Highlight | undefined,
  cover: string | undefined,
  picked: readonly string[],
  title: string,
): JsonObject | undefined {
  const name = title.trim();
  if (name === '' || picked.length === 0) return undefined;
  const coverId = cover !== undefined && picked.includes(cover) ? cover : picked[0];
  if (!existing) return { title: name, story_ids: [...picked], cover_story_id: coverId };
  const old = existing.stories.map((s) => s.id);
  const body: JsonObject = {};
  if (name !== existing.title) body.title = name;
  const add = picked.filter((id) => !old.includes(id));
  const remove = old.filter((id) => !picked.includes(id));
  if (add.length > 0) body.add = add;
  if (remove.length > 0) body.remove = remove;
  body.cover_story_id = coverId;
  return body;
}
