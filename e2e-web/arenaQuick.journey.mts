// Quick arena games in Ada's live, between three browsers on loopback: in rock-paper-scissors no signal Bayo's
// page receives shows Ada's pick before both have picked, and Kemi sees the waiting line without options; in a
// reaction duel the stand-in scores the round for the faster of two scripted touches.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { latestMatch } from '../standin/store/arena';
import { id, live, playBayo, recordArenaTo, shot as roomShot, tap, threeInTheRoom } from './arenaRoom.mts';
import { check, eventually, type Journey } from './harness.mts';

/**
 * Only the names passed here gain the quick- prefix, so 'waiting' is saved as
 * arena-quick-waiting-light.png and arena-quick-waiting-dark.png. playBayo saves through the
 * room's own function and is handed the prefix as an argument.
 */
const shot = (page: Page, name: string) => roomShot(page, `quick-${name}`);

const matchState = (standin: Standin) => latestMatch(standin.state, live)?.state ?? {};

export const journeys: Journey[] = [
  {
    name: "In rock-paper-scissors Bayo's page never hears Ada's pick before both are in, and Kemi only waits",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      // Recording begins before the challenge, so nothing sent to Bayo during the match is missed.
      // It works by replacing the hub's publish, which stays replaced until stop is called.
      const signals = recordArenaTo(ctx.standin, 'acc_bayo');
      await playBayo(ada, bayo, 'quick', 'rps', 'quick-');
      // Ada wins every round, with a different pick each time, so a pick can be looked for in what Bayo hears
      const rounds = [
        ['rock', 'scissors'],
        ['paper', 'rock'],
        ['scissors', 'paper'],
      ];
      for (const [i, [hers, his]] of rounds.entries()) {
        // Marks where this round's signals begin, since those of earlier rounds rightly hold picks
        // already shown. The picks also avoid a clash with the round just before: round 2 looks
        // for paper after rock against scissors, and round 3 looks for scissors after paper
        // against rock.
        const from = signals.seen.length;
        await tap(ada, `arena.board.choice.${hers}`);
        // Kemi's line turning to one tick and one thinking face proves that Ada's pick has been
        // taken in and passed on. Without this wait the slice below could be cut before any signal
        // about the pick had left.
        await kemi
          .locator(id('arena.board.choice'))
          .getByText(/✅ · .* 🤔/)
          .waitFor({ timeout: 20000 });
        if (i === 0) {
          await shot(kemi, 'waiting');
          await shot(ada, 'picked');
          // A count does not wait, so it means something only because the waiting line above is
          // already drawn.
          check((await kemi.locator(id('arena.board.choice.rock')).count()) === 0, 'Kemi has no options');
        }
        // The slice is a copy taken before Bayo taps, so the signals that show both picks cannot
        // get into it.
        const before = signals.seen.slice(from);
        // An empty list passes any every() test, so without this check the next one would succeed
        // with nothing heard.
        check(before.length > 0, `Bayo hears that Ada has picked in round ${i + 1}`);
        // The whole state is searched as text, so the pick is found at whatever depth it sits.
        // Each signal must carry a match with a state, as there is no string to search otherwise.
        check(
          before.every((x) => !JSON.stringify((x.match as { state?: unknown }).state).includes(hers)),
          `no signal to Bayo shows Ada's pick before his own (round ${i + 1})`,
        );
        // Counted before the tap, because the answer may arrive while the tap is still finishing
        // and would then be taken for an old signal.
        const heard = signals.seen.length;
        await tap(bayo, `arena.board.choice.${his}`);
        await eventually(() => signals.seen.length > heard, `Bayo hears round ${i + 1} resolved`, 20000);
      }
      signals.stop();
      await bayo.locator(id('arena.card.result')).getByText('Ada Obi wins!').waitFor({ timeout: 20000 });
      await kemi.locator(id('arena.board.choice.last')).waitFor({ timeout: 20000 });
      check(
        ((await kemi.locator(id('arena.board.choice.last')).innerText()) ?? '').includes('✌️'),
        'Kemi sees both picks once they are in',
      );
      await shot(bayo, 'result');
    },
  },
  {
    name: 'In a reaction duel the stand-in scores the round for the faster of two scripted touches',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      await playBayo(ada, bayo, 'quick', 'reaction');
      await kemi.locator(id('arena.board.reaction')).waitFor({ timeout: 20000 });
      await shot(kemi, 'reaction-watch');
      const pad = (page: Page) => page.locator(id('arena.board.reaction.pad'));
      // Each page draws its own pad, so each is awaited on its own before it is touched: Ada's
      // here, Bayo's further down.
      await pad(ada).getByText('TAP!').waitFor({ timeout: 20000 });
      await shot(ada, 'reaction-green');
      await tap(ada, 'arena.board.reaction.pad');
      // Bayo touches only once Ada's touch is in, so his time is the longer one
      await eventually(
        () => (matchState(ctx.standin).picks as { a?: boolean })?.a === true,
        "Ada's touch is in",
        20000,
      );
      await pad(bayo).getByText('TAP!').waitFor({ timeout: 20000 });
      await tap(bayo, 'arena.board.reaction.pad');
      // The round number moving on to 2 is the sign that round 1 is scored, so the last times and
      // the score are read only after it.
      await eventually(() => matchState(ctx.standin).round === 2, 'the first round is scored', 20000);
      const s = matchState(ctx.standin);
      const last = s.last as { a: { value: number }; b: { value: number } };
      check(last.a.value < last.b.value, `Ada's touch is the faster: ${last.a.value} vs ${last.b.value}`);
      check((s.score as { a: number }).a === 1 && (s.score as { b: number }).b === 0, 'the round goes to Ada');
      await kemi.getByText(/^Round 2 of 3 · last: \d+ ms vs \d+ ms$/).waitFor({ timeout: 20000 });
      check((await pad(kemi).getAttribute('aria-disabled')) === 'true', "Kemi's pad is inert");
      await shot(kemi, 'reaction-scored');
    },
  },
  {
    name: 'A simon match ends at a wrong entry, and Kemi watches the pads without a control',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      await playBayo(ada, bayo, 'quick', 'simon');
      const seq = await eventually(() => matchState(ctx.standin).seq as number[] | undefined, 'the sequence is drawn');
      for (const page of [ada, bayo, kemi]) {
        await page.getByText(`Your turn: 0/${seq.length}`).waitFor({ timeout: 20000 });
      }
      await shot(kemi, 'simon-watch');
      // The board has four pads, numbered 0 to 3, and all of them must be disabled for Kemi. The
      // count does not wait, so it follows the wait for the turn line.
      check(
        (await kemi.locator(`${id('arena.board.simon')} [aria-disabled="true"]`).count()) === 4,
        "Kemi's pads are inert",
      );
      check((await kemi.getByText(/🤔 · .* 🤔/).count()) === 1, 'Kemi sees the waiting line');
      for (const pad of seq) await tap(ada, `arena.board.simon.pad.${pad}`);
      // Gives a pad that exists but is not the first of the sequence: 0 becomes 1, and 3 wraps
      // round to 0. Bayo is therefore wrong at his first entry, while Ada has entered the full
      // sequence.
      await tap(bayo, `arena.board.simon.pad.${(seq[0] + 1) % 4}`);
      for (const page of [ada, bayo, kemi]) {
        await page.locator(id('arena.card.result')).getByText('Ada Obi wins!').waitFor({ timeout: 20000 });
      }
      await shot(bayo, 'simon-result');
    },
  },
];
