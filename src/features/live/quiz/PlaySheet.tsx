/*
 * Shows the host either the controls of a game in progress or a form for setting up the next one,
 * chosen from the controller's state on each render. The form is one immutable PlayForm in local
 * state: tiles, chips and question cards replace parts of it, isReady decides whether the start
 * button works, and startBody turns it into the request for controller.startGame. A successful
 * start closes the sheet, while a failed one raises a toast and leaves the form as it was. Packs
 * load separately and do not hold up a start.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { type Product } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { communityInk, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { errorText, FeedbackController } from '@/widgets/feedback';
import { HexIcon } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type CommunityController } from '../community/CommunityController';
import { type Pack } from '../community/models';
import { CommunitySheet, SheetTitleRow } from '../community/sheetParts';
import { KindTile } from './KindTile';
import { PlayRunning } from './PlayRunning';
import { QuestionCard } from './QuestionCard';
import { Chips } from './Chips';
import {
  countChoices,
  freshForm,
  freshQuestion,
  gameKinds,
  isReady,
  type PlayForm,
  playLimits,
  startBody,
  timerChoices,
} from './playForm';

export const playText = {
  note: "Answers are timed by Kavoru, not phones, so it's fair on any network. Points count toward Inner Circle levels.",
  pinFirst: 'Pin one of your services first (live shopping), then start Guess the price.',
  guess: (name: string) => `Viewers guess the price of ${name}. The closest guess wins.`,
} as const;

const useStyles = makeStyles((t) => ({
  scroll: { paddingBottom: 24 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  label: { ...geist(700), fontSize: 14, color: t.p.ink, marginTop: 8, marginBottom: 6 },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginBottom: 6 },
  space: { height: 10 },
  info: { borderRadius: 14, padding: 12, marginBottom: 10 },
  infoText: { ...geist(500), fontSize: 13.5, color: t.p.ink },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 48 },
  addText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  start: {
    height: 50,
    borderRadius: 25,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  startOff: { opacity: 0.45 },
  startText: { ...geist(700), fontSize: 15.5, color: communityInk.white },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 10 },
}));

/** The host's quiz games: set one up and start it, then steer it round by round. */
export function PlaySheet(p: { controller: CommunityController; product: Product | null; onClose(): void }) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const state = useController(p.controller);
  // The initialiser function makes one toast controller for the sheet's lifetime. Both views and
  // PlayRunning are handed this same instance; building it inline would give them a new one on
  // each render.
  const [toasts] = useState(() => new FeedbackController());
  // freshForm is passed, not called, so a later render does not build a spare form and use up
  // question keys.
  const [form, setForm] = useState<PlayForm>(freshForm);
  // undefined shows the spinner, whereas an empty list counts as loaded and gives a chip row with
  // no choices.
  const [packs, setPacks] = useState<readonly Pack[] | undefined>(undefined);
  // True from the press until startGame settles. It feeds into ready, which is what blocks a
  // second press.
  const [starting, setStarting] = useState(false);
  // the pinned product as it was when the sheet opened
  const [product] = useState(p.product);
  const { controller } = p;

  // Registered before the early return below, so it also runs while a game is in progress and the
  // packs may already be there when that game ends. A different controller loads them again.
  useEffect(() => {
    controller.packs().then(
      (list) => isMounted() && setPacks(list),
      () => undefined, // the chips keep loading; "lagos" still starts
    );
  }, [controller, isMounted]);

  const game = state.game;
  // An ended game falls through to the form, so another can be set up. This return has to stay
  // below the hooks above: React needs the same hooks in the same order on each render, and this
  // branch can switch while the sheet is open. The form state outlives the switch, so earlier
  // choices are back when the game ends.
  if (game && game.status !== 'ended') {
    return (
      <CommunitySheet label="Play" onClose={p.onClose} testID="live.play.sheet" toasts={toasts} maxHeight="85%">
        <PlayRunning controller={controller} game={game} toasts={toasts} onClose={p.onClose} />
      </CommunitySheet>
    );
  }

  // Merges into the latest form rather than the one this render saw, so two updates in quick
  // succession both stick.
  const patch = (o: Partial<PlayForm>) => setForm((f) => ({ ...f, ...o }));
  // The product counts just for guess_price, and only its presence is tested; neither its name nor
  // its price goes into the request body.
  const ready = isReady(form, product !== null) && !starting;
  // Whether the host writes the questions. When this is false the drafts stay in the form but
  // isReady and startBody ignore them, so switching trivia to a pack and back keeps what was
  // typed.
  const writes =
    form.kind === 'this_or_that' || form.kind === 'fastest_finger' || (form.kind === 'trivia' && !form.usePack);
  // The button calls this with void, so nobody awaits the promise and a failed start has to be
  // handled in here.
  const start = async () => {
    setStarting(true);
    try {
      // The body comes from the form of the render in which the button was pressed; edits made
      // while the request runs do not reach it.
      await controller.startGame(startBody(form));
      haptics.play('medium');
      // Reached only once startGame has resolved, so a failure keeps the sheet open for another
      // try.
      p.onClose();
    } catch (e) {
      toasts.toast(errorText(e));
    } finally {
      // After a success onClose may already have unmounted the sheet. After a failure it is
      // normally still up, and the button has to be released.
      if (isMounted()) setStarting(false);
    }
  };

  // Cards are keyed by q.key, not by position, so removing question 1 of 3 leaves the other two
  // inputs with their own drafts; edits and removals match on that key too. The remove button
  // needs more than one question, which keeps the list from becoming empty: isReady uses every(),
  // and that is true for an empty list. The add button goes away once playLimits.questions is
  // reached, so the 20th question is the last.
  return (
    <CommunitySheet label="Play" onClose={p.onClose} testID="live.play.sheet" toasts={toasts} maxHeight="85%">
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <SheetTitleRow text="Play" icon={Glyph.play} />
        <View style={s.kinds}>
          {gameKinds.map((k) => (
            <KindTile
              key={k.key}
              kind={k}
              isOn={form.kind === k.key}
              onPress={() => {
                haptics.play('selection');
                // Drafts differ by kind, with two options for this_or_that and four otherwise, so
                // picking a kind starts over with one blank question of the right shape. The pack,
                // count and timer choices carry over.
                patch({ kind: k.key, questions: [freshQuestion(k.key)] });
              }}
            />
          ))}
        </View>
        {form.kind === 'trivia' ? (
          <>
            <Chips
              choices={[
                { value: true, label: 'Use a pack' },
                { value: false, label: 'Write my own' },
              ]}
              value={form.usePack}
              onPick={(usePack) => patch({ usePack })}
              testID="live.play.source"
            />
            <View style={s.space} />
          </>
        ) : null}
        {form.kind === 'trivia' && form.usePack ? (
          <>
            {packs === undefined ? (
              <ActivityIndicator color={t.p.brand} accessibilityLabel="Loading packs" />
            ) : (
              <Chips
                choices={packs.map((pk) => ({ value: pk.id, label: pk.name }))}
                value={form.pack}
                onPick={(pack) => patch({ pack })}
                testID="live.play.pack"
              />
            )}
            <Text style={s.label}>Questions</Text>
            <Chips
              choices={countChoices.map((c) => ({ value: c, label: String(c) }))}
              value={form.count}
              onPick={(count) => patch({ count })}
              testID="live.play.count"
            />
          </>
        ) : null}
        {form.kind === 'guess_price' ? (
          <View style={[s.info, { backgroundColor: product ? t.p.sand : t.p.warnSoft }]} testID="live.play.priceInfo">
            <Text style={s.infoText}>{product ? playText.guess(product.name) : playText.pinFirst}</Text>
          </View>
        ) : null}
        {writes ? (
          <>
            {form.questions.map((q, i) => (
              <QuestionCard
                key={q.key}
                kind={form.kind}
                q={q}
                position={i + 1}
                canRemove={form.questions.length > 1}
                onChange={(next) =>
                  setForm((f) => ({ ...f, questions: f.questions.map((x) => (x.key === q.key ? next : x)) }))
                }
                onRemove={() => setForm((f) => ({ ...f, questions: f.questions.filter((x) => x.key !== q.key) }))}
              />
            ))}
            {form.questions.length < playLimits.questions ? (
              <Pressable
                style={s.add}
                onPress={() => setForm((f) => ({ ...f, questions: [...f.questions, freshQuestion(f.kind)] }))}
                accessibilityRole="button"
                accessibilityLabel={form.kind === 'this_or_that' ? 'Add round' : 'Add question'}
                testID="live.play.add"
              >
                <HexIcon glyph={Glyph.add} size={24} />
                <Text style={s.addText}>{form.kind === 'this_or_that' ? 'Add round' : 'Add question'}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
        <Text style={s.label}>Timer</Text>
        <Text style={s.sub}>Seconds to answer each round</Text>
        <Chips
          choices={timerChoices.map((c) => ({ value: c, label: `${c}s` }))}
          value={form.timerS}
          onPick={(timerS) => patch({ timerS })}
          testID="live.play.timer"
        />
        <Pressable
          style={[s.start, !ready && s.startOff]}
          onPress={() => void start()}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityLabel={starting ? 'Starting…' : 'Start the game'}
          accessibilityState={{ disabled: !ready }}
          testID="live.play.start"
        >
          <Text style={s.startText}>{starting ? 'Starting…' : 'Start the game'}</Text>
        </Pressable>
        <Text style={s.note}>{playText.note}</Text>
      </ScrollView>
    </CommunitySheet>
  );
}
