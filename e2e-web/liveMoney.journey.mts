// Money in live rooms between browsers with fake cameras, over the stand-in's media server on loopback: Ada makes
// her live paid with a short free preview and Bayo watches it run out, meets the paywall, buys and is back; Ada
// and Bayo, both live, battle for three minutes and Kemi in Ada's room sees Bayo's video and the bar move; Ada
// keeps her chat for subscribers and Bayo's line is refused.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { battlesOf } from '../standin/store/liveBattles';
import { extrasOf } from '../standin/store/liveTickets';
import { livesOf, seededLiveIds, startLive } from '../standin/store/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { addKemi, pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const adaLive = seededLiveIds.ada;

async function openLive(page: Page, ctx: JourneyContext, userId: string, live: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
}

const videoTime = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const v = document.querySelector(`${s} video`);
    return v instanceof HTMLVideoElement && v.readyState >= 2 ? v.currentTime : -1;
  }, sel);

async function seesVideoAdvance(page: Page, sel: string, what: string) {
  const first = await eventually(
    async () => {
      const t = await videoTime(page, sel);
      return t >= 0 ? { t } : undefined;
    },
    `${what}: a picture arrives`,
    30000,
  );
  await eventually(async () => (await videoTime(page, sel)) > first.t + 0.5, `${what}: the picture moves on`, 20000);
}

