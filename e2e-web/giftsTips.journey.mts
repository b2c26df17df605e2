import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { seededAccounts } from '../standin/seed';
import { paymentsOf } from '../standin/store/payments';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * The same id is the path to the post and the targetId its tips carry in the ledger.
 */
const chiomaPost = '7750a0b1c2d3e4f500000001';
const bayo = 'u_bayo';

const sheetOf = (page: Page) => page.getByTestId('gifts.tip.sheet');
// The browser reports each refused payment (402, 403) as a failed resource; those refusals are the point here.
const unexpected = (errors: string[]) => errors.filter((e) => !/status of 40[23] /.test(e));
/**
 * The limit of 50 applies before the filter, so other kinds of entries use it up too. The result
 * also holds tips that were there before the journey began; callers narrow it by target, kind or
 * amount, or count the earlier one in.
 */
const tipsOut = (standin: Parameters<Journey['run']>[0]['standin'], account: string) =>
  ledgerOf(standin.state)
    .history(account, 'NGN', { limit: 50 })
    .items.filter((t) => t.direction === 'out' && (t.kind === 'tip' || t.kind === 'gift'));

/** The celebration plays over the screen once the sheet has closed. */
const celebrates = (page: Page, glyph: string) =>
  eventually(
    async () =>
      (await page
        .getByTestId('gifts.overScreen')
        .getByLabel(new RegExp(`^${glyph}`))
        .count()) === 1,
    `the ${glyph} celebration plays over the screen`,
  );

async function openPostTip(page: Page, standin: Parameters<Journey['run']>[0]['standin'], url: string, userId: string) {
  await signInByRestart(page, standin, url, { userId, path: `/p/${chiomaPost}` });
  await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: /^Send a tip/ }).click();
  await sheetOf(page).waitFor();
}

