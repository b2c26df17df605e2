// The quiz duel and simon boards: both players answer the same question, or repeat the same sequence, at once.
// The quiz never draws the right answer; simon plays its sequence, then takes the player's taps.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isJsonObject, type JsonValue } from '@/core/api';
import { arenaInk, arenaPad, geist, makeStyles, useTheme, withAlpha } from '@/theme';

import { type BoardCtx, listOf } from '../BoardCtx';
import { Big, Cell, Note, Waiting } from './boardKit';
import { atOnce } from './reflexBoards';
import { useRoundPick } from './pickState';

/**
 * Two options fit on a row because 2 × 48.5% leaves 3% for the 6-point gap, which is enough from a
 * row width of 200 up. The simon pads fill their box exactly: 106 + 8 + 106 = 220, so a wider pad
 * or gap would break the two-by-two square.
 */
const useStyles = makeStyles((t) => ({
  column: { alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  prompt: { ...geist(800), fontSize: 17, color: t.p.ink, textAlign: 'center' },
  inkPrompt: { fontSize: 32, letterSpacing: 1 },
  grid: { fontSize: 21, lineHeight: 31.5, textAlign: 'center', color: t.p.ink },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignSelf: 'stretch', marginTop: 6 },
  option: { width: '48.5%', aspectRatio: 3.2 },
  optionText: { ...geist(700), fontSize: 13.5, textAlign: 'center', paddingHorizontal: 6 },
  pads: { width: 220, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pad: { width: 106, height: 106, borderRadius: 22 },
}));

/** Blue, red, yellow, green, then blue again. */
const optionColours = [arenaPad.blue, arenaPad.red, arenaPad.yellow, arenaPad.green];
/**
 * The index wraps, so option 4 gives 4 % 4 = 0 and is blue again. It must not be negative: the
 * remainder would be negative too and find no colour.
 */
export const optionColour = (i: number) => optionColours[i % optionColours.length];
const optionInk = (i: number) => (optionColour(i) === arenaPad.yellow ? arenaPad.onYellow : arenaInk.white);

/** "#E5484D" (any one leading character, then six hex digits) as a colour; null for anything else. */
export function inkOf(v: JsonValue | undefined): string | null {
  // The first character is replaced by "#", so "xE5484D" also becomes "#E5484D". Eight-digit
  // colours and names such as "red" fail the pattern and give null, which makes the board draw a
  // plain prompt.
  return typeof v === 'string' && /^.[0-9a-fA-F]{6}$/.test(v) ? `#${v.slice(1)}` : null;
}

/** "Last question: Ada +15 · Bayo +10", once the last question has been revealed; null before. */
export function lastQuestionText(ctx: BoardCtx): string | null {
  const last = ctx.state.last;
  // The presence of `answer` is the sign that the question was revealed; its value is never put in
  // the text.
  if (!isJsonObject(last) || last.answer === undefined) return null;
  // Missing or empty points lead to "nobody got it". A side listed with 0 points still counts as
  // an entry and reads "+0".
  const points = isJsonObject(last.points) ? Object.entries(last.points) : [];
  const said = points.map(([side, p]) => `${ctx.name(side)} +${String(p)}`).join(' · ');
  return `Last question: ${points.length === 0 ? 'nobody got it' : said}`;
}

/**
 * Draws the question from `ctx.state.q` and sends the index of the tapped option. The local pick
 * marks the choice on the device, while `ctx.canPick` decides whether the options react.
 */
function QuizBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const t = useTheme();
  const [picked, pick] = useRoundPick<string>(ctx.round);
  // Without a question the board still draws, with an empty prompt and no options.
  const q = isJsonObject(ctx.state.q) ? ctx.state.q : {};
  const options = listOf(q.options).map((o) => (typeof o === 'string' ? o : String(o)));
  const ink = inkOf(q.ink);
  const grid = Array.isArray(q.grid) ? q.grid.map(String).join(' ') : null;
  const last = lastQuestionText(ctx);
  const rounds = ctx.state.rounds === undefined ? '' : String(ctx.state.rounds);
  return (
    <View style={s.column} testID="arena.board.quiz">
      <Note text={`Question ${ctx.round} of ${rounds}`} />
      <Text style={[s.prompt, ink ? [s.inkPrompt, { color: ink }] : null]} testID="arena.board.quiz.prompt">
        {typeof q.prompt === 'string' ? q.prompt : ''}
      </Text>
      {ink ? <Note text="Tap the colour of the ink" /> : null}
      {grid !== null ? <Text style={s.grid}>{grid}</Text> : null}
      <View style={s.options}>
        {options.map((o, i) => {
          // The pick is held as a string, so the index is converted before comparing; a bare
          // number would never match.
          const isMine = picked === String(i);
          // While picking is open every option has its full colour. Once it closes, only the
          // viewer's own pick keeps it and the others fade to 0.55.
          const isBright = ctx.canPick || isMine;
          return (
            <View key={i} style={s.option}>
              <Cell
                radius={12}
                fill={isBright ? optionColour(i) : withAlpha(optionColour(i), 0.55)}
                border={isMine ? t.p.ink : null}
                onTap={
                  ctx.canPick
                    ? () => {
                        pick(String(i));
                        ctx.play({ pick: i });
                      }
                    : null
                }
                label={isMine ? `${o}, picked` : o}
                testID={`arena.board.quiz.option.${i}`}
              >
                <Text style={[s.optionText, { color: optionInk(i) }]} numberOfLines={2}>
                  {o}
                </Text>
              </Cell>
            </View>
          );
        })}
      </View>
      {last !== null ? <Note text={last} /> : null}
      {ctx.match.you === null ? <Waiting ctx={ctx} /> : null}
    </View>
  );
}

