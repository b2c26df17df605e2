// Quiz games and captions in Ada's live, with Bayo and Kemi watching in their own browsers over the stand-in's
// media server on loopback: a trivia game from the "lagos" pack is answered on both viewers' cards and revealed
// after its close without Ada pressing anything, the leaderboard and the winner's confetti show on all three, and
// no signal meant for Bayo held the right option before the reveal; a guess of "₦1,500" reaches the service as
// 150000 kobo; Ada's speech becomes captions on the viewers' screens and Bayo hides them on his phone only.
import { type Page } from 'playwright-core';

import { realtimeBag } from '../standin/routes/realtime';
import { gameOf } from '../standin/store/liveQuiz';
import { liveById, signalLive } from '../standin/store/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { addKemi, signInByRestart } from './signedIn.mts';

/**
 * Three browser journeys play out in one seeded live, whose id builds the page path, names the
 * room's channel and finds the game in the store. A journey first brings Ada and two viewers in
 * through `room`, then drives their pages by test id and checks both what the screens show and
 * what the service's state holds. Page changes arrive asynchronously, so the instant readers
 * `textOf` and `shows` are wrapped in `eventually` wherever a change may still be on its way.
 */
const live = seededLiveIds.ada;
/**
 * The quotes in the selector matter: test ids here contain dots, and one has a space
 * ("live.quiz.host.End game").
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Reads whatever matches at this moment without waiting. No match gives an empty string, and
 * several matches are joined with " | ", so an exact comparison also requires a single match.
 */
const textOf = async (page: Page, testId: string) => (await page.locator(id(testId)).allTextContents()).join(' | ');
/**
 * Tests presence in the DOM, not visibility, and returns at once.
 */
const shows = async (page: Page, testId: string) => (await page.locator(id(testId)).count()) > 0;

/**
 * `ready` is the test id whose appearance counts as being in the room; it differs by role, the
 * tools button for the host and the wishes button for a viewer.
 */
async function enter(page: Page, ctx: JourneyContext, userId: string, who: string, ready: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(async () => (await page.locator(id(ready)).count()) > 0, `${who} is in the room`, 30000);
}

/**
 * People enter one after another, Ada first. `adaScript` has to be registered before `enter`
 * navigates, because an init script runs only in documents loaded after it was added.
 */
async function room(ctx: JourneyContext, adaScript?: string) {
  const ada = ctx.page;
  if (adaScript) await ada.addInitScript({ content: adaScript });
  await enter(ada, ctx, 'u_ada', 'Ada', 'live.tools.tools');
  const bayo = (await ctx.newUser()).page;
  await enter(bayo, ctx, 'u_bayo', 'Bayo', 'live.rail.wishes');
  const kemi = (await ctx.newUser()).page;
  await enter(kemi, ctx, addKemi(ctx.standin), 'Kemi', 'live.rail.wishes');
  return { ada, bayo, kemi };
}

/** Every signal the service sent where Bayo hears it: the room's channel and his own, in order. */
function bayosSignals(ctx: JourneyContext) {
  // Filled by the wrapper below for as long as the journey runs; the caller holds this same array,
  // so it sees entries added after the return. Signals published before this call are not in it.
  const heard: { at: number; text: string }[] = [];
  const hub = realtimeBag(ctx.standin.state).hub;
  check(hub !== undefined, 'the stand-in has its realtime hub');
  // Bound to the hub because the wrapper calls it as a bare function, which would otherwise lose
  // `this`.
  const publish = hub.publish.bind(hub);
  hub.publish = (channel, data) => {
    if (channel === `live:${live}` || channel === 'acct-acc_bayo') {
      // Turning the data into text at publish time keeps what was sent then, even if the object
      // changes later. The time is the service's own clock, the one the round's close is compared
      // with.
      heard.push({ at: ctx.standin.state.now(), text: JSON.stringify(data) });
    }
    return publish(channel, data);
  };
  return heard;
}

/**
 * Leaves the sheet open for the caller to choose a game and press start.
 */
async function openPlay(ada: Page) {
  await ada.locator(id('live.tools.tools')).click();
  await ada.locator(id('live.roomTools.tool.play')).click();
  await ada.locator(id('live.play.sheet')).waitFor({ timeout: 20000 });
}

/**
 * A recogniser that says what the journey tells it to, put in place before Ada's page loads: Chromium's own needs an
 * outside service. Plain text, so it runs in the page without the journey's compiled helpers.
 */
const scriptedRecognition = `
  window.SpeechRecognition = function () {
    const r = this;
    r.start = () => { window.__listening = r; setTimeout(() => r.onstart && r.onstart(), 0); };
    r.abort = () => setTimeout(() => r.onend && r.onend(), 0);
  };
  window.__say = (words, isFinal) => {
    const r = window.__listening;
    if (!r || !r.onresult) return false;
    const item = Object.assign([{ transcript: words }], { isFinal });
    r.onresult({ resultIndex: 0, results: [item] });
    return true;
  };
`;

