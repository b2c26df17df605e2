// What the game card shows at a moment: read from the round and the service's clock, never decided on the device.
import { type Game, type GameRound, type RoundResult } from '../community/models';

export interface RoundView {
  isBeforeOpen: boolean;
  isOpen: boolean;
  secondsLeft: number;
  barValue: number;
  answerable: boolean;
}

/** The round's phase and countdown at `now` (the service's clock). */
export function roundView(round: GameRound, now: number, isHost: boolean): RoundView {
  const { opensAt, closesAt, revealed } = round;
  const isBeforeOpen = !revealed && opensAt !== undefined && now < opensAt;
  const isOpen = !revealed && opensAt !== undefined && closesAt !== undefined && now >= opensAt && now < closesAt;
  const secondsLeft = closesAt === undefined ? 0 : Math.max(0, Math.trunc(closesAt - now) / 1000);
  const roundSeconds = opensAt === undefined || closesAt === undefined ? 1 : Math.trunc(closesAt - opensAt) / 1000;
  const barValue = isBeforeOpen ? 1 : roundSeconds <= 0 ? 0 : Math.min(1, Math.max(0, secondsLeft / roundSeconds));
  return { isBeforeOpen, isOpen, secondsLeft, barValue, answerable: !isHost && isOpen && round.myAnswer === undefined };
}

/** The seconds pill: the seconds left rounded up, red below four. */
export const secondsPill = (secondsLeft: number) => ({ text: `${Math.ceil(secondsLeft)}s`, isRed: secondsLeft < 4 });

/** The countdown's number before a round opens: whole seconds rounded up, at least 1. */
export const countdownNumber = (opensAt: number, now: number) => Math.max(1, Math.ceil((opensAt - now) / 1000));

/** A typed price in kobo: everything but digits and "." dropped; undefined when no number reads. */
export function guessMinor(typed: string): number | undefined {
  const kept = typed.replace(/[^0-9.]/g, '');
  if (!/\d/.test(kept)) return undefined;
  const n = Number(kept);
  if (!Number.isFinite(n) || n < 0) return undefined;
  return Math.round(n * 100);
}

/** Each option's share of the answers; a split that adds up to nothing counts as one answer, so all read 0%. */
export function shares(result: RoundResult, options: number): { fraction: number; percent: string }[] {
  const total = Math.max(
    1,
    result.split.reduce((a, b) => a + b, 0),
  );
  return Array.from({ length: options }, (_, i) => {
    const n = result.split[i] ?? 0;
    return { fraction: n / total, percent: `${Math.round((n * 100) / total)}%` };
  });
}

export type Verdict = { tone: 'ok' | 'bad' | 'plain'; text: string };

/** The result's one line for this account. */
export function resultLine(game: Game, round: GameRound, result: RoundResult, me: string): Verdict {
  const mine = result.top.find((t) => t.account.accountId === me);
  const my = round.myAnswer;
  let verdict: boolean | undefined;
  if (my !== undefined && game.kind === 'trivia') verdict = my.choice === result.answer;
  if (my !== undefined && game.kind === 'fastest_finger') verdict = mine?.correct === true;
  if (verdict === true) return { tone: 'ok', text: `You got it!${mine ? ` +${mine.points}` : ''}` };
  if (verdict === false) return { tone: 'bad', text: 'Not this time' };
  if (game.kind === 'guess_price' && mine) return { tone: 'plain', text: `+${mine.points} points` };
  if (game.kind === 'this_or_that') return { tone: 'plain', text: `${result.answers} voted` };
  return { tone: 'plain', text: `${result.correct} of ${result.answers} got it` };
}
