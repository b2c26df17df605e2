// On a service that starts with nobody: a newcomer makes a live class and teaches its session; another enrols,
// joins the room, is counted as attended on her roster, plays the recording the room made of the session, and
// reviews the class, which she reads on its page.
import { type Page } from 'playwright-core';

import { classById, classesBag } from '../standin/store/classes';
import { attendeesOf } from '../standin/store/classTeach';
import { check, eventually, type Journey } from './harness.mts';
import { newcomers, signUpNew } from './newcomers.mts';
import { pathOf } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const TITLE = 'Adire dyeing, live';

/** Class times read in Lagos, as the people they are for read them. */
async function inLagos(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Africa/Lagos' });
}

/** Ten minutes from now on a Lagos clock, as the class form's date and time fields take it. */
function soonInLagos(): { day: string; time: string } {
  const at = new Date(Date.now() + 3_600_000 + 10 * 60_000).toISOString();
  return { day: at.slice(0, 10), time: at.slice(11, 16) };
}

export const journeys: Journey[] = [
  {
    name: "a newcomer teaches a live class; another enrols, joins, is counted as attended, plays the session's recording and reviews it",
    webrtc: true,
    emptyService: true,
    async run({ page: tolu, url, standin, newUser }) {
      await inLagos(tolu);
      await signUpNew(tolu, standin, url, newcomers.tolu);

      // The class form: a live class of one session starting soon, saved as a draft and published.
      await tolu.goto(`${url}/classes`);
      await tolu.getByRole('button', { name: 'Teach', exact: true }).click({ timeout: 20000 });
      await tolu.locator(id('classes.form')).getByText('Teach a class').waitFor();
      await tolu.locator(id('classes.form.title')).fill(TITLE);
      await tolu.locator(id('classes.form.plan.0.title')).fill('Folding and tying');
      const { day, time } = soonInLagos();
      await tolu.locator(id('classes.form.plan.0.starts')).click();
      await tolu.locator('input[data-picker="date"]').fill(day);
      await tolu.locator('input[data-picker="time"]').fill(time);
      await tolu.locator(id('classes.form.save')).click();
      await tolu.getByText("Class saved as a draft. Publish it when you're ready.").waitFor({ timeout: 20000 });
      await tolu.locator(id('classes.teach.publish')).click();
      await tolu.getByText('Published. People can now find and join your class.').waitFor();
      const made = classesBag(standin.state).classes.find((c) => c.title === TITLE);
      check(made, 'the service holds the class');
      const classId = made.id;
      const session = made.sessions[0];
      check(session, 'with its session');

      // Femi enrols; he is on her roster.
      const femi = (await newUser({ timezoneId: 'Africa/Lagos' })).page;
      await signUpNew(femi, standin, url, newcomers.femi);
      await femi.goto(`${url}/classes/${classId}`);
      await femi.locator(id('classes.page.enroll')).click({ timeout: 20000 });
      await femi.getByText("You're in. We'll remind you before each session.").waitFor();
      await tolu.locator(id('classes.teach.tab.students')).click();
      await tolu.locator(id('classes.teach.students')).getByText('Femi', { exact: false }).first().waitFor({
        timeout: 20000,
      });

      // She goes live from the session; he joins from the class page and stays.
      await tolu.goto(`${url}/classes/${classId}`);
      await tolu.locator(id(`classes.session.${session.id}.golive`)).click({ timeout: 20000 });
      await eventually(() => /^\/live\/[^/]+$/.test(pathOf(tolu)), 'Go live opens her room');
      const liveId = pathOf(tolu).slice('/live/'.length);
      await femi.goto(`${url}/classes/${classId}`);
      await femi.locator(id(`classes.session.${session.id}.join`)).click({ timeout: 20000 });
      await eventually(() => pathOf(femi) === `/live/${liveId}`, "Join opens the session's room");
      await eventually(
        () => {
          const c = classById(standin.state, classId);
          const s = c?.sessions.find((x) => x.id === session.id);
          return c && s && [...attendeesOf(standin.state, c, s)].length === 1;
        },
        'Femi has watched most of the session so far',
        30000,
      );
      await tolu.locator(id('live.top.end')).click();
      await tolu.getByRole('button', { name: 'End live' }).click();
      await eventually(() => pathOf(tolu) === `/live/${liveId}/summary`, 'Tolu lands on the summary', 20000);

      // Her roster counts him from who was in the room.
      await tolu.goto(`${url}/classes/${classId}`);
      await tolu.locator(id('classes.teach.tab.students')).click({ timeout: 20000 });
      await tolu
        .locator(id('classes.teach.students'))
        .getByText(/^1 attended · joined /)
        .waitFor({ timeout: 20000 });

      // The room's recording of the session, kept as its replay was, is the session's recording for him.
      const recording = femi.locator(id(`classes.session.${session.id}.recording`));
      await eventually(
        async () => {
          await femi.goto(`${url}/classes/${classId}`);
          return recording.waitFor({ timeout: 5000 }).then(
            () => true,
            () => false,
          );
        },
        "the session offers the live's recording once it is made",
        60000,
      );
      await recording.click();
      await femi.locator(id('classes.recording.screen')).waitFor();
      const played = await eventually(
        () =>
          femi.evaluate((sel) => {
            const v = document.querySelector(`${sel} video`);
            return v instanceof HTMLVideoElement && v.currentTime > 1
              ? { src: v.src, duration: v.duration }
              : undefined;
          }, id('classes.recording.screen')),
        'the recording plays',
        30000,
      );
      check(played.src.includes('/media/live-recordings/'), `it is the live's own recording (${played.src})`);
      check((await femi.getByText("This recording couldn't play.").count()) === 0, 'no failure is shown');

      // His review, posted from the class page, is the one she reads there.
      await femi.goto(`${url}/classes/${classId}`);
      const reviews = femi.locator(id('classes.page.reviews'));
      await reviews.getByRole('button', { name: '5 stars' }).click({ timeout: 20000 });
      await femi.locator(id('classes.page.reviewText')).fill('I tied my first adire scarf.');
      await femi.locator(id('classes.page.postReview')).click();
      await femi.getByText('Thanks for your review').waitFor();
      await tolu.goto(`${url}/classes/${classId}`);
      await tolu.locator(id('classes.page.review')).first().getByText('I tied my first adire scarf.').waitFor({
        timeout: 20000,
      });
    },
  },
];
