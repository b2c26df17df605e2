// The short-video studio: two picked clips and a sound play as one timeline, the renamed draft is kept on the
// phone and on the service, an edit made in a second tab of Ada's while the first has the draft open turns the
// first tab's next save into a conflict that "Keep both" settles as a second draft, and a save made offline goes
// through once back online. A studio opened with a sound names it and plays it under the clips.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { seededProjectIds } from '../standin/demo/hiveProjects';
import { projectsOf } from '../standin/store/hiveProjects';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';
// Not a React hook, only named like one.
import { keepPlayedAudio, useSearchedSound as chooseSearchedSound } from './soundPicker.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
type Doc = {
  sources?: { key?: string; name?: string }[];
  clips?: { src?: string }[];
  audio?: { sound_id?: string | null };
};
/**
 * Lists the file names in the order of the draft's sources, not of the timeline, so it serves to
 * recognise a draft and not to check its order. A document without sources gives an empty list.
 */
const sourceNames = (doc: unknown) => ((doc as Doc).sources ?? []).map((s) => s.name);
/**
 * Follows the clips in timeline order and looks up each one's file name through its source key.
 * After a reorder this list changes even if the sources stay where they were. A clip whose source
 * is missing gives undefined, which joins as empty text and so fails a comparison.
 */
const clipNames = (doc: unknown) =>
  ((doc as Doc).clips ?? []).map((c) => (doc as Doc).sources?.find((s) => s.key === c.src)?.name);
/**
 * The path is relative to the working directory, so the journeys have to be started from the
 * directory that holds standin/.
 */
const clip = (name: string) => readFileSync(resolve(`standin/media/videos/${name}-video.mp4`));

/**
 * Returns once the dialog's OK is pressed, without waiting for a save. Callers wait for the chip
 * or for the title on the service, depending on what they need next.
 */
async function rename(page: Page, title: string) {
  await page.locator(id('studio.editor.title')).click();
  const field = page.locator(id('dialogs.askText.field'));
  await field.fill(title);
  await page.locator(id('dialogs.askText.ok')).click();
}
const chip = (page: Page) => page.locator(id('studio.editor.save'));
/**
 * Compares the whole text, so "Saved" does not match a longer label. A "Saved" left from an
 * earlier save does match, which is why callers that need proof of a new save also look at a state
 * in between or at the service's copy.
 */
const chipReads = (page: Page, text: string, timeout = 20000) =>
  eventually(
    async () => (await page.locator(id('studio.editor.saveText')).textContent()) === text,
    `the chip reads "${text}"`,
    timeout,
  );
/** Whether a sound is playing now: the clips play in videos, the sound track in an audio element. */
const soundPlaying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { e2eAudio: HTMLMediaElement[] }).e2eAudio.some((a) => !a.paused && a.currentTime > 0),
  );
/**
 * Reads the part before the slash, so "0:05 / 0:08" gives 0 * 60 + 5 = 5. Empty text gives NaN,
 * and NaN >= 5 is false, so a caller that polls just goes on waiting.
 */
const seconds = async (page: Page) => {
  const text = (await page.locator(id('studio.editor.position')).textContent()) ?? '';
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
};

