// A board context over a small match state, for the board tests: Ada plays a, Bayo plays b.
import { type JsonObject, type JsonValue } from '@/core/api';

import { BoardCtx } from '../BoardCtx';
import { ArenaMatch } from '../models';

export interface BoardFixture {
  ctx: BoardCtx;
  moves: JsonValue[];
}

/** `you`: the viewer's side, or null for a spectator; `busy`: a move in flight. */
export function aBoard(
  ui: string,
  state: JsonObject,
  opts: { you?: 'a' | 'b' | null; busy?: boolean } = {},
): BoardFixture {
  const you = opts.you === undefined ? 'a' : opts.you;
  const me = you === 'a' ? 'acc_ada' : you === 'b' ? 'acc_bayo' : 'acc_kemi';
  const match = ArenaMatch.fromJson(
    {
      id: 'arena_1',
      status: 'active',
      version: 3,
      game: { key: ui, ui },
      a: { id: 'acc_ada', handle: 'ada', display_name: 'Ada' },
      b: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
      state,
    },
    me,
  );
  if (!match) throw new Error('fixture match does not read');
  const moves: JsonValue[] = [];
  const controller = {
    busy: opts.busy ?? false,
    nowMs: 0,
    move: async (mv: JsonValue) => {
      moves.push(mv);
    },
  };
  return { ctx: new BoardCtx(controller, match, state), moves };
}
