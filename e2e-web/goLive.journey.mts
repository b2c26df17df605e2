// Going live from the studio with a fake camera over the stand-in's media server on loopback: Ada previews,
// titles her live, files it, mutes a word and adds Bayo as moderator, goes live and publishes; Bayo watches and
// his line with the muted word is held. Ada then schedules a second live that Bayo finds under "Coming up".
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { livesOf } from '../standin/routes/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { hearsSound, watchPeerConnections } from './reception.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Builds a plain CSS selector, so the same string works for page.locator and for
 * document.querySelector inside the page.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** Keeps a picture of the page in light and dark, at the phone size, for a person to look at. */
async function shot(page: Page, name: string) {
  // Without E2E_SHOTS the pictures go to .e2e-artifacts/live under the directory the run was
  // started from.
  const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `go-live-${name}-${scheme}.png`) });
  }
  // Later steps carry on in light mode; without this they would stay in dark, the last scheme of
  // the loop.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Whether the first video inside `testId` plays and moves on. */
async function seesVideoAdvance(page: Page, testId: string, what: string) {
  // The function runs inside the browser and can't see this file's variables, so the selector is
  // passed in as an argument. It gives -1 while there is no video or no frame to show yet
  // (readyState below 2), which keeps "not ready" apart from a video standing at 0.
  const time = () =>
    page.evaluate((sel) => {
      const v = document.querySelector(`${sel} video`);
      return v instanceof HTMLVideoElement && v.readyState >= 2 ? v.currentTime : -1;
    }, id(testId));
  // The time is wrapped in an object because a bare 0 would count as false and keep the wait
  // going, though a video at 0 is ready.
  const first = await eventually(async () => ((await time()) >= 0 ? { t: await time() } : undefined), what, 30000);
  // A frozen picture has a frame but its time stands still. Starting from 1.2, for example, the
  // time has to pass 1.7.
  await eventually(async () => (await time()) > first.t + 0.5, `${what}: the picture moves on`, 20000);
}

async function openStudio(page: Page, ctx: JourneyContext) {
  // The pictures are taken at this phone size, and the tap that closes the room's tools later uses
  // x 195, half of this width.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId: 'u_ada', path: '/go-live' });
  await eventually(() => pathOf(page) === '/go-live', 'Ada opens the studio');
  await page.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
}

const adaLives = (ctx: JourneyContext) =>
  Object.values(livesOf(ctx.standin.state).lives).filter((l) => l.host === 'acc_ada');

