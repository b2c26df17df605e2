import { readFileSync } from 'node:fs';

import { type Page } from 'playwright-core';

import { classesBag } from '../standin/store/classes';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The path is resolved from the directory the run starts in, not from this file's folder.
 */
const photo = () => readFileSync('standin/media/videos/sunrise-poster.jpg');
const video = () => readFileSync('standin/media/videos/bars-video.mp4');

/** Class times read in Lagos, as the people they are for read them. */
async function inLagos(page: Page) {
  // Timezone emulation goes through the DevTools protocol, which Playwright offers only on
  // Chromium. It applies to this page, so it is set before the app loads and formats any time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Africa/Lagos' });
}

async function open(page: Page, ctx: JourneyContext, userId: string, path: string) {
  await inLagos(page);
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path });
}

const classesTitled = (ctx: JourneyContext, title: string) =>
  classesBag(ctx.standin.state).classes.filter((c) => c.title === title);

/** The day a week and a day from now, in Lagos, as a date field holds it. */
function dayAhead(days: number): string {
  // Lagos is one hour ahead of UTC all year, so the extra hour makes the UTC date read as the
  // Lagos date. At 23:30 UTC on 1 March it is already 2 March in Lagos, and 8 days ahead gives 10
  // March, not 9 March.
  const at = new Date(Date.now() + days * 24 * 3_600_000 + 3_600_000);
  return at.toISOString().slice(0, 10);
}

/** Answers the browser's date field and then its time field. */
async function pickDateTime(page: Page, day: string, time: string) {
  await page.locator('input[data-picker="date"]').fill(day);
  await page.locator('input[data-picker="time"]').fill(time);
}

