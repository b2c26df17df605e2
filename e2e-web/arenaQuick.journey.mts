// Quick arena games in Ada's live, between three browsers on loopback: in rock-paper-scissors no signal Bayo's
// page receives shows Ada's pick before both have picked, and Kemi sees the waiting line without options; in a
// reaction duel the stand-in scores the round for the faster of two scripted touches.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/routes/lives';
import { type Standin } from '../standin/server';
import { latestMatch } from '../standin/store/arena';
import { realtimeBag } from '../standin/store/realtime';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { addKemi, pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const live = seededLiveIds.ada;

async function shot(page: Page, name: string) {
  const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `arena-quick-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function open(page: Page, ctx: JourneyContext, userId: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
  await page.locator(id('live.room')).waitFor({ timeout: 30000 });
}

async function threeInTheRoom(ctx: JourneyContext) {
  addKemi(ctx.standin);
  const ada = ctx.page;
  const bayo = (await ctx.newUser()).page;
  const kemi = (await ctx.newUser()).page;
  await open(ada, ctx, 'u_ada');
  await open(bayo, ctx, 'u_bayo');
  await open(kemi, ctx, 'u_kemi');
  return { ada, bayo, kemi };
}

/** Ada challenges Bayo to a quick game from her room's tools, and Bayo accepts. */
async function playBayo(ada: Page, bayo: Page, game: string, shots = false) {
  await ada.locator(id('live.tools.tools')).click();
  await ada.locator(id('live.roomTools.tool.arena')).click();
  await ada.locator(id('arena.picker.group.quick')).click({ timeout: 15000 });
  await ada.locator(id(`arena.picker.game.${game}`)).click({ timeout: 15000 });
  if (shots) await shot(ada, 'picker');
  await ada.locator(id('arena.picker.challenge.bayo')).click({ timeout: 20000 });
  await ada.locator(id('arena.picker')).waitFor({ state: 'detached', timeout: 15000 });
  await bayo.locator(id('arena.invite.accept')).click({ timeout: 20000 });
}

/** Every arena signal the service sends to the room or to `account`, as that account's page receives them. */
function recordArenaSignals(standin: Standin, account: string) {
  const seen: Record<string, unknown>[] = [];
  const hub = realtimeBag(standin.state).hub;
  check(hub !== undefined, 'the stand-in runs its real-time hub');
  const publish = hub!.publish.bind(hub);
  hub!.publish = (channel: string, data: Record<string, unknown>) => {
    const signal = channel === `acct-${account}` && data.type === 'live_event' ? data.event : data;
    if ((channel.startsWith('live:') || channel === `acct-${account}`) && typeof signal === 'object' && signal) {
      const s = signal as Record<string, unknown>;
      const all = s.type === 'live_events' ? (s.events as Record<string, unknown>[]) : [s];
      seen.push(...all.filter((x) => x.type === 'arena' || x.type === 'arena_you'));
    }
    return publish(channel, data);
  };
  return { seen, stop: () => void (hub!.publish = publish) };
}

/** Taps a control once it takes taps: the boards hold them while a move is in flight or the pick is in. */
async function tap(page: Page, testId: string) {
  await page.locator(`${id(testId)}:not([aria-disabled="true"])`).click({ timeout: 20000 });
}

const matchState = (standin: Standin) => latestMatch(standin.state, live)?.state ?? {};

export const journeys: Journey[] = [
  {
    name: "In rock-paper-scissors Bayo's page never hears Ada's pick before both are in, and Kemi only waits",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      const signals = recordArenaSignals(ctx.standin, 'acc_bayo');
      await playBayo(ada, bayo, 'rps', true);
      // Ada wins every round, with a different pick each time, so a pick can be looked for in what Bayo hears
      const rounds = [
        ['rock', 'scissors'],
        ['paper', 'rock'],
        ['scissors', 'paper'],
      ];
      for (const [i, [hers, his]] of rounds.entries()) {
        const from = signals.seen.length;
        await tap(ada, `arena.board.choice.${hers}`);
        await kemi
          .locator(id('arena.board.choice'))
          .getByText(/✅ · .* 🤔/)
          .waitFor({ timeout: 20000 });
        if (i === 0) {
          await shot(kemi, 'waiting');
          await shot(ada, 'picked');
          check((await kemi.locator(id('arena.board.choice.rock')).count()) === 0, 'Kemi has no options');
        }
        const before = signals.seen.slice(from);
        check(before.length > 0, `Bayo hears that Ada has picked in round ${i + 1}`);
        check(
          before.every((x) => !JSON.stringify((x.match as { state?: unknown }).state).includes(hers)),
          `no signal to Bayo shows Ada's pick before his own (round ${i + 1})`,
        );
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
      await playBayo(ada, bayo, 'reaction');
      await kemi.locator(id('arena.board.reaction')).waitFor({ timeout: 20000 });
      await shot(kemi, 'reaction-watch');
      const pad = (page: Page) => page.locator(id('arena.board.reaction.pad'));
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
      await playBayo(ada, bayo, 'simon');
      const seq = await eventually(() => matchState(ctx.standin).seq as number[] | undefined, 'the sequence is drawn');
      for (const page of [ada, bayo, kemi]) {
        await page.getByText(`Your turn: 0/${seq.length}`).waitFor({ timeout: 20000 });
      }
      await shot(kemi, 'simon-watch');
      check(
        (await kemi.locator(`${id('arena.board.simon')} [aria-disabled="true"]`).count()) === 4,
        "Kemi's pads are inert",
      );
      check((await kemi.getByText(/🤔 · .* 🤔/).count()) === 1, 'Kemi sees the waiting line');
      for (const pad of seq) await tap(ada, `arena.board.simon.pad.${pad}`);
      await tap(bayo, `arena.board.simon.pad.${(seq[0] + 1) % 4}`);
      for (const page of [ada, bayo, kemi]) {
        await page.locator(id('arena.card.result')).getByText('Ada Obi wins!').waitFor({ timeout: 20000 });
      }
      await shot(bayo, 'simon-result');
    },
  },
];
