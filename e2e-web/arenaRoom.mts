// The room every arena journey plays in: Ada hosts her seeded live, Bayo and Kemi (a user of this run) watch,
// each in a browser of their own; Ada challenges Bayo from her room's tools and the signals the service sends
// can be read where they leave the stand-in.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { type Standin } from '../standin/server';
import { realtimeBag } from '../standin/store/realtime';
import { check, eventually, type JourneyContext } from './harness.mts';
import { addKemi, pathOf, signInByRestart } from './signedIn.mts';

type Json = Record<string, unknown>;

export const id = (testId: string) => `[data-testid="${testId}"]`;
export const live = seededLiveIds.ada;

/** Saves the page in light and dark as `arena-{name}-{scheme}.png`. */
export async function shot(page: Page, name: string) {
  const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `arena-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Signs `userId` in on a phone-sized page and opens Ada's live. */
export async function openLive(page: Page, ctx: JourneyContext, userId: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
  await page.locator(id('live.room')).waitFor({ timeout: 30000 });
}

export async function threeInTheRoom(ctx: JourneyContext) {
  addKemi(ctx.standin);
  const ada = ctx.page;
  const bayo = (await ctx.newUser()).page;
  const kemi = (await ctx.newUser()).page;
  await openLive(ada, ctx, 'u_ada');
  await openLive(bayo, ctx, 'u_bayo');
  await openLive(kemi, ctx, 'u_kemi');
  return { ada, bayo, kemi };
}

/**
 * Ada opens Arena from her room's tools and challenges Bayo to `game` of `group`; with `shots` the picker is
 * saved as `{shots}picker` and, once it lists Bayo, `{shots}picker-people`.
 */
export async function challengeBayo(ada: Page, group: string, game: string, shots?: string) {
  await ada.locator(id('live.tools.tools')).click();
  await ada.locator(id('live.roomTools.tool.arena')).click();
  await ada.locator(id('arena.picker')).waitFor({ timeout: 15000 });
  await ada.locator(id('arena.picker.game.connect')).waitFor({ timeout: 15000 });
  if (shots !== undefined) await shot(ada, `${shots}picker`);
  if (group !== 'board') await ada.locator(id(`arena.picker.group.${group}`)).click();
  await ada.locator(id(`arena.picker.game.${game}`)).click();
  await eventually(
    async () => (await ada.locator(id('arena.picker.person.bayo')).count()) > 0,
    'the picker lists Bayo',
    20000,
  );
  if (shots !== undefined) await shot(ada, `${shots}picker-people`);
  await ada.locator(id('arena.picker.challenge.bayo')).click();
  await ada.locator(id('arena.picker')).waitFor({ state: 'detached', timeout: 15000 });
}

/** Bayo accepts the invite, whose button counts down in brackets; with `shots` the invite is saved under it. */
export async function acceptAsBayo(bayo: Page, shots?: string) {
  const accept = bayo.locator(id('arena.invite.accept'));
  await accept.waitFor({ timeout: 20000 });
  check(/^Accept \(\d+\)$/.test((await accept.innerText()).trim()), 'Accept shows the countdown in brackets');
  if (shots !== undefined) await shot(bayo, shots);
  await accept.click();
}

/** Ada challenges Bayo to `game` of `group`, and Bayo accepts. */
export async function playBayo(ada: Page, bayo: Page, group: string, game: string, shots?: string) {
  await challengeBayo(ada, group, game, shots);
  await acceptAsBayo(bayo);
}

/**
 * Every arena signal the service sends to the room or to `account`: each leaves on the live's channel (or the
 * account's) as well as on the media room's data, so the channel's hub sees them all.
 */
export function recordArenaTo(standin: Standin, account: string) {
  const seen: Json[] = [];
  const hub = realtimeBag(standin.state).hub;
  check(hub !== undefined, 'the stand-in runs its real-time hub');
  const publish = hub!.publish.bind(hub);
  hub!.publish = (channel: string, data: Json) => {
    const signal = channel === `acct-${account}` && data.type === 'live_event' ? data.event : data;
    if ((channel.startsWith('live:') || channel === `acct-${account}`) && typeof signal === 'object' && signal) {
      const s = signal as Json;
      const all = s.type === 'live_events' ? (s.events as Json[]) : [s];
      seen.push(...all.filter((x) => x.type === 'arena' || x.type === 'arena_you'));
    }
    return publish(channel, data);
  };
  return { seen, stop: () => void (hub!.publish = publish) };
}

/** Taps a control once it takes taps: the boards hold them while a move is in flight or the pick is in. */
export async function tap(page: Page, testId: string) {
  await page.locator(`${id(testId)}:not([aria-disabled="true"])`).click({ timeout: 20000 });
}
