// The reveal lottery of a quiz round and what an answer sends. When a round's time is up a few devices ask the
// service to reveal it: the host's and the moderators' always, and about fifteen viewers' whatever the audience.
import { type JsonObject } from '@/core/api';

import { type Game, type GameRound } from '../community/models';

export const quizTiming = { tickMs: 250, hostDelayMs: 300, viewerDelayMs: 3500, viewerSpreadMs: 2500 } as const;

/** A round's key: the game's id, ":" and the round's index. */
export const roundKey = (game: Game, round: GameRound) => `${game.id}:${round.index}`;

/** Whether this device asks for the round's reveal; drawn once per round. */
export const drawRevealer = (hostSide: boolean, viewers: number, random: () => number): boolean =>
  hostSide || random() < Math.min(1, 15 / Math.max(viewers, 1));

/** How long after the close this device waits before asking; a viewer's wait is drawn anew on every tick. */
export const revealDelayMs = (isHost: boolean, random: () => number): number =>
  isHost ? quizTiming.hostDelayMs : quizTiming.viewerDelayMs + Math.floor(random() * quizTiming.viewerSpreadMs);

export interface AnswerInput {
  choice?: number;
  text?: string;
  valueMinor?: number;
}

/** The answer's body: only the values given. */
export function answerBody(a: AnswerInput): JsonObject {
  const body: JsonObject = {};
  if (a.choice !== undefined) body.choice = a.choice;
  if (a.valueMinor !== undefined) body.value_minor = a.valueMinor;
  if (a.text !== undefined) body.text = a.text;
  return body;
}

/**
 * Only the host's own answers carry a round's right option; the room's copy of the same round, which reaches the
 * host too, must not wipe it from the host's card before the reveal.
 */
export function keepKey(held: Game | undefined, next: Game): Game {
  const had = held?.round;
  const round = next.round;
  if (!held || !had || !round || held.id !== next.id || had.index !== round.index || round.revealed) return next;
  if (round.answer !== undefined || round.answerText !== undefined) return next;
  if (had.answer === undefined && had.answerText === undefined) return next;
  return { ...next, round: { ...round, answer: had.answer, answerText: had.answerText } };
}
