// The boards where both sides commit a choice at once and the service reveals both: the hand games, the
// penalty shoot-out and the bid war. A pick shows here at once and goes to the service, which holds it.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';
import { StepSlider } from '@/widgets/StepSlider';

import { arenaInk, geist, makeStyles, useTheme } from '@/theme';

import { type BoardCtx, listOf } from '../BoardCtx';
import { Big, BoardButton, BoardRow, Cell, Note, Waiting } from './boardKit';
import { useRoundPick } from './pickState';

const useStyles = makeStyles((t) => ({
  column: { alignItems: 'center', gap: 10 },
  vsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  vsIcon: { fontSize: 38 },
  vs: { ...geist(800), color: t.p.muted },
  cell: { width: 64, height: 72 },
  optionEmoji: { fontSize: 28 },
  optionLabel: { ...geist(700), fontSize: 11, color: t.p.ink2 },
  rules: { ...geist(400), fontSize: 10.5, color: t.p.muted, textAlign: 'center' },
  wide: { alignSelf: 'stretch', gap: 10 },
  kicks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kickName: { ...geist(700), fontSize: 12.5 },
  goal: { alignItems: 'center', justifyContent: 'center' },
  goalNet: { fontSize: 56, textAlign: 'center' },
  badge: { position: 'absolute', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { ...geist(800), fontSize: 18, color: arenaInk.white },
  slider: { alignSelf: 'stretch' },
}));

/**
 * The move is sent exactly as it stands and is also what a revealed move is matched against. The
 * label doubles as key, picked mark and, in lower case, test id, so it must be unique within a
 * game.
 */
export interface ChoiceOption {
  move: JsonObject;
  label: string;
  emoji: string;
}

const pick = (p: string, label: string, emoji: string): ChoiceOption => ({ move: { pick: p }, label, emoji });
/**
 * The number goes out as a number and is shown as text: fingers(3, "🤟") sends {fingers: 3} under
 * the label "3".
 */
const fingers = (n: number, emoji: string): ChoiceOption => ({ move: { fingers: n }, label: String(n), emoji });

/**
 * Keyed by the game's key, not its ui, since several games share the choice board. A new game of
 * this kind needs an entry here; without one the board has no options and its results show "?".
 */
export const choiceOptions: Readonly<Record<string, readonly ChoiceOption[]>> = {
  rps: [pick('rock', 'Rock', '✊'), pick('paper', 'Paper', '✋'), pick('scissors', 'Scissors', '✌️')],
  okada_danfo_keke: [
    pick('okada', 'Okada', '🏍️'),
    pick('danfo', 'Danfo', '🚌'),
    pick('keke', 'Keke', '🛺'),
    pick('agbero', 'Agbero', '\u{1F9CD}\u{1F3FE}\u200D\u2642\uFE0F'),
    pick('trailer', 'Trailer', '🚛'),
  ],
  split_steal: [pick('split', 'Split', '🤝'), pick('steal', 'Steal', '🦹🏾')],
  odds_evens: [fingers(1, '☝️'), fingers(2, '✌️'), fingers(3, '🤟'), fingers(4, '🖖'), fingers(5, '🖐️')],
};

/**
 * The own-property check keeps a key such as "constructor" from returning something inherited by
 * the object; it gives an empty list like any unknown game.
 */
export const optionsFor = (key: string): readonly ChoiceOption[] =>
  Object.hasOwn(choiceOptions, key) ? choiceOptions[key] : [];

/** The emoji of the first option whose every key the move holds with an equal value; "?" for anything else. */
export function choiceIcon(key: string, move: JsonValue | undefined): string {
  if (!isJsonObject(move)) return '?';
  // Keys beyond the option's own are ignored, so {fingers: 3, extra: true} still gives 🤟. Values
  // are compared with ===, so an option's move must hold plain strings, numbers or booleans; a
  // nested object would never match.
  const hit = optionsFor(key).find((o) => Object.entries(o.move).every(([k, v]) => move[k] === v));
  return hit ? hit.emoji : '?';
}

/**
 * Text for the player only; no result is worked out from it here.
 */
const fiveWayRules =
  'Okada beats Keke & Trailer · Danfo beats Okada & Agbero · Keke beats Danfo & Agbero · ' +
  'Agbero beats Okada & Trailer · Trailer beats Danfo & Keke';

/**
 * One board for the games in choiceOptions, with the game key deciding the options and the extra
 * lines. A tap is held locally and sent; the revealed pair is drawn later from last.
 */
function ChoiceBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const t = useTheme();
  const [picked, hold] = useRoundPick<string>(ctx.round);
  const key = ctx.match.game.key;
  const { pot, last } = ctx.state;
  // The local pick closes the board straight after a tap, before any new state arrives. The
  // context's picked covers a choice the state already holds even if this component did not record
  // it; the board is then locked with no option marked.
  const canTap = !ctx.over && !ctx.picked && !ctx.controller.busy && picked === null;
  // The pot is tested against undefined, so a pot of 0 is still shown.
  return (
    <View style={s.column} testID="arena.board.choice">
      {pot !== undefined ? <Big text={`Pot: ${String(pot)}`} /> : null}
      {key === 'odds_evens' ? <Note text={`${ctx.name('a')} is odds · ${ctx.name('b')} is evens`} /> : null}
      {isJsonObject(last) ? (
        <View style={s.vsRow} testID="arena.board.choice.last">
          <Text style={s.vsIcon}>{choiceIcon(key, last.a)}</Text>
          <Text style={s.vs}>{'  vs  '}</Text>
          <Text style={s.vsIcon}>{choiceIcon(key, last.b)}</Text>
        </View>
      ) : null}
      {ctx.match.you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <BoardRow>
          {optionsFor(key).map((o) => (
            <View key={o.label} style={s.cell}>
              <Cell
                radius={16}
                fill={t.p.sand}
                border={picked === o.label ? ctx.col('a') : null}
                onTap={
                  canTap
                    ? () => {
                        // Holding comes first so that the border and the ", picked" label do not
                        // wait for the service.
                        hold(o.label);
                        ctx.play(o.move);
                      }
                    : null
                }
                label={picked === o.label ? `${o.label}, picked` : o.label}
                testID={`arena.board.choice.${o.label.toLowerCase()}`}
              >
                <Text style={s.optionEmoji}>{o.emoji}</Text>
                <Text style={s.optionLabel}>{o.label}</Text>
              </Cell>
            </View>
          ))}
        </BoardRow>
      )}
      {key === 'okada_danfo_keke' ? <Text style={s.rules}>{fiveWayRules}</Text> : null}
    </View>
  );
}

