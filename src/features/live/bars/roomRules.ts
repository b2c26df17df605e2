// The small rules of the room's bars and rails, kept apart from the views so each can be checked on its own.

/** A rail button's red badge: the number, or "9+" from 10 on. */
export const badgeText = (n: number): string => (n >= 10 ? '9+' : String(n));

/** A rail button's white count: the number, or "99+" from 100 on. */
export const countText = (n: number): string => (n >= 100 ? '99+' : String(n));

/** Which pill a rail button shows: the badge wins over the count. */
export function railPill(badge: number, count: number): { kind: 'badge' | 'count'; text: string } | undefined {
  if (badge > 0) return { kind: 'badge', text: badgeText(badge) };
  if (count > 0) return { kind: 'count', text: countText(count) };
  return undefined;
}

export interface ViewerFieldInput {
  /** The studio's "comments_on", or undefined before the studio state loaded. */
  commentsOn: boolean | undefined;
  canModerate: boolean;
  /** End of the user's chat time-out, epoch ms. */
  timedOutUntil: number | undefined;
  now: number;
  circleOnly: boolean;
  inCircle: boolean;
}

/** The viewer bar's chat field: whether it takes text, and its hint. */
export function viewerField(i: ViewerFieldInput): { enabled: boolean; hint: string } {
  const commentsOff = i.commentsOn === false && !i.canModerate;
  const timedOut = i.timedOutUntil !== undefined && i.timedOutUntil > i.now;
  if (commentsOff) return { enabled: false, hint: 'The host turned comments off' };
  if (timedOut) return { enabled: false, hint: 'You can chat again soon' };
  if (i.circleOnly && !i.inCircle && !i.canModerate) {
    return { enabled: true, hint: 'Chat is for the Inner Circle right now' };
  }
  return { enabled: true, hint: 'Say something…' };
}

export interface NudgeTickInput {
  mounted: boolean;
  hasLive: boolean;
  role: string;
  ended: boolean;
  removed: boolean;
  watchDone: boolean;
  resumed: boolean;
}

/** Whether this second of watching counts toward a gift nudge. */
export const nudgeMayTick = (i: NudgeTickInput): boolean =>
  i.mounted && i.hasLive && i.role !== 'host' && !i.ended && !i.removed && !i.watchDone && i.resumed;

/** The host tools' people label: "People", or "People 3" while three hands are raised. */
export const peopleToolLabel = (hands: number): string => (hands > 0 ? `People ${hands}` : 'People');

/** How many of the newest chat lines the room keeps within reach of a reader who follows it. */
export const shownLines = 50;

/** The chat lines the room keeps within reach: the newest 50. */
export const shownChat = <T>(chat: readonly T[]): readonly T[] =>
  chat.length > shownLines ? chat.slice(-shownLines) : chat;

/** The poll rail button's badge: 1 while an open poll the user has not voted on is hidden. */
export const pollBadge = (isOpen: boolean, voted: boolean, hidden: boolean): number =>
  isOpen && !voted && hidden ? 1 : 0;

/** Whether ending now will leave a recording: the join said recording and the live did not switch replay off. */
export const willRecord = (recording: boolean, saveReplay: boolean | undefined): boolean =>
  recording && saveReplay !== false;