export const journeys: Journey[] = [
  {
    name: 'Ada edits two clips as one hive in the studio, keeps the draft, and settles a conflict and an offline save',
    async run({ page, context, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // soundPlaying reads the page's e2eAudio list, so this is set up before the studio is
      // opened.
      await keepPlayedAudio(page);
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
      await page.locator(id('studio.pick.choose')).waitFor({ timeout: 30000 });
      await page.getByText('Market morning').waitFor({ timeout: 15000 });
      await screenshot(page, 'hive-studio-pick');

      // The wait is started before the click and awaited after it. Awaiting it here would hang,
      // since the click is what opens the chooser, and starting it after the click could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('studio.pick.choose')).click();
      await (
        await chooser
      ).setFiles([
        { name: 'bars.mp4', mimeType: 'video/mp4', buffer: clip('bars') },
        { name: 'rings.mp4', mimeType: 'video/mp4', buffer: clip('rings') },
      ]);
      await eventually(async () => (await page.locator(id('studio.editor.clip')).count()) === 2, 'two clips', 20000);

      await page.getByRole('tab', { name: 'Audio' }).click();
      await page.locator(id('studio.audio.sound')).click();
      await page.locator(id('sounds.row')).first().waitFor({ timeout: 15000 });
      await chooseSearchedSound(page, 'Owambe', 'Owambe Lights');
      await page.getByText('Owambe Lights').first().waitFor({ timeout: 15000 });

      // The first clip is bars.mp4 (4 s): five seconds in, the second is showing, and the sound plays under both.
      await page.locator(id('studio.editor.play')).click();
      // The two clips make 8 s, so stopping the wait at 5 leaves up to 3 s of playback in which
      // the single look at the sound below still finds it playing.
      await eventually(async () => (await seconds(page)) >= 5, 'the position passes into the second clip', 20000);
      check(await soundPlaying(page), 'the sound plays with the clips');
      await page.locator(id('studio.editor.play')).click();

      // A function and not a value, so that each poll reads the service's drafts afresh.
      const ada = () => projectsOf(standin.state, seededAccounts.adaPersonal);
      const seeded: string[] = Object.values(seededProjectIds);
      // The new draft has not been given a title yet, so it is found by its picked file. The
      // seeded projects are left out so that one of them using a file of the same name can't be
      // taken for it.
      const draft = () => ada().find((x) => !seeded.includes(x.id) && sourceNames(x.doc).includes('bars.mp4'));
      await eventually(() => (draft()?.doc as Doc | undefined)?.audio?.sound_id === 'snd_c02', 'the sound is saved');
      await chipReads(page, 'Saved', 30000);
      // While the draft isn't on the service this is an empty list, which joins to an empty string
      // and matches neither expected order.
      const order = () => {
        const p = draft();
        return p ? clipNames(p.doc) : [];
      };
      check(order().join() === 'bars.mp4,rings.mp4', `the clips as picked: ${order()}`);

      // Hold the second tile, then drag it before the first: one edit, saved again.
      const tiles = page.locator(id('studio.editor.clip'));
      // Both tiles are measured before the press, because lifting and dragging may move them. The
      // end point is taken from where the first tile stood at rest.
      const [first, second] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
      const y = second.y + second.height / 2;
      await page.mouse.move(second.x + second.width / 2, y);
      await page.mouse.down();
      // The mouse stays pressed and still until the tile is marked as lifted, so that the moves
      // below drag the tile and aren't made before the hold is recognised.
      await page.locator('[data-testid="studio.editor.clip"][data-lifted="yes"]').waitFor({ timeout: 10000 });
      // The moves are made in steps so that the page gets several move events, as from a real
      // drag, and not one jump. The last one ends 4 px inside the first tile's left edge, which
      // asks for the place before it.
      await page.mouse.move(second.x, y, { steps: 4 });
      await page.mouse.move(first.x + 4, y, { steps: 6 });
      await page.mouse.up();
      // The chip read "Saved" before the drag too. Seeing it leave that state first shows that the
      // drag made an edit, so the "Saved" awaited next belongs to the new order.
      await chipReads(page, 'On this phone');
      await chipReads(page, 'Saved', 30000);
      check(order().join() === 'rings.mp4,bars.mp4', `the second clip moved first: ${order()}`);

      await page.locator(id('studio.editor.undo')).click();
      await chipReads(page, 'Saved', 30000);
      // The service's copy is polled here because the chip may still have shown the save from
      // before the undo when it was read.
      await eventually(async () => order().join() === 'bars.mp4,rings.mp4', 'undo puts the order back', 30000);
      await page.locator(id('studio.editor.redo')).click();
      await eventually(async () => order().join() === 'rings.mp4,bars.mp4', 'redo moves it again', 30000);
      await chipReads(page, 'Saved', 30000);

      await rename(page, 'Two clips');
      await page.getByText('Two clips').waitFor();
      await eventually(() => ada().some((p) => p.title === 'Two clips'), 'the renamed draft is on the service', 30000);
      await chipReads(page, 'Saved', 30000);
      await screenshot(page, 'hive-studio-editor');

      await page.locator(id('studio.editor.next')).click();
      await page.getByText('Details').waitFor();
      await screenshot(page, 'hive-studio-details');
      await page.locator(id('studio.details.back')).click();

      await page.locator(id('studio.editor.close')).click();
      await page.getByText('Leave the studio?').waitFor();
      await screenshot(page, 'hive-studio-leave');
      // Anchored at the start alone, so the option may carry more text after these words in its
      // accessible name.
      await page.getByRole('radio', { name: /^Keep as a draft/ }).click();
      await page.getByText('Saved to your drafts').waitFor({ timeout: 30000 });

      // A full page load, so the draft listed below comes from what was kept and not from the
      // memory of the studio just left.
      await page.goto(`${url}/hive/studio`);
      await page.locator(id('studio.pick.choose')).waitFor({ timeout: 30000 });
      await page.getByText('Two clips').first().waitFor({ timeout: 30000 });
      await page.getByText('0:08 · 2 clips · edited just now').first().waitFor({ timeout: 15000 });
      await screenshot(page, 'hive-studio-start');
      // Both tabs rename the draft from here on, so its id is what identifies it afterwards.
      const project = ada().find((p) => p.title === 'Two clips')!;

      // This tab opens the draft; a second tab of Ada's then saves an edit of it first.
      await page.getByText('Two clips').first().click();
      await page.locator(id('studio.editor.title')).waitFor({ timeout: 30000 });
      // This tab has to hold the draft as it was before the other tab's edit, or its later save
      // would have nothing to conflict with.
      await chipReads(page, 'Saved');
      const other = await newUser();
      await signInByRestart(other.page, standin, url, { userId: 'u_ada', path: `/hive/studio?project=${project.id}` });
      await other.page.locator(id('studio.editor.title')).waitFor({ timeout: 30000 });
      await rename(other.page, 'Edited elsewhere');
      // Matching the id as well as the title shows that the same draft was changed, not a copy.
      // The wait also fixes the order: if this tab saved first, the conflict would turn up in the
      // other one.
      await eventually(
        () => ada().some((p) => p.id === project.id && p.title === 'Edited elsewhere'),
        "the other tab's edit is on the service",
        30000,
      );

      await rename(page, 'Mine here');
      await chipReads(page, 'Changed elsewhere');
      await screenshot(page, 'hive-studio-conflict');
      await chip(page).click();
      await page.getByRole('radio', { name: /^Keep both/ }).click();
      // The copy carries this tab's title, while the first draft keeps the other tab's. Both are
      // looked for together below.
      await eventually(() => ada().some((p) => p.title === 'Mine here'), 'the copy is on the service', 30000);
      await chipReads(page, 'Saved');
      const titles = ada().map((p) => p.title);
      check(titles.includes('Edited elsewhere') && titles.includes('Mine here'), `both drafts kept: ${titles}`);

      await context.setOffline(true);
      await rename(page, 'Offline edit');
      await chipReads(page, 'Offline', 30000);
      await context.setOffline(false);
      // Pressing the chip asks for the save directly, so the journey doesn't depend on the app
      // noticing the connection by itself.
      await chip(page).click();
      await eventually(
        () => ada().some((p) => p.title === 'Offline edit'),
        'the offline edit reached the service',
        30000,
      );
      await chipReads(page, 'Saved', 30000);

      // "Keep both" left two drafts on the service (checked above); the start page lists this phone's.
      await page.locator(id('studio.editor.close')).click();
      await page.getByRole('radio', { name: /^Keep as a draft/ }).click();
      await page.getByText('Saved to your drafts').waitFor({ timeout: 30000 });
      await page.goto(`${url}/hive/studio`);
      await page.getByText('Offline edit').first().waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'A studio opened with a sound names it on the start page and plays it under the clips',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await keepPlayedAudio(page);
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio?sound=snd_c01' });
      await page.getByText('Using “Lagos Drive”. Pick or record your video to sync it.').waitFor({ timeout: 30000 });
      await screenshot(page, 'hive-studio-pick-sound');

      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('studio.pick.choose')).click();
      await (await chooser).setFiles([{ name: 'rings.mp4', mimeType: 'video/mp4', buffer: clip('rings') }]);
      await page.locator(id('studio.editor.clip')).waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Audio' }).click();
      await page.getByText('Lagos Drive').first().waitFor({ timeout: 15000 });

      await page.locator(id('studio.editor.play')).click();
      // Polled, unlike the single look in the first journey, because nothing has been awaited
      // since the press and the sound may take a moment to start.
      await eventually(() => soundPlaying(page), 'the sound plays with the clip', 15000);
      await page.locator(id('studio.editor.play')).click();
      // Found by its picked file, with the seeded projects left out, since this draft is not given
      // a title. It is undefined until the first save arrives, and the poll below takes that as
      // not yet.
      const kept = () =>
        projectsOf(standin.state, seededAccounts.adaPersonal).find(
          (p) => !Object.values(seededProjectIds).includes(p.id) && sourceNames(p.doc).includes('rings.mp4'),
        );
      await eventually(
        () => (kept()?.doc as Doc | undefined)?.audio?.sound_id === 'snd_c01',
        'the draft keeps it',
        30000,
      );
    },
  },
  {
    name: "The studio's start page opened from Studio > Drafts closes back to the drafts",
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { accountId: seededAccounts.adaBusiness, path: '/studio/drafts' });
      await page.getByTestId('studio.hiveEdits.open').click();
      await page.getByText('Make a hive in the studio').waitFor({ timeout: 30000 });
      await page.locator(id('studio.pick.close')).click();
      await page.getByTestId('studio.hiveEdits.open').waitFor({ timeout: 15000 });
      // Just the path is compared, so a query added on the way back would not matter.
      check(new URL(page.url()).pathname === '/studio/drafts', `back on the drafts: ${page.url()}`);
    },
  },
];
