// The word and number boards: hangman, crack the code, number hunt and pig dice. The service keeps the word,
// the code and the number and answers every guess; a board holds only what is being typed or dialled.
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { isJsonObject, type JsonValue } from '@/core/api';
import { geist, makeStyles, useTheme, withAlpha } from '@/theme';

import { type BoardCtx, intOf, listOf } from '../BoardCtx';
import { Big, BoardButton, BoardRow, Cell, Note, Waiting } from './boardKit';

const useStyles = makeStyles((t) => ({
  col: { gap: 12, alignItems: 'stretch' },
  word: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  slot: { width: 24, height: 32, borderBottomWidth: 3, borderColor: t.p.ink, alignItems: 'center' },
  slotText: { ...geist(800), fontSize: 19, color: t.p.ink },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  key: { width: 30, height: 32 },
  keyText: { ...geist(800), fontSize: 14, color: t.p.ink },
  keyCalled: { color: t.p.faint },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: t.p.field,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    color: t.p.ink,
    ...geist(400),
    fontSize: 15,
  },
  digits: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  digit: { width: 48, height: 56 },
  digitText: { ...geist(800), fontSize: 26, color: t.p.surface },
  tryLine: { ...geist(700), fontSize: 14, color: t.p.ink, textAlign: 'center', fontVariant: ['tabular-nums'] },
  die: { fontSize: 60, lineHeight: 72, textAlign: 'center', color: t.p.ink },
}));

/** A side's list of tries from the state's "tries"; only the viewer's own is ever sent to it. */
const ownTries = (ctx: BoardCtx) => {
  // Tries are keyed by side, so a player reads `tries.a` or `tries.b`. A spectator has a null side
  // and gets an empty list, as does a state whose `tries` is not an object. Entries that are not
  // objects are dropped, which lets the boards read fields such as `exact` or `hint` without
  // checking each row again.
  const tries = ctx.state.tries;
  const you = ctx.match.you;
  return you && isJsonObject(tries) ? listOf(tries[you]).filter(isJsonObject) : [];
};

/**
 * Character code 65 is "A", so index 0 gives "A" and index 25 gives code 90, "Z".
 */
const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/**
 * Draws the word and the called letters from `ctx.state` and sends moves through `ctx.play`,
 * either one letter or a whole word. A tapped key is not marked here: it turns pale only when the
 * state lists it in `called`. The solve field is drawn for the two players alone, while the keys
 * stay visible to a spectator.
 */
function HangmanBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const t = useTheme();
  const [text, setText] = useState('');
  // An entry that is not a string becomes "_" instead of being dropped, so the number of slots and
  // each letter's position stay right. The "_" is then drawn as an empty slot and read aloud as
  // "blank".
  const shown = listOf(ctx.state.shown).map((c) => (typeof c === 'string' ? c : '_'));
  const called = new Set(listOf(ctx.state.called).filter((c): c is string => typeof c === 'string'));
  // Null leaves the "last word" part off the note below the slots.
  const solved = typeof ctx.state.solved === 'string' ? ctx.state.solved : null;
  const canCall = ctx.myTurn && !ctx.controller.busy;
  // Text of spaces alone is not sent and stays in the field. Otherwise the trimmed word goes out
  // and the field is cleared at once, without waiting for the answer.
  const solve = () => {
    const word = text.trim();
    if (word.length === 0) return;
    ctx.play({ solve: word });
    setText('');
  };
  return (
    <View style={s.col} testID="arena.board.hangman">
      <View style={s.word} accessibilityLabel={`Word: ${shown.map((c) => (c === '_' ? 'blank' : c)).join(' ')}`}>
        {shown.map((c, i) => (
          <View key={i} style={s.slot} testID={`arena.board.slot.${i}`}>
            <Text style={s.slotText}>{c === '_' ? '' : c}</Text>
          </View>
        ))}
      </View>
      <Note text={`Word ${intOf(ctx.state.word_no, 1)} of 3${solved === null ? '' : ` · last word: ${solved}`}`} />
      <View style={s.keys}>
        {letters.map((l) => {
          // The lookup is case-sensitive and the keys are capitals, so only capital letters in
          // `called` mark a key. A called key gets a null `onTap` even when it is the viewer's
          // turn.
          const isCalled = called.has(l);
          return (
            <View key={l} style={s.key}>
              <Cell
                radius={8}
                fill={isCalled ? withAlpha(t.p.sand, 0.4) : t.p.sand}
                onTap={canCall && !isCalled ? () => ctx.play({ letter: l }) : null}
                label={isCalled ? `${l}, called` : l}
                testID={`arena.board.key.${l}`}
              >
                <Text style={[s.keyText, isCalled && s.keyCalled]}>{l}</Text>
              </Cell>
            </View>
          );
        })}
      </View>
      {ctx.match.you ? (
        <View style={s.entry}>
          <TextInput
            style={s.field}
            value={text}
            onChangeText={setText}
            editable={ctx.myTurn}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={40}
            placeholder="Solve the word"
            placeholderTextColor={t.p.muted}
            returnKeyType="done"
            onSubmitEditing={ctx.myTurn ? solve : undefined}
            accessibilityLabel="Solve the word"
            testID="arena.board.solveText"
          />
          {/* stays enabled while a move is in flight: the controller drops a second move itself */}
          <BoardButton label="Solve" onPress={ctx.myTurn ? solve : null} testID="arena.board.solve" />
        </View>
      ) : null}
    </View>
  );
}

