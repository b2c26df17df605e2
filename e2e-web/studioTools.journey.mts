// The host's studio tools with fake cameras over the stand-in's media server on loopback: Ada sets a hearts goal
// before going live and Bayo's hearts reach it with confetti; she starts a poll Bayo's card shows and copies her
// share link; her other phone opens the link read from the pairing QR code, sees the live, starts its camera
// and Ada shows it to viewers. Her business account makes encoder keys, copies one hidden and asks before
// replacing them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { livesOf } from '../standin/routes/lives';
import { activeCameraOf, boostsOf, goalOf, keysOf } from '../standin/store/liveTools';
import { qrMatrix } from '../src/widgets/qr/qrMatrix';
import { check, eventually, type Journey, type JourneyContext, withMediaBrowser } from './harness.mts';
import { serverRooms } from './mediaRoom.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Wraps a test id as an attribute selector, so `live.studio.go` becomes
 * `[data-testid="live.studio.go"]`. The quotes matter, because the ids hold dots that a bare CSS
 * selector would read as class names.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Saves the page twice under one name, once in each colour scheme: `goal` gives
 * `studio-tools-goal-light.png` and `studio-tools-goal-dark.png`. A later run into the same folder
 * overwrites them. The folder is `E2E_SHOTS` when that is set, otherwise `.e2e-artifacts/live`
 * under the working directory.
 */
async function shot(page: Page, name: string) {
  const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `studio-tools-${name}-${scheme}.png`) });
  }
  // The loop ends on dark, so the page is put back to light before the journey goes on.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Sizes the page before signing in, so the studio's first layout is already the phone one. It
 * returns only once the screen itself is up; the path alone can change before anything can be
 * clicked.
 */
async function openStudio(page: Page, ctx: JourneyContext) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId: 'u_ada', path: '/go-live' });
  await eventually(() => pathOf(page) === '/go-live', 'Ada opens the studio');
  await page.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
}

/**
 * `tool` is the last part of the tool's test id, such as `poll` or `secondCamera`. The tools
 * button has to be reachable, so a sheet that covers it must be closed before the next call.
 */
async function openRoomTool(page: Page, tool: string) {
  await page.locator(id('live.tools.tools')).click();
  await page.locator(id(`live.roomTools.tool.${tool}`)).click();
}

/**
 * A 3 × 3 box blur of an RGBA picture. The code's round dots meet at single pixels, and for some codes jsQR's
 * sampling falls between them; softened, as a camera's lens would, they read as the solid modules it expects.
 */
function softened(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  // Starting from a copy keeps each pixel's alpha, since the loops below write just the three
  // colour channels (k from 0 to 2). Sums are read from `rgba` and never from `out`, so pixels
  // already blurred don't feed into their neighbours.
  const out = new Uint8ClampedArray(rgba);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let k = 0; k < 3; k++) {
        let sum = 0;
        let count = 0;
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const [X, Y] = [x + dx, y + dy];
            // Neighbours outside the picture are skipped and not counted, so a corner averages 4
            // pixels, an edge 6 and an inner pixel 9. Counting them as zero would draw a dark rim
            // round the code.
            if (X < 0 || Y < 0 || X >= width || Y >= height) continue;
            sum += rgba[(Y * width + X) * 4 + k];
            count++;
          }
        // A clamped array rounds to the nearest whole number: one black pixel among eight white
        // ones gives 2040 / 9 = 226.67, stored as 227.
        out[(y * width + x) * 4 + k] = sum / count;
      }
  return out;
}

