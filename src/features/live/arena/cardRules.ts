// The match card's small rules: countdowns, the tug-of-war bar and the turn line.
import { isJsonObject } from '@/core/api';

import { type ArenaMatch } from './models';

/** Whole seconds until `at`, rounded up and kept between 0 and `max`. */
export const secondsLeft = (at: number, now: number, max: number): number =>
  Math.min(max, Math.max(0, Math.ceil((at - now) / 1000)));

/** The deadline chip turns red at 5 seconds and below. */
export const isHot = (seconds: number): boolean => seconds <= 5;

/** Side "a"'s and side "b"'s parts of the crowd bar, out of 1000, neither below 1. */
export function ropeSplit(match: ArenaMatch): [number, number] {
  const st = match.state;
  let share: number;
  if (st?.tug === true) {
    const rope = typeof st.rope === 'number' ? st.rope : 0;
    share = Math.min(1, Math.max(0, rope / 400 + 0.5));
  } else {
    const a = match.score('a');
    const b = match.score('b');
    share = a + b === 0 ? 0.5 : a / (a + b);
  }
  const f = Math.min(999, Math.max(1, Math.round(share * 1000)));
  return [f, 1000 - f];
}

/** The line under a running board: whose move it is, with the state's note after it. */
export function turnLine(match: ArenaMatch, picked: boolean): string {
  const st = match.state ?? {};
  const note = typeof st.note === 'string' && st.note !== '' ? ` · ${st.note}` : '';
  const turn = st.turn;
  const you = match.you;
  let prefix: string;
  if (turn !== 'a' && turn !== 'b') {
    prefix = you === null ? 'Both are choosing' : picked ? 'Waiting for them…' : 'Your pick';
  } else if (you === null) {
    prefix = `${match.side(turn).displayName} to move`;
  } else {
    prefix = turn === you ? 'Your move' : 'Their move';
  }
  return prefix + note;
}

/** The invite's words for the invitee and for everyone else. */
export function inviteTitle(match: ArenaMatch, isInvitee: boolean): string {
  const a = match.a.displayName;
  return isInvitee
    ? `${a} challenged you to ${match.game.name}!`
    : `${a} challenged ${match.b.displayName} to ${match.game.name}`;
}

/** The top supporters of a side, as the crowd area lists them. */
export function topOf(match: ArenaMatch, side: string): string[] {
  const top = match.state?.top;
  const rows = isJsonObject(top) && Array.isArray(top[side]) ? top[side] : [];
  return rows.filter(isJsonObject).map((r) => `@${String(r.handle)}  ${String(r.points)}`);
}