/**
 * The dir is sent as the move's value and also used in the button's label and test id, so
 * rewording it changes what the service receives.
 */
const corners = [
  { dir: 'left', arrow: '↖️' },
  { dir: 'centre', arrow: '⬆️' },
  { dir: 'right', arrow: '↗️' },
] as const;

/** The move of a corner: the shooter aims, the keeper dives. */
export const penaltyMove = (isShooter: boolean, dir: string): JsonObject => (isShooter ? { aim: dir } : { dive: dir });

/**
 * Only an exact true counts as a goal. [true, false, true] gives "⚽ ❌ ⚽" and an empty list gives
 * an empty string.
 */
export const kickMarks = (kicks: JsonValue | undefined): string =>
  listOf(kicks)
    .map((k) => (k === true ? '⚽' : '❌'))
    .join(' ');

/**
 * Both sides use the same three corners; the role decides the note and the kind of move. The
 * result badge rests on last alone, so it stays up while the next corner is being picked.
 */
function PenaltyBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const [picked, hold] = useRoundPick<string>(ctx.round);
  // The empty object lets the rows below read a side without a check when the state has no kicks.
  const kicks = isJsonObject(ctx.state.kicks) ? ctx.state.kicks : {};
  const last = ctx.state.last;
  // Compared with the viewer's side on each render, so the roles swap as soon as the state names
  // another shooter. If shooter is missing, a player is shown as the keeper.
  const isShooter = ctx.state.shooter === ctx.match.you;
  // As on the choice board, the local pick blocks a second tap until the round changes.
  const canTap = !ctx.over && !ctx.picked && !ctx.controller.busy && picked === null;
  return (
    <View style={s.wide} testID="arena.board.penalty">
      {(['a', 'b'] as const).map((side) => (
        <View key={side} style={s.kicks} testID={`arena.board.penalty.kicks.${side}`}>
          <Text style={[s.kickName, { color: ctx.ink(side) }]}>{ctx.name(side)}</Text>
          <Text>{kickMarks(kicks[side])}</Text>
        </View>
      ))}
      <View style={s.goal}>
        <Text style={s.goalNet}>🥅</Text>
        {isJsonObject(last) ? (
          <View style={[s.badge, { backgroundColor: ctx.col('a') }]}>
            <Text style={s.badgeText}>{last.goal === true ? 'GOAL!' : 'SAVED!'}</Text>
          </View>
        ) : null}
      </View>
      {ctx.match.you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <>
          <Note text={isShooter ? "You're shooting: pick your corner" : "You're in goal: pick where to dive"} />
          <BoardRow>
            {corners.map(({ dir, arrow }) => (
              <BoardButton
                key={dir}
                label={`${arrow} ${dir}`}
                isGhost={picked !== null && picked !== dir}
                onPress={
                  canTap
                    ? () => {
                        // Outlines the other two corners at once, leaving the chosen one filled.
                        hold(dir);
                        ctx.play(penaltyMove(isShooter, dir));
                      }
                    : null
                }
                testID={`arena.board.penalty.${dir}`}
              />
            ))}
          </BoardRow>
        </>
      )}
    </View>
  );
}

