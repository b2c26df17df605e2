// The pit, stick and sea boards: ayo seen from the viewer's own row, sticks from a shared heap, and battleship
// with the opponent's waters to fire at beside the viewer's own fleet of danfos.
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { isJsonObject, type JsonValue } from '@/core/api';
import { arenaInk, geist, makeStyles } from '@/theme';

import { type BoardCtx, intOf, listOf } from '../BoardCtx';
import { Big, BoardButton, BoardGrid, BoardRow, Cell } from './boardKit';

type Side = 'a' | 'b';

/**
 * A pit slot is a sixth of the row wide, so six fill it. The pit's border keeps its width and
 * changes colour alone, so showing a ring does not shift the layout.
 */
const useStyles = makeStyles((t) => ({
  col: { gap: 12, alignItems: 'stretch' },
  wood: { borderRadius: 18, overflow: 'hidden', padding: 10, gap: 8 },
  woodText: { ...geist(700), fontSize: 12.5, color: arenaInk.ayoCream, textAlign: 'center' },
  pits: { flexDirection: 'row' },
  pitSlot: { width: `${100 / 6}%`, aspectRatio: 1, padding: 3 },
  pit: {
    flex: 1,
    borderRadius: 999,
    backgroundColor: arenaInk.ayoPit,
    borderWidth: 2.5,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
  },
  pitText: { ...geist(800), fontSize: 16, color: arenaInk.ayoCream },
  heap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  stick: { width: 6, height: 40, borderRadius: 3, overflow: 'hidden', backgroundColor: arenaInk.gold },
  stickTop: { height: '18%', backgroundColor: arenaInk.stickRed },
  seas: { flexDirection: 'row', gap: 10 },
  sea: { flex: 1, gap: 6 },
  caption: { ...geist(700), fontSize: 12, color: t.p.ink, textAlign: 'center' },
  seaText: { fontSize: 10, color: arenaInk.white },
}));

/**
 * Reads one side's cell numbers from an object keyed by side. A value that is not an object gives
 * an empty list, entries that are not numbers are dropped and fractions are cut, so { a: [0, 4.7,
 * 'x'] } gives [0, 4] for 'a'.
 */
const sideIs = (v: JsonValue | undefined, side: Side): number[] =>
  isJsonObject(v)
    ? listOf(v[side])
        .filter((x): x is number => typeof x === 'number')
        .map(Math.trunc)
    : [];

/** The pits of each row as the viewer sees them, left to right: its own row at the bottom. */
export function ayoRows(side: Side): { top: number[]; bottom: number[] } {
  const a = [0, 1, 2, 3, 4, 5];
  const b = [6, 7, 8, 9, 10, 11];
  // The far row is reversed so the numbering runs in a loop around the board: for side 'a', pit 6
  // lies directly above pit 5 at the right end. The reversal is done on a copy because reverse
  // changes its array in place.
  return side === 'a' ? { top: [...b].reverse(), bottom: a } : { top: [...a].reverse(), bottom: b };
}

function AyoBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // The gradient's definition and the rectangle's fill must use the same id, and a generated one
  // keeps two boards on screen from sharing it.
  const gradient = useId();
  // A spectator has no side and is shown the board from side a's seat.
  const seen: Side = ctx.match.you ?? 'a';
  const rival: Side = seen === 'a' ? 'b' : 'a';
  const pits = listOf(ctx.state.pits).map((n) => intOf(n));
  // Null means no last pit. Falling back to 0 would wrongly put the ring on the first pit.
  const last = typeof ctx.state.last === 'number' ? Math.trunc(ctx.state.last) : null;
  const canMove = ctx.myTurn && !ctx.controller.busy;
  const rows = ayoRows(seen);
  const pit = (i: number, isOwn: boolean) => {
    const seeds = pits[i] ?? 0;
    // A spectator also has a bottom row, so being in the own row is not enough: the viewer must
    // hold a side, be free to move and have seeds in the pit.
    const isPlayable = isOwn && ctx.match.you !== null && canMove && seeds > 0;
    // The last pit's white ring takes precedence over gold, so a pit can be playable without a
    // gold ring. The press handler depends on isPlayable, not on the ring.
    const ring = last === i ? arenaInk.white : isPlayable ? arenaInk.gold : 'transparent';
    return (
      <View key={i} style={s.pitSlot}>
        <Pressable
          style={[s.pit, { borderColor: ring }]}
          onPress={isPlayable ? () => ctx.play({ pit: i }) : undefined}
          disabled={!isPlayable}
          accessibilityRole="button"
          accessibilityLabel={`Pit ${i + 1}, ${seeds} seeds`}
          accessibilityState={{ disabled: !isPlayable }}
          testID={`arena.board.pit.${i}`}
        >
          <Text style={s.pitText}>{seeds}</Text>
        </Pressable>
      </View>
    );
  };
  // The gradient layer comes first so it lies behind the rows, and it ignores touches. The rival's
  // name and row are at the top and the seat's own at the bottom.
  return (
    <View style={s.wood} testID="arena.board.ayo">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={arenaInk.ayoWoodLight} />
            <Stop offset={1} stopColor={arenaInk.ayoWoodDark} />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradient})`} />
        </Svg>
      </View>
      <Text style={s.woodText}>{`${ctx.name(rival)} · ${ctx.match.score(rival)} captured`}</Text>
      <View style={s.pits} testID="arena.board.ayo.top">
        {rows.top.map((i) => pit(i, false))}
      </View>
      <View style={s.pits} testID="arena.board.ayo.bottom">
        {rows.bottom.map((i) => pit(i, true))}
      </View>
      <Text style={s.woodText}>{`${ctx.name(seen)} · ${ctx.match.score(seen)} captured`}</Text>
    </View>
  );
}

function SticksBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // Clamped at zero, so a negative count cannot appear in the text or the accessibility label.
  const left = Math.max(0, intOf(ctx.state.left));
  // The side is tested first because a spectator's null would otherwise equal a null turn.
  const canMove = ctx.match.you !== null && ctx.state.turn === ctx.match.you && !ctx.over && !ctx.controller.busy;
  // The sticks drawn, the caption and the button limits all come from the same count. With 2 left,
  // Take 1 and Take 2 work and Take 3 gets no handler.
  return (
    <View style={s.col} testID="arena.board.sticks">
      <View style={s.heap} accessibilityLabel={`${left} sticks`}>
        {Array.from({ length: left }, (_, i) => (
          <View key={i} style={s.stick}>
            <View style={s.stickTop} />
          </View>
        ))}
      </View>
      <Big text={`${left} left`} />
      {ctx.match.you ? (
        <BoardRow>
          {[1, 2, 3].map((n) => (
            <BoardButton
              key={n}
              label={`Take ${n}`}
              onPress={canMove && left >= n ? () => ctx.play({ take: n }) : null}
              testID={`arena.board.take.${n}`}
            />
          ))}
        </BoardRow>
      ) : null}
    </View>
  );
}

interface SeaProps {
  ctx: BoardCtx;
  /** Whose shots the sea shows. */
  side: Side;
  /**
   * Whether this sea can be a target at all. The turn and any move in flight are checked
   * separately inside Sea.
   */
  canFire: boolean;
  /** The fleet drawn under the shots: the viewer's own, on its own waters. */
  fleet?: number[];
  /**
   * Also the prefix of the cells' test IDs, so it must differ between two seas shown together.
   */
  testID: string;
}

function Sea({ ctx, side, canFire, fleet, testID }: SeaProps) {
  const s = useStyles();
  // At least one column, so a size of zero or less from the state still gives a valid grid.
  const n = Math.max(1, intOf(ctx.state.n, 6));
  // Shots and hits are read for the side that fired, not for the owner of the waters. Sets keep
  // the lookups cheap, since each cell makes several.
  const shots = new Set(sideIs(ctx.state.shots, side));
  const hits = new Set(sideIs(ctx.state.hits, side));
  const ships = new Set(fleet ?? []);
  const mayFire = canFire && ctx.myTurn && !ctx.controller.busy;
  return (
    <BoardGrid
      columns={n}
      count={n * n}
      bg={arenaInk.seaPanel}
      gap={2}
      max={170}
      testID={testID}
      cell={(i) => {
        // The order decides what a cell in several lists looks like. A hit is tested first because
        // that cell is normally among the shots too, and on the viewer's own waters among the
        // ships. A miss is a shot left over after both tests.
        const look = hits.has(i)
          ? { fill: arenaInk.stickRed, text: '💥', what: 'hit' }
          : ships.has(i)
            ? { fill: arenaInk.gold, text: '🚌', what: 'your bus' }
            : shots.has(i)
              ? { fill: arenaInk.seaMiss, text: '·', what: 'miss' }
              : { fill: arenaInk.seaBlue, text: '', what: 'open sea' };
        // Cells already fired at get no handler, so a shot cannot be repeated from here.
        return (
          <Cell
            radius={3}
            fill={look.fill}
            onTap={mayFire && !shots.has(i) ? () => ctx.play({ cell: i }) : null}
            label={`Cell ${i + 1}, ${look.what}`}
            testID={`${testID}.${i}`}
          >
            <Text style={s.seaText}>{look.text}</Text>
          </Cell>
        );
      }}
    />
  );
}

function BattleshipBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const you = ctx.match.you;
  if (you) {
    // The sides look swapped but are not: the rival's waters show the viewer's shots, and the
    // viewer's waters show the rival's. Passing the wrong side would draw each sea with the
    // other's shots.
    const rival: Side = you === 'a' ? 'b' : 'a';
    return (
      <View style={s.seas} testID="arena.board.battleship">
        <View style={s.sea}>
          <Text style={s.caption}>Their waters: fire!</Text>
          <Sea ctx={ctx} side={you} canFire testID="arena.board.theirs" />
        </View>
        <View style={s.sea}>
          <Text style={s.caption}>Your danfos</Text>
          <Sea ctx={ctx} side={rival} canFire={false} fleet={sideIs(ctx.state.ships, you)} testID="arena.board.yours" />
        </View>
      </View>
    );
  }
  // A spectator sees one sea for each firing side, with no fleet passed and firing switched off in
  // both.
  return (
    <View style={s.seas} testID="arena.board.battleship">
      {(['a', 'b'] as const).map((side) => (
        <View key={side} style={s.sea}>
          <Text style={[s.caption, { color: ctx.ink(side) }]}>{`${ctx.name(side)} fires`}</Text>
          <Sea ctx={ctx} side={side} canFire={false} testID={`arena.board.fires.${side}`} />
        </View>
      ))}
    </View>
  );
}

/**
 * The keys are the names a caller uses to choose a board, so renaming one affects every place that
 * looks it up.
 */
export const pitBoards = { ayo: AyoBoard, sticks: SticksBoard, battleship: BattleshipBoard } as const;
