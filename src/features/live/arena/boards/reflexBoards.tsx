// The boards won by speed and timing: reaction, tap, stop-the-clock and whack. Each redraws on its own period
// against the service's clock (`nowMs`); the tap and whack boards count on the device and send their round once,
// just after the redraw that finds its time up.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';
import { arenaInk, arenaPad, geist, makeStyles } from '@/theme';

import { type BoardCtx, intOf, listOf } from '../BoardCtx';
import { useFrameTicker, useTicker } from '../useTicker';
import { Big, Note, Waiting } from './boardKit';

export const REACTION_MAX = 99_999;
export const WHACK_MS = 15_000;
export const WHACK_SHOW_MS = 900;
const CLOCK_SHOWN_MS = 3_000;

const useStyles = makeStyles((t) => ({
  column: { alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  pad: { height: 140, alignSelf: 'stretch', borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  padText: { ...geist(800), color: arenaInk.white, textAlign: 'center' },
  clock: { ...geist(800), fontSize: 46, color: t.p.ink, fontVariant: ['tabular-nums'] },
  hive: { width: 240, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  hole: {
    width: (240 - 12) / 3,
    height: (240 - 12) / 3,
    borderRadius: 16,
    backgroundColor: arenaPad.hive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bee: { fontSize: 32, color: arenaInk.gold },
}));

/**
 * Touch-down controls react at once: the web's Pressable waits 50 ms before onPressIn unless told, and never calls
 * it for a touch released sooner when there is no onPress.
 */
export const atOnce: { delayPressIn?: number } = { delayPressIn: 0 };

interface PadProps {
  label: string;
  colour: string;
  onTap?: (() => void) | null;
  font?: number;
  name: string;
  testID: string;
}

/** A wide pad that reacts on touch-down, not on release; without `onTap` it is inert. */
function Pad({ label, colour, onTap, font = 26, name, testID }: PadProps) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.pad, { backgroundColor: colour }]}
      {...atOnce}
      onPressIn={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !onTap }}
      testID={testID}
    >
      <Text style={[s.padText, { fontSize: font }]}>{label}</Text>
    </Pressable>
  );
}

/** A whole number of milliseconds, or "—" for a time nobody made. */
export function msText(v: JsonValue | undefined): string {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  return n < 100_000_000 ? `${n} ms` : '—';
}

/** " · last: 231 ms vs 305 ms", or nothing before the first round is over. */
export function lastVals(state: JsonObject, format: (v: JsonValue | undefined) => string): string {
  const last = state.last;
  if (!isJsonObject(last)) return '';
  const val = (side: string) => {
    const entry = last[side];
    return format(isJsonObject(entry) ? entry.value : undefined);
  };
  return ` · last: ${val('a')} vs ${val('b')}`;
}

const plain = (v: JsonValue | undefined) => (v === undefined ? '' : String(v));

export const roundNote = (ctx: BoardCtx, format: (v: JsonValue | undefined) => string) =>
  `Round ${ctx.round} of ${plain(ctx.state.rounds)}${lastVals(ctx.state, format)}`;