/** The text of the QR code drawn in `testId`, read from a picture of it as a phone camera would. */
async function readQr(page: Page, testId: string): Promise<string> {
  // the sheet may still be sliding in, slower on a loaded machine: read again until a still picture decodes
  let lastPage: Buffer | undefined;
  try {
    return await eventually(
      async () => {
        const png = PNG.sync.read(await page.locator(id(testId)).screenshot());
        // Forgets the page kept by an earlier attempt once a new picture has been taken, so an old
        // page is not saved as if it belonged to this one.
        lastPage = undefined;
        const pixels = new Uint8ClampedArray(png.data);
        // jsQR gives null when it finds no code, and only then is the blurred copy tried. The
        // sharp picture goes first because it needs no extra pass over the pixels.
        const text =
          jsQR(pixels, png.width, png.height)?.data ??
          jsQR(softened(pixels, png.width, png.height), png.width, png.height)?.data;
        // Takes the whole page rather than the code alone, so that whatever lies over the code
        // shows too. An empty result then sends `eventually` round again.
        if (!text) lastPage = await page.screenshot();
        return text;
      },
      'the pairing QR code reads',
      30000,
    );
  } catch (e) {
    // Keep the page as it was when the code would not read, to see what covered it or how it was drawn.
    if (lastPage) {
      const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
      mkdirSync(dir, { recursive: true });
      // The time in the name keeps one failure's picture from overwriting another's.
      writeFileSync(resolve(dir, `studio-tools-unread-code-${Date.now()}.png`), lastPage);
    }
    // Saving the picture is only a side effect; the error goes on up, so the journey still fails.
    throw e;
  }
}

/** A still clip of `text` as a QR code for Chromium's fake camera: 8 pixels a module on white, 4:2:0. */
function qrClip(text: string): { file: string; remove: () => void } {
  // For a 29-module code, side = (29 + 8) × 8 = 296, x0 = 172 and y0 = 92. The extra 8 modules are
  // the white margin of 4 on each side that QR readers need. The full margin fits the 480-pixel
  // height up to 52 modules a side; beyond that y0 goes negative and the margin is cut.
  const m = qrMatrix(text);
  const scale = 8;
  const side = (m.length + 8) * scale;
  const w = 640;
  const h = 480;
  // In video-range luma 235 is white and 16 is black, so the frame starts all white and only dark
  // modules are painted.
  const luma = Buffer.alloc(w * h, 235);
  const [x0, y0] = [(w - side) / 2, (h - side) / 2];
  // Each dark module is painted as 8 runs of 8 bytes, one for each pixel row. With 29 modules, the
  // first run of module (0, 0) starts at (92 + 32) × 640 + 172 + 32 = 79564 and stops before
  // 79572.
  for (let r = 0; r < m.length; r++)
    for (let c = 0; c < m.length; c++)
      if (m[r][c])
        for (let y = 0; y < scale; y++)
          luma.fill(
            16,
            (y0 + (r + 4) * scale + y) * w + x0 + (c + 4) * scale,
            (y0 + (r + 4) * scale + y) * w + x0 + (c + 5) * scale,
          );
  // 4:2:0 keeps two colour planes of a quarter size each, together w × h / 2 = 153600 bytes. The
  // value 128 is neutral, so the picture stays grey-scale. A frame is 460800 bytes, and the reader
  // relies on that exact length to find the next `FRAME` line.
  const frame = Buffer.concat([luma, Buffer.alloc((w * h) / 2, 128)]);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`)];
  // Twenty identical frames at 10 a second make two seconds of clip, so it makes no difference
  // which frame the scanner catches.
  for (let i = 0; i < 20; i++) parts.push(Buffer.from('FRAME\n'), frame);
  const dir = mkdtempSync(join(tmpdir(), 'kavoru-qr-'));
  const file = join(dir, 'code.y4m');
  writeFileSync(file, Buffer.concat(parts));
  // The caller owns the folder and must call `remove` once the browser has finished with the file.
  // `force` makes a second call harmless.
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Calls the service directly as Ada, with a fresh token each time, to set up what a journey needs
 * without going through the screens. A POST to `/lives` carries the title, other POSTs send an
 * empty object, and any other method sends no body.
 */
const asAda = async (ctx: JourneyContext, method: string, path: string) => {
  const token = ctx.standin.state.issueTokens('u_ada').access_token;
  const r = await fetch(`${ctx.url}/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(path === '/lives' ? { title: 'Scan night' } : {}) : undefined,
  });
  return (await r.json()) as Record<string, unknown>;
};

