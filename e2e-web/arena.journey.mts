// Arena games in Ada's live, between three browsers over the stand-in's media server on loopback: Ada picks four
// in a row from her room's tools and challenges Bayo, who accepts and loses while Kemi watches every move
// without a control; Ada's rematch brings Bayo's minimised card back full size; in a tug of war Kemi's taps move
// the rope; in memory no signal the service sends Kemi carries a face-down card.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/routes/lives';
import { type Standin } from '../standin/server';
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
    await page.screenshot({ path: resolve(dir, `arena-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function open(page: Page, ctx: JourneyContext, userId: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
  await page.locator(id('live.room')).waitFor({ timeout: 30000 });
}

/** Ada hosts, Bayo and Kemi (a user of this run) watch, each in a browser of their own. */
async function threeInTheRoom(ctx: JourneyContext, beforeKemi?: (kemi: Page) => Promise<void>) {
  addKemi(ctx.standin);
  const ada = ctx.page;
  const bayo = (await ctx.newUser()).page;
  const kemi = (await ctx.newUser()).page;
  await open(ada, ctx, 'u_ada');
  await open(bayo, ctx, 'u_bayo');
  await beforeKemi?.(kemi);
  await open(kemi, ctx, 'u_kemi');
  return { ada, bayo, kemi };
}

/** Ada opens Arena from her room's tools and challenges Bayo to `game` of `group`. */
async function challengeBayo(ada: Page, group: 'board' | 'crowd', game: string, shots = false) {
  await ada.locator(id('live.tools.tools')).click();
  await ada.locator(id('live.roomTools.tool.arena')).click();
  await ada.locator(id('arena.picker')).waitFor({ timeout: 15000 });
  await ada.locator(id('arena.picker.game.connect')).waitFor({ timeout: 15000 });
  if (shots) await shot(ada, 'picker');
  if (group === 'crowd') await ada.locator(id('arena.picker.group.crowd')).click();
  await ada.locator(id(`arena.picker.game.${game}`)).click();
  await eventually(
    async () => (await ada.locator(id('arena.picker.person.bayo')).count()) > 0,
    'the picker lists Bayo',
    20000,
  );
  if (shots) await shot(ada, 'picker-people');
  await ada.locator(id('arena.picker.challenge.bayo')).click();
  await ada.locator(id('arena.picker')).waitFor({ state: 'detached', timeout: 15000 });
}

async function acceptAsBayo(bayo: Page, shots = false) {
  const accept = bayo.locator(id('arena.invite.accept'));
  await accept.waitFor({ timeout: 20000 });
  check(/^Accept \(\d+\)$/.test((await accept.innerText()).trim()), 'Accept shows the countdown in brackets');
  if (shots) await shot(bayo, 'invite');
  await accept.click();
}

/**
 * Every signal the service sends to the room or to `account`: each leaves on the live's channel (or the account's)
 * as well as on the media room's data, so the channel's hub sees them all.
 */
function recordSignalsTo(standin: Standin, account: string) {
  const seen: Record<string, unknown>[] = [];
  const hub = realtimeBag(standin.state).hub;
  check(hub !== undefined, 'the stand-in runs its real-time hub');
  const publish = hub!.publish.bind(hub);
  hub!.publish = (channel: string, data: Record<string, unknown>) => {
    const signal = channel === `acct-${account}` && data.type === 'live_event' ? data.event : data;
    if ((channel.startsWith('live:') || channel === `acct-${account}`) && typeof signal === 'object' && signal) {
      const s = signal as Record<string, unknown>;
      seen.push(...(s.type === 'live_events' ? (s.events as Record<string, unknown>[]) : [s]));
    }
    return publish(channel, data);
  };
  return { seen, stop: () => void (hub!.publish = publish) };
}

const filled = (page: Page) =>
  page.locator(`${id('arena.board.lines')} [data-testid^="arena.board.cell."]:not([aria-label$=", empty"])`).count();

export const journeys: Journey[] = [
  {
    name: 'Ada challenges Bayo to four in a row from her tools; they play to a win while Kemi watches without controls, and the rematch comes back full size',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await threeInTheRoom(ctx);
      await challengeBayo(ada, 'board', 'connect', true);
      await kemi.locator(id('arena.invite.waiting')).waitFor({ timeout: 20000 });
      check((await kemi.locator(id('arena.invite.cancel')).count()) === 0, 'Kemi cannot cancel the invite');
      await acceptAsBayo(bayo, true);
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
      for (const [i, [page, col]] of moves.entries()) {
        const who = page === ada ? 'Ada' : 'Bayo';
        await page.locator(id('arena.card.turn')).getByText('Your move').waitFor({ timeout: 20000 });
        await page.locator(id(`arena.board.cell.${35 + col}`)).click();
        await eventually(async () => (await filled(kemi)) === i + 1, `Kemi sees ${who}'s move ${i + 1}`, 20000);
        if (i === 2) await shot(kemi, 'match');
      }
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        await page
          .locator(id('arena.card.result'))
          .getByText('Ada Obi wins!')
          .waitFor({ timeout: 20000 })
          .catch(() => check(false, `${who} sees Ada win`));
      }
      const kemiCells = kemi.locator(`${id('arena.board.lines')} [data-testid^="arena.board.cell."]`);
      check((await kemiCells.count()) === 42, 'Kemi sees the whole board');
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
      await bayo.locator(id('arena.board.lines')).waitFor({ state: 'detached' });
      await ada.locator(id('arena.card.rematch')).click();
      await acceptAsBayo(bayo);
      await bayo.locator(id('arena.board.lines')).waitFor({ timeout: 20000 });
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
      const signals = recordSignalsTo(ctx.standin, 'acc_kemi');
      const boards = () => signals.seen.filter((x) => x.type === 'arena' || x.type === 'arena_you');
      await challengeBayo(ada, 'board', 'memory');
      await acceptAsBayo(bayo);
      const mover = () =>
        eventually(async () => {
          for (const page of [ada, bayo]) {
            if ((await page.locator(id('arena.card.turn')).getByText('Your move').count()) > 0) return page;
          }
          return undefined;
        }, 'one of the players is to move');
      for (const card of [0, 1, 2, 3]) {
        const before = boards().length;
        await (await mover()).locator(id(`arena.board.card.${card}`)).click();
        await eventually(async () => boards().length > before, `the room hears card ${card + 1}`, 20000);
      }
      signals.stop();
      const copies = boards().map((x) => x.match as { state?: Record<string, unknown> });
      check(
        boards().every((x) => x.type === 'arena'),
        "Kemi is sent only the room copy, never a player's own",
      );
      for (const m of copies) {
        const state = m.state ?? {};
        check(
          Object.keys(state).every((k) => !k.startsWith('_')),
          `no copy carries hidden keys: ${Object.keys(state).join(', ')}`,
        );
        const faces = (state.faces ?? []) as (string | null)[];
        const owner = (state.owner ?? []) as (string | null)[];
        const up = faces.filter((face, i) => face !== null && owner[i] === null).length;
        check(up <= 2, `at most the two cards of a turn are face up unmatched, not ${up}`);
      }
      check(copies.length >= 4, `the room heard the board ${copies.length} times`);
      await kemi.locator(id('arena.board.memory')).waitFor();
      await shot(kemi, 'memory');
    },
  },
];