/**
 * Anything that is not a finite number counts as 0 and fractions are cut off, so 12.9 reads as 12.
 * The result is whole, which bidOf relies on.
 */
const coinsOf = (ctx: BoardCtx, side: string): number => {
  const coins = ctx.state.coins;
  const c = isJsonObject(coins) ? coins[side] : undefined;
  return typeof c === 'number' && Number.isFinite(c) ? Math.trunc(c) : 0;
};

/** The bid the slider stands for: held to the coins left, whole, halves away from zero. */
export const bidOf = (slider: number, coins: number): number => {
  // Coins below 0 are taken as 0, so the upper bound never falls under the lower one. A slider at
  // 9 with 7 coins gives 7.
  const v = Math.min(Math.max(slider, 0), Math.max(coins, 0));
  // Rounding comes after the clamp, so coins must be whole for the bid to stay within them: 4.5
  // with 10 coins gives 5, but a limit of 4.5 would also round up to 5.
  return Math.sign(v) * Math.round(Math.abs(v));
};

/**
 * The raw slider value is kept in state and the bid is worked out from it on each render, never
 * written back. A slider left at 9 bids 7 while 7 coins remain, and 9 again if the coins go back
 * above that.
 */
function BidBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // the slider keeps its value across rounds; a new round starts from it, held to the coins left
  const [slider, setSlider] = useState(0);
  const you = ctx.match.you;
  // A spectator has no purse; the 0 only fills the value, as the slider and button are not drawn
  // for them.
  const coins = you === null ? 0 : coinsOf(ctx, you);
  const bid = bidOf(slider, coins);
  const last = ctx.state.last;
  // A missing bid shows as an empty string, while a bid of 0 still shows as "0".
  const lastBid = (side: string) => {
    const v = isJsonObject(last) ? last[side] : undefined;
    return isJsonObject(v) ? String(v.bid ?? '') : '';
  };
  // Needed for the slider alone. The send button asks just for canPick, so a viewer with 0 coins
  // can still send {bid: 0}. With no coins the slider's max becomes 1, which keeps its range from
  // collapsing to 0 to 0 while it is locked.
  const canMove = ctx.canPick && coins > 0;
  return (
    <View style={s.column} testID="arena.board.bid">
      <Big text={`Prize: ${String(ctx.state.prize ?? '')} points 🏆`} />
      <Note text={`${ctx.name('a')}: ${coinsOf(ctx, 'a')} coins · ${ctx.name('b')}: ${coinsOf(ctx, 'b')} coins`} />
      {isJsonObject(last) ? <Note text={`Last round: ${lastBid('a')} vs ${lastBid('b')}`} /> : null}
      {you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <>
          <View style={s.slider} pointerEvents={canMove ? 'auto' : 'none'}>
            <StepSlider
              label="Your bid"
              value={bid}
              min={0}
              max={coins > 0 ? coins : 1}
              step={1}
              valueText={`${bid} coins`}
              onChange={setSlider}
              tint={ctx.col('a')}
              testID="arena.board.bid.slider"
            />
          </View>
          <BoardButton
            label={ctx.picked ? 'Bid in…' : `Bid ${bid}`}
            onPress={ctx.canPick ? () => ctx.play({ bid }) : null}
            testID="arena.board.bid.send"
          />
        </>
      )}
    </View>
  );
}

/**
 * Spread into the table of arenaBoard, where these keys are matched against a game's ui and not
 * its key.
 */
export const choiceBoards = { choice: ChoiceBoard, penalty: PenaltyBoard, bid: BidBoard } as const;