/** The next digit of a code cell: 1 to 6 in a cycle. */
export const nextDigit = (d: number) => (d % 6) + 1;

/**
 * The player dials four digits, sends them together, and reads the marks of earlier tries below.
 * The dialled guess is local until "Try it" passes it to `ctx.play`. It is not reset afterwards,
 * so the next try starts from the last one.
 */
function CodeBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const t = useTheme();
  // The guess keeps four digits from 1 to 6: the only change to it is `nextDigit` on one position.
  // Tapping the second cell of 1 6 3 1 gives 1 1 3 1, because 6 % 6 + 1 is 1.
  const [guess, setGuess] = useState([1, 1, 1, 1]);
  // Null means the state holds no code array, and the code row is then left out.
  const code = Array.isArray(ctx.state.code) ? listOf<JsonValue>(ctx.state.code).map((d) => intOf(d)) : null;
  // The cells and the button share this gate, so the digits cannot be turned while a guess cannot
  // be sent.
  const canPick = ctx.canPick;
  return (
    <View style={s.col} testID="arena.board.code">
      {code ? <Big text={`Code: ${code.join(' ')}`} /> : null}
      {ctx.match.you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <>
          <View style={s.digits}>
            {guess.map((d, i) => (
              <View key={i} style={s.digit}>
                <Cell
                  radius={12}
                  fill={t.p.ink}
                  onTap={canPick ? () => setGuess(guess.map((x, j) => (j === i ? nextDigit(x) : x))) : null}
                  label={`Digit ${i + 1}: ${d}`}
                  testID={`arena.board.digit.${i}`}
                >
                  <Text style={s.digitText}>{d}</Text>
                </Cell>
              </View>
            ))}
          </View>
          <BoardRow>
            <BoardButton
              label={ctx.picked ? 'Waiting for them…' : 'Try it'}
              onPress={canPick ? () => ctx.play({ guess }) : null}
              testID="arena.board.try"
            />
          </BoardRow>
          {ownTries(ctx).map((tr, i) => (
            <Text key={i} style={s.tryLine}>
              {`${listOf(tr.guess)
                .map((d) => intOf(d))
                .join(' ')}    ${'●'.repeat(Math.max(0, intOf(tr.exact)))}${'○'.repeat(Math.max(0, intOf(tr.near)))}`}
            </Text>
          ))}
          <Note text="● right digit, right place · ○ right digit, wrong place" />
        </>
      )}
    </View>
  );
}

/** The hunt field's text as a guess: a whole number from 1 to 100, or null. */
export function huntGuess(text: string): number | null {
  // Surrounding spaces are allowed, so " 42 " gives 42.
  const trimmed = text.trim();
  // Only plain digits pass, which rules out an empty field, "-3", "1.5" and "1e2". `Number` alone
  // would read an empty text as 0 and "1e2" as 100.
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  // Both ends count: "1" and "100" are guesses, while "0" and "101" give null. Leading zeros do no
  // harm, as "007" is 7.
  return n >= 1 && n <= 100 ? n : null;
}

