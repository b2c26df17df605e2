// The story archive and the highlights made from it. An archived story belongs to one account; a highlight is
// an ordered list of its owner's archived stories with one of them as cover.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { briefJson } from './feed';
import { accountOf } from './stories';

/**
 * Counted in code points after trimming, so an emoji stored as a surrogate pair takes one of the
 * 30 places, not two.
 */
export const TITLE_MAX = 30;
/** The most stories one highlight holds; the archive of a real account stays far below it. */
export const STORIES_MAX = 100;

export interface ArchivedStory {
  id: string;
  caption?: string;
  created_at: string;
  /**
   * Base name of the picture file, not a URL; a story without one, such as st_ada_3, is answered
   * with no media field.
   */
  picture?: string;
}

export interface HighlightRow {
  id: string;
  accountId: string;
  title: string;
  /**
   * The order here is the order shown. Ids may outlive their archived story; reading skips those.
   */
  storyIds: string[];
  coverStoryId: string;
  /**
   * Sort key within an account, lowest first; the seeds use 0 and 1.
   */
  at: number;
}

/**
 * A function, so each call builds its own map and arrays and changes to one never reach another.
 */
const seededArchive = (): Map<string, ArchivedStory[]> =>
  new Map([
    [
      'acc_ada',
      [
        { id: 'st_ada_1', caption: 'Sunday jollof', created_at: '2026-11-29T12:10:00Z', picture: 'st_ada_1' },
        { id: 'st_ada_2', caption: 'Rain in Yaba', created_at: '2026-11-12T07:45:00Z', picture: 'st_ada_2' },
        { id: 'st_ada_3', caption: 'Big news soon!', created_at: '2026-10-30T19:00:00Z' },
      ],
    ],
    [
      'acc_bayo',
      [
        {
          id: 'st_bayo_a1',
          caption: 'Third Mainland at dusk',
          created_at: '2026-09-03T18:20:00Z',
          picture: 'st_bayo_a1',
        },
        { id: 'st_bayo_a2', caption: 'Lekki market', created_at: '2026-09-10T10:05:00Z', picture: 'st_bayo_a2' },
        { id: 'st_bayo_a3', caption: 'Suya night', created_at: '2026-10-01T21:40:00Z', picture: 'st_bayo_a3' },
      ],
    ],
  ]);

/**
 * The array index becomes the sort key, which puts Lagos (0) before Food (1).
 */
const seededHighlights = (): Map<string, HighlightRow> =>
  new Map(
    [
      { id: 'hl_bayo_lagos', title: 'Lagos', storyIds: ['st_bayo_a1', 'st_bayo_a2'], coverStoryId: 'st_bayo_a1' },
      { id: 'hl_bayo_food', title: 'Food', storyIds: ['st_bayo_a3'], coverStoryId: 'st_bayo_a3' },
    ].map((h, i): [string, HighlightRow] => [h.id, { ...h, accountId: 'acc_bayo', at: i }]),
  );

export const archiveOf = (state: StandinState) => state.bag('archive.stories', seededArchive);
export const highlightsOf = (state: StandinState) => state.bag('highlights', seededHighlights);

/**
 * For an account with no archive the empty array is not stored in the map, so adding to it would
 * keep nothing.
 */
export const archivedStories = (state: StandinState, accountId: string): ArchivedStory[] =>
  archiveOf(state).get(accountId) ?? [];

/**
 * For example, st_ada_1 at 270x480 ends in /media/photos/st_ada_1-0-270x480.svg.
 */
const pictureUrl = (origin: string, picture: string, size: string) => `${origin}/media/photos/${picture}-0-${size}.svg`;

/** An archived story in the story reader's shape. */
export function archivedStoryJson(state: StandinState, origin: string, accountId: string, s: ArchivedStory) {
  const author = accountOf(state, { id: accountId });
  return {
    id: s.id,
    author: author ? briefJson(author) : { id: accountId, handle: 'unknown' },
    ...(s.caption !== undefined ? { caption: s.caption } : {}),
    created_at: s.created_at,
    audience: 'everyone',
    seen: true,
    ...(s.picture !== undefined
      ? {
          media: {
            kind: 'image',
            width: 1080,
            height: 1920,
            urls: {
              thumb: pictureUrl(origin, s.picture, '270x480'),
              medium: pictureUrl(origin, s.picture, '1080x1920'),
            },
          },
        }
      : {}),
  };
}

/** The highlight's stories still in the archive, in the highlight's order. */
const storiesOfRow = (state: StandinState, h: HighlightRow): ArchivedStory[] => {
  const archive = archivedStories(state, h.accountId);
  // Walking the ids rather than the archive keeps the highlight's order; an id with no match
  // yields an empty array, which flatMap drops.
  return h.storyIds.flatMap((id) => archive.filter((s) => s.id === id));
};

export function highlightCardJson(state: StandinState, origin: string, h: HighlightRow) {
  const stories = storiesOfRow(state, h);
  // When the chosen cover has left the archive, the first remaining story stands in; with none
  // left, cover is undefined and the URL becomes null.
  const cover = stories.find((s) => s.id === h.coverStoryId) ?? stories[0];
  return {
    id: h.id,
    title: h.title,
    cover_url: cover?.picture !== undefined ? pictureUrl(origin, cover.picture, '270x480') : null,
    story_count: stories.length,
  };
}

export function highlightJson(state: StandinState, origin: string, h: HighlightRow) {
  const author = accountOf(state, { id: h.accountId });
  // The cover id is given as kept, without the fallback the card uses, so it may name a story
  // absent from the list.
  return {
    id: h.id,
    title: h.title,
    account: author ? briefJson(author) : { id: h.accountId, handle: 'unknown' },
    cover_story_id: h.coverStoryId,
    stories: storiesOfRow(state, h).map((s) => archivedStoryJson(state, origin, h.accountId, s)),
  };
}

/**
 * Filtering a spread copy gives a new array, so the sort leaves the stored map's order alone.
 */
export const highlightsOfAccount = (state: StandinState, accountId: string): HighlightRow[] =>
  [...highlightsOf(state).values()].filter((h) => h.accountId === accountId).sort((a, b) => a.at - b.at);

/** A title as kept: trimmed, 1 to 30 characters; undefined for anything else. */
export function readTitle(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  // Spreading the string splits it by code point, where length alone would count UTF-16 units.
  return t !== '' && [...t].length <= TITLE_MAX ? t : undefined;
}

/** Story ids that are all text, none twice, at most `STORIES_MAX`, and all in the owner's archive. */
export function readStoryIds(state: StandinState, accountId: string, v: unknown): string[] | undefined {
  if (!Array.isArray(v) || v.length > STORIES_MAX) return undefined;
  const ids = v.filter((x): x is string => typeof x === 'string');
  // A shorter filtered list means something was not text; a smaller set means a repeat, as two
  // equal ids give size 1 against length 2.
  if (ids.length !== v.length || new Set(ids).size !== ids.length) return undefined;
  const archive = new Set(archivedStories(state, accountId).map((s) => s.id));
  // The ids come back in the order given, and an empty list passes as an empty list, not
  // undefined.
  return ids.every((id) => archive.has(id)) ? ids : undefined;
}

/**
 * Eight random bytes give 16 hex digits after the prefix; uniqueness rests on chance, with no
 * lookup among existing highlights.
 */
export const newHighlightId = () => `hl_${randomBytes(8).toString('hex')}`;
