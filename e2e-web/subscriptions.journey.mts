import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Sends through the button and returns once the text is on the page. `first()` allows for the text
 * appearing more than once, which Playwright would otherwise reject.
 */
async function say(page: Page, text: string) {
  await page.locator(id('money.lounge.input')).fill(text);
  await page.locator(id('money.lounge.send')).click();
  await page.getByText(text).first().waitFor();
}

export const journeys: Journey[] = [
  {
    name: "Bayo subscribes to Ada Bakes from its profile, they talk in the Lounge, Ada's earnings count him; cancel, resume, a failed renewal",
    // `page` is the business side and `bayo.page` the subscriber. Each collects its own console
    // errors, so both lists are checked.
    async run({ page, url, standin, newUser, errors }) {
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/u/adabakes' });
      await bayo.page.locator(id('profile.subscribe')).click({ timeout: 20000 });
      await bayo.page.locator(id('money.tiers.pick.tier_bakes_inner')).click();
      // The total is checked before the payment is confirmed, so a wrong price stops the journey
      // before any money moves.
      await bayo.page.locator(id('money.pay.total')).getByText('₦2,000').waitFor();
      await screenshot(bayo.page, 'subs-confirm');
      await bayo.page.locator(id('money.pay.yes')).click();
      // The wait is scoped to this tier's card, so the label on another tier would not satisfy it.
      await bayo.page
        .locator(id('money.tiers.card.tier_bakes_inner'))
        .getByText('Your tier')
        .waitFor({ timeout: 15000 });
      await bayo.page.locator(id('money.tiers.status')).getByText('Inner kitchen subscriber').waitFor();
      await screenshot(bayo.page, 'subs-sheet');

      await bayo.page.locator(id('money.tiers.lounge')).click();
      await eventually(() => pathOf(bayo.page) === '/lounge/adabakes', 'the Lounge button opens the Lounge');
      await bayo.page.getByText("Ada Bakes's Lounge").waitFor();
      await say(bayo.page, 'Hello from Bayo');

      // Signs in by account rather than by user, so the page acts as the business and can answer
      // in its own Lounge.
      await signInByRestart(page, standin, url, { accountId: 'acc_ada_bakes', path: '/lounge/adabakes' });
      await page.getByText('Hello from Bayo').waitFor({ timeout: 15000 });
      // Enter sends, as the keyboard's send key does on the phone, and leaves no new line behind.
      await page.locator(id('money.lounge.input')).fill('Welcome, Bayo!');
      await page.locator(id('money.lounge.input')).press('Enter');
      await page.getByText('Welcome, Bayo!').first().waitFor();
      await eventually(
        async () => (await page.locator(id('money.lounge.input')).inputValue()) === '',
        'Enter sends the message and empties the field',
      );
      await bayo.page.getByText('Welcome, Bayo!').waitFor({ timeout: 15000 });
      // Ada's reply has just reached this page, so messages have been fetched again since Bayo
      // sent his. If the fetched copy were added beside the one shown on sending, the count would
      // be 2.
      check((await bayo.page.getByText('Hello from Bayo').count()) === 1, 'his own message shows once after a poll');
      await screenshot(bayo.page, 'subs-lounge');

      await page.goto(`${url}/studio/earnings`);
      await page.locator(id('money.earnings.subscriber.bayo')).waitFor({ timeout: 20000 });
      await screenshot(page, 'subs-earnings');
      await page.locator(id('money.earnings.addTier')).click();
      await page.locator(id('money.tierForm.name')).fill('Baker’s dozen');
      // 199 is one below the lowest price allowed, so saving must bring up the range message. The
      // form stays open, and the same fields are then saved with 5000.
      await page.locator(id('money.tierForm.price')).fill('199');
      await page.locator(id('money.tierForm.save')).click();
      await page.getByText('From ₦200 to ₦500,000 a month').waitFor();
      await page.locator(id('money.tierForm.price')).fill('5000');
      await page.locator(id('money.tierForm.save')).click();
      await page.getByText('Baker’s dozen · ₦5,000/month').waitFor({ timeout: 15000 });
      // The inner and fan tiers were there before, so Baker’s dozen is the third and brings the
      // list to its limit.
      await eventually(
        async () => (await page.locator(id('money.earnings.addTier')).count()) === 0,
        'three tiers hide the add button',
      );
      // The fan tier is archived, not the inner one Bayo pays for, so his cancel and resume below
      // still work on an open tier.
      await page.locator(id('money.earnings.tier.tier_bakes_fan.menu')).click();
      await page.getByRole('radio', { name: 'Archive' }).click();
      await page.getByText('Nobody new can subscribe to it.', { exact: false }).waitFor();
      // `exact` limits the match to the button whose whole name is Archive, leaving out longer
      // names that contain it.
      await page.getByRole('button', { name: 'Archive', exact: true }).click();
      await page
        .locator(id('money.earnings.tier.tier_bakes_fan'))
        .getByText(' · closed', { exact: false })
        .waitFor({ timeout: 15000 });

      await bayo.page.goto(`${url}/subscriptions`);
      // Later look-ups start from this card, so the cancel and resume buttons are those of this
      // subscription.
      const card = bayo.page.locator(id('money.subscriptions.adabakes'));
      await card.locator(id('money.tiers.cancel')).click({ timeout: 20000 });
      await bayo.page.getByRole('button', { name: 'Cancel it' }).click();
      // The date changes from run to run, so only its shape is matched: one or two digits and a
      // three-letter month, as in "Ends 5 Mar".
      await card.getByText(/^Ends \d{1,2} [A-Z][a-z]{2}$/).waitFor({ timeout: 15000 });
      await card.locator(id('money.tiers.resume')).click();
      // The price is part of the match, so resuming must bring back the renewal at the same
      // ₦2,000.
      await card.getByText(/^Renews \d{1,2} [A-Z][a-z]{2} for ₦2,000$/).waitFor({ timeout: 15000 });
      await screenshot(bayo.page, 'subs-mine');

      // Checked while no errors at all are expected, because refused calls after the clock moves
      // have to be filtered out.
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `console errors: ${[...errors, ...bayo.errors].join('\n')}`,
      );

      // A month on, his ₦1,000 left falls short of the ₦2,000 renewal.
      const now = Date.now() + 31 * DAY_MS;
      standin.state.now = () => now;
      // The page still shows what it loaded before the clock moved; reloading asks the service
      // again.
      await bayo.page.reload();
      await bayo.page
        .locator(id('money.subscriptions.adabakes'))
        .getByText('Renewal failed: top up by', { exact: false })
        .waitFor({ timeout: 20000 });
      await screenshot(bayo.page, 'subs-past-due');
      // The moved clock outlives the access tokens: the first calls after it are refused and the app refreshes.
      const unexpected = [...errors, ...bayo.errors].filter((e) => !e.includes('status of 401'));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);

      // His wallet names the charge a subscription, and the menu leads back to his subscriptions.
      await bayo.page.goto(`${url}/wallet`);
      await bayo.page.getByText('Subscription to Ada Bakes').first().waitFor({ timeout: 20000 });
      await bayo.page.goto(`${url}/menu`);
      await bayo.page.locator(id('menu.entry.subscriptions')).waitFor({ timeout: 20000 });
      await screenshot(bayo.page, 'subs-menu-entry');
      await bayo.page.locator(id('menu.entry.subscriptions')).click();
      await eventually(() => pathOf(bayo.page) === '/subscriptions', 'the menu entry opens his subscriptions');
    },
  },
  {
    name: "A subscriber-only post of Ada Bakes shows the locked cover to Ada's personal account",
    async run({ page, url, standin }) {
      // No user or account is named, so this relies on the default sign-in being Ada's personal
      // account, which does not subscribe.
      await signInByRestart(page, standin, url, { path: '/p/7750a0b1c2d3e4f500000028' });
      const cover = page.locator(id('posts.card.locked'));
      await cover.getByText("For Ada Bakes's subscribers").waitFor({ timeout: 20000 });
      await screenshot(page, 'subs-locked');
      await cover.locator(id('posts.card.seeTiers')).click();
      // The way out of the lock has to end at a tier that can be picked, not merely at an open
      // sheet.
      await page.locator(id('money.tiers.pick.tier_bakes_inner')).waitFor();
    },
  },
  {
    name: 'Bayo buys a ticket to a paid live from its paywall, watches, and finds the ticket in /subscriptions',
    webrtc: true,
    async run({ page, url, standin }) {
      const live = 'live_lagosfood_1';
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/live/${live}` });
      // A locator is looked up afresh at each use, so this one can also confirm later that the
      // paywall has gone.
      const paywall = page.locator(id('live.paywall'));
      await paywall.locator(id('live.paywall.price')).getByText('₦1,500').waitFor({ timeout: 20000 });
      await paywall.getByText('@lagosfood · a paid live').waitFor();
      await screenshot(page, 'ticket-paywall');
      await page.locator(id('live.paywall.buy')).click();
      await page.locator(id('money.pay.total')).getByText('₦1,500').waitFor();
      await page.locator(id('money.pay.yes')).click();
      await page.getByText('You have a ticket').waitFor();
      await page.locator(id('live.room')).waitFor({ timeout: 30000 });
      // `count()` does not wait, so the room is awaited first; asked any earlier, it could still
      // find the paywall.
      check((await paywall.count()) === 0, 'the room replaces the paywall once the ticket is held');
      await page.goto(`${url}/subscriptions`);
      // The row's id contains the live's id, so a ticket for another live cannot match.
      const row = page.locator(id(`money.subscriptions.ticket.${live}`));
      await row.getByText("Chef's table masterclass").waitFor({ timeout: 20000 });
      await row.getByText('Live now').waitFor();
      await row.getByText('₦1,500').waitFor();
      await screenshot(page, 'ticket-listed');
      // With the ticket held, the same address must open the room directly, with no second
      // payment.
      await row.click();
      await eventually(() => pathOf(page) === `/live/${live}`, 'the ticket opens its live');
      await page.locator(id('live.room')).waitFor({ timeout: 30000 });
    },
  },
  {
    name: "Chioma's tiers stand in her profile's Circle tab, beside her free circle",
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/u/chioma' });
      await page.locator(id('profile.tab.circle')).click({ timeout: 20000 });
      // Tiers are sought inside the circle card, which proves they stand there and not elsewhere
      // on the profile.
      const card = page.locator(id('live.circle.card'));
      await card.locator(id('money.tiers.card.tier_chioma_plus')).getByText('₦1,500/month').waitFor({ timeout: 20000 });
      await card.locator(id('money.tiers.pick.tier_chioma_gold')).waitFor();
      await card.locator(id('live.circle.card.how')).click();
      await card
        .locator(id('live.circle.card.levels'))
        .getByText(/^Every minute you watch their lives/)
        .waitFor();
      await screenshot(page, 'circle-tiers');
    },
  },
  {
    name: "In Chioma's live Bayo subscribes to her Fan tier from the room's circle sheet",
    webrtc: true,
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/live/live_chioma_1' });
      await page.locator(id('live.rail.circle')).click({ timeout: 30000 });
      // The tier is picked and later confirmed within this sheet, while the payment step is looked
      // up on the whole page.
      const sheet = page.locator(id('live.circle.sheet'));
      await sheet.locator(id('money.tiers.pick.tier_chioma_fan')).click({ timeout: 20000 });
      await page.locator(id('money.pay.total')).getByText('₦500').waitFor();
      await screenshot(page, 'circle-sheet-pay');
      await page.locator(id('money.pay.yes')).click();
      // The sheet must show the new tier by itself, with no reload and without leaving the live.
      await sheet.locator(id('money.tiers.card.tier_chioma_fan')).getByText('Your tier').waitFor({ timeout: 20000 });
    },
  },
];
