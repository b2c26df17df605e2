import { type Page } from 'playwright-core';

import { classById, enrolmentsOf } from '../standin/store/classes';
import { attendeesOf } from '../standin/store/classTeach';
import { liveById } from '../standin/store/lives';
import { classBody } from '../standin/testClasses';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The time zone is overridden before sign-in, so the first screen drawn already uses Lagos time.
 * The override belongs to one page, so each user's page needs its own call.
 */
async function open(page: Page, ctx: JourneyContext, userId: string, path: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Africa/Lagos' });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path });
}

/** A new live class of Ada's with one session, published, as her class form sends it; its class and session. */
async function adasNewClass(ctx: JourneyContext) {
  // Posts as Ada with a token issued for each call. The content type is sent only when there is a
  // body, and a refused request fails the journey here, with its path and status, before its
  // answer is used.
  const send = async (path: string, body?: unknown) => {
    const r = await fetch(`${ctx.url}/v1${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ctx.standin.state.issueTokens('u_ada').access_token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    check(r.ok, `${path} answers ${r.status}`);
    return (await r.json()) as Record<string, unknown>;
  };
  const made = await send(
    '/classes',
    classBody({
      title: 'Piping buttercream roses',
      description: 'One live lesson: the bag, the nozzle and the turn of the wrist.',
      category: 'Baking',
    }),
  );
  const classId = made.id as string;
  // The start is 10 × 60,000 ms, ten minutes, after the call, so the session is still to come when
  // Ada presses Go live.
  const session = await send(`/classes/${classId}/sessions`, {
    title: 'Roses, start to finish',
    starts_at: new Date(Date.now() + 10 * 60_000).toISOString(),
    duration_min: 30,
  });
  await send(`/classes/${classId}/publish`);
  // The room's id comes with the new session, so the journey knows the /live path before anyone
  // opens the room.
  return { classId, sessionId: session.id as string, liveId: session.live_id as string };
}

export const journeys: Journey[] = [
  {
    name: "Ada teaches a new class's session live; Bayo, who enrolled and watched it, shows as attended on her roster",
    webrtc: true,
    async run(ctx) {
      const { classId, sessionId, liveId } = await adasNewClass(ctx);
      const { page: bayo } = ctx;
      await open(bayo, ctx, 'u_bayo', `/classes/${classId}`);
      await bayo.locator(id('classes.page.enroll')).click({ timeout: 20000 });
      // Read from the store, not the page: Ada's side begins only when the enrolment is recorded.
      await eventually(
        () => enrolmentsOf(ctx.standin.state, classId).some((e) => e.accountId === 'acc_bayo'),
        'Bayo is enrolled',
      );

      const ada = (await ctx.newUser()).page;
      await open(ada, ctx, 'u_ada', `/classes/${classId}`);
      await ada.locator(id(`classes.session.${sessionId}.golive`)).click({ timeout: 20000 });
      await eventually(() => pathOf(ada) === `/live/${liveId}`, 'Go live opens her room');
      check(liveById(ctx.standin.state, liveId)?.status === 'live', 'the session is live');

      // Bayo joins from the class page and stays for the rest of the session.
      await bayo.goto(`${ctx.url}/classes/${classId}`);
      await bayo.locator(id(`classes.session.${sessionId}.join`)).click({ timeout: 20000 });
      await eventually(() => pathOf(bayo) === `/live/${liveId}`, "Join opens the session's room");
      // The class and session are looked up afresh on each poll, and a missing one counts as not
      // yet. Ada's ending waits for this, since closing the room sooner could leave Bayo out of
      // the attendees.
      await eventually(
        () => {
          const c = classById(ctx.standin.state, classId);
          const s = c?.sessions.find((x) => x.id === sessionId);
          return c && s && attendeesOf(ctx.standin.state, c, s).has('acc_bayo');
        },
        'Bayo has watched most of the session so far',
        30000,
      );
      await ada.locator(id('live.top.end')).click();
      await ada.getByRole('button', { name: 'End live' }).click();
      await eventually(() => pathOf(ada) === `/live/${liveId}/summary`, 'Ada lands on the summary', 20000);

      // Her roster and attendance, counted from who was in the room.
      await ada.goto(`${ctx.url}/classes/${classId}`);
      await ada.locator(id('classes.teach.tab.students')).click({ timeout: 20000 });
      const students = ada.locator(id('classes.teach.students'));
      // The anchor at the start keeps a count such as "11 attended" from passing for one.
      await students.getByText(/^1 attended · joined /).waitFor({ timeout: 20000 });
      await screenshot(ada, 'class-roster-attended');
      await ada.locator(id('classes.teach.tab.attendance')).click();
      const attendance = ada.locator(id('classes.teach.attendance'));
      await attendance.getByText('1/1').waitFor({ timeout: 20000 });
      await attendance.getByText(/^avg /).waitFor();
      await screenshot(ada, 'class-attendance');
    },
  },
];