const openRound = (page: Page, who: string) =>
  eventually(async () => shows(page, 'live.quiz.prompt'), `${who}'s card opens the round`, 30000);

export const journeys: Journey[] = [
  {
    name: "Ada's live: a trivia game from the lagos pack is answered on both viewers' cards, revealed after its close on its own, and crowned with confetti on every screen; Bayo never hears the answer early",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await room(ctx);
      // Listening has to begin before the game starts, or an answer sent with the opening signals
      // would go unnoticed.
      const heard = bayosSignals(ctx);
      await openPlay(ada);
      await screenshot(ada, 'live-play-sheet');
      await ada.locator(id('live.play.count.5')).click();
      await ada.locator(id('live.play.timer.10')).click();
      await ada.locator(id('live.play.start')).click();
      // The sheet going away shows that the start was taken; the cards are looked for after that.
      await ada.locator(id('live.play.sheet')).waitFor({ state: 'detached', timeout: 20000 });
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        // A timeout here becomes a failed check that names whose screen lacks the card.
        await page
          .locator(id('live.quiz.card'))
          .waitFor({ timeout: 20000 })
          .catch(() => check(false, `${who} sees the game card`));
      }
      const game = gameOf(ctx.standin.state, live);
      check(game?.round !== undefined && game.title === 'Lagos life', 'the lagos pack is being played');
      // The right option is read from the service's state, not from a page, since the viewers'
      // pages must not hold it yet.
      const right = game.questions[game.round.index]?.answer ?? 0;
      await openRound(bayo, 'Bayo');
      await screenshot(bayo, 'live-quiz-round');
      await bayo.locator(id(`live.quiz.option.${right}`)).click();
      await openRound(kemi, 'Kemi');
      // Picks a different option and wraps round the four: if the right one is 3, (3 + 1) % 4
      // makes Kemi tap 0.
      await kemi.locator(id(`live.quiz.option.${(right + 1) % 4}`)).click();
      await eventually(async () => (await textOf(bayo, 'live.quiz.card')).includes('Locked in'), 'Bayo is locked in');
      await screenshot(ada, 'live-quiz-host');
      // Kept before the wait for the result, so the timing check below does not depend on what the
      // store holds for the round by then.
      const closesAt = game.round.closesAt;

      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        await eventually(async () => shows(page, 'live.quiz.result'), `${who} sees the round's result`, 30000);
      }
      check((await textOf(bayo, 'live.quiz.result')).startsWith('You got it!'), 'Bayo got it right');
      check((await textOf(kemi, 'live.quiz.result')) === 'Not this time', 'Kemi did not');
      await screenshot(bayo, 'live-quiz-result');
      // one answer each on two options: every split bar grows to half its tile
      await eventually(async () => {
        // Polled because the bar is animated. The tolerance is 2% of the tile: on a tile 200 px
        // wide, the bar must be between 96 and 104 px.
        const tile = await bayo.locator(id(`live.quiz.option.${right}`)).boundingBox();
        const bar = await bayo.locator(`${id(`live.quiz.option.${right}`)} ${id('live.quiz.split')}`).boundingBox();
        return tile !== null && bar !== null && Math.abs(bar.width / tile.width - 0.5) < 0.02;
      }, "Bayo's split bar grows to half its tile");
      // Gives -1 when no result was heard, so the next check must come before the index is used.
      const firstResult = heard.findIndex((h) => h.text.includes('"game_result"'));
      check(firstResult >= 0, 'the room heard the result');
      check(heard[firstResult].at >= closesAt, 'the reveal came after the close');
      // Matches the keys "answer" and "answer_text" but not "answers", because the closing quote
      // must follow directly.
      const early = heard.slice(0, firstResult).filter((h) => /"answer(_text)?":/.test(h.text));
      check(early.length === 0, `no signal Bayo heard before the reveal held the answer: ${early[0]?.text ?? ''}`);

      // One round is enough to decide the winner: Bayo has the one right answer.
      await ada.locator(id('live.quiz.host.End game')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        await eventually(async () => shows(page, 'live.quiz.over'), `${who} sees the game over`, 20000);
        // Checked once, without polling, so the confetti has to be there as soon as the game-over
        // view is.
        check(await shows(page, 'live.quiz.confetti'), `${who}'s card plays the confetti`);
        check((await textOf(page, 'live.quiz.winner')).includes('Bayo'), `${who} sees Bayo win`);
        // Compares horizontal centres, x plus half the width: a column at 20 that is 100 wide and
        // a name at 45 that is 50 wide both centre on 70. Less than 2 px apart passes.
        const column = await page.locator(id('live.quiz.winner')).first().boundingBox();
        const name = await page.locator(id('live.quiz.winnerName')).first().boundingBox();
        check(
          column !== null && name !== null && Math.abs(column.x + column.width / 2 - (name.x + name.width / 2)) < 2,
          `${who} sees the winner's name centred under the avatar`,
        );
        check((await page.locator(id('live.quiz.leaderboard')).count()) === 1, `${who} sees the leaderboard`);
      }
      check(await shows(bayo, 'live.quiz.leaderboard.me'), "Bayo's own row is picked out");
      await screenshot(kemi, 'live-quiz-over');
    },
  },
  {
    name: "Ada's live: guess the price of her pinned service, Bayo's ₦1,500 goes to the service as 150000 kobo",
    webrtc: true,
    async run(ctx) {
      const state = ctx.standin.state;
      const known = liveById(state, live);
      check(known !== undefined, "Ada's live is seeded");
      // Set before anyone enters, so pages load with the pin in place. Prices are in kobo:
      // 1,250,000 is ₦12,500.
      known.pinnedProduct = { id: 'svc_ada_class', name: 'Cooking class', price_minor: 1_250_000, currency: 'NGN' };
      const { ada, bayo } = await room(ctx);
      // Sent once the pages are open, so they also hear of the pin as a live signal.
      await signalLive(state, known, [{ type: 'product', product: known.pinnedProduct }]);
      await openPlay(ada);
      await ada.locator(id('live.play.kind.guess_price')).click();
      await eventually(
        async () => (await textOf(ada, 'live.play.priceInfo')).includes('Cooking class'),
        "Ada's sheet names the pinned service",
        20000,
      );
      await ada.locator(id('live.play.timer.10')).click();
      await ada.locator(id('live.play.start')).click();
      await openRound(bayo, 'Bayo');
      // Typed as a person would, with the sign and the comma, so the amount has to be parsed on
      // its way: 1,500 naira × 100 = 150,000 kobo.
      await bayo.locator(id('live.quiz.input')).fill('₦1,500');
      await screenshot(bayo, 'live-quiz-price');
      await bayo.locator(id('live.quiz.send')).click();
      await eventually(async () => (await textOf(bayo, 'live.quiz.card')).includes('Locked in'), 'Bayo is locked in');
      // Read after the card locks, when the answer has been sent. A missing game or round gives an
      // empty list, which fails the length check below.
      const answers = gameOf(state, live)?.round?.answers ?? [];
      check(
        answers.length === 1 && answers[0].account === 'acc_bayo' && answers[0].valueMinor === 150_000,
        `the service took 150000 kobo: ${JSON.stringify(answers)}`,
      );
    },
  },
  {
    name: "Ada's live: Ada's words become captions on the viewers' screens, and Bayo hides them on his phone only",
    webrtc: true,
    async run(ctx) {
      // Chromium's own recogniser needs an outside service; this one says what the journey tells it to
      const { ada, bayo, kemi } = await room(ctx, scriptedRecognition);
      // `__say` returns false until a recogniser has started and has a result handler, so this
      // retries until the words are delivered. A false return delivers nothing, so retrying does
      // not repeat a line. The words go in as a final result.
      const say = (words: string) =>
        eventually(
          () =>
            ada.evaluate((w) => (window as unknown as { __say(w: string, f: boolean): boolean }).__say(w, true), words),
          `Ada's phone listens for "${words}"`,
        );
      await ada.locator(id('live.tools.tools')).click();
      await ada.locator(id('live.roomTools.tool.captions')).click();
      // Bayo's captions button appearing shows that Ada's switch has reached the viewers, so
      // speech starts only after it.
      await bayo.locator(id('live.rail.captions')).waitFor({ timeout: 20000 });
      await say('Welcome to my kitchen');
      await say('Today we make jollof');
      for (const [page, who] of [
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        // Both lines must be on screen together: the second must not replace the first.
        await eventually(
          async () =>
            (await textOf(page, 'live.captions')).includes('Welcome to my kitchen') &&
            (await textOf(page, 'live.captions')).includes('Today we make jollof'),
          `${who} reads both lines`,
          20000,
        );
      }
      await screenshot(bayo, 'live-captions-viewer');
      await bayo.locator(id('live.rail.captions')).click();
      await eventually(async () => !(await shows(bayo, 'live.captions')), 'Bayo hides the captions');
      // Spoken after Bayo hides captions. Waiting for Kemi to read it first proves the line went
      // out, so its absence from Bayo's screen means hidden rather than late.
      await say('Add the pepper now');
      await eventually(
        async () => (await textOf(kemi, 'live.captions')).includes('Add the pepper now'),
        'Kemi still reads them',
        20000,
      );
      check(!(await shows(bayo, 'live.captions')), 'Bayo sees no captions while they are hidden');
      // The button stays on his rail while captions are off, and its label names what the next tap
      // does.
      check(
        (await bayo.locator(id('live.rail.captions')).getAttribute('aria-label')) === 'Show captions',
        'Bayo can show them again',
      );
    },
  },
];