/**
 * Two values are matched by name; any other hint, a missing one included, takes the last branch.
 */
const hintText = (hint: JsonValue | undefined) =>
  hint === 'yes' ? '🎯' : hint === 'higher' ? '⬆️ higher' : '⬇️ lower';

/**
 * A typed number passes through `huntGuess` before it is sent, and the viewer's own earlier
 * guesses are listed with their hints below. The number itself appears once the state holds it as
 * a number. A spectator sees that line and the waiting notice, with no field and no tries.
 */
function HuntBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const t = useTheme();
  const [text, setText] = useState('');
  const canPick = ctx.canPick;
  const guess = () => {
    // An unreadable or out-of-range entry returns before the field is cleared, so the player can
    // correct it instead of typing it again.
    const n = huntGuess(text);
    if (n === null) return;
    ctx.play({ guess: n });
    setText('');
  };
  return (
    <View style={s.col} testID="arena.board.hunt">
      {typeof ctx.state.number === 'number' ? <Big text={`It was ${intOf(ctx.state.number)}`} /> : null}
      {ctx.match.you === null ? (
        <Waiting ctx={ctx} />
      ) : (
        <>
          <View style={s.entry}>
            <TextInput
              style={s.field}
              value={text}
              onChangeText={setText}
              editable={canPick}
              keyboardType="number-pad"
              maxLength={3}
              placeholder="1–100"
              placeholderTextColor={t.p.muted}
              onSubmitEditing={canPick ? guess : undefined}
              accessibilityLabel="Your guess, 1 to 100"
              testID="arena.board.huntText"
            />
            <BoardButton
              label={ctx.picked ? 'Waiting…' : 'Guess'}
              onPress={canPick ? guess : null}
              testID="arena.board.guess"
            />
          </View>
          {ownTries(ctx).map((tr, i) => (
            <Text key={i} style={s.tryLine}>{`${intOf(tr.guess)}  ${hintText(tr.hint)}`}</Text>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * The roll is the index: entry 0 is the picture for a die not rolled yet and entries 1 to 6 are
 * the faces. The order must stay as it is, since `dieFace` looks the roll up directly.
 */
const dieFaces = ['🎲', '⚀', '⚁', '⚂', '⚃', '⚄', '⚅'];

/** The face of a roll; a value with no face shows as its number. */
export const dieFace = (dice: number) => (dice >= 0 && dice <= 6 ? dieFaces[dice] : String(dice));

/**
 * The die, the pot and the target come straight from the state, and this board keeps nothing of
 * its own. Roll and Bank send `roll` and `hold` under the same `do` key, and a spectator sees
 * neither button.
 */
function PigBoard({ ctx }: { ctx: BoardCtx }) {
  const s = useStyles();
  const dice = intOf(ctx.state.dice);
  const pot = intOf(ctx.state.pot);
  // Both buttons need the turn and no move in flight. Bank also needs a pot of at least 1, so with
  // a pot of 0 only Roll can be pressed.
  const canMove = ctx.myTurn && !ctx.controller.busy;
  return (
    <View style={s.col} testID="arena.board.pig">
      <Text style={s.die} accessibilityLabel={dice === 0 ? 'Not rolled yet' : `Rolled ${dice}`}>
        {dieFace(dice)}
      </Text>
      <Big text={`Pot: ${pot} · first to ${intOf(ctx.state.target)}`} />
      {ctx.match.you ? (
        <BoardRow>
          <BoardButton
            label="Roll"
            onPress={canMove ? () => ctx.play({ do: 'roll' }) : null}
            testID="arena.board.roll"
          />
          <BoardButton
            label={`Bank ${pot}`}
            isGhost
            onPress={canMove && pot >= 1 ? () => ctx.play({ do: 'hold' }) : null}
            testID="arena.board.bank"
          />
        </BoardRow>
      ) : null}
    </View>
  );
}

/**
 * Each board takes the same single `ctx` prop, so a caller can pick one by key and render it
 * without knowing which it got. `as const` makes the entries read-only.
 */
export const wordBoards = { hangman: HangmanBoard, code: CodeBoard, hunt: HuntBoard, pig: PigBoard } as const;
