// What the battle bar and the overlay show, as pure rules over a battle and the controller's clock.
import { type AccountBrief } from '@/core/api';

import { type Battle, type Mvp } from '../models';

/** A count in few characters: 1234 → 1.2k, 15400 → 15k, 2500000 → 2.5M. */
export function _short(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(Math.trunc(n));
  return n < 10_000 ? `${(n / 1000).toFixed(1)}k` : `${Math.round(n / 1000)}k`;
}

/** Minutes and seconds without an hour part; a negative duration reads 0:00. */
export function _mmss(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Our side's part of the bar: clamped so neither side ever vanishes, even when both are 0. */
export function shareOf(ours: number, theirs: number): number {
  const total = ours + theirs;
  if (total <= 0) return 0.5;
  return Math.min(0.94, Math.max(0.06, ours / total));
}

export interface BattleView {
  ours: { host: AccountBrief | undefined; score: number; mvps: readonly Mvp[] };
  theirs: { host: AccountBrief | undefined; score: number; mvps: readonly Mvp[] };
  share: number;
  /** The clock chip: time left while it runs, "Final" or "Draw" once ended. */
  chip: string;
  /** The ended battle's line, or undefined while it runs. */
  result: { text: string; mvp: string | undefined } | undefined;
}

/**
 * Our side is this live's. An ended battle names a winner only when the service gave one: without a winner it
 * reads "Final" and names nobody.
 */
export function battleView(b: Battle, liveId: string, now: Date): BattleView {
  const isA = b.a.liveId === liveId;
  const [us, them] = isA ? [b.a, b.b] : [b.b, b.a];
  const [ourMvps, theirMvps] = isA ? [b.mvpsA, b.mvpsB] : [b.mvpsB, b.mvpsA];
  const ours = { host: us.host, score: us.score, mvps: ourMvps };
  const theirs = { host: them.host, score: them.score, mvps: theirMvps };
  const left = b.endsAt ? b.endsAt.getTime() - now.getTime() : 0;
  if (!b.ended) return { ours, theirs, share: shareOf(us.score, them.score), chip: _mmss(left), result: undefined };
  const ourLetter = isA ? 'a' : 'b';
  const theirLetter = isA ? 'b' : 'a';
  let result: BattleView['result'];
  if (b.winner === 'draw') result = { text: "It's a draw", mvp: undefined };
  else if (b.winner === ourLetter) {
    result = { text: `${us.host?.displayName ?? ''} wins!`, mvp: ourMvps[0]?.account.displayName };
  } else if (b.winner === theirLetter) result = { text: `${them.host?.displayName ?? ''} wins!`, mvp: undefined };
  else result = undefined;
  return {
    ours,
    theirs,
    share: shareOf(us.score, them.score),
    chip: b.winner === 'draw' ? 'Draw' : 'Final',
    result,
  };
}

/** The invite card's line: 300 s offers a 5-minute battle, 90 s a 1-minute one. */
export const inviteLine = (name: string, durationS: number) =>
  `${name} wants a ${Math.trunc(durationS / 60)}-minute battle`;

export const saleLine = (name: string, count: number) => `${name} just bought${count >= 2 ? ` ${count}` : ''}`;

export const saleShownMs = 3500;
