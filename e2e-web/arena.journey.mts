// Arena games in Ada's live, between three browsers over the stand-in's media server on loopback: Ada picks four
// in a row from her room's tools and challenges Bayo, who accepts and loses while Kemi watches every move
// without a control; Ada's rematch brings Bayo's minimised card back full size; in a tug of war Kemi's taps move
// the rope; in memory no signal the service sends Kemi carries a face-down card.
import { type Page } from 'playwright-core';

import { accept, announce, cancel, createMatch, isOpen, latestMatch } from '../standin/store/arena';
import { arenaGames } from '../standin/store/arenaGames';
import { liveById } from '../standin/store/lives';
import { acceptAsBayo, challengeBayo, id, live, openLive, recordArenaTo, shot, threeInTheRoom } from './arenaRoom.mts';
import { check, eventually, type Journey } from './harness.mts';
import { addKemi } from './signedIn.mts';

/** The boards on which both sides pick at once: a spectator sees who has picked. */
const pickAtOnce = new Set([
  'code',
  'hunt',
  'cards',
  'hilo',
  'choice',
  'penalty',
  'bid',
  'reaction',
  'tap',
  'stopclock',
  'whack',
  'quiz',
  'simon',
]);
/**
 * Boards that get a screenshot in the watching journey, keyed like pickAtOnce by a game's def.ui
 * and not by its def.key.
 */
const shotsOf = new Set(['penalty', 'bid', 'whack', 'quiz', 'stopclock']);

/**
 * Counts the pieces of both players together, by leaving out cells whose label ends in ", empty".
 * On one page this number should equal the moves made so far.
 */
const filled = (page: Page) =>
  page.locator(`${id('arena.board.lines')} [data-testid^="arena.board.cell."]:not([aria-label$=", empty"])`).count();