async function shot(page: Page, name: string) {
  const dir = resolve('.e2e-artifacts', 'live');
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `money-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openTool(page: Page, tool: string) {
  await page.locator(id('live.tools.tools')).click();
  await page.locator(id(`live.roomTools.tool.${tool}`)).click();
}

export const journeys: Journey[] = [
  {
    name: 'Ada sells a ₦500 ticket with a free preview; Bayo watches it run out, buys at the paywall and is back',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openLive(ada, ctx, 'u_ada', adaLive);
      await seesVideoAdvance(ada, id('live.stage'), "Ada's own camera");
      await openTool(ada, 'tickets');
      const sheet = ada.locator(id('money.tickets'));
      await sheet.waitFor();
      await ada.locator(id('money.tickets.price')).fill('500');
      // the preview slider's first step past none: 15 seconds
      const slider = ada.locator(id('money.tickets.preview'));
      const box = await slider.boundingBox();
      check(box !== null, 'the preview slider is drawn');
      await slider.click({ position: { x: (box?.width ?? 0) * 0.25, y: (box?.height ?? 0) / 2 } });
      await sheet.getByText('Free preview: 15 seconds').waitFor();
      await shot(ada, 'tickets-tool');
      await ada.locator(id('money.tickets.save')).click();
      await sheet.waitFor({ state: 'detached' });
      const live = livesOf(ctx.standin.state).lives[adaLive];
      check(live.ticketMinor === 50_000, 'the live sells ₦500 tickets');
      check(extrasOf(ctx.standin.state, live).previewS === 15, 'with a 15 s preview');

      const bayo = (await ctx.newUser()).page;
      await openLive(bayo, ctx, 'u_bayo', adaLive);
      const chip = bayo.locator(id('money.preview'));
      await chip.getByText(/Free preview 0:\d\d · ₦500 to keep watching/).waitFor({ timeout: 30000 });
      await seesVideoAdvance(bayo, id('live.stage'), 'Bayo watches the preview');
      const first = await chip.textContent();
      await eventually(async () => (await chip.textContent().catch(() => first)) !== first, 'the countdown runs');
      await bayo.locator(id('live.paywall')).waitFor({ timeout: 30000 });
      await shot(bayo, 'paywall');
      check(!live.ticketHolders.includes('acc_bayo'), 'no ticket yet');
      await bayo.locator(id('live.paywall.buy')).click();
      await bayo.locator(id('money.pay.yes')).click();
      await eventually(() => live.ticketHolders.includes('acc_bayo'), 'Bayo holds a ticket', 20000);
      await bayo.locator(id('live.paywall')).waitFor({ state: 'detached', timeout: 30000 });
      await seesVideoAdvance(bayo, id('live.stage'), 'Bayo is back in the room');
      check((await bayo.locator(id('money.preview')).count()) === 0, 'no preview runs for a ticket holder');
    },
  },
  {
    name: "Ada invites Bayo to a 3-minute battle; Kemi in Ada's room sees Bayo's video and the bar move with the scores",
    webrtc: true,
    async run(ctx) {
      const bayoLive = startLive(ctx.standin.state, 'acc_bayo');
      bayoLive.title = 'Bayo live';
      const ada = ctx.page;
      const bayo = (await ctx.newUser()).page;
      await openLive(ada, ctx, 'u_ada', adaLive);
      await openLive(bayo, ctx, 'u_bayo', bayoLive.id);
      await seesVideoAdvance(ada, id('live.stage'), "Ada's camera");
      await seesVideoAdvance(bayo, id('live.stage'), "Bayo's camera");
      const kemi = (await ctx.newUser()).page;
      await openLive(kemi, ctx, addKemi(ctx.standin), adaLive);
      await seesVideoAdvance(kemi, id('live.stage'), 'Kemi watches Ada');

      await openTool(ada, 'battle');
      await ada.locator(id('money.battle.tool.d180')).click();
      await ada.locator(id('money.battle.tool.handle')).fill('@bayo');
      await shot(ada, 'battle-tool');
      await ada.locator(id('money.battle.tool.invite')).click();
      await ada.locator(id('money.battle.tool.status')).getByText('Waiting for them to accept…').waitFor();
      await ada.getByRole('button', { name: 'Close', exact: true }).first().click();

      await bayo.locator(id('money.invite')).getByText('wants a 3-minute battle').waitFor({ timeout: 20000 });
      await shot(bayo, 'invite');
      await bayo.locator(id('money.invite.accept')).click();
      const battle = await eventually(
        () => Object.values(battlesOf(ctx.standin.state).battles).find((b) => b.status === 'active'),
        'the battle runs',
      );
      check(battle.durationS === 180, 'for three minutes');

      // Bayo's own connection publishes into Ada's room: Kemi sees his tile play.
      await kemi.locator(id('money.battle')).waitFor({ timeout: 20000 });
      await seesVideoAdvance(kemi, '[data-testid="live.stage.tile"][aria-label="@bayo"]', "Kemi sees Bayo's video");
      const ours = kemi.locator(id('money.battle.ours'));
      const widthOf = async () => (await ours.boundingBox())?.width ?? 0;
      const even = await eventually(async () => ((await widthOf()) > 0 ? await widthOf() : undefined), 'the bar');
      const scored = await fetch(`${ctx.url}/__test/battles/${battle.id}/score`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ a: 900_000, b: 100_000 }),
      });
      check(scored.ok, 'the test scores are set');
      await kemi.locator(id('money.battle.ours')).getByText('9.0k').waitFor();
      await eventually(async () => (await widthOf()) > even * 1.5, "Ada's side of the bar grows");
      await shot(kemi, 'battle');
      await bayo.locator(id('money.battle.ours')).getByText('1.0k').waitFor();
    },
  },
  {
    name: 'Ada makes her chat for subscribers; Bayo is told, and his line is refused',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openLive(ada, ctx, 'u_ada', adaLive);
      const bayo = (await ctx.newUser()).page;
      await openLive(bayo, ctx, 'u_bayo', adaLive);
      await bayo.locator(id('live.bar.input')).waitFor({ timeout: 30000 });
      await openTool(ada, 'subsChat');
      const row = ada.locator(id('money.subsChat.switch'));
      await row.waitFor();
      check((await row.getAttribute('aria-checked')) === 'false', 'the switch starts off, as the live is');
      await row.click();
      await eventually(async () => (await row.getAttribute('aria-checked')) === 'true', 'the switch turns on');
      await shot(ada, 'subs-chat');
      await bayo.getByText('Chat is for subscribers now').waitFor({ timeout: 20000 });
      const live = livesOf(ctx.standin.state).lives[adaLive];
      await bayo.locator(id('live.bar.input')).fill('can I still talk?');
      await bayo.locator(id('live.bar.input')).press('Enter');
      await bayo.getByText('Only subscribers can chat in this live.').waitFor({ timeout: 20000 });
      check(!live.chat.some((l) => l.body === 'can I still talk?'), 'the line never reaches the room');
      // opened again, the sheet starts from the live's setting
      await ada.getByRole('button', { name: 'Close', exact: true }).first().click();
      await openTool(ada, 'subsChat');
      await eventually(
        async () => (await ada.locator(id('money.subsChat.switch')).getAttribute('aria-checked')) === 'true',
        'the sheet opens on',
      );
    },
  },
];
