import { type Page } from 'playwright-core';

import { seededClassIds as ids } from '../standin/demo/classes';
import { liveById } from '../standin/store/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** The class times read in Lagos, as the people they are for read them. */
async function inLagos(page: Page) {
  // The override is set through this page's own DevTools session, so a second user's page isn't
  // covered by it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Africa/Lagos' });
}

/**
 * The zone comes before sign-in so that no time is first drawn in the machine's own zone. A user
 * can act through more than one account; accountId names which, and null is passed on when a
 * journey names none.
 */
async function open(page: Page, ctx: JourneyContext, userId: string, path: string, accountId: string | null = null) {
  await inLagos(page);
  await signInByRestart(page, ctx.standin, ctx.url, { userId, accountId, path });
}

/** The catalogue requests the page has sent, as their queries. */
function catalogueRequests(page: Page): URLSearchParams[] {
  // The array is returned empty and keeps filling as requests go out, in the order sent. Call this
  // before the page is opened, or the first requests are missed.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/v1/classes' && r.method() === 'GET') seen.push(u.searchParams);
  });
  return seen;
}

const joinCard = (page: Page) => page.locator(id('classes.page.join'));

export const journeys: Journey[] = [
  {
    name: 'Bayo searches the catalogue, narrows it to free workouts and scrolls to the second page',
    async run(ctx) {
      const { page } = ctx;
      const asked = catalogueRequests(page);
      await open(page, ctx, 'u_bayo', '/classes');
      await page.locator(id('classes.discover.results')).waitFor({ timeout: 20000 });
      await page.locator(id('classes.discover.mine')).getByText('Jollof rice, start to finish').waitFor();
      await screenshot(page, 'classes-discover');
      // The baseline for counting: requests made while opening the page stay out of the comparison
      // below.
      const before = asked.length;
      // Seven keys, 40 ms apart. One request per key would take the count to before + 7, where
      // before + 1 is expected.
      await page.locator(id('classes.discover.search')).pressSequentially('workout', { delay: 40 });
      await page.getByText('Results').waitFor();
      await eventually(() => asked.length === before + 1, 'the typed word is asked for once');
      // The wait above passes as soon as the count is reached, so a further request could still
      // follow. Letting the network settle and counting again catches it.
      await page.waitForLoadState('networkidle');
      check(asked.length === before + 1, `one request for the word, not ${asked.length - before}`);
      check(asked[asked.length - 1].get('q') === 'workout', 'the request carries the word');
      check((await page.locator(id('classes.discover.mine')).count()) === 0, 'searching hides the own rows');

      await page.getByRole('radio', { name: 'Free' }).click();
      await page.getByRole('radio', { name: 'fitness' }).click();
      // The two clicks may each send a request, so the last one is polled until it carries all
      // three filters together.
      await eventually(() => {
        const last = asked[asked.length - 1];
        return last.get('free') === 'true' && last.get('category') === 'fitness' && last.get('q') === 'workout';
      }, 'the request carries Free, the category and the word');
      // Matching on the start of the test id counts workout cards only; a card of another class
      // among the results adds nothing.
      const cards = page.locator(`${id('classes.discover.results')} [data-testid^="classes.card.cls_workout_"]`);
      await eventually(async () => (await cards.count()) === 24, 'the first page lists 24 workouts');
      // The wheel acts on whatever lies under the pointer, hence the hover. Both are repeated on
      // each poll, so a scroll made before the list could grow is tried again.
      await eventually(async () => {
        await page.locator(id('classes.discover.page')).hover();
        await page.mouse.wheel(0, 6000);
        return (await cards.count()) > 24;
      }, 'scrolling to the end brings the second page');
      // The offset equals the 24 cards already listed, so the second page starts right after them
      // with no gap or repeat.
      check(asked[asked.length - 1].get('offset') === '24', 'the second page asks from offset 24');
    },
  },
  {
    name: 'Bayo enrols and leaves, queues for a full class that Ada leaves, and meets a paid one',
    async run(ctx) {
      const { page } = ctx;
      await open(page, ctx, 'u_bayo', `/classes/${ids.photo}`);
      // The seeded count the later steps build on: 19 here, 18 once Bayo enrols, 19 again when he
      // leaves.
      await joinCard(page).getByText('19 seats left').waitFor({ timeout: 20000 });
      check((await page.locator(id('classes.page.materials')).count()) === 0, 'materials wait for the enrolment');
      await screenshot(page, 'classes-page');
      await page.locator(id('classes.page.enroll')).click();
      await page.getByText("You're in. We'll remind you before each session.").waitFor();
      await joinCard(page).getByText("You're enrolled").waitFor();
      await page.locator(id('classes.page.materials')).getByText('Editing presets').waitFor();

      // Ada sees the seat taken.
      const ada = await ctx.newUser();
      await open(ada.page, ctx, 'u_ada', `/classes/${ids.photo}`);
      await joinCard(ada.page).getByText('18 seats left').waitFor({ timeout: 20000 });

      await page.locator(id('classes.page.leave')).click();
      await page.getByText('Leave this class?').waitFor();
      // Without exact, a role name matches any part of a button's name, so other buttons
      // containing "Leave" could match as well.
      await page.getByRole('button', { name: 'Leave', exact: true }).click();
      await page.locator(id('classes.page.enroll')).getByText('Enroll for free').waitFor();
      check((await page.locator(id('classes.page.materials')).count()) === 0, 'leaving hides the materials');
      // Ada's page is loaded again so that the count comes from a new read and not from what she
      // saw before.
      await ada.page.reload();
      await joinCard(ada.page).getByText('19 seats left').waitFor({ timeout: 20000 });

      await page.goto(`${ctx.url}/classes/${ids.guitar}`);
      await page.locator(id('classes.page.enroll')).getByText('Join the waitlist').click({ timeout: 20000 });
      await page.getByText("You're on the waitlist. You'll move in automatically when a seat frees up.").waitFor();
      // Two people are ahead of him. Ada's leaving frees one seat, the queue moves up by one, and
      // the same card then reads #2.
      await joinCard(page).getByText('On the waitlist · #3').waitFor();
      await screenshot(page, 'classes-waitlist');

      await ada.page.goto(`${ctx.url}/classes/${ids.guitar}`);
      await ada.page.locator(id('classes.page.leave')).click({ timeout: 20000 });
      await ada.page.getByRole('button', { name: 'Leave', exact: true }).click();
      // The enrol button coming back shows that Ada's leaving went through; reloading Bayo's page
      // before that could still read the old place.
      await ada.page.locator(id('classes.page.enroll')).waitFor();
      await page.reload();
      await joinCard(page).getByText('On the waitlist · #2').waitFor({ timeout: 20000 });

      await page.goto(`${ctx.url}/classes/${ids.cakeBusiness}`);
      const pay = page.locator(id('classes.page.pay'));
      await pay.waitFor({ timeout: 20000 });
      await joinCard(page).getByText('per student').waitFor();
      check((await pay.getAttribute('aria-disabled')) === 'true', 'the pay button is disabled');
      await joinCard(page).getByText('₦2,500').waitFor();
    },
  },
  {
    name: 'Bayo reviews a class he attended, Ada reads it on top, and the recording plays with hiding controls',
    async run(ctx) {
      const { page } = ctx;
      await open(page, ctx, 'u_bayo', `/classes/${ids.jollof}`);
      const reviews = page.locator(id('classes.page.reviews'));
      await reviews.getByText('My rice finally tastes like party rice.').waitFor({ timeout: 20000 });
      // the cover folds into the bar as the page scrolls, and the bar stays at the top
      const header = page.locator(id('classes.page.header'));
      // Gives -1 when the header has no box, which equals neither height looked for, so a missing
      // header can't pass.
      const heightOf = async () => (await header.boundingBox())?.height ?? -1;
      check(Math.round(await heightOf()) === 220, 'the header opens 220 high');
      await screenshot(page, 'classes-header-open');
      // The pointer has to be over the scrolling element for the wheel events below to reach it.
      await page.locator(id('classes.page.scroll')).hover();
      await page.mouse.wheel(0, 600);
      await eventually(async () => Math.round(await heightOf()) === 56, 'scrolled, it folds to the 56 px bar');
      // The y is measured from the top of the viewport, so a bar that scrolled away with the
      // content would give a negative value and fail.
      const top = (await header.boundingBox())?.y ?? -1;
      check(top >= 0 && top < 60, 'the folded bar stays at the top of the page');
      await page.locator(id('classes.page.copy')).waitFor();
      await screenshot(page, 'classes-header-folded');
      // More than the 600 scrolled down, so the page ends at its top wherever it stopped.
      await page.mouse.wheel(0, -2000);
      await eventually(async () => Math.round(await heightOf()) === 220, 'back at the top it opens again');
      // Pressed with no stars chosen, to see the prompt for a rating; the real post follows once
      // stars and text are in.
      await page.locator(id('classes.page.postReview')).click();
      await page.getByText('Pick a rating first').waitFor();
      await reviews.getByRole('button', { name: '4 stars' }).click();
      await page.locator(id('classes.page.reviewText')).fill('  Clear steps, and the pot came out right.  ');
      await page.locator(id('classes.page.postReview')).click();
      await page.getByText('Thanks for your review').waitFor();
      // The locator is looked up again at each use, so it follows whichever review is on top, and
      // finding the new text in it proves the order.
      const first = page.locator(id('classes.page.review')).first();
      await first.getByText('Clear steps, and the pot came out right.').waitFor();
      await first.scrollIntoViewIfNeeded();
      await screenshot(page, 'classes-reviews');
      await page.locator(id('classes.page.schedule')).scrollIntoViewIfNeeded();
      await screenshot(page, 'classes-schedule');

      const ada = await ctx.newUser();
      await open(ada.page, ctx, 'u_ada', `/classes/${ids.jollof}`);
      const adaFirst = ada.page.locator(id('classes.page.review')).first();
      await adaFirst.getByText('Clear steps, and the pot came out right.').waitFor({ timeout: 20000 });
      await adaFirst.getByText('Bayo Ade').waitFor();
      check((await ada.page.locator(id('classes.page.postReview')).count()) === 0, 'an outsider gets no form');
      await ada.page.locator(id('classes.session.ses_jollof_1')).getByText('Recording for students').waitFor();

      await page.locator(id('classes.session.ses_jollof_1.recording')).click();
      await page.locator(id('classes.recording.controls')).waitFor();
      // Both conditions are needed: a video that was told to play but has no data yet is not
      // paused, though its time is still 0.
      await eventually(
        () => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0)),
        'the sample video plays',
        20000,
      );
      await screenshot(page, 'classes-recording');
      // No input is sent while waiting, so the controls have to hide by themselves; the click
      // after it then brings them back.
      await page.locator(id('classes.recording.hidden')).waitFor({ timeout: 8000 });
      await page.locator(id('classes.recording.screen')).click({ position: { x: 200, y: 420 } });
      await page.locator(id('classes.recording.controls')).waitFor();
      // the seek bar follows a drag, and the video lands where the finger lifts
      const bar = await page.locator(id('classes.recording.seek')).boundingBox();
      check(bar !== null, 'the seek bar is drawn');
      const y = (bar?.y ?? 0) + (bar?.height ?? 0) / 2;
      // The press is at 10% of the bar and the release at 70%. For a bar 300 px wide starting at x
      // 45, that is from 75 to 255.
      await page.mouse.move((bar?.x ?? 0) + (bar?.width ?? 0) * 0.1, y);
      await page.mouse.down();
      for (const share of [0.3, 0.5, 0.7]) await page.mouse.move((bar?.x ?? 0) + (bar?.width ?? 0) * share, y);
      await page.mouse.up();
      // The video may play on between the release and a poll, so the range reaches further above
      // 0.7 than below it. The duration test comes first because the length is not a number until
      // the video's metadata has loaded.
      await eventually(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('video')].some(
              (v) => v.duration > 0 && v.currentTime / v.duration > 0.6 && v.currentTime / v.duration < 0.85,
            ),
          ),
        'the drag seeks to about 70%',
        20000,
      );
      // the controls hide again 3 s after the drag; a tap brings them back to close
      if ((await page.locator(id('classes.recording.hidden')).count()) > 0) {
        // Tapped only if the controls have already hidden, since how long the seek took decides
        // whether they are still up.
        await page.locator(id('classes.recording.screen')).click({ position: { x: 200, y: 420 } });
      }
      await page.locator(id('classes.recording.close')).click();
      await eventually(
        async () => (await page.locator(id('classes.recording.screen')).count()) === 0,
        'closing leaves the page',
      );
    },
  },
  {
    name: "someone else's draft is not available, and Ada teaching as adabakes reads her own class",
    async run(ctx) {
      const { page } = ctx;
      await open(page, ctx, 'u_bayo', `/classes/${ids.draft}`);
      await page.getByText("This class isn't available").waitFor({ timeout: 20000 });
      await screenshot(page, 'classes-unavailable');
      await page.getByRole('button', { name: 'All classes' }).click();
      await eventually(() => pathOf(page) === '/classes', '"All classes" leads to the catalogue');

      const ada = await ctx.newUser();
      await open(ada.page, ctx, 'u_ada', `/classes/${ids.bread}`, 'acc_ada_bakes');
      await joinCard(ada.page).getByText('This is your class.').waitFor({ timeout: 20000 });
      await joinCard(ada.page).getByText('12 Admiralty Way, Lekki Phase 1, Lagos').waitFor();
      // Counted after the card's text has appeared; on a page still loading, a count of zero would
      // prove nothing.
      check((await ada.page.locator(id('classes.page.enroll')).count()) === 0, 'no enrol button for the teacher');
      // Bayo, outside it, reads the note in place of the address.
      await page.goto(`${ctx.url}/classes/${ids.bread}`);
      await joinCard(page)
        .getByText("In person. The address is shared once you're enrolled.")
        .waitFor({ timeout: 20000 });
    },
  },
  {
    name: "Join on a live session opens its live room, and Go live starts the teacher's",
    webrtc: true,
    async run(ctx) {
      const { page } = ctx;
      await open(page, ctx, 'u_bayo', `/classes/${ids.jollof}`);
      const join = page.locator(id('classes.session.ses_jollof_2.join'));
      await join.getByText('Join').waitFor({ timeout: 20000 });
      check(
        (await page.locator(id('classes.session.ses_jollof_3.join')).count()) === 0,
        'a coming session has no Join',
      );
      await join.click();
      await eventually(() => pathOf(page) === '/live/live_chioma_1', "Join opens the session's room");

      // The teacher starts her scheduled session's room and lands in it as its host.
      const ada = await ctx.newUser();
      await open(ada.page, ctx, 'u_ada', `/classes/${ids.cakeBusiness}`, 'acc_ada_bakes');
      await ada.page.locator(id('classes.session.ses_cake_1.golive')).click({ timeout: 20000 });
      await eventually(() => pathOf(ada.page) === '/live/live_ses_cake_1', 'Go live opens the started room');
      // The path shows only where Ada landed; the store shows that the room itself was started.
      check(liveById(ctx.standin.state, 'live_ses_cake_1')?.status === 'live', 'the room is live');
    },
  },
  {
    name: 'switching account keeps the class page shown until the new account reads it, with no placeholder',
    async run(ctx) {
      const { page } = ctx;
      // No account is named here, so she first reads the class as an outsider, with the note in
      // place of the address. After the switch the same page must read "This is your class."
      await open(page, ctx, 'u_ada', `/classes/${ids.bread}`);
      await joinCard(page)
        .getByText("In person. The address is shared once you're enrolled.")
        .waitFor({ timeout: 20000 });
      // to her profile inside the app, as a link would, so the class page stays in the history
      await page.evaluate(() => {
        // pushState changes the address without loading a document, and fires no popstate itself,
        // so the event is sent by hand for the app to notice. A goto would discard the page's
        // memory, and with it the class already read.
        window.history.pushState(null, '', '/me');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.locator(id('profile.titleButton')).click({ timeout: 20000 });
      await page.locator(id('profile.switcher.adabakes')).click();
      await eventually(
        async () => (await page.locator(id('profile.title')).innerText()).trim() === 'adabakes',
        'she is Ada Bakes now',
      );
      // any moment the class page shows without its join card is the placeholder
      await page.evaluate(() => {
        const seen = window as unknown as { sawPlaceholder: boolean };
        seen.sawPlaceholder = false;
        // The observer looks after each batch of added or removed nodes, so it also catches a
        // placeholder too brief for polling to see. It is in place before going back, since the
        // gap would come right then.
        new MutationObserver(() => {
          if (
            document.querySelector('[data-testid="classes.page"]') &&
            !document.querySelector('[data-testid="classes.page.join"]')
          )
            seen.sawPlaceholder = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      // This goes back to an entry of the same document, so the observer and its flag on window
      // are kept; a full load would wipe both.
      await page.goBack();
      await joinCard(page).getByText('This is your class.').waitFor({ timeout: 20000 });
      // Read only once the new account's text is up, so the flag covers the whole change from one
      // reader to the other.
      const saw = await page.evaluate(() => (window as unknown as { sawPlaceholder: boolean }).sawPlaceholder);
      check(!saw, 'the class stayed on screen while Ada Bakes read it');
    },
  },
];
