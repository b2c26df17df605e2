// The grid boards: lines (with or without gravity), flip, dots and boxes, and memory pairs. Each draws only
// the match's state and sends one small move; the service decides what follows.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type JsonValue } from '@/core/api';
import { arenaInk, geist, makeStyles, useTheme, withAlpha } from '@/theme';

import { type BoardCtx, intOf, listOf } from '../BoardCtx';
import { BoardGrid, Cell, Piece } from './boardKit';

/**
 * Null stands for an empty cell, an undrawn edge or an unclaimed box or card, depending on the
 * list it comes from.
 */
type SideOrNull = 'a' | 'b' | null;

const useStyles = makeStyles((t) => ({
  mark: { ...geist(800), fontSize: 30 },
  face: { fontSize: 24 },
  hint: { width: '26%', height: '26%', borderRadius: 999, backgroundColor: arenaInk.flipHint },
  dots: { alignSelf: 'center', width: '100%', maxWidth: 300, aspectRatio: 1 },
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: t.p.ink },
  edgeTouch: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', borderRadius: 6 },
}));

/**
 * Any value other than exactly 'a' or 'b' becomes null, so an unexpected entry in the state is
 * drawn as empty instead of reaching the colour or name lookups.
 */
const sideAt = (v: JsonValue | undefined): SideOrNull => (v === 'a' || v === 'b' ? v : null);
const sidesOf = (v: JsonValue | undefined): SideOrNull[] => listOf(v).map(sideAt);
const who = (ctx: BoardCtx, side: SideOrNull) => (side ? ctx.name(side) : 'empty');

/** Three in a row, and four in a row whose pieces fall to the lowest free cell. */
function LinesBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const w = intOf(ctx.state.w, 3);
  const h = intOf(ctx.state.h, 3);
  const cells = sidesOf(ctx.state.cells);
  const gravity = ctx.state.gravity === true;
  const line = new Set(listOf<number>(ctx.state.line));
  const last = ctx.state.last;
  // A move still in flight blocks further taps, so one turn cannot send two moves from here.
  const canMove = ctx.myTurn && !ctx.controller.busy;
  const isXo = ctx.match.game.key === 'xo';
  return (
    <BoardGrid
      columns={w}
      count={w * h}
      max={w < 7 ? 280 : 340}
      bg={gravity ? arenaInk.gravityPanel : undefined}
      testID="arena.board.lines"
      cell={(i) => {
        const col = i % w;
        // With gravity a column stays open while its top cell is empty, and any cell of the column
        // can be tapped. On a 7-wide board, cell 17 is in column 3, so cells[3] decides and the
        // move sent is { col: 3 }. A cell missing from a short list is undefined, not null, and so
        // is not open.
        const open = gravity ? cells[col] === null : cells[i] === null;
        const side = cells[i];
        return (
          <Cell
            radius={gravity ? 99 : 8}
            fill={line.has(i) ? arenaInk.winLine : gravity ? arenaInk.white : null}
            border={last === i ? arenaInk.gold : null}
            onTap={canMove && open ? () => ctx.play(gravity ? { col } : { cell: i }) : null}
            label={gravity ? `Column ${col + 1}, ${who(ctx, side)}` : `Cell ${i + 1}, ${who(ctx, side)}`}
            testID={`arena.board.cell.${i}`}
          >
            {isXo ? (
              side ? (
                <Text style={[s.mark, { color: ctx.col(side) }]}>{side === 'a' ? '✕' : '◯'}</Text>
              ) : null
            ) : (
              <Piece ctx={ctx} side={side} />
            )}
          </Cell>
        );
      }}
    />
  );
}

/**
 * Each pair is [dx, dy], one for each of the eight neighbours, with y growing downwards.
 */
const directions = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
] as const;

