import { shownLines } from './roomRules';

/** The most it holds while the reader is scrolled up, so the lines being read do not fall off the top. */
export const heldLines = 150;

/** The least height of one line on screen (a line of text, its padding and its gap), in points. */
export const lineFloor = 35;

/** Lines drawn beyond those the chat's height can show, so a short scroll up finds them already there. */
const drawnMargin = 4;

/**
 * How many of the newest lines the chat draws while it follows: as many as its height can show and a margin.
 * Each commit lays out every drawn row, so the lines out of sight are left out until the reader scrolls to them.
 */
export const drawnLinesFor = (height: number): number =>
  Math.min(shownLines, Math.ceil(Math.max(0, height) / lineFloor) + drawnMargin);

/** Where a reader scrolled up holds the chat: its oldest shown line, and how many lines were shown. */
export interface Held {
  oldestId: string;
  count: number;
}

/**
 * The lines the chat draws, oldest first: the newest `drawn` while it follows the newest line; while the reader
 * holds it, every line from the oldest then shown (new ones come in below), at most `heldLines`.
 */
export function chatWindow<T extends { id: string }>(
  chat: readonly T[],
  held: Held | null,
  drawn: number = shownLines,
): readonly T[] {
  if (held === null) return chat.length > drawn ? chat.slice(-drawn) : chat;
  const at = chat.findIndex((line) => line.id === held.oldestId);
  // a held line that is gone (deleted, or past the room's own cap) keeps as many lines as were shown
  const from = at >= 0 ? at : chat.length - held.count;
  const start = Math.max(0, from, chat.length - heldLines);
  return start === 0 ? chat : chat.slice(start);
}

/** Where the chat is held once the reader scrolls away from the newest line, from the lines then shown. */
export const holdAt = <T extends { id: string }>(shown: readonly T[]): Held | null =>
  shown.length === 0 ? null : { oldestId: shown[0].id, count: shown.length };

/**
 * The hold reaching `more` lines further back, for a reader who scrolled near the oldest line drawn; the same hold
 * once nothing older is kept or it holds `heldLines` already.
 */
export function reachBack<T extends { id: string }>(chat: readonly T[], held: Held, more: number): Held {
  const shown = chatWindow(chat, held);
  const at = chat.length - shown.length;
  const to = Math.max(0, at - more, chat.length - heldLines);
  if (to >= at) return held;
  return { oldestId: chat[to].id, count: chat.length - to };
}
