/*
 * Draws the quiz card from a game and its controller, choosing between the end, the wait for the
 * first round and the current round. For a round, `roundView` turns the server's time and the
 * user's role into what is open and answerable, and the part for the game's kind draws tiles, a
 * price field or a text field. Answers go up through `go` and host buttons through `host`, which
 * call the controller and toast failures. The draft and the sending flag sit in the card itself,
 * shared by whichever input is showing.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { communityInk, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { errorText, toast } from '@/widgets/feedback';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type CommunityController, type HostAction } from '../community/CommunityController';
import { type Game, type GameRound } from '../community/models';
import { countdownNumber, guessMinor, resultLine, roundView, shares } from './gameCardRules';
import { type AnswerInput } from './quizClock';
import { ChoiceTile } from './ChoiceTile';
import { Countdown } from './Countdown';
import { GameOver } from './GameOver';
import { SecondsPill } from './SecondsPill';
import { cardStyles } from './cardStyles';

/**
 * The shared card styles are spread first, so a key repeated below would win. Names used here but
 * not listed, such as `hostButton` and `sendOff`, come from that spread.
 */
const useStyles = makeStyles((t) => ({
  ...cardStyles(t),
  bar: { height: 5, borderRadius: 3, backgroundColor: t.p.bubble, overflow: 'hidden', marginTop: 8 },
  barFill: { height: 5, backgroundColor: communityInk.red },
  prompt: { ...geist(800), fontSize: 17, lineHeight: 22, color: t.p.ink, marginTop: 10, marginBottom: 8 },
  ready: { ...geist(600), color: t.p.muted, textAlign: 'center', marginBottom: 8 },
  side: { flexDirection: 'row', gap: 8 },
  note: { ...geist(500), color: t.p.muted, textAlign: 'center', marginTop: 8 },
  verdict: { ...geist(800), fontSize: 16, textAlign: 'center', marginTop: 6 },
  tops: { marginTop: 8 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 4,
    backgroundColor: t.p.sand,
  },
  topName: { flex: 1 },
  topNameText: { ...geist(700), fontSize: 13.5 },
  detail: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  plus: { ...geist(800), color: t.p.brandInk },
  inputRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  inputWrap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  prefix: { ...geist(700), fontSize: 16, color: t.p.ink2, marginRight: 4 },
  input: { ...geist(600), flex: 1, fontSize: 16, color: t.p.ink, paddingVertical: 8 },
  answerBox: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 8 },
  answerText: { ...geist(700), color: t.p.okInk },
  priceLabel: { ...geist(600), color: t.p.muted, textAlign: 'center' },
  price: { ...geist(800), fontSize: 32, letterSpacing: -0.8, color: t.p.ink, textAlign: 'center' },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginVertical: 9 },
  hostRow: { flexDirection: 'row', gap: 8 },
}));

/**
 * Derived from the hook, so removing a style breaks compilation in the parts below that receive
 * the styles as a prop.
 */
type Styles = ReturnType<typeof useStyles>;

