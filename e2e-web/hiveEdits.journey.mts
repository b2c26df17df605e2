// The creator studio's drafts tab lists the short-video studio's saved edits: a copy shows at once, a delete
// goes everywhere, and "Open the studio" opens its start page.
import { seededAccounts } from '../standin/seed';
import { addProject, projectsOf } from '../standin/store/hiveProjects';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * A minimal saved edit: one 6 s source and one clip that uses all of it. The clip names its source
 * by key, so src in clips has to match a key in sources.
 */
const doc = {
  version: 1,
  title: 'Cake reveal',
  sources: [{ key: 'src00001', name: 'cake.mp4', duration: 6000, w: 1080, h: 1920, type: 'video/mp4', size: 10 }],
  clips: [{ key: 'clp00001', src: 'src00001', start: 0, end: 6000 }],
};

export const journeys: Journey[] = [
  {
    name: "Ada's creator account lists its studio edits in Drafts, copies one and deletes the copy everywhere",
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const account = seededAccounts.adaBusiness;
      addProject(standin.state, account, { title: 'Cake reveal', doc, durationMs: 6000, aspect: '9:16' });
      await signInByRestart(page, standin, url, { accountId: account, path: '/studio/drafts' });
      const rows = page.getByTestId('studio.hiveEdits.row');
      await page.getByText('Viro edits  1').waitFor({ timeout: 30000 });
      await rows.first().getByText('0:06 · 1 clip · edited just now').waitFor();
      await screenshot(page, 'hive-edits');

      await rows.first().getByRole('button', { name: 'Make a copy' }).click();
      await page.getByText('Copied. Open the copy to edit it.').waitFor({ timeout: 15000 });
      // The row count is polled because the list redraws after the message; the service's own
      // count is then read once.
      await eventually(async () => (await rows.count()) === 2, 'the copy is listed at once');
      check(projectsOf(standin.state, account).length === 2, 'the copy is on the service');

      await rows.first().getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('The edit is deleted from every device. Videos you already shared stay up.').waitFor();
      // Rows have a Delete button of the same name, so the confirming one is taken as the last in
      // the document. The exact match leaves out buttons whose names merely contain the word.
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await eventually(async () => (await rows.count()) === 1, 'the deleted copy goes');
      check(projectsOf(standin.state, account).length === 1, 'the copy is gone from the service');

      await page.getByTestId('studio.hiveEdits.open').click();
      await page.getByText('Make a hive in the studio').waitFor({ timeout: 30000 });
      // One edit is left after the delete, and the studio's start page has to offer it as a draft.
      await page.getByTestId('studio.pick.draft').getByText('Cake reveal').waitFor({ timeout: 15000 });
    },
  },
];