/**
 * One step is either a lit pad or a dark gap. A sequence of 4 takes 8 steps, and the ninth tick,
 * at 9 × 380 = 3,420 ms, ends the show.
 */
export const SIMON_STEP_MS = 380;
/**
 * The position here is the pad number used in the sequence and in the move, so the order must stay
 * in line with `padNames`. It differs from the order of the quiz colours.
 */
const padColours = [arenaPad.green, arenaPad.red, arenaPad.yellow, arenaPad.blue];
const padNames = ['Green', 'Red', 'Yellow', 'Blue'];

/** What a show step s of a sequence lights: its pad on even steps, nothing on odd ones and at the end. */
export function simonLit(seq: readonly number[], step: number): number | null {
  // For [2, 0] the steps 0 to 4 give 2, null, 0, null, null. The dark step between two pads lets a
  // repeated pad be seen as two flashes.
  return step < 2 * seq.length && step % 2 === 0 ? seq[step / 2] : null;
}

/**
 * Runs in two phases per round: an interval plays the sequence while `showing` is true, then taps
 * collect in `entered` until the answer is complete and sent.
 */
function SimonBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  // An unreadable entry becomes -1, which lights no pad and matches no tap but keeps the length
  // and the later positions intact.
  const seq = listOf(ctx.state.seq).map((p) => (typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : -1));
  // `showing` starts true so that the pads are already locked in the first build, before the
  // effect starts the show.
  const [view, setView] = useState<{ lit: number | null; showing: boolean; entered: number[] }>({
    lit: null,
    showing: true,
    entered: [],
  });
  const shownRound = useRef(-1);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // `seq` is a new array in every build. The joined string compares by value, so the effect below
  // runs for a changed sequence and not for every redraw.
  const seqKey = seq.join(',');

  useEffect(() => {
    // A show plays once per round, even if the effect runs again because the sequence changed
    // within it.
    if (shownRound.current === ctx.round) return;
    shownRound.current = ctx.round;
    // a new round cancels a show still running and plays its own from the first step
    if (timer.current !== null) clearInterval(timer.current);
    // The empty key needs its own case: splitting '' gives [''], and Number('') is 0, which would
    // light pad 0.
    const shown = seqKey === '' ? [] : seqKey.split(',').map(Number);
    setView({ lit: null, showing: true, entered: [] });
    let step = 0;
    timer.current = setInterval(() => {
      if (step >= 2 * shown.length) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setView((v) => ({ ...v, lit: null, showing: false }));
        return;
      }
      // `lit` is worked out before `step` moves on, because React may run the state updater later,
      // when `step` has already changed.
      const lit = simonLit(shown, step);
      step += 1;
      setView((v) => ({ ...v, lit }));
    }, SIMON_STEP_MS);
  }, [ctx.round, seqKey]);
  // The interval is cleared here on unmount and not in a cleanup of the effect above. There, a
  // changed sequence in the same round would stop the show, and the round check would keep it from
  // starting again.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const canTouch = ctx.match.you !== null && !ctx.over && !ctx.picked && !ctx.controller.busy && !view.showing;
  // With the sequence [2, 0, 3], taps on 2 and then 1 send {"seq": [2, 1]} at once, since 1
  // differs from the 0 expected in second place.
  const touch = (i: number) => {
    // Ignores taps beyond the full length, and any tap on an empty sequence.
    if (view.entered.length >= seq.length) return;
    const entered = [...view.entered, i];
    setView((v) => ({ ...v, entered }));
    // the whole sequence, or a wrong pad, completes the answer
    if (entered.length === seq.length || i !== seq[entered.length - 1]) ctx.play({ seq: [...entered] });
  };
  const headline = view.showing
    ? 'Watch…'
    : ctx.picked
      ? 'Waiting…'
      : `Your turn: ${view.entered.length}/${seq.length}`;
  return (
    <View style={s.column} testID="arena.board.simon">
      <Big text={headline} />
      <View style={s.pads}>
        {padColours.map((colour, i) => (
          <Pressable
            key={i}
            style={[s.pad, { backgroundColor: colour, opacity: view.lit === i ? 1 : 0.45 }]}
            {...atOnce}
            onPressIn={canTouch ? () => touch(i) : undefined}
            disabled={!canTouch}
            accessibilityRole="button"
            accessibilityLabel={view.lit === i ? `${padNames[i]}, lit` : padNames[i]}
            accessibilityState={{ disabled: !canTouch }}
            testID={`arena.board.simon.pad.${i}`}
          />
        ))}
      </View>
      <Note text={`Length ${ctx.state.length === undefined ? '' : String(ctx.state.length)}`} />
      {ctx.match.you === null ? <Waiting ctx={ctx} /> : null}
    </View>
  );
}

export const quizBoards = { quiz: QuizBoard, simon: SimonBoard } as const;
