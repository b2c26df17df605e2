// Ticket money held until the live has happened, between browsers with fake cameras over the stand-in's media
// server on loopback: Ada goes live from the studio and sells ₦500 tickets, Bayo buys one at the paywall and Ada
// sees the money held; ended after a minute, under its ten-minute minimum, the live refunds Bayo, whose wallet
// and My tickets show it; run past the minimum, it pays Ada, whose wallet shows the payout.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { ledgerOf, TICKET_ESCROW } from '../standin/ledger';
import { seededAccounts } from '../standin/seed';
import { livesOf } from '../standin/store/lives';
import { feeOf } from '../standin/store/subscriptions';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const ada = seededAccounts.adaPersonal;
const bayo = seededAccounts.bayoPersonal;
const PRICE = 50_000;

async function shot(page: Page, name: string) {
  const dir = resolve('.e2e-artifacts', 'live');
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `tickets-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const naira = (ctx: JourneyContext, account: string) => ledgerOf(ctx.standin.state).balance(account, 'NGN');

async function openTickets(page: Page) {
  await page.locator(id('live.tools.tools')).click();
  await page.locator(id('live.roomTools.tool.tickets')).click();
  await page.locator(id('money.tickets')).waitFor();
}

/**
 * Ada goes live from the studio and sells ₦500 tickets with no free preview; Bayo buys one at the paywall. The
 * money leaves Bayo and waits with Kavoru, which Ada's ticket tool says. Answers the live's id and Bayo's page.
 */
async function sellAndBuy(ctx: JourneyContext, title: string): Promise<{ live: string; bayoPage: Page }> {
  const page = ctx.page;
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId: 'u_ada', path: '/go-live' });
  await page.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
  await page.locator(id('live.studio.title')).fill(title);
  await page.locator(id('live.studio.go')).click();
  const live = await eventually(
    () => /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(page))?.[1],
    'Ada lands in her room',
    30000,
  );
  await openTickets(page);
  await page.locator(id('money.tickets.price')).fill('500');
  // the preview slider's first step: none, so the paywall stands before the room at once
  const slider = page.locator(id('money.tickets.preview'));
  const box = await slider.boundingBox();
  check(box !== null, 'the preview slider is drawn');
  await slider.click({ position: { x: 1, y: (box?.height ?? 0) / 2 } });
  await page.locator(id('money.tickets')).getByText('Free preview: none (blurred cover only)').waitFor();
  await page.locator(id('money.tickets.save')).click();
  await page.locator(id('money.tickets')).waitFor({ state: 'detached' });
  check(livesOf(ctx.standin.state).lives[live].ticketMinor === PRICE, 'the live sells ₦500 tickets');

  const escrowBefore = naira(ctx, TICKET_ESCROW);
  const adaBefore = naira(ctx, ada);
  const bayoBefore = naira(ctx, bayo);
  const bayoPage = (await ctx.newUser()).page;
  await bayoPage.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(bayoPage, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/live/${live}` });
  await bayoPage.locator(id('live.paywall')).waitFor({ timeout: 30000 });
  await bayoPage.locator(id('live.paywall.buy')).click();
  await bayoPage.locator(id('money.pay.yes')).click();
  await bayoPage.locator(id('live.paywall')).waitFor({ state: 'detached', timeout: 30000 });
  check(naira(ctx, bayo) === bayoBefore - PRICE, 'Bayo paid ₦500 once');
  check(naira(ctx, TICKET_ESCROW) === escrowBefore + PRICE, 'Kavoru holds it');
  check(naira(ctx, ada) === adaBefore, 'Ada has nothing yet');

  await openTickets(page);
  await page
    .locator(id('money.tickets.money'))
    .getByText('₦500 held by Kavoru until the live has happened.')
    .waitFor({ timeout: 15000 });
  await shot(page, 'held');
  await page.locator(id('live.tools.tickets')).getByRole('button', { name: 'Close', exact: true }).click();
  await page.locator(id('money.tickets')).waitFor({ state: 'detached' });
  return { live, bayoPage };
}