const secondsUp = (ms: number) => Math.ceil(ms / 1000);
const num = (v: JsonValue | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The reaction move for a touch at `now`: a touch before green sends 0. */
export const reactionMs = (now: number, goAt: number) => Math.min(REACTION_MAX, Math.max(0, Math.trunc(now - goAt)));

function ReactionBoard({ ctx }: { ctx: BoardCtx }) {
  useFrameTicker();
  const t = ctx.controller.nowMs;
  const goAt = num(ctx.state.go_at);
  const isGreen = t >= goAt;
  const label = ctx.picked ? 'Tapped!' : isGreen ? 'TAP!' : 'Wait for green…';
  return (
    <View style={useStyles().column} testID="arena.board.reaction">
      <Pad
        label={label}
        name={label}
        colour={isGreen ? arenaPad.green : arenaPad.red}
        onTap={ctx.canPick ? () => ctx.play({ ms: reactionMs(ctx.controller.nowMs, goAt) }) : null}
        testID="arena.board.reaction.pad"
      />
      <Note text={roundNote(ctx, msText)} />
      {ctx.match.you === null ? <Waiting ctx={ctx} /> : null}
    </View>
  );
}

/** What a board counts on the device in one round: a new round starts it again from `empty`. */
function useRoundCount<T>(round: number, empty: T): [T, (next: (value: T) => T) => void] {
  const [held, setHeld] = useState({ round: -1, value: empty });
  const value = held.round === round ? held.value : empty;
  const update = (next: (value: T) => T) =>
    setHeld((h) => ({ round, value: next(h.round === round ? h.value : empty) }));
  return [value, update];
}

/** Sends the round's move once, just after the build that finds it due. */
function useSendOnce(ctx: BoardCtx, isDue: boolean, move: () => JsonValue) {
  const sentRound = useRef(-1);
  const round = ctx.round;
  const shouldSend = isDue && ctx.match.you !== null && !ctx.picked;
  useEffect(() => {
    if (!shouldSend || sentRound.current === round) return;
    sentRound.current = round;
    ctx.play(move());
  });
}

export function tapHeadline(now: number, startsAt: number, seconds: number): string {
  const left = startsAt + seconds * 1000 - now;
  if (now < startsAt) return `Get ready… ${secondsUp(startsAt - now)}`;
  return left >= 1 ? `${(left / 1000).toFixed(1)} s` : 'Time!';
}

function TapBoard({ ctx }: { ctx: BoardCtx }) {
  useTicker(50);
  const [count, setCount] = useRoundCount(ctx.round, 0);
  const t = ctx.controller.nowMs;
  const startsAt = num(ctx.state.starts_at);
  const left = startsAt + num(ctx.state.seconds) * 1000 - t;
  const isRunning = t >= startsAt && left >= 1;
  const plays = ctx.match.you !== null;
  useSendOnce(ctx, left < 1, () => ({ taps: count }));
  return (
    <View style={useStyles().column} testID="arena.board.tap">
      <Big text={tapHeadline(t, startsAt, num(ctx.state.seconds))} />
      <Pad
        label={String(count)}
        name={`${count} taps`}
        colour={ctx.col('a')}
        font={54}
        onTap={plays && isRunning ? () => setCount((n) => n + 1) : null}
        testID="arena.board.tap.pad"
      />
      <Note text={roundNote(ctx, plain)} />
      {plays ? null : <Waiting ctx={ctx} />}
    </View>
  );
}

/** The stop-clock: seconds with two decimals for its first three seconds, then hidden. */
export function clockText(elapsed: number): string {
  if (elapsed < 0) return `Ready… ${secondsUp(-elapsed)}`;
  return elapsed < CLOCK_SHOWN_MS ? (Math.floor(elapsed / 10) / 100).toFixed(2) : '?.??';
}

function StopClockBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  useTicker(20);
  const startsAt = num(ctx.state.starts_at);
  const elapsed = ctx.controller.nowMs - startsAt;
  const label = ctx.picked ? 'Stopped' : 'STOP at 10.00';
  return (
    <View style={s.column} testID="arena.board.stopclock">
      <Text style={s.clock} testID="arena.board.stopclock.clock">
        {clockText(elapsed)}
      </Text>
      <Pad
        label={label}
        name={label}
        colour={arenaPad.green}
        onTap={ctx.canPick && elapsed >= 0 ? () => ctx.play({ ms: Math.trunc(ctx.controller.nowMs - startsAt) }) : null}
        testID="arena.board.stopclock.pad"
      />
      <Note text={roundNote(ctx, (v) => `off by ${plain(v)}ms`)} />
      {ctx.match.you === null ? <Waiting ctx={ctx} /> : null}
    </View>
  );
}

/** For each of the nine cells, the number of the target showing there (the highest), or null. */
export function whackCells(bees: readonly JsonValue[], elapsed: number, hits: readonly number[]): (number | null)[] {
  const cells: (number | null)[] = Array<number | null>(9).fill(null);
  bees.forEach((b, i) => {
    if (!isJsonObject(b)) return;
    const at = num(b.at);
    const cell = intOf(b.cell, -1);
    if (cell < 0 || cell > 8 || hits.includes(i) || elapsed < at || elapsed >= at + WHACK_SHOW_MS) return;
    cells[cell] = i;
  });
  return cells;
}

export function whackHeadline(elapsed: number, hits: number): string {
  if (elapsed < 0) return `Ready… ${secondsUp(-elapsed)}`;
  if (elapsed > WHACK_MS) return 'Time!';
  return `${hits} hits · ${secondsUp(WHACK_MS - elapsed)} s`;
}

const noHits: readonly number[] = [];

function WhackBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  useTicker(40);
  const [hits, setHits] = useRoundCount<readonly number[]>(ctx.round, noHits);
  const elapsed = ctx.controller.nowMs - num(ctx.state.starts_at);
  const plays = ctx.match.you !== null;
  useSendOnce(ctx, elapsed > WHACK_MS, () => ({ hits: [...hits] }));
  const cells = whackCells(listOf(ctx.state.bees), elapsed, hits);
  return (
    <View style={s.column} testID="arena.board.whack">
      <Big text={whackHeadline(elapsed, hits.length)} />
      <View style={s.hive}>
        {cells.map((target, i) => (
          <Pressable
            key={i}
            style={s.hole}
            {...atOnce}
            onPressIn={
              plays && target !== null ? () => setHits((h) => (h.includes(target) ? h : [...h, target])) : undefined
            }
            disabled={!plays || target === null}
            accessibilityRole="button"
            accessibilityLabel={target === null ? `Hole ${i + 1}` : `Bee in hole ${i + 1}`}
            accessibilityState={{ disabled: !plays || target === null }}
            testID={`arena.board.whack.cell.${i}`}
          >
            <Text style={s.bee}>{target === null ? '⬢' : '🐝'}</Text>
          </Pressable>
        ))}
      </View>
      <Note text={roundNote(ctx, plain)} />
      {plays ? null : <Waiting ctx={ctx} />}
    </View>
  );
}

export const reflexBoards = {
  reaction: ReactionBoard,
  tap: TapBoard,
  stopclock: StopClockBoard,
  whack: WhackBoard,
} as const;