async function openProfileTip(
  page: Page,
  standin: Parameters<Journey['run']>[0]['standin'],
  url: string,
  userId: string,
  handle: string,
) {
  await signInByRestart(page, standin, url, { userId, path: `/u/${handle}` });
  await page.getByTestId('profile.tip').click({ timeout: 20000 });
  await sheetOf(page).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'Bayo tips a post with money: the fee line, the coin burst and one ledger entry',
    async run({ page, url, standin, errors }) {
      await openPostTip(page, standin, url, bayo);
      const sheet = sheetOf(page);
      await sheet.getByTestId('gifts.tip.amount').fill('1234');
      // A tenth of 1,234 is 123.40 and leaves 1,110.60. The line shows both without the fraction,
      // so the two figures add up to 1,233.
      await eventually(
        async () =>
          (await sheet.getByTestId('gifts.tip.info').textContent()) === 'Chioma Eze gets ₦1,110. Kavoru keeps ₦123.',
        'the fee line splits the tip',
      );
      // The chip's id is in minor units, 50,000 for ₦500, while the field holds whole naira. The
      // click also has to replace the 1234 typed before.
      await sheet.getByTestId('gifts.tip.quick.50000').click();
      await eventually(
        async () => (await sheet.getByTestId('gifts.tip.amount').inputValue()) === '500',
        'the chip fills ₦500',
      );
      await screenshot(page, 'gifts-tip-money');
      await sheet.getByRole('button', { name: 'Tip ₦500' }).click();
      await celebrates(page, '💸');
      await page.getByText('You tipped ₦500').waitFor();
      // Bayo's history already has an outgoing tip to someone else, so only entries for this post
      // count.
      const out = tipsOut(standin, seededAccounts.bayoPersonal).filter((t) => t.details.targetId === chiomaPost);
      check(
        out.length === 1 && out[0].amountMinor === 50_000,
        `one tip of ₦500 for the post, not ${JSON.stringify(out)}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "Bayo tips Ada's profile with a gift and the gift plays",
    async run({ page, url, standin, errors }) {
      await openProfileTip(page, standin, url, bayo, 'ada');
      const sheet = sheetOf(page);
      await sheet.getByTestId('gifts.tip.mode.gift').click();
      await sheet.getByTestId('gifts.grid.tier.2').click();
      await sheet.getByTestId('gifts.grid.gift.mic').click();
      await eventually(
        async () => (await sheet.getByTestId('gifts.grid.preview.name').textContent()) === 'Microphone',
        'the picked gift plays in the preview box',
      );
      await sheet.getByTestId('gifts.count.5').click();
      await screenshot(page, 'gifts-tip-gift');
      await sheet.getByRole('button', { name: 'Tip ₦2,500' }).click();
      await celebrates(page, '🎤');
      await page.getByText('You tipped 🎤 Microphone ×5').waitFor();
      // The earlier entry in Bayo's history is a tip of money, so filtering on the kind leaves
      // just the gift sent here.
      const out = tipsOut(standin, seededAccounts.bayoPersonal).filter((t) => t.kind === 'gift');
      check(out.length === 1 && out[0].amountMinor === 250_000, `one gift tip of ₦2,500, not ${JSON.stringify(out)}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a tip whose first answer is lost after it was booked: Bayo's retry books nothing more",
    async run({ page, url, standin }) {
      await openPostTip(page, standin, url, bayo);
      const sheet = sheetOf(page);
      await sheet.getByTestId('gifts.tip.quick.50000').click();
      paymentsOf(standin.state).dropNext.add('/wallet/tips');
      await sheet.getByTestId('gifts.tip.send').click();
      await sheet.getByTestId('gifts.tip.error').waitFor();
      // Two is the entry Bayo starts with plus the one just booked, which proves the error on
      // screen came after the booking.
      check(tipsOut(standin, seededAccounts.bayoPersonal).length === 2, 'the lost answer was booked');
      // The retry is pressed in the same open sheet, without a reload or a new amount, so the
      // service can recognise it as the same tip.
      await sheet.getByTestId('gifts.tip.send').click();
      await page.getByText('You tipped ₦500').waitFor();
      const out = tipsOut(standin, seededAccounts.bayoPersonal).filter((t) => t.details.targetId === chiomaPost);
      check(out.length === 1, `the ledger shows one entry, not ${out.length}`);
    },
  },
  {
    name: 'a gift above Bayo\'s balance shows "You need … more" and the top-up opens /wallet',
    async run({ page, url, standin, errors }) {
      await openProfileTip(page, standin, url, bayo, 'ada');
      const sheet = sheetOf(page);
      await sheet.getByTestId('gifts.tip.mode.gift').click();
      await sheet.getByTestId('gifts.grid.tier.3').click();
      await sheet.getByTestId('gifts.grid.gift.cake').click();
      await sheet.getByTestId('gifts.count.5').click();
      // Five cakes at ₦1,000 each come to ₦5,000. Bayo's wallet holds ₦3,000, which is why the
      // next line expects ₦2,000 to be missing.
      await sheet.getByRole('button', { name: 'Tip ₦5,000' }).click();
      await sheet.getByText('You need ₦2,000 more.').waitFor();
      await screenshot(page, 'gifts-tip-short');
      await sheet.getByTestId('gifts.topUpNudge.topUp').click();
      await eventually(() => pathOf(page) === '/wallet', 'the top-up opens the wallet');
      // The one entry is the tip Bayo's history starts with; a booked gift would make it two.
      check(tipsOut(standin, seededAccounts.bayoPersonal).length === 1, 'nothing was paid');
      check(unexpected(errors).length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'Ada tips above the PIN-free limit, mistypes her PIN, sees "Wrong PIN. Try again." and then pays',
    async run({ page, url, standin, errors }) {
      await openProfileTip(page, standin, url, 'u_ada', 'bayo');
      const sheet = sheetOf(page);
      await sheet.getByTestId('gifts.tip.amount').fill('6000');
      // This press opens the PIN step instead of paying, unlike Bayo's ₦2,500 gift above, which
      // goes through without one.
      await sheet.getByRole('button', { name: 'Tip ₦6,000' }).click();
      const pin = page.getByTestId('gifts.pin.field');
      await page.getByText('Enter your 4-digit wallet PIN').waitFor();
      // No button follows: the fourth digit submits the PIN by itself. After the refusal the same
      // field is filled again, which replaces the old digits and submits once more.
      await pin.fill('1111');
      await page.getByTestId('gifts.pin.error').getByText('Wrong PIN. Try again.').waitFor();
      await screenshot(page, 'gifts-pin-wrong');
      await pin.fill('2580');
      await celebrates(page, '💸');
      await page.getByText('You tipped ₦6,000').waitFor();
      // Filtering on the amount, 600,000 minor units for ₦6,000, keeps any other tips in Ada's
      // history out of the count.
      const out = tipsOut(standin, seededAccounts.adaPersonal).filter((t) => t.amountMinor === 600_000);
      check(out.length === 1, `one tip of ₦6,000, not ${out.length}`);
      check(unexpected(errors).length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