/** The live counts as having run `ms` so far, without the journey waiting that long; then Ada ends it. */
async function endAfter(ctx: JourneyContext, live: string, ms: number) {
  const stored = livesOf(ctx.standin.state).lives[live];
  stored.startedAt = ctx.standin.state.now() - ms;
  await ctx.page.locator(id('live.top.end')).click();
  await ctx.page.getByRole('button', { name: 'End live' }).click();
  await eventually(() => pathOf(ctx.page) === `/live/${live}/summary`, 'Ada lands on the summary', 20000);
  check(livesOf(ctx.standin.state).lives[live].status === 'ended', 'the live has ended');
}

/** The wallet row of a ticket move of `account` for the live, once the ledger has it. */
function ticketTxn(ctx: JourneyContext, account: string, live: string, kind: 'refund' | 'payment') {
  return ledgerOf(ctx.standin.state)
    .history(account, 'NGN', { kind, limit: 10 })
    .items.find((t) => t.direction === 'in' && t.details.targetId === live);
}

async function seesTxn(page: Page, txnId: string, amount: string) {
  await page
    .locator(id(`wallet.home.txn.${txnId}`))
    .locator(id('wallet.home.txn.amount'))
    .getByText(amount)
    .waitFor({ timeout: 20000 });
}

export const journeys: Journey[] = [
  {
    name: "Bayo buys a ticket to Ada's live; she ends it after a minute and his wallet and My tickets show the refund",
    webrtc: true,
    async run(ctx) {
      const bayoBefore = naira(ctx, bayo);
      const adaBefore = naira(ctx, ada);
      const { live, bayoPage } = await sellAndBuy(ctx, 'Short bake');
      await endAfter(ctx, live, 60_000);
      const refund = await eventually(() => ticketTxn(ctx, bayo, live, 'refund'), 'the ticket is refunded');
      check(refund.amountMinor === PRICE, 'in full');
      check(naira(ctx, bayo) === bayoBefore, "Bayo's wallet is whole again");
      check(naira(ctx, ada) === adaBefore, 'Ada is paid nothing');

      await bayoPage.goto(`${ctx.url}/wallet`);
      await seesTxn(bayoPage, refund.id, '+₦500');
      await bayoPage
        .locator(id(`wallet.home.txn.${refund.id}`))
        .getByText(/^Refund from Ada/)
        .waitFor();
      await shot(bayoPage, 'refund-wallet');
      await bayoPage.goto(`${ctx.url}/subscriptions`);
      const row = bayoPage.locator(id(`money.subscriptions.ticket.${live}`));
      await row.getByText('Refunded').waitFor({ timeout: 20000 });
      await row.getByText('Ended').waitFor();
      await shot(bayoPage, 'refund-tickets');
      check(ticketTxn(ctx, bayo, live, 'refund')?.id === refund.id, 'refunded once');
    },
  },
  {
    name: "Bayo buys a ticket to Ada's live; it runs past its minimum and her wallet shows the payout once it ends",
    webrtc: true,
    async run(ctx) {
      const adaBefore = naira(ctx, ada);
      const { live, bayoPage } = await sellAndBuy(ctx, 'Long bake');
      check(ticketTxn(ctx, ada, live, 'payment') === undefined, 'no payout while the live runs');
      await endAfter(ctx, live, 11 * 60_000);
      const payout = await eventually(() => ticketTxn(ctx, ada, live, 'payment'), 'Ada is paid');
      const net = PRICE - feeOf(PRICE);
      check(payout.deltaMinor === net, 'the ticket less the fee');
      check(naira(ctx, ada) === adaBefore + net, 'once');

      await ctx.page.goto(`${ctx.url}/wallet`);
      await seesTxn(ctx.page, payout.id, '+₦425');
      await shot(ctx.page, 'payout-wallet');
      await bayoPage.goto(`${ctx.url}/subscriptions`);
      await bayoPage
        .locator(id(`money.subscriptions.ticket.${live}`))
        .getByText('₦500')
        .waitFor({ timeout: 20000 });
    },
  },
];