export const journeys: Journey[] = [
  {
    name: 'Ada goes live from the studio with a muted word and Bayo as moderator; Bayo watches and his muted line is held',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openStudio(ada, ctx);
      await seesVideoAdvance(ada, 'live.studio.preview', "Ada's preview");
      await shot(ada, 'studio');
      // Counted after the studio has opened, so the check below is about the press alone and not
      // about lives that were already there.
      const before = adaLives(ctx).length;

      await ada.locator(id('live.studio.go')).click();
      // The message shows that the press has been handled; counting before it appears could pass
      // simply because nothing had happened yet.
      await ada.getByText('Give your live a title.').waitFor();
      check(adaLives(ctx).length === before, 'an empty title sends nothing');

      await ada.locator(id('live.studio.title')).fill('Cake night');
      await ada.locator(id('live.studio.category')).click();
      await ada.getByRole('radio', { name: 'Music', exact: true }).click();
      await eventually(
        async () => (await ada.locator(id('live.studio.category')).textContent())?.includes('Music'),
        'the category chip says Music',
      );

      await ada.locator(id('live.studio.settings.open')).click();
      await ada.locator(id('live.studio.settings')).waitFor();
      // The spaces and the capital are deliberate: the settings must list the word as "spoiler",
      // trimmed and in lower case, and the live must store it that way.
      await ada.locator(id('live.studio.settings.word')).fill('  Spoiler ');
      await ada.locator(id('live.studio.settings.addWord')).click();
      await ada.locator(id('live.studio.settings')).getByText('spoiler', { exact: true }).waitFor();
      await ada.locator(id('live.studio.settings.addMod')).click();
      await ada.locator(id('dialogs.askText.field')).fill('@bayo');
      await ada.locator(id('dialogs.askText.ok')).click();
      await ada.locator(id('live.studio.settings')).getByText('@bayo', { exact: true }).waitFor();
      await shot(ada, 'settings');
      await ada.locator(id('live.studio.settings')).getByRole('button', { name: 'Close', exact: true }).first().click();
      // The sheet has to be gone before the go button underneath is pressed.
      await ada.locator(id('live.studio.settings')).waitFor({ state: 'detached' });

      await ada.locator(id('live.studio.go')).click();
      const live = await eventually(
        () => {
          const m = /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(ada));
          return m ? m[1] : undefined;
        },
        'Ada lands in her room',
        30000,
      );
      const stored = livesOf(ctx.standin.state).lives[live];
      check(stored.status === 'live' && stored.title === 'Cake night', 'the live runs under its title');
      check(stored.category === 'Music', 'filed under Music');
      check(stored.heldWords.includes('spoiler'), 'the muted word went with the live');
      check(adaLives(ctx).filter((l) => l.status === 'draft').length === 0, 'no draft is left behind');
      await seesVideoAdvance(ada, 'live.stage', 'Ada publishes her camera');

      // Bayo gets a page of his own, so Ada's stays open in the room and keeps publishing while he
      // watches.
      const bayo = (await ctx.newUser()).page;
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/live/${live}` });
      await seesVideoAdvance(bayo, 'live.stage', "Bayo watches Ada's camera");
      // Bayo moderates now, and a moderator's lines are never held: Ada takes him off first.
      await fetch(`${ctx.url}/v1/live/moderators/bayo`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${ctx.standin.state.issueTokens('u_ada').access_token}` },
      });
      await bayo.locator(id('live.bar.input')).fill('big spoiler coming');
      await bayo.locator(id('live.bar.input')).press('Enter');
      await bayo.locator(id('live.bar.input')).fill('hello Ada');
      await bayo.locator(id('live.bar.input')).press('Enter');
      // The plain line was sent second, so once it is in the chat the muted one has had its turn.
      // Without it the next check could pass just because neither line had arrived.
      await eventually(() => stored.chat.some((l) => l.body === 'hello Ada'), "Bayo's plain line reaches the room");
      check(!stored.chat.some((l) => l.body.includes('spoiler')), 'the line with the muted word is held');

      // The room's tools: Ada turns her live wide, and the sheet shows Landscape lit the next time.
      const tools = ada.locator(id('live.roomTools.sheet'));
      await ada.locator(id('live.tools.tools')).click();
      await tools.getByText('Tools', { exact: true }).waitFor();
      // the sheet may still be drawing its later rows when its title shows
      await eventually(
        async () => (await tools.locator('[data-testid^="live.roomTools.tool."]').count()) === 21,
        'the room offers 21 tools',
      );
      await shot(ada, 'room-tools');
      await ada.locator(id('live.roomTools.tool.landscape')).click();
      // Picking a tool closes the sheet by itself, so it has to be opened again below to see the
      // tool lit.
      await tools.waitFor({ state: 'detached' });
      await eventually(() => stored.orientation === 'landscape', 'the live goes wide');
      await ada.locator(id('live.tools.tools')).click();
      await eventually(
        async () => (await ada.locator(id('live.roomTools.tool.landscape')).getAttribute('aria-pressed')) === 'true',
        'Landscape shows lit',
      );
      // A click goes to the middle of an element by default, where the sheet may lie over the
      // barrier; 40 pixels from the top is clear of it.
      await ada.locator(id('live.roomTools.sheet.barrier')).click({ position: { x: 195, y: 40 } });
      await tools.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Ada schedules a live ten minutes ahead and Bayo finds it under Coming up',
    async run(ctx) {
      const ada = ctx.page;
      await openStudio(ada, ctx);
      await ada.locator(id('live.studio.title')).fill('Sunday bake-along');
      await ada.locator(id('live.studio.mode.voice')).click();
      await ada.getByRole('button', { name: 'Tools', exact: true }).waitFor();
      // the camera's content fades out over the mode change before it leaves the page
      await eventually(
        async () => (await ada.locator(id('live.studio.previewNote')).count()) === 0,
        'voice mode shows the seats, not the camera',
      );
      await shot(ada, 'voice');
      await ada.locator(id('live.studio.when')).click();
      await ada.getByRole('radio', { name: 'Schedule for later' }).click();
      // The extra minute makes up for the seconds the time field drops. At 14:00:40 this gives
      // 14:11:40, typed as 14:11, still 10 minutes 20 seconds ahead; with ten minutes alone it
      // would be only 9:20.
      const at = new Date(Date.now() + 10 * 60_000 + 60_000);
      // Date and time inputs take two digits for each part, so 9 has to become 09.
      const two = (n: number) => String(n).padStart(2, '0');
      const date = ada.locator('input[data-picker="date"]');
      await date.waitFor({ state: 'attached' });
      // Both fields come from the same moment in local time, so a run at 23:55 gets the next day's
      // date along with 00:06. getMonth counts from 0, hence the + 1.
      await date.fill(`${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`);
      const time = ada.locator('input[data-picker="time"]');
      await time.waitFor({ state: 'attached' });
      await time.fill(`${two(at.getHours())}:${two(at.getMinutes())}`);
      await ada.getByRole('button', { name: 'Schedule live' }).waitFor();
      await shot(ada, 'scheduled');
      await ada.locator(id('live.studio.go')).click();
      await ada.getByText('Scheduled. Your followers can set a reminder.').waitFor();
      await eventually(() => pathOf(ada) !== '/go-live', 'the studio closes');
      // If nothing was scheduled this is undefined, and the ?. below lets the check fail with its
      // own message instead of a TypeError.
      const scheduled = adaLives(ctx).find((l) => l.status === 'scheduled');
      check(scheduled?.title === 'Sunday bake-along', 'the live is scheduled');
      check(scheduled?.mode === 'voice', 'as a voice room');

      const bayo = (await ctx.newUser()).page;
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/live' });
      await bayo.getByText('Coming up').waitFor({ timeout: 20000 });
      await bayo.getByText('Sunday bake-along').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'Ada hosts a voice live from the studio and Bayo, watching, hears her',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openStudio(ada, ctx);
      await ada.locator(id('live.studio.title')).fill('Evening words');
      await ada.locator(id('live.studio.mode.voice')).click();
      await eventually(
        async () => (await ada.locator(id('live.studio.previewNote')).count()) === 0,
        'voice mode shows the seats, not the camera',
      );
      await ada.locator(id('live.studio.go')).click();
      const live = await eventually(
        () => /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(ada))?.[1],
        'Ada lands in her voice room',
        30000,
      );
      check(livesOf(ctx.standin.state).lives[live].mode === 'voice', 'the live is a voice room');
      const bayo = (await ctx.newUser()).page;
      // This comes before the sign-in because the sign-in opens the live, and the page makes its
      // connections from then on.
      await watchPeerConnections(bayo);
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/live/${live}` });
      await hearsSound(bayo, 'Bayo hears Ada in her voice live');
    },
  },
];
