// Money in live rooms between browsers with fake cameras, over the stand-in's media server on loopback: Ada makes
// her live paid with a short free preview and Bayo watches it run out, meets the paywall, buys and is back; Ada
// and Bayo, both live, battle for three minutes and Kemi in Ada's room sees Bayo's video and the bar move; Ada
// keeps her chat for subscribers and Bayo's line is refused; live as adabakes, Ada pins a product of her shop at
// a live discount, Kemi adds an address and buys it while Ada sees the sale, and two viewers race for the last one.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { seededAccounts } from '../standin/seed';
import { battlesOf } from '../standin/store/liveBattles';
import { liveShopOf } from '../standin/store/liveShop';
import { extrasOf } from '../standin/store/liveTickets';
import { livesOf, startLive } from '../standin/store/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { addAddress, ordersOf } from '../standin/store/orders';
import { productById, setVariantStock } from '../standin/store/shop';
import { addProduct } from '../standin/store/shopSeller';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { addKemi, pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const adaLive = seededLiveIds.ada;

/**
 * Signs the user in with the live's path as the landing page, and returns once that path is
 * reached, not once video plays. The accountId key is left out when not given; Ada passes her
 * business account to host the shop's live.
 */
async function openLive(page: Page, ctx: JourneyContext, userId: string, live: string, accountId?: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, {
    userId,
    path: `/live/${live}`,
    ...(accountId ? { accountId } : {}),
  });
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
}

/**
 * Gives the playback position, or -1 while there is no video element or no frame to show yet
 * (readyState below 2). The selector goes in as an argument because the function runs in the page
 * and cannot see this module's variables.
 */
const videoTime = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const v = document.querySelector(`${s} video`);
    return v instanceof HTMLVideoElement && v.readyState >= 2 ? v.currentTime : -1;
  }, sel);

/**
 * Proves that a stream is playing, not just attached: a first position, then one more than half a
 * second later. The position is wrapped in an object because 0 is a valid first reading but falsy,
 * and would look like no picture. If the video disappears, the -1 reading fails the second wait.
 */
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

/**
 * Writes a light and a dark picture of the page as it stands, then puts the page back to light.
 * Names must differ between calls, as the same name overwrites the earlier pictures.
 */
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

const bakesLive = seededLiveIds.bakes;
const jar = 'prd_chin_chin';
const jarVariant = 'prd_chin_chin_v1';
const naira = (standin: Standin, account: string) => ledgerOf(standin.state).balance(account, 'NGN');
/**
 * Reads the store afresh on each call, so it can be polled while orders come in. Orders from
 * elsewhere, or from another live, are left out.
 */
const liveOrders = (standin: Standin) =>
  ordersOf(standin.state).orders.filter((o) => o.source?.type === 'live' && o.source.id === bakesLive);

/**
 * Adds 10,000,000 minor units, which is ₦100,000, to the account's wallet through the test route.
 */