export const journeys: Journey[] = [
  {
    name: 'Ada teaches a class in person, publishes it, manages Bayo, sessions and a recording, then cancels it',
    async run(ctx) {
      const { page } = ctx;
      await open(page, ctx, 'u_ada', '/classes');
      await page.getByRole('button', { name: 'Teach', exact: true }).click({ timeout: 20000 });
      await page.locator(id('classes.form')).getByText('Teach a class').waitFor();

      // Listening starts before the click, because the chooser event could otherwise fire with
      // nobody waiting for it. The same order is used for the recording below.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('classes.form.cover')).click();
      await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: photo() });
      await page.locator(id('classes.form.coverImage')).waitFor();
      await eventually(
        async () => (await page.locator(id('classes.form.coverProgress')).count()) === 0,
        'the upload ends',
      );
      await page.locator(id('classes.form.coverRemove')).waitFor();

      // The number tells apart classes made by runs close together. It repeats every 100 seconds,
      // so it is not a lasting identifier.
      const title = `Knotless braids ${Date.now() % 100000}`;
      await page.locator(id('classes.form.title')).fill(title);
      // the cards trade looks as the choice moves: In person takes the chosen fill Live had, and Live its plain one
      const fillOf = (testId: string) =>
        page
          .locator(`${id(testId)} > div`)
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Both fills are read while Live is still the chosen card. After the click they serve as the
      // expected colours, swapped, so no colour value is written into the test.
      const [chosenFill, plainFill] = [await fillOf('classes.form.live'), await fillOf('classes.form.inPerson')];
      check(chosenFill !== plainFill, 'the chosen card is drawn apart');
      await page.locator(id('classes.form.inPerson')).click();
      await eventually(
        async () =>
          (await fillOf('classes.form.inPerson')) === chosenFill && (await fillOf('classes.form.live')) === plainFill,
        'In person is drawn as chosen',
      );
      await page.locator(id('classes.form.plan.0.title')).fill('Sectioning');
      // Saved on purpose without an address, to see an in-person class refused with a message. The
      // form keeps what was typed, and the same fields are saved again below.
      await page.locator(id('classes.form.save')).click();
      await page.locator(id('classes.form.error')).getByText('Add the address where it happens.').waitFor();
      await page.locator(id('classes.form.address')).fill('12 Admiralty Way, Lekki');

      await page.locator(id('classes.form.addPlan')).click();
      await page.locator(id('classes.form.plan.1.title')).fill('Braiding');
      const day = dayAhead(8);
      await page.locator(id('classes.form.plan.1.starts')).click();
      await pickDateTime(page, day, '10:00');
      await screenshot(page, 'teach-form');
      await page.locator(id('classes.form.save')).click();

      await page.getByText("Class saved as a draft. Publish it when you're ready.").waitFor({ timeout: 20000 });
      await page.locator(id('classes.teach')).waitFor();
      const [made] = classesTitled(ctx, title);
      // `made` stays in use to the end of this journey, for its id and for its sessions as they
      // change.
      check(made !== undefined && made.status === 'draft', 'the class is a draft');
      check(page.url().endsWith(`/classes/${made.id}`), `the page is the class's: ${page.url()}`);
      check(made.address === '12 Admiralty Way, Lekki' && made.coverMediaId !== undefined, 'address and cover sent');
      check(made.sessions.length === 2, `two sessions made, not ${made.sessions.length}`);
      const second = made.sessions.find((s) => s.title === 'Braiding');
      // Lagos is UTC+1, so 10:00 there is 09:00Z. A page that read the field in the machine's own
      // zone would fail here on most machines. If no session is titled Braiding, `second` is
      // undefined and the check fails as well.
      check(
        second?.startsAt === Date.parse(`${day}T09:00:00.000Z`),
        `10:00 in Lagos is sent as 09:00 UTC: ${String(second?.startsAt)}`,
      );
      await screenshot(page, 'teach-panel');

      await page.locator(id('classes.teach.publish')).click();
      await page.getByText('Published. People can now find and join your class.').waitFor();
      await eventually(async () => (await page.locator(id('classes.teach.publish')).count()) === 0, 'Publish goes');

      // Bayo gets a page of his own, so Ada's stays on the teaching panel. His zone is set through
      // the option here instead of inLagos.
      const bayo = await ctx.newUser({ timezoneId: 'Africa/Lagos' });
      await signInByRestart(bayo.page, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/classes/${made.id}` });
      await bayo.page.locator(id('classes.page.enroll')).click({ timeout: 20000 });
      await bayo.page.getByText("You're in. We'll remind you before each session.").waitFor();

      await page.locator(id('classes.teach.tab.students')).click();
      await page.locator(id('classes.teach.students')).getByText('Bayo', { exact: false }).first().waitFor();
      // the sessions fade out over the roster, then are gone, and the roster is fully shown
      await eventually(async () => (await page.locator(id('classes.teach.sessions')).count()) === 0, 'sessions fade');
      // Opacity is read from the roster's parent, the element that fades. Waiting for 1 keeps the
      // screenshot from catching the roster half faded.
      await eventually(
        () =>
          page
            .locator(id('classes.teach.students'))
            .evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity === '1'),
        'the roster fades in',
      );
      await screenshot(page, 'teach-students');
      await page.getByRole('button', { name: /^Remove Bayo/ }).click();
      // `exact` picks the confirming button, since the row's own button, "Remove Bayo…", also
      // contains the word.
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await page.getByText('No one has enrolled yet. Share the class link to fill your seats.').waitFor();
      await eventually(() => classesBag(ctx.standin.state).enrolments.every((e) => e.classId !== made.id), 'Bayo left');

      await page.locator(id('classes.teach.tab.sessions')).click();
      await page.locator(id('classes.teach.addSession')).click();
      await page.locator(id('classes.teach.sheet.title')).fill('Finishing');
      await page.locator(id('classes.teach.sheet.add')).click();
      await page.getByText('Session added').waitFor();
      await eventually(() => made.sessions.length === 3, 'the session is made');
      // The plan gave sessions 0 and 1, and a new one goes on the end, so it is at index 2.
      const added = made.sessions[2];
      const row = page.locator(id(`classes.teach.session.${added.id}`));
      await row.waitFor();
      await row.getByRole('button', { name: 'Move session' }).click();
      await pickDateTime(page, dayAhead(20), '15:30');
      await page.getByText('Moved', { exact: true }).waitFor();
      // 15:30 in Lagos is 14:30Z. `added` is the stored session itself, so the move shows on it
      // without looking it up again.
      check(added.startsAt === Date.parse(`${dayAhead(20)}T14:30:00.000Z`), 'the session moved to 15:30 Lagos');

      const seen = new Set<string>();
      // Progress text may be on screen only briefly, so it is sampled every 20 ms from before the
      // upload starts. Reads that time out are swallowed, as the element is absent for part of the
      // time, and the set keeps one copy of each text.
      const watchRow = setInterval(() => {
        void row
          .locator(id('classes.teach.session.progress'))
          .textContent({ timeout: 50 })
          .then(
            (t) => t && seen.add(t),
            () => undefined,
          );
      }, 20);
      const videoChooser = page.waitForEvent('filechooser');
      await row.getByRole('button', { name: 'Upload recording' }).click();
      await (await videoChooser).setFiles({ name: 'finishing.mp4', mimeType: 'video/mp4', buffer: video() });
      await page.getByText('Recording added. Your students were told.').waitFor({ timeout: 60000 });
      clearInterval(watchRow);
      await row.getByText(/Recording added/).waitFor();
      check(added.recordingMediaId !== undefined, 'the recording is the session’s');
      // One sighting is enough, such as "40%" or "Processing…", because sampling can miss any
      // particular step.
      check(
        [...seen].some((t) => t.endsWith('%') || t === 'Processing…'),
        `progress shown: ${[...seen].join(', ')}`,
      );

      await page.locator(id('classes.teach.tab.attendance')).click();
      await page
        .getByText('Attendance is counted automatically for live sessions on Kavoru.', { exact: false })
        .waitFor();

      await page.locator(id('classes.teach.cancel')).click();
      // The last match in document order is taken, so that a button of the same name on the panel
      // behind isn't pressed instead of the confirming one.
      await page.getByRole('button', { name: 'Cancel class', exact: true }).last().click();
      await page.getByText('Class cancelled').waitFor();
      await eventually(() => new URL(page.url()).pathname === '/studio/classes', 'cancelling opens the studio');
      // Cancelling keeps the class in the store with a new status, so it is still found by its
      // title.
      check(classesTitled(ctx, title)[0]?.status === 'cancelled', 'the class is cancelled');
    },
  },
  {
    name: 'Ada sees the counted attendance of her cake class',
    async run(ctx) {
      const { page } = ctx;
      await inLagos(page);
      await signInByRestart(page, ctx.standin, ctx.url, {
        userId: 'u_ada',
        accountId: 'acc_ada_bakes',
        path: '/classes/cls_cake_business',
      });
      await page.locator(id('classes.teach.tab.attendance')).click({ timeout: 20000 });
      const list = page.locator(id('classes.teach.attendance'));
      await list.getByText('9/12').waitFor();
      await list.getByText('avg 1m 35s').waitFor();
      await list.getByText('upcoming').waitFor();
      await screenshot(page, 'teach-attendance');
    },
  },
  {
    name: 'A lost answer to Ada’s first save makes no second class on her second tap',
    async run(ctx) {
      const { page } = ctx;
      await open(page, ctx, 'u_ada', '/classes/new');
      const title = `Gele tying ${Date.now() % 100000}`;
      await page.locator(id('classes.form.title')).fill(title, { timeout: 20000 });
      await page.locator(id('classes.form.plan.0.title')).fill('Basics');
      const armed = await fetch(`${ctx.standin.url}/__test/classes/drop-next-create`, { method: 'POST' });
      check(armed.ok, 'the stand-in drops the next answer');
      await page.locator(id('classes.form.save')).click();
      const saved = page.getByText("Class saved as a draft. Publish it when you're ready.");
      const failed = page.locator(id('classes.form.error'));
      // Either outcome ends the wait: an error on the form, or the success message if the client
      // repeated the request by itself.
      await eventually(async () => (await failed.count()) + (await saved.count()) > 0, 'the save answers', 30000);
      // Checked before any second tap, to show that the class was stored even though its answer
      // was lost.
      check(classesTitled(ctx, title).length === 1, 'the first tap made the class');
      // The client may repeat the request itself; otherwise Ada taps again, under the same key.
      if ((await saved.count()) === 0) await page.locator(id('classes.form.save')).click();
      await saved.waitFor({ timeout: 20000 });
      // A repeat treated as a new request would leave two classes under this title.
      check(classesTitled(ctx, title).length === 1, `one class, not ${classesTitled(ctx, title).length}`);
      const [made] = classesTitled(ctx, title);
      check(page.url().endsWith(`/classes/${made.id}`), 'the page is the first class’s');
      // One plan row was filled in, so one session is expected. A repeat that added the plan again
      // to the same class would make two.
      check(made.sessions.length === 1, 'its session is made once');
    },
  },
];
