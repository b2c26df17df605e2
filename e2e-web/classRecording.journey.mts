// A class session's recording as its teacher uploads it: Ada, teaching as adabakes, uploads a video for the bread
// class's session from the teach panel; Bayo, enrolled, opens the session's recording and plays it to its end.
import { resolve } from 'node:path';

import { seededClassIds as ids } from '../standin/demo/classes';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The same id finds the teacher's row for the upload and the student's recording button.
 */
const session = 'ses_bread_1';

export const journeys: Journey[] = [
  {
    name: 'Ada uploads a session recording and Bayo, enrolled, plays it to its end',
    async run(ctx) {
      // Bayo enrols by request, before the upload, so he is already a student of the class when
      // the recording is added.
      const enrolled = await fetch(`${ctx.url}/v1/classes/${ids.bread}/enroll`, {
        method: 'POST',
        headers: { authorization: `Bearer ${ctx.standin.state.issueTokens('u_bayo').access_token}` },
      });
      check(enrolled.ok, `Bayo enrols in the bread class (${enrolled.status})`);

      const ada = ctx.page;
      await ada.setViewportSize({ width: 390, height: 844 });
      // The user is Ada but the account is the one she teaches with; the upload row is looked for
      // in that account's view of the class.
      await signInByRestart(ada, ctx.standin, ctx.url, {
        userId: 'u_ada',
        accountId: 'acc_ada_bakes',
        path: `/classes/${ids.bread}`,
      });
      await ada.locator(id('classes.teach.tab.sessions')).click({ timeout: 20000 });
      const row = ada.locator(id(`classes.teach.session.${session}`));
      // Left without await on purpose: the wait has to be listening before the click that opens
      // the chooser. Awaiting it here would hang, and starting it after the click could miss the
      // event.
      const chooser = ada.waitForEvent('filechooser');
      await row.getByRole('button', { name: 'Upload recording' }).click();
      // The path is resolved against the working directory, so the run must start in the directory
      // that holds standin.
      await (await chooser).setFiles(resolve('standin/media/videos/bars-video.mp4'));
      await ada.getByText('Recording added. Your students were told.').waitFor({ timeout: 30000 });
      await screenshot(ada, 'class-recording-uploaded');

      const bayo = (await ctx.newUser()).page;
      await bayo.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/classes/${ids.bread}` });
      await bayo.locator(id(`classes.session.${session}.recording`)).click({ timeout: 20000 });
      await bayo.locator(id('classes.recording.screen')).waitFor();
      // Each poll gives undefined until the video has ended, then its plain values, which
      // eventually hands back. The selector goes in as an argument because code run in the browser
      // can't reach variables out here.
      const played = await eventually(
        () =>
          bayo.evaluate((sel) => {
            const v = document.querySelector(`${sel} video`);
            return v instanceof HTMLVideoElement && v.ended ? { duration: v.duration, src: v.src } : undefined;
          }, id('classes.recording.screen')),
        'the recording plays to its end',
        30000,
      );
      check(played.src.includes('/files/'), `it is the uploaded video (${played.src})`);
      // The length must be within half a second of 4 s: 4.04 passes, 4.5 does not.
      check(Math.abs(played.duration - 4) < 0.5, `at its length (${played.duration} s)`);
      check((await bayo.getByText("This recording couldn't play.").count()) === 0, 'no failure is shown');
      await screenshot(bayo, 'class-recording-played');
    },
  },
];