/** The cells where `side` may play: an empty cell whose run of the other side's discs ends on its own. */
export function _flipMoves(cells: readonly SideOrNull[], n: number, side: 'a' | 'b'): Set<number> {
  const out = new Set<number>();
  const other = side === 'a' ? 'b' : 'a';
  // Each empty cell is tried in all eight directions until one works. At the 8-wide opening in the
  // tests, cell 19 for side 'a' looks down, passes 'b' at 27, meets 'a' at 35 and is added.
  cells.forEach((c, i) => {
    if (c !== null) return;
    const x0 = i % n;
    const y0 = Math.floor(i / n);
    for (const [dx, dy] of directions) {
      let x = x0 + dx;
      let y = y0 + dy;
      let steps = 0;
      // The bounds are tested on x and y before the index is built. Testing the index alone would
      // let a run leave the right edge and continue at the start of the next row, since y * n + n
      // is a valid cell there.
      while (x >= 0 && x < n && y >= 0 && y < n && cells[y * n + x] === other) {
        x += dx;
        y += dy;
        steps += 1;
      }
      // The walk stops at the edge, at an empty cell or at the side's own disc, and just the last
      // of these makes a move. Requiring a step rejects an own disc that touches the cell with
      // nothing between to flip.
      if (steps > 0 && x >= 0 && x < n && y >= 0 && y < n && cells[y * n + x] === side) {
        out.add(i);
        // One working direction is enough. This return ends the callback for this cell and the
        // loop goes on with the next.
        return;
      }
    }
  });
  return out;
}

function FlipBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const n = intOf(ctx.state.n, 8);
  const cells = sidesOf(ctx.state.cells);
  const you = ctx.match.you;
  // Off turn, or for a spectator with no side, the set is empty, which removes both the hints and
  // the taps.
  const moves = ctx.myTurn && you ? _flipMoves(cells, n, you) : new Set<number>();
  // The turn is not tested here because an empty move set already covers it. While a move is in
  // flight the hints stay visible but cannot be tapped.
  const canMove = !ctx.controller.busy;
  return (
    <BoardGrid
      columns={n}
      count={n * n}
      bg={arenaInk.flipPanel}
      gap={3}
      testID="arena.board.flip"
      cell={(i) => (
        <Cell
          radius={4}
          fill={arenaInk.flipCell}
          border={ctx.state.last === i ? arenaInk.gold : null}
          onTap={canMove && moves.has(i) ? () => ctx.play({ cell: i }) : null}
          label={`Cell ${i + 1}, ${who(ctx, cells[i])}${moves.has(i) ? ', you can play here' : ''}`}
          testID={`arena.board.cell.${i}`}
        >
          {cells[i] ? <Piece ctx={ctx} side={cells[i]} /> : moves.has(i) ? <View style={s.hint} /> : null}
        </Cell>
      )}
    />
  );
}

/**
 * List positions matter: the index of an edge or box here is the same index used to read its owner
 * from the match state and, for edges, to send the move.
 */
export interface DotsGeometry {
  /** Spacing of the dots. */
  d: number;
  dots: { x: number; y: number }[];
  h: { x: number; y: number }[];
  v: { x: number; y: number }[];
  boxes: { x: number; y: number; size: number }[];
}

/** Where the dots, the edges (each from its first dot) and the boxes of an n-box board sit in a square of S. */
export function dotsGeometry(n: number, S: number): DotsGeometry {
  // A margin of 12 on each side keeps the outer dots, 10 across and centred on their points,
  // inside the square.
  const d = (S - 24) / n;
  const at = (c: number, r: number) => ({ x: 12 + c * d, y: 12 + r * d });
  const range = (k: number) => Array.from({ length: k }, (_, i) => i);
  // Lists run row by row, but their row lengths differ: an across row has n edges and there are n
  // + 1 such rows, while a down row has n + 1 edges and there are n. Mixing up the two divisors
  // would misplace edges. Boxes are inset by 4 on each side, hence 16 and d - 8.
  return {
    d,
    dots: range((n + 1) * (n + 1)).map((i) => at(i % (n + 1), Math.floor(i / (n + 1)))),
    h: range(n * (n + 1)).map((i) => at(i % n, Math.floor(i / n))),
    v: range((n + 1) * n).map((i) => at(i % (n + 1), Math.floor(i / (n + 1)))),
    boxes: range(n * n).map((k) => ({ x: 16 + (k % n) * d, y: 16 + Math.floor(k / n) * d, size: d - 8 })),
  };
}

function DotsBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const t = useTheme();
  // The width is unknown until the first layout event. Until then nothing is drawn, because a size
  // of 0 would give a negative spacing.
  const [size, setSize] = useState(0);
  const n = intOf(ctx.state.n, 3);
  // The cap of 300 matches the container's maxWidth, so the geometry never outgrows the square.
  const g = dotsGeometry(n, Math.min(size, 300));
  const h = sidesOf(ctx.state.h);
  const v = sidesOf(ctx.state.v);
  const boxes = sidesOf(ctx.state.boxes);
  const canMove = ctx.myTurn && !ctx.controller.busy;
  // Draws one edge from its first dot and makes it tappable while it has no owner. The kind and
  // index identify it both in the move and in the test ID.
  const edge = (kind: 'h' | 'v', i: number, p: { x: number; y: number }, owner: SideOrNull) => {
    const thick = owner ? 6 : 4;
    const bar = {
      width: kind === 'h' ? g.d : thick,
      height: kind === 'h' ? thick : g.d,
      borderRadius: 3,
      backgroundColor: owner ? ctx.col(owner) : t.p.line,
    };
    // The touch strip is 18 thick and centred on the line, far easier to hit than the visible bar
    // of 4 or 6. An across edge at y = 104 takes touches from 95 to 113.
    const touch =
      kind === 'h'
        ? { left: p.x, top: p.y - 9, width: g.d, height: 18 }
        : { left: p.x - 9, top: p.y, width: 18, height: g.d };
    return (
      <Pressable
        key={`${kind}${i}`}
        style={[s.edgeTouch, touch]}
        onPress={canMove && !owner ? () => ctx.play({ edge: kind, i }) : undefined}
        disabled={!canMove || owner !== null}
        accessibilityRole="button"
        accessibilityLabel={`${kind === 'h' ? 'Across' : 'Down'} line ${i + 1}, ${who(ctx, owner)}`}
        accessibilityState={{ disabled: !canMove || owner !== null }}
        testID={`arena.board.edge.${kind}.${i}`}
      >
        <View style={bar} />
      </Pressable>
    );
  };
  // Later siblings paint over earlier ones, so boxes come first, then edges, then dots. The dots
  // let touches through, which keeps the ends of the edges beneath them tappable.
  return (
    <View style={s.dots} onLayout={(e) => setSize(e.nativeEvent.layout.width)} testID="arena.board.dots">
      {size > 0 ? (
        <>
          {g.boxes.map((b, k) =>
            boxes[k] ? (
              <View
                key={`b${k}`}
                style={[
                  s.box,
                  { left: b.x, top: b.y, width: b.size, height: b.size },
                  { backgroundColor: withAlpha(ctx.col(boxes[k]), 0.35) },
                ]}
              />
            ) : null,
          )}
          {g.h.map((p, i) => edge('h', i, p, h[i] ?? null))}
          {g.v.map((p, i) => edge('v', i, p, v[i] ?? null))}
          {g.dots.map((p, i) => (
            <View key={`d${i}`} style={[s.dot, { left: p.x - 5, top: p.y - 5 }]} pointerEvents="none" />
          ))}
        </>
      ) : null}
    </View>
  );
}

function MemoryBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // Null means face down, and a non-string face is treated the same way. The list's length also
  // sets how many cards are drawn.
  const faces = listOf(ctx.state.faces).map((f) => (typeof f === 'string' ? f : null));
  const owner = sidesOf(ctx.state.owner);
  const canMove = ctx.myTurn && !ctx.controller.busy;
  return (
    <BoardGrid
      columns={4}
      count={faces.length}
      max={280}
      testID="arena.board.memory"
      cell={(i) => {
        const face = faces[i];
        // The owner list may be shorter than the faces, in which case the card simply has no
        // coloured border.
        const mine = owner[i] ?? null;
        return (
          <Cell
            radius={8}
            fill={face === null ? arenaInk.cardBack : null}
            border={mine ? ctx.col(mine) : null}
            onTap={canMove && face === null ? () => ctx.play({ card: i }) : null}
            label={face === null ? `Card ${i + 1}, face down` : `Card ${i + 1}, ${face}`}
            testID={`arena.board.card.${i}`}
          >
            <Text style={s.face}>{face ?? '🐝'}</Text>
          </Cell>
        );
      }}
    />
  );
}

/**
 * Every entry takes the same single ctx prop, so a caller can render whichever board the key
 * selects without a case for each.
 */
export const gridBoards = { lines: LinesBoard, flip: FlipBoard, dots: DotsBoard, memory: MemoryBoard } as const;