async function fund(ctx: JourneyContext, account: string) {
  const res = await fetch(`${ctx.url}/__test/wallet/credit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, amount_minor: 10_000_000 }),
  });
  check(res.ok, `${account} is funded (${res.status})`);
}

/** From the room's card to the wallet's confirmation, once the sheet has a quote to pay. */
async function openPayment(page: Page) {
  await page.locator(id(`money.shop.buy.${jar}`)).click({ timeout: 30000 });
  const pay = page.locator(id('money.buy.pay'));
  await eventually(async () => (await pay.getAttribute('aria-disabled').catch(() => 'true')) !== 'true', 'payable');
  await pay.click();
  await page.locator(id('money.pay.yes')).waitFor({ timeout: 15000 });
}

/** Confirms the payment; the jar with its delivery stays under the wallet's PIN-free limit. */
async function confirm(page: Page) {
  await page.locator(id('money.pay.yes')).click();
  await page.locator(id('money.pay.yes')).waitFor({ state: 'detached', timeout: 15000 });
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
      // an early-bird price of ₦400 until two days from now, through the browser's date and time fields
      await ada.locator(id('money.tickets.early')).fill('400');
      await ada.locator(id('money.tickets.until')).click();
      const endsOn = new Date(Date.now() + 2 * 86_400_000);
      // Date inputs take a padded year-month-day value. It is built from local parts because
      // toISOString gives the UTC day, which can differ from the local one. The label checked
      // below has no padding: 5 March is typed with 03-05 and shown as 5/3 18:30.
      const endsDay = `${endsOn.getFullYear()}-${String(endsOn.getMonth() + 1).padStart(2, '0')}-${String(endsOn.getDate()).padStart(2, '0')}`;
      await ada.locator('input[data-picker="date"]').fill(endsDay);
      await ada.locator('input[data-picker="time"]').fill('18:30');
      await ada
        .locator(id('money.tickets.until'))
        .getByText(`${endsOn.getDate()}/${endsOn.getMonth() + 1} 18:30`)
        .waitFor();
      // the preview slider's first step past none: 15 seconds
      const slider = ada.locator(id('money.tickets.preview'));
      const box = await slider.boundingBox();
      check(box !== null, 'the preview slider is drawn');
      // A click a quarter of the way along the track lands on the 15-second step, which the text
      // below confirms. The fallbacks to 0 only satisfy the types, as the check above has already
      // failed on a missing box.
      await slider.click({ position: { x: (box?.width ?? 0) * 0.25, y: (box?.height ?? 0) / 2 } });
      await sheet.getByText('Free preview: 15 seconds').waitFor();
      await shot(ada, 'tickets-tool');
      await ada.locator(id('money.tickets.save')).click();
      await sheet.waitFor({ state: 'detached' });
      // This object is kept and read again after the purchase, so the later ticketHolders checks
      // rely on the store updating it in place.
      const live = livesOf(ctx.standin.state).lives[adaLive];
      // Prices are held in minor units, a hundred to the naira: the 500 typed becomes 50,000 and
      // the early 400 becomes 40,000.
      check(live.ticketMinor === 50_000, 'the live sells ₦500 tickets');
      check(extrasOf(ctx.standin.state, live).previewS === 15, 'with a 15 s preview');
      const early = extrasOf(ctx.standin.state, live);
      check(early.earlyPriceMinor === 40_000, 'and a ₦400 early bird');
      const until = new Date(early.earlyUntil ?? 0);
      check(until.getDate() === endsOn.getDate() && until.getHours() === 18, 'ending on the picked day at 18:30');

      const bayo = (await ctx.newUser()).page;
      await openLive(bayo, ctx, 'u_bayo', adaLive);
      const chip = bayo.locator(id('money.preview'));
      // The chip quotes ₦400, not ₦500, because the early-bird price still applies. The pattern
      // accepts any second under a minute, as some of the 15 have gone by the time Bayo's page has
      // loaded.
      await chip.getByText(/Free preview 0:\d\d · ₦400 to keep watching/).waitFor({ timeout: 30000 });
      await seesVideoAdvance(bayo, id('live.stage'), 'Bayo watches the preview');
      const first = await chip.textContent();
      // If the chip cannot be read, the fallback repeats the first text, so a chip that has
      // vanished does not pass for a running countdown.
      await eventually(async () => (await chip.textContent().catch(() => first)) !== first, 'the countdown runs');
      await bayo.locator(id('live.paywall')).waitFor({ timeout: 30000 });
      await shot(bayo, 'paywall');
      // Checked before the tap on buy, so that the ticket found below can only come from the
      // purchase.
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
      // Bayo's live is created straight in the store, as this journey is about the battle and not
      // about going live. He then opens it as its host, and his camera is seen playing before he
      // is invited.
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
      // The accept travels through the service, so the store is polled until a battle is active.
      // Its id is needed for the score route below.
      const battle = await eventually(
        () => Object.values(battlesOf(ctx.standin.state).battles).find((b) => b.status === 'active'),
        'the battle runs',
      );
      check(battle.durationS === 180, 'for three minutes');

      // Bayo's own connection publishes into Ada's room: Kemi sees his tile play.
      await kemi.locator(id('money.battle')).waitFor({ timeout: 20000 });
      // The label picks out Bayo's tile; the plain stage selector could match Ada's video, which
      // Kemi was already watching.
      await seesVideoAdvance(kemi, '[data-testid="live.stage.tile"][aria-label="@bayo"]', "Kemi sees Bayo's video");
      const ours = kemi.locator(id('money.battle.ours'));
      const widthOf = async () => (await ours.boundingBox())?.width ?? 0;
      // The width before any score is the baseline. A bar that is not laid out yet measures 0, and
      // any later width would beat 1.5 times that, so the wait is for a positive one.
      const even = await eventually(async () => ((await widthOf()) > 0 ? await widthOf() : undefined), 'the bar');
      // Side a is Ada's. The bar shows a hundredth of these figures, so 900,000 reads 9.0k and
      // 100,000 reads 1.0k. Her share of the two is 90%; from an even half that is 1.8 times the
      // width, clear of the 1.5 asked for below.
      const scored = await fetch(`${ctx.url}/__test/battles/${battle.id}/score`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ a: 900_000, b: 100_000 }),
      });
      check(scored.ok, 'the test scores are set');
      await kemi.locator(id('money.battle.ours')).getByText('9.0k').waitFor();
      await eventually(async () => (await widthOf()) > even * 1.5, "Ada's side of the bar grows");
      await shot(kemi, 'battle');
      // The same test id means the viewer's own room, so on Bayo's page it holds his 1.0k and not
      // Ada's 9.0k.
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
      // Bayo must be in the room with his chat open before Ada turns the switch, since the notice
      // he is to see is sent as the setting changes.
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
      // The store is read only after the refusal has appeared on Bayo's page. Read straight after
      // Enter, it could lack the line merely because the request had not arrived.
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
  {
    name: 'Live as adabakes, Ada pins her jar at 10% off; Kemi adds an address and buys it, and Ada sees the sale',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      // twenty newer products put the jar on the second page of her shop's list
      const seed = productById(ctx.standin.state, jar);
      check(seed !== undefined, 'the jar is seeded');
      // Each tin is a deep copy of the jar with its own product and variant ids, such as
      // prd_tin_1_prd_chin_chin_v1, so that changing the stock of one cannot touch another. They
      // are added before Ada opens the tool, which then lists them.
      for (let i = 1; i <= 20; i += 1) {
        const copy = structuredClone(seed!);
        addProduct(ctx.standin.state, {
          ...copy,
          id: `prd_tin_${i}`,
          title: `Biscuit tin ${i}`,
          variants: copy.variants.map((v) => ({ ...v, id: `prd_tin_${i}_${v.id}` })),
        });
      }
      await openLive(ada, ctx, 'u_ada', bakesLive, seededAccounts.adaBusiness);
      await seesVideoAdvance(ada, id('live.stage'), "Ada's own camera");
      await openTool(ada, 'shop');
      // Tin 20 is added last, so seeing it shows that the list has loaded with the new products in
      // it.
      await ada.locator(id('money.shop.tool.tick.prd_tin_20')).waitFor({ timeout: 20000 });
      // the shop's own active products are offered, past the first page; its draft is not
      await ada.locator(id(`money.shop.tool.tick.${jar}`)).click({ timeout: 20000 });
      // An absence proves something only once the list is there, so this follows the tap on the
      // jar, which lies beyond the first page.
      check((await ada.locator(id('money.shop.tool.tick.prd_wedding_cake')).count()) === 0, 'no draft offered');
      await ada.locator(id(`money.shop.tool.discount.${jar}`)).click();
      await shot(ada, 'shop-discounts');
      await ada.getByRole('radio', { name: '10% off live' }).click();
      await ada
        .locator(id(`money.shop.tool.discount.${jar}`))
        .getByText('10% off live')
        .waitFor();
      await shot(ada, 'shop-tool');
      await ada.locator(id('money.shop.tool.pin')).click();
      await ada.getByText('1 pinned in your live').waitFor({ timeout: 15000 });
      // Comparing as JSON checks the whole list at once: one item, this product, this discount and
      // no further fields. It also depends on key order, with productId before discountPct.
      check(
        JSON.stringify(liveShopOf(ctx.standin.state, bakesLive).items) ===
          JSON.stringify([{ productId: jar, discountPct: 10 }]),
        'the live pins the jar at 10% off',
      );

      const kemiAccount = 'acc_kemi';
      const kemi = (await ctx.newUser()).page;
      await openLive(kemi, ctx, addKemi(ctx.standin), bakesLive);
      await fund(ctx, kemiAccount);
      await kemi
        .locator(id(`money.shop.item.${jar}`))
        .getByText('-10% live', { exact: false })
        .waitFor({ timeout: 30000 });
      await kemi.locator(id(`money.shop.buy.${jar}`)).click();
      await kemi.locator(id('money.buy.addAddress')).click({ timeout: 20000 });
      const form = kemi.locator(id('money.address'));
      // the states and their areas come from the service
      await form.getByRole('radio', { name: 'Lagos', exact: true }).click({ timeout: 20000 });
      await form.getByRole('radio', { name: 'Yaba', exact: true }).click();
      await kemi.locator(id('payments.address.name')).fill('Kemi Ade');
      await kemi.locator(id('payments.address.phone')).fill('08031234567');
      await kemi.locator(id('payments.address.line1')).fill('4 Herbert Macaulay Way');
      await shot(kemi, 'address');
      await kemi.locator(id('payments.address.save')).click();
      await form.waitFor({ state: 'detached' });
      await kemi.getByText('Kemi Ade · 4 Herbert Macaulay Way, Lagos').waitFor();
      const pay = kemi.locator(id('money.buy.pay'));
      await eventually(async () => (await pay.getAttribute('aria-disabled').catch(() => 'true')) !== 'true', 'payable');
      await shot(kemi, 'buy');
      // Read once the quote is payable and before the payment, so the difference taken later is
      // this purchase alone.
      const before = naira(ctx.standin, kemiAccount);
      await pay.click();
      await kemi.locator(id('money.pay.yes')).waitFor({ timeout: 15000 });
      await confirm(kemi);
      await kemi.getByText(/Order .+ placed\. Follow it in Orders\./).waitFor({ timeout: 20000 });
      const [order] = liveOrders(ctx.standin);
      check(order?.buyerId === kemiAccount, "Kemi's order comes from the live");
      // The total includes delivery, so the wallet is compared with it and not with the jar's
      // price. A second charge would double the difference and fail here.
      check(before - naira(ctx.standin, kemiAccount) === order.totalMinor, 'her wallet paid its total once');
      // The jar costs 350,000 minor units; less 10%, or 35,000, that leaves 315,000. The subtotal
      // is used because delivery is not discounted goods.
      check(order.subtotalMinor === 315_000, 'at the live price, 10% off ₦3,500');
      await ada.locator(id('money.sale')).getByText('just bought', { exact: false }).waitFor({ timeout: 20000 });
      await shot(ada, 'just-bought');
    },
  },
  {
    name: 'Two viewers buy the last jar of the live at once and one order is placed between them',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openLive(ada, ctx, 'u_ada', bakesLive, seededAccounts.adaBusiness);
      await seesVideoAdvance(ada, id('live.stage'), "Ada's own camera");
      await openTool(ada, 'shop');
      await ada.locator(id(`money.shop.tool.tick.${jar}`)).click({ timeout: 20000 });
      await ada.locator(id('money.shop.tool.pin')).click();
      await ada.getByText('1 pinned in your live').waitFor({ timeout: 15000 });
      // The stock drops to one only after the jar is pinned, and before either buyer enters the
      // room.
      check(setVariantStock(ctx.standin.state, jarVariant, 1), 'one jar is left');

      const bayoAccount = seededAccounts.bayoPersonal;
      const kemiAccount = 'acc_kemi';
      const bayo = (await ctx.newUser()).page;
      const kemi = (await ctx.newUser()).page;
      const address = {
        name: 'Ade',
        phone: '08031234567',
        line1: '4 Herbert Macaulay Way',
        state: 'Lagos',
        lga: 'Yaba',
      };
      const kemiUser = addKemi(ctx.standin);
      for (const account of [bayoAccount, kemiAccount]) {
        await fund(ctx, account);
        addAddress(ctx.standin.state, account, address);
      }
      await openLive(bayo, ctx, 'u_bayo', bakesLive);
      await openLive(kemi, ctx, kemiUser, bakesLive);
      // Both buyers are brought to the confirmation before either pays. Done one after the other,
      // the first purchase could sell the jar out before the second buyer had a quote, and there
      // would be no race.
      await Promise.all([openPayment(bayo), openPayment(kemi)]);
      // The order here, Bayo then Kemi, is shared by the balances, the told promises and the
      // accounts, so one index finds a person in all of them.
      const balances = [naira(ctx.standin, bayoAccount), naira(ctx.standin, kemiAccount)];
      const placed = /Order .+ placed\. Follow it in Orders\./;
      // watched from before the payments, as the toast is brief
      const told = [bayo, kemi].map((p) =>
        p
          .getByText(placed)
          .waitFor({ timeout: 30000 })
          .then(
            () => true,
            () => false,
          ),
      );
      await Promise.all([confirm(bayo), confirm(kemi)]);
      const accounts = [bayoAccount, kemiAccount];
      const [order] = await eventually(
        () => (liveOrders(ctx.standin).length > 0 ? liveOrders(ctx.standin) : undefined),
        'one buyer gets the jar',
        20000,
      );
      // Either buyer may win, so the rest works from the index: if Kemi bought, winner is 1 and
      // the loser is at 1 - 1 = 0, Bayo. An unknown buyer gives -1, which the next check stops
      // before it is used as an index.
      const winner = accounts.indexOf(order.buyerId);
      check(winner >= 0, 'the order is one of theirs');
      check(await told[winner], 'and that buyer is told the order number');
      const loser = [bayo, kemi][1 - winner];
      await [bayo, kemi][winner].locator(id('money.buy')).waitFor({ state: 'detached', timeout: 20000 });
      // the other is refused: the wallet's sheet is gone and the buy sheet stays open with no payment taken
      await eventually(
        async () =>
          (await loser.locator(id('money.pay.yes')).count()) === 0 &&
          (await loser.locator(id('money.buy')).count()) === 1,
        'the other payment is refused',
        20000,
      );
      // Counted again after the loser's sheet shows the refusal, as the earlier wait ended at the
      // first order and could not have noticed a second.
      check(liveOrders(ctx.standin).length === 1, 'one order between them');
      // neither reloads the room: the service tells both cards the jar is gone
      for (const p of [loser, [bayo, kemi][winner]]) {
        await p
          .locator(id(`money.shop.buy.${jar}`))
          .getByText('Sold out')
          .waitFor({ timeout: 20000 });
      }
      // The loser's balance must equal the one read before the confirmations, so a charge that was
      // taken and kept would show here.
      check(naira(ctx.standin, accounts[1 - winner]) === balances[1 - winner], "the other's wallet is untouched");
      check(balances[winner] - naira(ctx.standin, accounts[winner]) === order.totalMinor, 'the buyer paid once');
      await shot(loser, 'last-one-refused');
    },
  },
];