export const journeys: Journey[] = [
  {
    name: 'Ada challenges Bayo to four in a row from her tools; they play to a win while Kemi watches without controls, and the rematch comes back full size',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      await challengeBayo(ada, 'board', 'connect', '');
      await kemi.locator(id('arena.invite.waiting')).waitFor({ timeout: 20000 });
      // count() answers at once, so the waiting line above must be visible before a missing cancel
      // button means anything.
      check((await kemi.locator(id('arena.invite.cancel')).count()) === 0, 'Kemi cannot cancel the invite');
      await acceptAsBayo(bayo, 'invite');
      // Ada drops in column 4 four times, Bayo in column 5 three times
      const moves: [Page, number][] = [
        [ada, 3],
        [bayo, 4],
        [ada, 3],
        [bayo, 4],
        [ada, 3],
        [bayo, 4],
        [ada, 3],
      ];
      // Every move waits twice: for "Your move" on the mover's own card, then for Kemi's board to
      // hold i + 1 pieces. Without this a click could land before the turn has passed.
      for (const [i, [page, col]] of moves.entries()) {
        const who = page === ada ? 'Ada' : 'Bayo';
        await page.locator(id('arena.card.turn')).getByText('Your move').waitFor({ timeout: 20000 });
        // The 42 cells lie in rows of seven, so 35 to 41 is the bottom row: column index 3 gives
        // cell 38 and 4 gives 39. The same bottom cell is clicked again when it is already filled,
        // since a click picks the column and the piece lands on top.
        await page.locator(id(`arena.board.cell.${35 + col}`)).click();
        await eventually(async () => (await filled(kemi)) === i + 1, `Kemi sees ${who}'s move ${i + 1}`, 20000);
        if (i === 2) await shot(kemi, 'match');
      }
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        // The catch turns a bare timeout into a failure that names whose screen lacked the result.
        await page
          .locator(id('arena.card.result'))
          .getByText('Ada Obi wins!')
          .waitFor({ timeout: 20000 })
          .catch(() => check(false, `${who} sees Ada win`));
      }
      const kemiCells = kemi.locator(`${id('arena.board.lines')} [data-testid^="arena.board.cell."]`);
      check((await kemiCells.count()) === 42, 'Kemi sees the whole board');
      // Together with the total of 42 above, this leaves no cell that Kemi could press.
      check(
        (await kemi.locator(`${id('arena.board.lines')} [aria-disabled="true"]`).count()) === 42,
        'every cell is inert for Kemi',
      );
      for (const control of ['arena.card.forfeit', 'arena.card.stop', 'arena.card.rematch']) {
        check((await kemi.locator(id(control)).count()) === 0, `Kemi has no ${control}`);
      }
      check((await bayo.locator(id('arena.card.rematch')).count()) === 0, 'only Ada may ask for a rematch');
      await shot(ada, 'result');

      await bayo.locator(id('arena.card.small')).click();
      // The old board must be gone from Bayo's page before the rematch; otherwise the later wait
      // for the board could be met by the finished game.
      await bayo.locator(id('arena.board.lines')).waitFor({ state: 'detached' });
      await ada.locator(id('arena.card.rematch')).click();
      await acceptAsBayo(bayo);
      await bayo.locator(id('arena.board.lines')).waitFor({ timeout: 20000 });
      // The button names what it would do next, so "Make it small" is the label of a full-size
      // card.
      check(
        (await bayo.locator(id('arena.card.small')).getAttribute('aria-label')) === 'Make it small',
        "Bayo's new card is full size",
      );
    },
  },
  {
    name: "In a tug of war Kemi's taps pull the rope towards Ada on every screen",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      // Bayo is invited to the stage through a test route and joins before the challenge is sent.
      // The exact name matters below, because Playwright otherwise matches part of a button's name
      // in any case.
      const invite = await fetch(`${ctx.url}/__test/lives/${live}/invite`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'acc_bayo' }),
      });
      check(invite.ok, `the stage invite answers ${invite.status}`);
      await bayo.getByRole('button', { name: 'Join', exact: true }).click({ timeout: 20000 });
      await challengeBayo(ada, 'crowd', 'tug');
      await acceptAsBayo(bayo);
      const rope = (page: Page) => page.locator(id('arena.rope')).getAttribute('aria-label');
      await kemi.locator(id('arena.crowd.tap.a')).waitFor({ timeout: 20000 });
      check((await rope(kemi)) === '50% to Ada Obi', 'the rope starts in the middle');
      for (let i = 0; i < 40; i += 1) await kemi.locator(id('arena.crowd.tap.a')).click();
      for (const [page, who] of [
        [kemi, 'Kemi'],
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        // Reads the leading number of the label, so "57% to Ada Obi" gives 57 and passes. A
        // missing or different label gives 0 and the polling goes on. The bound of 55 asks for a
        // clear move from the 50 at the start without fixing how much a tap is worth.
        await eventually(
          async () => Number(/^(\d+)%/.exec((await rope(page)) ?? '')?.[1] ?? 0) >= 55,
          `${who} sees the rope move towards Ada`,
          20000,
        );
      }
      check((await bayo.getByText('Perform! The room decides.').count()) === 1, 'Bayo performs and cannot tap');
      await shot(kemi, 'tug');
    },
  },
  {
    name: 'In memory no signal the service sends to Kemi carries a face-down card',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      // Recording starts before the challenge so that the very first signal about the board is
      // examined too.
      const signals = recordArenaTo(ctx.standin, 'acc_kemi');
      const boards = () => signals.seen;
      await challengeBayo(ada, 'board', 'memory');
      await acceptAsBayo(bayo);
      // Returning undefined keeps the polling going; the first page that says "Your move" ends it
      // and is handed back for the click.
      const mover = () =>
        eventually(async () => {
          for (const page of [ada, bayo]) {
            if ((await page.locator(id('arena.card.turn')).getByText('Your move').count()) > 0) return page;
          }
          return undefined;
        }, 'one of the players is to move');
      // Who moves is asked again for each card, so the loop holds whichever player has the turn
      // after a pair is turned.
      for (const card of [0, 1, 2, 3]) {
        // Taken before the click, so a signal that arrives quickly still counts as new.
        const before = boards().length;
        await (await mover()).locator(id(`arena.board.card.${card}`)).click();
        await eventually(async () => boards().length > before, `the room hears card ${card + 1}`, 20000);
        // both players' boards take the move before the next mover is read: a page that has not yet heard it
        // still says "Your move" to the player whose turn just ended
        for (const page of [ada, bayo]) {
          await eventually(
            async () =>
              !(await page.locator(id(`arena.board.card.${card}`)).getAttribute('aria-label'))?.includes('face down'),
            `card ${card + 1} is face up on both players' boards`,
          );
        }
      }
      signals.stop();
      const copies = boards().map((x) => x.match as { state?: Record<string, unknown> });
      check(
        boards().every((x) => x.type === 'arena'),
        "Kemi is sent only the room copy, never a player's own",
      );
      for (const m of copies) {
        const state = m.state ?? {};
        // A leading underscore marks the keys kept inside the service, so a single one in a copy
        // fails the journey.
        check(
          Object.keys(state).every((k) => !k.startsWith('_')),
          `no copy carries hidden keys: ${Object.keys(state).join(', ')}`,
        );
        const faces = (state.faces ?? []) as (string | null)[];
        const owner = (state.owner ?? []) as (string | null)[];
        // The two arrays run in parallel by card, and a card counts when its face is known but
        // nobody owns it. With faces [x, y, x, null] and owners [a, null, a, null] only the second
        // counts, giving 1.
        const up = faces.filter((face, i) => face !== null && owner[i] === null).length;
        check(up <= 2, `at most the two cards of a turn are face up unmatched, not ${up}`);
      }
      // Four cards were turned and each had to bring at least one signal. This also keeps the loop
      // above from passing on an empty list.
      check(copies.length >= 4, `the room heard the board ${copies.length} times`);
      await kemi.locator(id('arena.board.memory')).waitFor();
      await shot(kemi, 'memory');
    },
  },
  {
    name: 'Kemi watches every board without a move control, with the waiting line where both pick at once',
    webrtc: true,
    async run(ctx) {
      addKemi(ctx.standin);
      const kemi = ctx.page;
      await openLive(kemi, ctx, 'u_kemi');
      const room = liveById(ctx.standin.state, live)!;
      const waiting = /^Ada Obi (✅|🤔) · Bayo Ade (✅|🤔)$/;
      const controls = '[role="button"], [role="slider"], [role="switch"], input, textarea';
      // Crowd games are left out because there the spectators do have something to tap.
      for (const { def } of arenaGames.filter((g) => g.def.group !== 'crowd')) {
        const old = latestMatch(ctx.standin.state, live);
        // The match of the previous round is still running, as nobody plays it, so it is cancelled
        // before the next one is created in the same live.
        if (old && isOpen(old)) cancel(old, 'acc_kemi');
        const m = accept(ctx.standin.state, createMatch(ctx.standin.state, room, def.key, 'acc_ada', 'acc_bayo'));
        await announce(ctx.standin.state, room, m);
        const board = kemi.locator(id(`arena.board.${def.ui}`));
        await board.waitFor({ timeout: 20000 }).catch(() => check(false, `Kemi sees the ${def.key} board`));
        // Disabled controls may stay on a spectator's board, whether marked by aria-disabled or by
        // the native property. What remains is listed by test id, or by tag name, for the failure
        // message.
        const open = await board
          .locator(controls)
          .evaluateAll((els) =>
            els
              .filter((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLInputElement).disabled)
              .map((e) => e.getAttribute('data-testid') ?? e.tagName),
          );
        check(open.length === 0, `Kemi has no move control on ${def.key} (found ${open.join(', ')})`);
        // Shows that the selector really finds the cells of this board; with a selector that
        // matched nothing, the check above would pass for no reason.
        if (def.ui === 'lines') check((await board.locator(controls).count()) > 0, 'the cells count as controls');
        const hasLine = (await board.getByText(waiting).count()) === 1;
        // Works both ways: a "penalty" board must show the line, and a "lines" board, which is
        // played in turns, must not.
        check(
          hasLine === pickAtOnce.has(def.ui),
          `the ${def.key} board ${hasLine ? 'shows' : 'hides'} the waiting line`,
        );
        if (shotsOf.has(def.ui)) await shot(kemi, `watch-${def.ui}`);
      }
    },
  },
];
