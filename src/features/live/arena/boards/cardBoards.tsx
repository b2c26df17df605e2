// The card boards: blackjack over a series of hands, card clash from each side's own hand and higher or lower.
// The service deals, compares and scores; the boards show the cards and send a hit, a card or a call.
import { Pressable, Text, View } from 'react-native';

import { isJsonObject, type JsonValue } from '@/core/api';
import { geist, makeStyles } from '@/theme';

import { type BoardCtx, intOf, listOf } from '../BoardCtx';
import { BoardButton, BoardRow, Note, PlayingCard, Waiting } from './boardKit';
import { useRoundPick } from './pickState';

/**
 * The pick box is 72 high, a 62 high card plus 10 of padding. Lifting moves that padding from top
 * to bottom, so the card rises by 10 while the box keeps its height and the row does not shift.
 */
const useStyles = makeStyles(() => ({
  col: { gap: 12, alignItems: 'stretch' },
  hand: { gap: 6 },
  handLine: { ...geist(700), fontSize: 12.5 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  centred: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8 },
  pick: { minWidth: 48, minHeight: 72, paddingTop: 10, justifyContent: 'flex-end' },
  lifted: { paddingTop: 0, paddingBottom: 10 },
  dim: { opacity: 0.6 },
  vs: { ...geist(700), fontSize: 14 },
}));

/**
 * Entries that are not strings are dropped, so the cards can be drawn without further checks.
 */
const labels = (v: JsonValue | undefined) => listOf(v).filter((c): c is string => typeof c === 'string');
/**
 * Gives undefined when the value is not an object, and callers turn that into 0, false or an empty
 * hand.
 */
const perSide = (v: JsonValue | undefined, side: string) => (isJsonObject(v) ? v[side] : undefined);

/** "{total}", with " bust" over 21 and " ✋" on a stand. */
export function handLabel(total: number, isDone: boolean): string {
  // Bust is tested first, so a finished hand of 25 reads "25 bust" and not "25 ✋"; 21 without a
  // stand is plain "21".
  return `${total}${total >= 22 ? ' bust' : isDone ? ' ✋' : ''}`;
}

/**
 * Holds no state of its own: cards, totals and stands all come from the match state, so a hit
 * shows once a new state arrives.
 */
function BlackjackBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // Off turn or with a move in flight both buttons get a null onPress, which disables them.
  const canMove = ctx.myTurn && !ctx.controller.busy;
  return (
    <View style={s.col} testID="arena.board.blackjack">
      <Note text={`Hand ${intOf(ctx.state.hand_no, 1)} of ${intOf(ctx.state.hands_to_play, 1)}`} />
      {(['a', 'b'] as const).map((side) => {
        // A missing total shows as 0; it is not worked out from the cards.
        const total = intOf(perSide(ctx.state.totals, side));
        const isDone = perSide(ctx.state.done, side) === true;
        // Cards are keyed by label and position together, so two equal labels in one hand still
        // have distinct keys.
        return (
          <View key={side} style={s.hand} testID={`arena.board.hand.${side}`}>
            <Text style={[s.handLine, { color: ctx.ink(side) }]}>
              {`${ctx.name(side)} · ${handLabel(total, isDone)}`}
            </Text>
            <View style={s.cards}>
              {labels(perSide(ctx.state.hands, side)).map((c, i) => (
                <PlayingCard key={`${c}${i}`} label={c} />
              ))}
            </View>
          </View>
        );
      })}
      {ctx.match.you ? (
        <BoardRow>
          <BoardButton label="Hit" onPress={canMove ? () => ctx.play({ do: 'hit' }) : null} testID="arena.board.hit" />
          <BoardButton
            label="Stand"
            isGhost
            onPress={canMove ? () => ctx.play({ do: 'stand' }) : null}
            testID="arena.board.stand"
          />
        </BoardRow>
      ) : null}
    </View>
  );
}

function CardClashBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // The picked label is kept here so that the lift shows at once and stays through redraws of the
  // same round; a change of ctx.round clears it.
  const [picked, pick] = useRoundPick<string>(ctx.round);
  const you = ctx.match.you;
  const last = isJsonObject(ctx.state.last) ? ctx.state.last : null;
  // Null unless the last round holds an object for the side with a string card. The pair is drawn
  // only when both sides have one, so a half-filled result shows nothing.
  const lastCard = (side: string) => {
    const played = last?.[side];
    return isJsonObject(played) && typeof played.card === 'string' ? played.card : null;
  };
  const canPick = ctx.canPick;
  // Reads the viewer's side of the hand and leaves the other side's unread; a spectator gets an
  // empty list.
  const hand = you ? labels(perSide(ctx.state.hand, you)) : [];
  const a = lastCard('a');
  const b = lastCard('b');
  return (
    <View style={s.col} testID="arena.board.cards">
      {a && b ? (
        <View style={s.centred} testID="arena.board.last">
          <PlayingCard label={a} />
          <Text style={s.vs}>{'  vs  '}</Text>
          <PlayingCard label={b} />
        </View>
      ) : null}
      {you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <View style={s.centred}>
          {hand.map((c) => {
            // The label is the card's identity here, serving as key, test id and picked mark, so
            // labels must be unique within a hand. While picking is closed the other cards dim and
            // the picked one keeps its full strength.
            const isPicked = c === picked;
            return (
              <Pressable
                key={c}
                style={[s.pick, isPicked && s.lifted, !canPick && !isPicked && s.dim]}
                onPress={
                  canPick
                    ? () => {
                        // Held before the move goes out, so the card lifts without waiting for the
                        // service.
                        pick(c);
                        ctx.play({ card: c });
                      }
                    : undefined
                }
                disabled={!canPick}
                accessibilityRole="button"
                accessibilityLabel={`Play ${c}`}
                accessibilityState={{ disabled: !canPick, selected: isPicked }}
                testID={`arena.board.play.${c}`}
              >
                <PlayingCard label={c} />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The call value is what gets sent and compared with the pick; the label is only drawn.
 */
const calls = [
  { call: 'higher', label: '⬆️ Higher' },
  { call: 'lower', label: '⬇️ Lower' },
] as const;

/**
 * Shows the current card with the previous one before it. A last of {from: "5♥", truth: "higher"}
 * with card "8♣" draws a small 5♥, an arrow and 8♣, then "It was higher". In a first round without
 * last, just the current card appears.
 */
function HiLoBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // Marks the viewer's call by outlining the other button, so before a pick both are filled.
  const [picked, pick] = useRoundPick<'higher' | 'lower'>(ctx.round);
  const last = isJsonObject(ctx.state.last) ? ctx.state.last : null;
  const from = typeof last?.from === 'string' ? last.from : null;
  const truth = typeof last?.truth === 'string' ? last.truth : null;
  const card = typeof ctx.state.card === 'string' ? ctx.state.card : null;
  const canPick = ctx.canPick;
  return (
    <View style={s.col} testID="arena.board.hilo">
      <View style={s.centred}>
        {from ? (
          <>
            <PlayingCard label={from} isSmall />
            <Text style={s.vs}>{'  →  '}</Text>
          </>
        ) : null}
        {card ? <PlayingCard label={card} /> : null}
      </View>
      {truth ? <Note text={`It was ${truth}`} /> : null}
      {ctx.match.you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <BoardRow>
          {calls.map(({ call, label }) => (
            <BoardButton
              key={call}
              label={label}
              isGhost={picked !== null && picked !== call}
              onPress={
                canPick
                  ? () => {
                      pick(call);
                      ctx.play({ call });
                    }
                  : null
              }
              testID={`arena.board.call.${call}`}
            />
          ))}
        </BoardRow>
      )}
    </View>
  );
}

/**
 * The keys are the ui names by which arenaBoard looks a board up; a key that is not also listed in
 * boardUis there is never shown.
 */
export const cardBoards = { blackjack: BlackjackBoard, cards: CardClashBoard, hilo: HiLoBoard } as const;
