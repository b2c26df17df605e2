// The board of a match, chosen by its game's `ui`. A board not built yet leaves the card without one; a new
// board is one entry in `built`.
import { type ComponentType } from 'react';

import { type BoardCtx } from '../BoardCtx';
import { cardBoards } from './cardBoards';
import { choiceBoards } from './choiceBoards';
import { gridBoards } from './gridBoards';
import { pitBoards } from './pitBoards';
import { quizBoards } from './quizBoards';
import { reflexBoards } from './reflexBoards';
import { wordBoards } from './wordBoards';

export const boardUis = [
  'lines',
  'flip',
  'dots',
  'ayo',
  'sticks',
  'battleship',
  'memory',
  'hangman',
  'code',
  'hunt',
  'pig',
  'blackjack',
  'cards',
  'hilo',
  'choice',
  'penalty',
  'bid',
  'quiz',
  'reaction',
  'tap',
  'stopclock',
  'simon',
  'whack',
] as const;
export type BoardUi = (typeof boardUis)[number];

type Board = ComponentType<{ ctx: BoardCtx }>;

const built: Partial<Record<BoardUi, Board>> = {
  ...gridBoards,
  ...wordBoards,
  ...cardBoards,
  ...pitBoards,
  ...choiceBoards,
  ...reflexBoards,
  ...quizBoards,
};

/** The view of `ui`, or null for a ui with no board (yet). */
export function boardFor(ui: string): Board | null {
  return (boardUis as readonly string[]).includes(ui) ? (built[ui as BoardUi] ?? null) : null;
}

export function arenaBoard(ctx: BoardCtx) {
  const Board = boardFor(ctx.match.game.ui);
  return Board ? <Board ctx={ctx} /> : null;
}
