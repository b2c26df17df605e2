// More arena games in Ada's live, between three browsers over the stand-in's media server on loopback: Ada
// challenges Bayo while Kemi watches. In hangman no signal Bayo's or Kemi's page receives holds a word before it
// is revealed; in card clash each player's page shows only its own hand and the room's copy holds neither; in
// ayo each player sees its own row at the bottom; in battleship a hit shows 💥 on all three boards; code, hunt,
// pig, blackjack, hi-lo and sticks each answer a move of Ada's.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { accept, announce, cancel, createMatch, latestMatch } from '../standin/store/arena';
import { liveById } from '../standin/store/lives';
import { check, eventually, type Journey } from './harness.mts';
import { id, live, openLive, playBayo, recordArenaTo, shot, threeInTheRoom } from './arenaRoom.mts';

type Json = Record<string, unknown>;

/** The running match's whole state in the stand-in, hidden keys included. */
function stored(standin: Standin): Json {
  // Read straight from the store, so this can be compared with what the pages are sent. The
  // non-null assertions below rely on this check having passed.
  const m = latestMatch(standin.state, live);
  check(m?.state != null, 'the live has a match with a state');
  return m!.state!;
}

/**
 * A signal without a match or a state gives an empty object, so lookups on it yield undefined
 * instead of throwing.
 */
const stateOf = (signal: Json) => ((signal.match as Json | undefined)?.state ?? {}) as Json;

/** Whichever player's card reads "Your move". */
const mover = (ada: Page, bayo: Page) =>
  eventually(
    async () => {
      // count() does not wait, so the two pages are looked at in turn and the polling around them
      // does the waiting. The page itself is returned, ready for the next move.
      for (const page of [ada, bayo]) {
        if ((await page.locator(id('arena.card.turn')).getByText('Your move').count()) > 0) return page;
      }
      return undefined;
    },
    'one of the players is to move',
    20000,
  );

/**
 * Gives the pit numbers in document order, taken from the end of each test id:
 * "arena.board.pit.11" becomes 11. The order is what the ayo journey compares, so it must not be
 * sorted.
 */
const rowOrder = async (page: Page, row: string) =>
  (await page
    .locator(`${id(row)} [data-testid^="arena.board.pit."]`)
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('.').pop())))) as number[];

/** The other boards, each started by the service straight away, with one move of Ada's that it must answer. */
const quickMoves: { game: string; move: (ada: Page) => Promise<void>; after: (ada: Page) => Promise<unknown> }[] = [
  {
    game: 'code',
    // Sends the guess the board starts with. The button's own text then changes to a waiting note,
    // which stays because Bayo makes no move in this journey.
    move: (ada) => ada.locator(id('arena.board.try')).click(),
    after: (ada) => ada.locator(id('arena.board.try')).getByText('Waiting for them…').waitFor({ timeout: 20000 }),
  },
  {
    game: 'hunt',
    move: async (ada) => {
      await ada.locator(id('arena.board.huntText')).fill('50');
      await ada.locator(id('arena.board.guess')).click();
    },
    after: (ada) => ada.locator(id('arena.board.guess')).getByText('Waiting…').waitFor({ timeout: 20000 }),
  },
  {
    game: 'pig',
    move: (ada) => ada.locator(id('arena.board.roll')).click(),
    // The roll can't be known beforehand, so any face from 1 to 6 is accepted.
    after: (ada) => ada.getByLabel(/^Rolled [1-6]$/).waitFor({ timeout: 20000 }),
  },
  {
    game: 'blackjack',
    move: (ada) => ada.locator(id('arena.board.stand')).click(),
    // The total depends on the cards dealt, so the pattern leaves it open: "Ada Obi · 17 ✋" would
    // match.
    after: (ada) => ada.getByText(/^Ada Obi · \d+ ✋$/).waitFor({ timeout: 20000 }),
  },
  {
    game: 'hilo',
    move: (ada) => ada.locator(id('arena.board.call.higher')).click(),
    after: (ada) =>
      eventually(
        async () => (await ada.locator(id('arena.board.call.higher')).getAttribute('aria-disabled')) === 'true',
        'the calls wait for Bayo',
        20000,
      ),
  },
  {
    game: 'sticks',
    move: (ada) => ada.locator(id('arena.board.take.2')).click(),
    // Success here is the disappearance of "Your move" from Ada's card, since the turn goes to
    // Bayo.
    after: (ada) =>
      ada.locator(id('arena.card.turn')).getByText('Your move').waitFor({ state: 'detached', timeout: 20000 }),
  },
];

