// On a service that starts with nobody: a newcomer promotes her first post as an ad, pays for it from the wallet
// she topped up, and another newcomer is shown it in his feed.
import { check, eventually, type Journey } from './harness.mts';
import { newcomers, signUpNew } from './newcomers.mts';
import { topUp } from './partnerCheckout.mts';
import { pathOf, standardFeed } from './signedIn.mts';
import { CAPTION, postTaggedPhoto } from './taggedPhoto.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const yaba = { latitude: 6.5095, longitude: 3.3711 };
const HEADLINE = 'Suya every night in Yaba';

export const journeys: Journey[] = [
  {
    name: 'a newcomer promotes her post as an ad paid from her wallet, and another is shown it in his feed',
    emptyService: true,
    async run({ page: tolu, url, standin, newUser }) {
      await tolu.context().grantPermissions(['geolocation'], { origin: url });
      await tolu.context().setGeolocation(yaba);
      await signUpNew(tolu, standin, url, newcomers.tolu);
      const { id: postId } = await postTaggedPhoto(tolu, url);
      await topUp(tolu, url, '10000', '₦10,000', '₦10,000.00');

      // Promote from the post's menu: a draft for it, given a headline and a budget.
      await tolu.goto(`${url}/p/${postId}`);
      await tolu.locator(id('posts.card')).filter({ hasText: CAPTION }).first().locator(id('posts.card.more')).click({
        timeout: 20000,
      });
      await tolu.getByTestId('posts.menu.promote').click();
      await eventually(() => /^\/ads\/[^/]+$/.test(pathOf(tolu)), 'Promote opens a new ad', 20000);
      await tolu.locator(id('ads.builder')).waitFor({ timeout: 20000 });
      await tolu.locator(id('ads.builder.headline')).fill(HEADLINE);
      await tolu.locator(id('ads.builder.next')).click();
      // Where a new viewer is, delivery does not know; his age it has from his sign-up.
      await tolu.locator(id('ads.where.everywhere')).click();
      await tolu.locator(id('ads.budget.500000')).click();
      await tolu.locator(id('ads.days.3')).click();
      await tolu
        .locator(id('ads.estimate'))
        .getByText(/people$/)
        .first()
        .waitFor({ timeout: 15000 });
      await tolu.locator(id('ads.builder.next')).click();
      await tolu.locator(id('ads.pay')).waitFor();
      await tolu.locator(id('ads.pay.wallet')).click();
      await tolu.locator(id('ads.pay.go')).click();
      // She has no wallet PIN yet: the PIN she first types is refused for that, and she sets one, typed twice, then pays with it.
      const pin = tolu.locator(id('gifts.pin.field'));
      const pinSheet = tolu.locator(id('gifts.pin.sheet'));
      await pinSheet.getByText('Enter your wallet PIN').waitFor({ timeout: 15000 });
      await pin.fill('3917');
      await tolu.locator(id('gifts.pin.continue')).click();
      await pinSheet.getByText('Set your wallet PIN').waitFor();
      await pin.fill('3917');
      await pinSheet.getByText('Enter it again').waitFor();
      await pin.fill('3917');
      await pinSheet.getByText('Enter your 4-digit wallet PIN').waitFor();
      await pin.fill('3917');
      await tolu.locator(id('ads.ad.paid')).getByText('In review').waitFor({ timeout: 20000 });
      const adId = decodeURIComponent(pathOf(tolu).replace(/^\/ads\//, ''));

      const approved = await fetch(`${url}/__test/ads/review`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: adId, approve: true }),
      });
      check(approved.ok, 'the review approves it');
      await tolu.reload();
      await tolu.locator(id('ads.ad.paid')).getByText('Live').waitFor({ timeout: 20000 });

      // Femi is shown it in his feed, with her post's words under her headline.
      const femi = (await newUser()).page;
      await femi.context().grantPermissions(['geolocation'], { origin: url });
      await femi.context().setGeolocation(yaba);
      await standardFeed(femi);
      await signUpNew(femi, standin, url, newcomers.femi);
      const card = femi.locator('[data-testid^="home.ad.sv_"]').filter({ hasText: HEADLINE }).first();
      await card.waitFor({ timeout: 30000 });
      await card.scrollIntoViewIfNeeded();
      await card.getByText(CAPTION).first().waitFor();
    },
  },
];
