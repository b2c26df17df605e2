// A board's context for tests: a match of one game on a clock the test moves (the fake timers' clock).
import { type JsonObject, type JsonValue } from '@/core/api';

import { BoardCtx, type BoardController } from '../BoardCtx';
import { ArenaMatch } from '../models';

export interface TestBoard {
  ctx: BoardCtx;
  moves: JsonValue[];
  controller: BoardController & { busy: boolean };
}

/** `state` of a match of game `key` shown on `ui`, seen by side `you` (null: a spectator); `busy`: a move in flight. */
export function aBoard(
  ui: string,
  state: JsonObject,
  o: { key?: string; you?: 'a' | 'b' | null; busy?: boolean } = {},
): TestBoard {
  const moves: JsonValue[] = [];
  const controller = {
    busy: o.busy ?? false,
    get nowMs() {
      return Date.now();
    },
    move: async (mv: JsonValue) => {
      moves.push(mv);
    },
  };
  const you = o.you === undefined ? 'a' : o.you;
  const match = ArenaMatch.fromJson(
    {
      id: 'm1',
      status: 'active',
      version: 2,
      game: { key: o.key ?? ui, ui },
      a: { id: 'acc_ada', handle: 'ada', display_name: 'Ada' },
      b: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
      ...(you ? { you } : {}),
      state,
    },
    'acc_kemi',
  )!;
  return { ctx: new BoardCtx(controller, match, state), moves, controller };
}

/** The same board told of a new state, as the match card rebuilds it. */
export const withState = (b: TestBoard, state: JsonObject): TestBoard => ({
  ...b,
  ctx: new BoardCtx(b.controller, b.ctx.match, state),
});