export const journeys: Journey[] = [
  {
    name: 'Code, hunt, pig, blackjack, hi-lo and sticks each take a move from Ada in a live room',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      const bayo = (await ctx.newUser()).page;
      await openLive(ada, ctx, 'u_ada');
      await openLive(bayo, ctx, 'u_bayo');
      const room = liveById(ctx.standin.state, live)!;
      for (const { game, move, after } of quickMoves) {
        const old = latestMatch(ctx.standin.state, live);
        // Each board is left half played, so the earlier match has to be ended before the same
        // live can take the next one.
        if (old) cancel(old, 'acc_kemi');
        const m = accept(ctx.standin.state, createMatch(ctx.standin.state, room, game, 'acc_ada', 'acc_bayo'));
        // The match was created and accepted in the store without any page; this call is what lets
        // the open pages hear of it.
        await announce(ctx.standin.state, room, m);
        await ada.locator(id(`arena.board.${game}`)).waitFor({ timeout: 20000 });
        await move(ada);
        await after(ada);
        await shot(ada, game);
      }
    },
  },
  {
    name: "Ada and Bayo play hangman to the end by solving each word; no signal to Bayo or Kemi holds a word before it's revealed",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      // Both recordings start before the match exists and the lists go on filling while it is
      // played, so the first signals are covered as well.
      const toBayo = recordArenaTo(ctx.standin, 'acc_bayo').seen;
      const toKemi = recordArenaTo(ctx.standin, 'acc_kemi').seen;
      await playBayo(ada, bayo, 'guess', 'hangman');
      await kemi.locator(id('arena.board.hangman')).waitFor({ timeout: 20000 });
      // The hidden words serve twice: the players solve with them, and the recorded signals are
      // searched for them at the end.
      const words = stored(ctx.standin)._words as string[];
      check(words.length === 3, 'the match has three words');
      await shot(kemi, 'hangman');
      for (const [i, word] of words.entries()) {
        const page = await mover(ada, bayo);
        // One wrong letter is enough, so it is tried for the first word only. The letter is the
        // first of six that the word lacks: for "QUIZ" the Q is skipped and X is called.
        if (i === 0) {
          // a wrong letter costs nothing but the turn; a called letter turns faint for both players
          const miss = 'QXJVWZ'.split('').find((l) => !words[0].includes(l))!;
          await page.locator(id(`arena.board.key.${miss}`)).click();
          // Both boards must have taken the miss before the mover is asked for again; a page that
          // lags behind would still say "Your move" to the player who has just lost the turn.
          for (const p of [ada, bayo]) {
            await eventually(
              async () => (await p.locator(id(`arena.board.key.${miss}`)).getAttribute('aria-disabled')) === 'true',
              `${miss} turns inert on both boards`,
              20000,
            );
          }
          if (i === 0) await shot(bayo, 'hangman-player');
        }
        // Asked anew because the wrong letter may have passed the turn to the other player.
        const solver = await mover(ada, bayo);
        // Typed in lower case although the stored words are in capitals, so the solving must not
        // depend on case.
        await solver.locator(id('arena.board.solveText')).fill(word.toLowerCase());
        await solver.locator(id('arena.board.solve')).click();
        // The counter moves on with each solved word but stops at the third: index 0 gives "Word 2
        // of 3", while 1 and 2 both give "Word 3 of 3" and differ in the last word shown.
        const next = i < 2 ? `Word ${i + 2} of 3 · last word: ${word}` : `Word 3 of 3 · last word: ${word}`;
        await kemi.getByText(next).waitFor({ timeout: 20000 });
      }
      for (const page of [ada, bayo, kemi]) await page.locator(id('arena.card.result')).waitFor({ timeout: 20000 });
      for (const [who, seen] of [
        ['Bayo', toBayo],
        ['Kemi', toKemi],
      ] as const) {
        // Without a minimum, an empty recording would pass the search below untested.
        check(seen.length >= 4, `${who} heard the match ${seen.length} times`);
        for (const signal of seen) {
          const state = stateOf(signal);
          const text = JSON.stringify(signal);
          for (const word of words) {
            // The whole signal is searched, not just its state. A word may appear solely in
            // signals that name it as the one solved, so after the second word is solved the first
            // must no longer be in the text either.
            check(
              !text.includes(word) || state.solved === word,
              `a signal to ${who} holds ${word} before it is solved`,
            );
          }
          check(!text.includes('_words'), `no signal to ${who} carries the hidden words`);
        }
      }
      await shot(kemi, 'hangman-over');
    },
  },
  {
    name: "In card clash each player's page shows only its own hand, and the room's copy holds neither",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      const toKemi = recordArenaTo(ctx.standin, 'acc_kemi').seen;
      const toBayo = recordArenaTo(ctx.standin, 'acc_bayo').seen;
      await playBayo(ada, bayo, 'cards', 'cards');
      await kemi.locator(id('arena.board.cards')).waitFor({ timeout: 20000 });
      // Side a is Ada, who challenges, and side b is Bayo. The hands are taken here, before either
      // plays a card, so they can be compared with the screens.
      const hands = stored(ctx.standin)._hands as Record<'a' | 'b', string[]>;
      const shownHand = (page: Page) =>
        page
          .locator(`${id('arena.board.cards')} [data-testid^="arena.board.play."]`)
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('arena.board.play.'.length)));
      // Joined into one string, so the cards must match in number and in order.
      await eventually(async () => (await shownHand(ada)).join() === hands.a.join(), 'Ada sees her own hand', 20000);
      await eventually(async () => (await shownHand(bayo)).join() === hands.b.join(), 'Bayo sees his own hand', 20000);
      check((await shownHand(kemi)).length === 0, 'Kemi sees no hand');
      await shot(ada, 'cards');
      // Neither click waits for a turn, because both players pick at once in this game. Kemi's
      // board then shows the finished round.
      await ada.locator(id(`arena.board.play.${hands.a[0]}`)).click();
      await bayo.locator(id(`arena.board.play.${hands.b[0]}`)).click();
      await kemi.locator(id('arena.board.last')).waitFor({ timeout: 20000 });
      await shot(kemi, 'cards-last');
      // Signals come in two types: "arena" is the room's copy, which Bayo receives too, and
      // "arena_you" is a player's own. The room's copies from both recordings are judged together.
      const room = [...toKemi, ...toBayo].filter((s) => s.type === 'arena');
      check(room.length >= 2, `the room heard the match ${room.length} times`);
      for (const signal of room) {
        const state = stateOf(signal);
        // Tests for the key itself, so even an empty hand in the room's copy would fail.
        check(!('hand' in state) && !('_hands' in state), "the room's copy holds no hand");
      }
      // The hand in a player's own copy is keyed by side: Bayo's may hold b but not a. A copy
      // without a hand counts as an empty object and passes.
      for (const signal of toBayo.filter((s) => s.type === 'arena_you')) {
        const hand = (stateOf(signal).hand ?? {}) as Json;
        check(!('a' in hand), "Bayo's own copy never holds Ada's hand");
      }
    },
  },
  {
    name: 'In ayo Ada and Bayo each see their own row at the bottom, and a sowing reaches every board',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      await playBayo(ada, bayo, 'board', 'ayo');
      for (const page of [ada, bayo, kemi]) await page.locator(id('arena.board.ayo')).waitFor({ timeout: 20000 });
      check((await rowOrder(ada, 'arena.board.ayo.bottom')).join() === '0,1,2,3,4,5', 'Ada sees pits 0 to 5 below');
      // Bayo's board is turned round: his pits 6 to 11 run left to right below, and Ada's run 5 to
      // 0 above them, so pit 5 faces pit 6.
      check((await rowOrder(bayo, 'arena.board.ayo.bottom')).join() === '6,7,8,9,10,11', 'Bayo sees 6 to 11 below');
      check((await rowOrder(bayo, 'arena.board.ayo.top')).join() === '5,4,3,2,1,0', 'Bayo sees 5 to 0 on top');
      await ada.locator(id('arena.card.turn')).getByText('Your move').waitFor({ timeout: 20000 });
      await ada.locator(id('arena.board.pit.2')).click();
      // Test ids count from 0, so pit.2 is the third pit. Sowing empties the pit it starts from,
      // and Kemi, who made no move, can learn of that through the service alone.
      await eventually(
        async () => (await kemi.locator(id('arena.board.pit.2')).innerText()).trim() === '0',
        'Kemi sees pit 3 emptied',
        20000,
      );
      await shot(bayo, 'ayo');
    },
  },
  {
    name: 'In battleship a shot that hits shows 💥 on both players and on Kemi',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      await playBayo(ada, bayo, 'board', 'battleship');
      await kemi.locator(id('arena.board.battleship')).waitFor({ timeout: 20000 });
      // A cell taken from Bayo's stored ships makes the first shot a certain hit, wherever the
      // fleet was placed.
      const bus = (stored(ctx.standin)._ships as Record<'a' | 'b', number[]>).b[0];
      await ada.locator(id('arena.card.turn')).getByText('Your move').waitFor({ timeout: 20000 });
      await ada.locator(id(`arena.board.theirs.${bus}`)).click();
      // The same cell has a different test id on each board. If it were 17, Ada would look at
      // theirs.17, Bayo at yours.17 and Kemi at fires.a.17, the shots fired by side a.
      for (const [page, cell, who] of [
        [ada, `arena.board.theirs.${bus}`, 'Ada'],
        [bayo, `arena.board.yours.${bus}`, 'Bayo'],
        [kemi, `arena.board.fires.a.${bus}`, 'Kemi'],
      ] as const) {
        await eventually(
          async () => (await page.locator(id(cell)).innerText()).includes('💥'),
          `${who} sees the hit`,
          20000,
        );
      }
      check(
        (await bayo.locator(`${id('arena.board.yours')} [aria-disabled="false"]`).count()) === 0,
        "no cell of Bayo's own fleet is tappable",
      );
      await shot(bayo, 'battleship');
      await shot(kemi, 'battleship-room');
    },
  },
];