/** The quiz game over the video: its rounds, their countdown and results, and the end with its winners. */
export function GameCard({ controller, game }: { controller: CommunityController; game: Game }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // Caps a round at half the window, for example 400 of 800, and longer content scrolls inside the
  // card.
  const { height } = useWindowDimensions();
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  // a new game or round starts with an empty field
  const at = `${game.id}:${game.round?.index ?? '-'}`;
  // Remembers which round the draft belongs to. Setting state during render makes React start over
  // before the children are drawn, so an old guess never flashes under a new prompt, as it could
  // with an effect. Going from 'g1:0' to 'g1:1' resets once; after that the two match and the
  // repeat ends.
  const [inputFor, setInputFor] = useState(at);
  if (inputFor !== at) {
    setInputFor(at);
    setInput('');
  }
  const f = controller.session.fields;
  const isHost = f.role === 'host';
  // Opens the host controls to moderators too, while `isHost` alone decides on answering and on
  // seeing the answer early. A moderator who is not the host can therefore run the game and is
  // still treated as a player.
  const hostSide = isHost || f.canModerate;
  const me = controller.session.me.accountId;

  // Sends one answer of any kind. Failures end here as a toast because the callers do not await
  // it. The draft is left alone, so a failed answer can be sent again without retyping.
  const go = async (a: AnswerInput) => {
    setSending(true);
    haptics.play('light');
    try {
      await controller.answer(a);
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Releases the inputs after success and failure alike; the card may have unmounted while the
      // request was under way.
      if (isMounted()) setSending(false);
    }
  };
  // Catches its own failures for the same reason as `go`: the buttons drop the promise.
  const host = async (action: HostAction) => {
    haptics.play('selection');
    try {
      await controller.hostGame(action);
    } catch (e) {
      toast(errorText(e));
    }
  };

  // Tested before the round, so an ended game shows its outcome even if it still carries its last
  // round.
  if (game.status === 'ended') {
    return (
      <View style={[s.card, s.clip]} testID="live.quiz.card">
        <GameOver game={game} me={me} />
      </View>
    );
  }
  const round = game.round;
  // No round yet means the first one has still to be started. The 'next' action does that, and
  // later moves from one round to the next.
  if (!round) {
    return (
      <View style={s.card} testID="live.quiz.card">
        <Head game={game} s={s} roundText={`Round 0 of ${game.totalRounds}`} />
        <Text style={s.ready}>{hostSide ? 'Ready when you are.' : 'Get ready, the host is starting a game!'}</Text>
        {hostSide ? <HostButton s={s} label="Start round 1" filled onPress={() => void host('next')} /> : null}
      </View>
    );
  }
  // One reading of the server's clock serves both `roundView` and `countdownNumber`, so they
  // cannot disagree within a render. No timer runs in this component: the seconds move on only
  // when it is rendered again.
  const now = controller.serverNow;
  const v = roundView(round, now, isHost);
  // `index` counts from 0: with 3 rounds, index 2 gives 3 >= 3 and is the last.
  const isLast = round.index + 1 >= game.totalRounds;
  // Before the opening time the countdown stands in for both prompt and answers. The host row
  // follows the reveal: first 'Reveal now' and 'End game', then 'Next round' and 'End game', and
  // after the last round only 'Crown the winner', which sends the same 'end' action.
  // `keyboardShouldPersistTaps` lets a tap on the send button work while the keyboard is up;
  // otherwise the first tap would only close it.
  return (
    <View style={[s.card, { maxHeight: height / 2 }]} testID="live.quiz.card">
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <Head
          game={game}
          s={s}
          roundText={`Round ${round.index + 1} of ${game.totalRounds}`}
          seconds={v.isOpen ? v.secondsLeft : undefined}
        />
        {!round.revealed ? (
          <View style={s.bar}>
            <View style={[s.barFill, { width: `${v.barValue * 100}%` }]} />
          </View>
        ) : null}
        {v.isBeforeOpen && round.opensAt !== undefined ? (
          <Countdown value={countdownNumber(round.opensAt, now)} />
        ) : (
          <>
            <Text style={s.prompt} testID="live.quiz.prompt">
              {round.prompt}
            </Text>
            {game.kind === 'guess_price' ? (
              <Price
                round={round}
                s={s}
                isOpen={v.answerable}
                sending={sending}
                input={input}
                setInput={setInput}
                go={go}
              />
            ) : game.kind === 'fastest_finger' ? (
              <Finger
                round={round}
                s={s}
                isHost={isHost}
                isOpen={v.answerable}
                sending={sending}
                input={input}
                setInput={setInput}
                go={go}
              />
            ) : (
              <Options game={game} round={round} s={s} isHost={isHost} canTap={v.answerable && !sending} go={go} />
            )}
            {round.myAnswer && !round.result ? <Text style={s.note}>Locked in. Wait for it…</Text> : null}
            {!round.myAnswer && !round.result && !isHost && !v.isOpen ? (
              <Text style={s.note}>Time&apos;s up</Text>
            ) : null}
            {round.result ? <ResultLines game={game} round={round} s={s} me={me} /> : null}
          </>
        )}
        {hostSide ? (
          <>
            <View style={s.divider} />
            <View style={s.hostRow}>
              {!round.revealed ? <HostButton s={s} label="Reveal now" onPress={() => void host('reveal')} /> : null}
              {round.revealed && !isLast ? (
                <HostButton s={s} label="Next round" filled onPress={() => void host('next')} />
              ) : null}
              <HostButton
                s={s}
                label={isLast && round.revealed ? 'Crown the winner' : 'End game'}
                onPress={() => void host('end')}
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `seconds` is compared with `undefined` and not tested for truth, so the pill still shows at 0.
 */
export function Head({ game, s, roundText, seconds }: { game: Game; s: Styles; roundText: string; seconds?: number }) {
  const t = useTheme();
  return (
    <View style={s.head}>
      <ZoIcon glyph={Glyph.play} size={18} color={t.p.brandInk} />
      <Text style={s.title} numberOfLines={1}>
        {game.title}
      </Text>
      <Text style={s.roundText}>{roundText}</Text>
      {seconds !== undefined ? <SecondsPill seconds={seconds} /> : null}
    </View>
  );
}

/**
 * The label is also the spoken name and the test id, so rewording 'Reveal now' changes the id that
 * the tests look up.
 */
function HostButton(p: { s: Styles; label: string; filled?: boolean; onPress(): void }) {
  const { s } = p;
  return (
    <Pressable
      style={[s.hostButton, p.filled && s.hostFilled]}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={`live.quiz.host.${p.label}`}
    >
      <Text style={[s.hostLabel, p.filled && s.hostLabelFilled]}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * Draws the tiles for the kinds that are answered by choosing, and settles each tile's marks and
 * colours so that `ChoiceTile` needs no game rules.
 */
function Options(p: {
  game: Game;
  round: GameRound;
  s: Styles;
  isHost: boolean;
  /**
   * Already combines 'answerable' with 'not sending', so one tap locks all the tiles until the
   * request settles.
   */
  canTap: boolean;
  go(a: AnswerInput): Promise<void>;
}) {
  const { game, round, s } = p;
  const t = useTheme();
  const result = round.result;
  // Side by side needs exactly two options; with any other number the tiles are stacked, even in
  // this kind.
  const isSide = game.kind === 'this_or_that' && round.options.length === 2;
  // Indexed by option, like the tiles. It stays undefined until there is a result, which keeps the
  // bars away.
  const split = result ? shares(result, round.options.length) : undefined;
  const tiles = round.options.map((text, i) => {
    // Right and wrong exist only in trivia; in the other kinds drawn here a pick is just the
    // user's own.
    const isRight = result !== undefined && game.kind === 'trivia' && result.answer === i;
    const isMine = round.myAnswer?.choice === i;
    // Marks only the user's own pick: with answer 1 and pick 2, tile 1 is right, tile 2 is wrong
    // and tile 0 stays neutral.
    const isWrong = result !== undefined && isMine && game.kind === 'trivia' && !isRight;
    // only the host's copy of a round carries its right option; nobody else's card could draw it
    const isKey = p.isHost && !round.revealed && round.answer === i;
    // The first match wins, so the order matters: a correct pick of one's own gets the
    // right-answer colour, and a wrong one turns red before the plain 'mine' colour could claim
    // it.
    const outline = isRight || isKey ? t.p.ok : isWrong ? communityInk.red : isMine ? t.p.brand : t.p.line;
    const share = split?.[i];
    return (
      <ChoiceTile
        key={i}
        index={i}
        text={text}
        isSide={isSide}
        outline={outline}
        isThick={isMine || isRight}
        isMine={isMine}
        showsKey={!result && isKey}
        share={share && { ...share, colour: isRight ? t.p.okSoft : t.p.brandTint }}
        canTap={p.canTap}
        onPress={() => void p.go({ choice: i })}
      />
    );
  });
  // The row direction is what lets the two side tiles, each with `flex: 1`, share the width
  // evenly.
  return isSide ? <View style={s.side}>{tiles}</View> : <View>{tiles}</View>;
}

/**
 * Field and button for both typed kinds. It holds no text itself; the draft lives in `GameCard`,
 * which is how a change of round can empty it.
 */
function InputRow(p: {
  s: Styles;
  hint: string;
  button: string;
  prefix?: string;
  isNumber?: boolean;
  input: string;
  setInput(text: string): void;
  sending: boolean;
  /**
   * Receives trimmed text that is not empty.
   */
  onSend(text: string): void;
}) {
  const { s } = p;
  const t = useTheme();
  // Serves the keyboard's send key as well as the button. The key is not disabled during a
  // request, so the `sending` check here is what holds back a second answer.
  const send = () => {
    const text = p.input.trim();
    if (text !== '' && !p.sending) p.onSend(text);
  };
  return (
    <View style={s.inputRow}>
      <View style={s.inputWrap}>
        {p.prefix ? <Text style={s.prefix}>{p.prefix}</Text> : null}
        <TextInput
          style={s.input}
          value={p.input}
          onChangeText={p.setInput}
          placeholder={p.hint}
          placeholderTextColor={t.p.muted}
          maxLength={80}
          autoCorrect={false}
          autoFocus
          returnKeyType="send"
          onSubmitEditing={send}
          keyboardType={p.isNumber ? 'decimal-pad' : 'default'}
          accessibilityLabel={p.hint}
          testID="live.quiz.input"
        />
      </View>
      <Pressable
        style={[s.send, p.sending && s.sendOff]}
        onPress={send}
        disabled={p.sending}
        accessibilityRole="button"
        accessibilityLabel={p.button}
        accessibilityState={{ disabled: p.sending }}
        testID="live.quiz.send"
      >
        <Text style={s.sendLabel}>{p.button}</Text>
      </Pressable>
    </View>
  );
}

function Price(p: {
  round: GameRound;
  s: Styles;
  /**
   * Filled from `v.answerable`, not `v.isOpen`, so it depends on whether this user may answer and
   * not on the clock alone.
   */
  isOpen: boolean;
  sending: boolean;
  input: string;
  setInput(text: string): void;
  go(a: AnswerInput): Promise<void>;
}) {
  const { round, s } = p;
  const result = round.result;
  // In this kind `result.answer` is an amount, formatted just like the user's `valueMinor`, and
  // not an option index as in `Options`. If it is absent, zero is printed.
  if (result) {
    // Undefined when the user sent no guess, so the 'You said' line is dropped; a guess of 0 would
    // still be shown.
    const mine = round.myAnswer?.valueMinor;
    return (
      <View testID="live.quiz.price">
        <Text style={s.priceLabel}>The price is</Text>
        <Text style={s.price}>{format.naira(result.answer ?? 0)}</Text>
        {mine !== undefined ? <Text style={s.note}>You said {format.naira(mine)}</Text> : null}
      </View>
    );
  }
  // With no result and no right to answer there is nothing to draw here; the notes in `GameCard`
  // tell the user where they stand.
  if (!p.isOpen) return null;
  return (
    <InputRow
      s={s}
      hint="Your guess"
      button="Lock in"
      prefix="₦"
      isNumber
      input={p.input}
      setInput={p.setInput}
      sending={p.sending}
      onSend={(text) => {
        // Text that gives no amount is not sent, and it stays in the field to be corrected.
        const kobo = guessMinor(text);
        if (kobo !== undefined) void p.go({ valueMinor: kobo });
      }}
    />
  );
}

function Finger(p: {
  round: GameRound;
  s: Styles;
  isHost: boolean;
  isOpen: boolean;
  sending: boolean;
  input: string;
  setInput(text: string): void;
  go(a: AnswerInput): Promise<void>;
}) {
  const { round, s } = p;
  const t = useTheme();
  const result = round.result;
  // The result's text comes first. Before the reveal only the host falls back to the round's own
  // copy; a viewer whose round carries 'Eko' gets undefined and no box. Once revealed, the
  // fallback is off for the host too.
  const shown = result?.answerText ?? (p.isHost && !round.revealed ? round.answerText : undefined);
  return (
    <View>
      {shown !== undefined ? (
        <View style={[s.answerBox, { backgroundColor: t.p.okSoft }]} testID="live.quiz.answerBox">
          <Text style={s.answerText}>Answer: {shown}</Text>
        </View>
      ) : null}
      {!result && p.isOpen ? (
        <InputRow
          s={s}
          hint="Type it fast"
          button="Send"
          input={p.input}
          setInput={p.setInput}
          sending={p.sending}
          onSend={(text) => void p.go({ text })}
        />
      ) : null}
    </View>
  );
}

function ResultLines({ game, round, s, me }: { game: Game; round: GameRound; s: Styles; me: string }) {
  const t = useTheme();
  const result = round.result;
  if (!result) return null;
  const line = resultLine(game, round, result, me);
  // A tone other than 'ok' or 'bad' gets the neutral ink.
  const colour = line.tone === 'ok' ? t.p.okInk : line.tone === 'bad' ? communityInk.red : t.p.ink2;
  // At most three rows are listed, in the order the result gives them, and none for
  // 'this_or_that'. A price game shows each player's guess, the other kinds the time taken: 2340
  // ms becomes '2.3s'.
  return (
    <View>
      <Text style={[s.verdict, { color: colour }]} testID="live.quiz.result">
        {line.text}
      </Text>
      {result.top.length > 0 && game.kind !== 'this_or_that' ? (
        <View style={s.tops}>
          {result.top.slice(0, 3).map((row) => (
            <View key={row.account.accountId} style={s.topRow}>
              <HexAvatar account={row.account} size={22} decorative />
              <View style={s.topName}>
                <NameLine account={row.account} style={s.topNameText} />
              </View>
              <Text style={s.detail}>
                {game.kind === 'guess_price'
                  ? format.naira(row.valueMinor ?? 0)
                  : `${(row.elapsedMs / 1000).toFixed(1)}s`}
              </Text>
              <Text style={s.plus}>+{row.points}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