export const journeys: Journey[] = [
  {
    name: "Ada's goal fills with Bayo's hearts, her poll reaches his card, and her other phone joins as a camera",
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openStudio(ada, ctx);
      await ada.locator(id('live.studio.title')).fill('Cake night');

      // the goal, set before the live starts
      await ada.locator(id('live.studio.goal')).click();
      const goalSheet = ada.locator(id('live.goal.sheet'));
      await goalSheet.getByRole('button', { name: 'Set Goal' }).waitFor();
      await ada.locator(id('live.goal.kind.followers')).click();
      check((await ada.locator(id('live.goal.target')).inputValue()) === '25', 'New followers starts at 25');
      await ada.locator(id('live.goal.kind.hearts')).click();
      // An empty target is the edge case here: the save button must report itself disabled until a
      // number is typed again.
      await ada.locator(id('live.goal.target')).fill('');
      check((await ada.locator(id('live.goal.save')).getAttribute('aria-disabled')) === 'true', 'no target, no goal');
      // Ten hearts is the number the loop of ten clicks on Bayo's page has to reach, so change the
      // two together.
      await ada.locator(id('live.goal.target')).fill('10');
      await shot(ada, 'goal');
      await ada.locator(id('live.goal.save')).click();
      await ada.getByText('Goal set: 10 hearts').waitFor();
      // The sheet lies over the studio, so it must be gone from the document before the go button
      // is pressed.
      await goalSheet.waitFor({ state: 'detached' });

      await ada.locator(id('live.studio.go')).click();
      // The captured group is the new live's id, needed by the later state look-ups and by Bayo's
      // address. Until the path matches, the expression yields undefined and the wait goes on.
      const live = await eventually(
        () => /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(ada))?.[1],
        'Ada lands in her room',
        30000,
      );
      // The goal was saved before this live had an id, so finding it under that id shows it was
      // carried over.
      check(goalOf(ctx.standin.state, live)?.target === 10, 'the goal went with the live');

      const bayo = (await ctx.newUser()).page;
      await bayo.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/live/${live}` });
      await bayo.locator(id('live.bar.heart')).waitFor({ timeout: 30000 });
      for (let i = 0; i < 10; i++) await bayo.locator(id('live.bar.heart')).click();
      // The service's count is awaited before the confetti, which tells a lost heart apart from a
      // celebration that was not drawn.
      await eventually(() => goalOf(ctx.standin.state, live)?.reached, "Bayo's hearts reach the goal", 20000);
      await bayo.locator(id('live.confetti')).waitFor({ timeout: 15000 });
      await shot(bayo, 'confetti');

      // a poll, started from the room's tools
      await openRoomTool(ada, 'poll');
      await ada.locator(id('live.pollSheet.question')).fill('Which cake next?');
      // The spaces round this option don't affect the look-up on Bayo's card, because `getByText`
      // ignores surrounding whitespace.
      await ada.locator(id('live.pollSheet.option.0')).fill(' Red velvet ');
      await ada.locator(id('live.pollSheet.option.1')).fill('Carrot');
      await ada.locator(id('live.pollSheet.duration.300')).click();
      await shot(ada, 'poll');
      await ada.locator(id('live.pollSheet.start')).click();
      await ada.getByText('Poll started').waitFor();
      await bayo.locator(id('live.poll.card')).getByText('Which cake next?').waitFor({ timeout: 15000 });
      await bayo.locator(id('live.poll.card')).getByText('Red velvet').waitFor();

      // the share sheet copies the live's link
      await ada.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.url });
      await openRoomTool(ada, 'share');
      // The link may be filled in after the sheet opens, so its text is polled. Only its ending is
      // compared here; the clipboard check below compares the whole address.
      await eventually(
        async () => (await ada.locator(id('live.share.link')).textContent())?.endsWith(`/live/${live}`),
        'the share sheet shows the link',
      );
      await shot(ada, 'share');
      await ada.locator(id('live.share.copy')).click();
      await ada.getByText('Link copied').waitFor();
      check(
        (await ada.evaluate(() => navigator.clipboard.readText())) === `https://kavoru.app/live/${live}`,
        'the link is on the clipboard',
      );
      // Playwright refuses to click when a locator matches several elements, so `first()` picks
      // one Close button.
      await ada.locator(id('live.share.sheet')).getByRole('button', { name: 'Close' }).first().click();

      // the second camera: Ada's other phone reads the code and joins once it is told whose live it is
      await openRoomTool(ada, 'secondCamera');
      await ada.locator(id('live.cam.code')).waitFor();
      // The pattern takes 10:00 or 9:50 to 9:59, so the countdown has to start at ten minutes and
      // be seen within its first ten seconds.
      await ada.getByText(/Code works for (9:5\d|10:00)/).waitFor();
      await shot(ada, 'second-camera');
      const link = new URL(await readQr(ada, 'live.cam.code'));
      // A missing `t` becomes an empty string and fails the length test, rather than throwing on
      // null.
      check(link.pathname === '/live/cam' && (link.searchParams.get('t') ?? '').length >= 11, 'a camera link');
      await ada.locator(id('live.cam.sheet')).getByRole('button', { name: 'Close' }).first().click();

      // A separate user context signed in as the same account plays the second device.
      const phone = (await ctx.newUser()).page;
      await phone.setViewportSize({ width: 390, height: 844 });
      // Only the path and query of the scanned link are used, so the phone opens it on the test's
      // own server whatever host the code names.
      await signInByRestart(phone, ctx.standin, ctx.url, { userId: 'u_ada', path: `${link.pathname}${link.search}` });
      await phone.locator(id('live.cam.live')).getByText('Cake night', { exact: false }).waitFor({ timeout: 20000 });
      await shot(phone, 'phone-ready');
      await phone.getByRole('button', { name: 'Start camera' }).click();
      await phone.getByText('CAMERA 2').waitFor({ timeout: 30000 });
      check(livesOf(ctx.standin.state).lives[live].status === 'live', 'the live still runs');
      // the media server sees the phone publish its picture and never a sound
      const phoneTracks = await eventually(async () => {
        // The camera is found by its exact metadata string, so another field or another key order
        // there would stop the match. Waiting for at least one track also gives the audio check
        // meaning, since `every` is true for an empty list.
        const people = (await serverRooms(ctx.url)).flatMap((r) => r.participants);
        const cam = people.find((p) => p.metadata === JSON.stringify({ role: 'camera' }));
        return cam && cam.tracks.length > 0 ? cam.tracks : undefined;
      }, 'the phone publishes to the media server');
      check(
        phoneTracks.every((t) => t.kind === 'video'),
        'the phone camera has no audio track',
      );

      await openRoomTool(ada, 'secondCamera');
      // The end of this id is not known beforehand, hence the match by prefix. The wait and the
      // click expect a single phone in the list.
      const phonePick = ada.locator('[data-testid^="live.cam.phone."]');
      await phonePick.waitFor({ timeout: 20000 });
      await shot(ada, 'show-viewers');
      // Uses the id of the stage's video track to tell one picture from another. An empty string
      // means there is no video yet, which keeps the first wait below polling.
      const stageTrack = () =>
        bayo.evaluate(() => {
          const v = document.querySelector('[data-testid="live.stage"] video');
          const stream = v instanceof HTMLVideoElement ? v.srcObject : null;
          return stream instanceof MediaStream ? (stream.getVideoTracks()[0]?.id ?? '') : '';
        });
      // Read before the phone is picked; afterwards there would be no host picture left to compare
      // with.
      const hostPicture = await eventually(stageTrack, "Bayo's stage shows Ada's camera", 20000);
      await phonePick.click();
      await eventually(() => activeCameraOf(ctx.standin.state, live), 'viewers see the phone camera');
      await eventually(
        async () => {
          // The stage can be without a track while it switches. An empty id also differs from the
          // host's, so it is ruled out to avoid counting a blank stage as the phone's picture.
          const now = await stageTrack();
          return now !== '' && now !== hostPicture;
        },
        "Bayo's stage switches to the phone's picture",
        20000,
      );
      await ada.getByText('Viewers now see your phone camera').waitFor();
    },
  },
  {
    name: '"/live/cam" without a code says it cannot connect and asks nothing of the service',
    async run(ctx) {
      const phone = ctx.page;
      await phone.setViewportSize({ width: 390, height: 844 });
      const joins: string[] = [];
      // Listening starts before sign-in, so a join sent during the page's very first load is
      // counted too. The list is checked only after the error text shows, when the screen has
      // settled.
      phone.on('request', (r) => {
        if (r.url().includes('/second-camera/join')) joins.push(r.url());
      });
      await signInByRestart(phone, ctx.standin, ctx.url, { userId: 'u_ada', path: '/live/cam' });
      await phone.getByText("Can't connect").waitFor({ timeout: 20000 });
      await phone.getByText('Scan the code in Kavoru Studio to use this phone as a camera.').waitFor();
      await shot(phone, 'phone-no-code');
      check(joins.length === 0, 'no join was asked for');
    },
  },
  {
    name: "The scanner reads Ada's pairing code through the camera and opens the phone-camera screen",
    async run(ctx) {
      // The order matters: the live is created, then started, then paired. The pairing's `url`
      // goes into the clip and its `token` is what the phone must end up with.
      const live = String((await asAda(ctx, 'POST', '/lives')).id);
      await asAda(ctx, 'POST', `/lives/${live}/start`);
      const pairing = await asAda(ctx, 'POST', `/lives/${live}/second-camera`);
      const clip = qrClip(String(pairing.url));
      try {
        // The clip is passed in when this browser is made, so the journey opens its own context
        // there instead of using `ctx.page`.
        await withMediaBrowser(async (browser) => {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
          const phone = await context.newPage();
          await signInByRestart(phone, ctx.standin, ctx.url, { userId: 'u_ada', path: '/live/cam/scan' });
          await phone.getByText('Use this phone as a camera').waitFor({ timeout: 20000 });
          // The exact path tells the camera screen from `/live/cam/scan`, where the phone starts.
          // The query is not part of `pathOf`, so the token is read from the full address next.
          await eventually(() => pathOf(phone) === '/live/cam', 'the scanner opens the camera screen', 30000);
          check(new URL(phone.url()).searchParams.get('t') === pairing.token, 'with the scanned token');
          await phone
            .locator(id('live.cam.live'))
            .getByText('Scan night', { exact: false })
            .waitFor({ timeout: 20000 });
          await context.close();
        }, clip.file);
      } finally {
        // Runs on failure as well, so no clip is left in the temporary folder.
        clip.remove();
      }
    },
  },
  {
    name: "Ada's business makes studio keys, copies one hidden and asks before replacing them",
    async run(ctx) {
      const ada = ctx.page;
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, ctx.standin, ctx.url, { accountId: seededAccounts.adaBusiness, path: '/go-live' });
      await ada.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
      await ada.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.url });
      // the tips step through to the end, and a boost is estimated and kept as a draft
      await ada.locator(id('live.studio.tool.tips')).click();
      await ada.getByText('Face the light').waitFor();
      await shot(ada, 'tips');
      // Five presses lead from the first tip to the sixth. Waiting for each label stops a press
      // from landing before the previous step is drawn.
      for (const next of ['Tip 2 of 6', 'Tip 3 of 6', 'Tip 4 of 6', 'Tip 5 of 6', 'Tip 6 of 6']) {
        await ada.locator(id('live.tips.next')).click();
        await ada.getByLabel(next, { exact: true }).waitFor();
      }
      await ada.getByRole('button', { name: "I'm ready" }).click();
      await ada.locator(id('live.tips.sheet')).waitFor({ state: 'detached' });
      await ada.locator(id('live.studio.tool.boost')).click();
      // The estimate may arrive after the sheet, so the wait is for any digit, not for a
      // particular figure.
      await eventually(
        async () => /\d/.test((await ada.locator(id('live.boost.reach')).textContent()) ?? ''),
        'the boost shows an estimate',
      );
      await shot(ada, 'boost');
      await ada.locator(id('live.boost.save')).click();
      await ada.getByText('Saved as a draft. You can pay for it when Kavoru Pay arrives.').waitFor();
      await ada.getByText('Drafts').waitFor();
      // a second draft goes first at once, without the list loading again, and is deleted from its row
      await ada.getByRole('radio', { name: '3 days' }).click();
      await ada.locator(id('live.boost.save')).click();
      const drafts = () => boostsOf(ctx.standin.state, seededAccounts.adaBusiness);
      await eventually(() => drafts().length === 2, 'both drafts are kept');
      const [newest, first] = drafts();
      check(newest.durationH === 72 && first.durationH === 24, 'the service keeps the newest first');
      // A row's delete button has the row's id plus `.delete`, so the prefix alone would count the
      // buttons as rows.
      const rows = ada.locator('[data-testid^="live.boost.draft."]:not([data-testid$=".delete"])');
      await eventually(async () => (await rows.count()) === 2, 'the sheet lists both drafts');
      check((await rows.first().getAttribute('data-testid')) === `live.boost.draft.${newest.id}`, 'newest first');
      await rows.first().getByText('₦5,000 · 3 days').waitFor();
      await shot(ada, 'boost-drafts');
      // another account cannot delete Ada's draft: to Bayo it is not there
      const bayoToken = ctx.standin.state.issueTokens('u_bayo').access_token;
      const foreign = await fetch(`${ctx.url}/v1/live/boosts/${encodeURIComponent(newest.id)}`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${bayoToken}` },
      });
      check(foreign.status === 404, "another account's delete of the draft answers 404");
      // Ada's own delete comes after Bayo's refused one, so it also shows that the draft outlived
      // his attempt.
      await ada.locator(id(`live.boost.draft.${newest.id}.delete`)).click();
      await ada.locator(id(`live.boost.draft.${newest.id}`)).waitFor({ state: 'detached' });
      // Joining the ids checks number and identity at once: two drafts left would put a comma in
      // the text, and none would leave it empty.
      check(
        drafts()
          .map((d) => d.id)
          .join() === first.id,
        'the deleted draft is gone from the service',
      );
      await ada.locator(id('live.boost.sheet')).getByRole('button', { name: 'Close' }).first().click();
      await ada.locator(id('live.studio.mode.studio_key')).click();
      await ada.locator(id('live.studioKey.make')).click();
      await ada.getByText('Your Studio key is ready').waitFor();
      // These keys are the baseline for the three comparisons that follow: equal to the clipboard,
      // unchanged after Cancel, different after New keys.
      const keys = keysOf(ctx.standin.state, seededAccounts.adaBusiness);
      check(keys, 'the keys are made');
      // The mask must be exactly sixteen dots, so the real key is never in this element's text,
      // while the copy button still yields all of it.
      check((await ada.locator(id('live.studioKey.rtmp-key')).textContent()) === '•'.repeat(16), 'the key is hidden');
      await shot(ada, 'keys');
      await ada.locator(id('live.studioKey.rtmp-key.copy')).click();
      await ada.getByText('Stream key copied').waitFor();
      check((await ada.evaluate(() => navigator.clipboard.readText())) === keys.rtmp, 'the hidden key is copied whole');

      await ada.locator(id('live.studioKey.renew')).click();
      await ada.getByText('Make new stream keys?').waitFor();
      // The dialog opens over the studio, so `last()` takes the matching button that comes latest
      // in the document.
      await ada.getByRole('button', { name: 'Cancel', exact: true }).last().click();
      check(keysOf(ctx.standin.state, seededAccounts.adaBusiness)?.rtmp === keys.rtmp, 'dismissing keeps the keys');
      await ada.locator(id('live.studioKey.renew')).click();
      await ada.getByRole('button', { name: 'New keys' }).last().click();
      await ada.getByText('New keys made').waitFor();
      check(keysOf(ctx.standin.state, seededAccounts.adaBusiness)?.rtmp !== keys.rtmp, 'the keys are replaced');
    },
  },
];
