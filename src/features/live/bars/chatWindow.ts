import { shownChat } from './roomRules';

/** The most it holds while the reader is scrolled up, so the lines being read do not fall off the top. */
export const heldLines = 150;

/** Where a reader scrolled up holds the chat: its oldest shown line, and how many lines were shown. */
export interface Held {
  oldestId: string;
  count: number;
}

/**
 * The lines the chat draws, oldest first: the newest 50 (`shownChat`) while it follows the newest line; while the
 * reader holds it, every line from the oldest then shown (new ones come in below), at most `heldLines`.
 */
export function chatWindow<T extends { id: string }>(chat: readonly T[], held: Held | null): readonly T[] {
  if (held === null) return shownChat(chat);
  const at = chat.findIndex((line) => line.id === held.oldestId);
  // a held line that is gone (deleted, or past the room's own cap) keeps as many lines as were shown
  const from = at >= 0 ? at : chat.length - held.count;
  const start = Math.max(0, from, chat.length - heldLines);
  return start === 0 ? chat : chat.slice(start);
}

/** Where the chat is held once the reader scrolls away from the newest line, from the lines then shown. */
export const holdAt = <T extends { id: string }>(shown: readonly T[]): Held | null =>
  shown.length === 0 ? null : { oldestId: shown[0].id, count: shown.length };
