// The stand-in keeps what it is given: Ada posts a photo, sends Bayo a message and changes a setting; the
// service is stopped and started again on the same data folder, and after signing in again all three are there,
// the message still sealed on the service.
import * as jpeg from 'jpeg-js';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { type Standin, startStandin } from '../standin/server';
import { e2eOf, seededConversation } from '../standin/store/e2e';
import { dbFileName } from '../standin/store/store';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const caption = 'Fresh bread, kept through a restart';
const message = 'Bring the red cooler tomorrow';

function photo(): Buffer {
  const width = 600;
  const height = 600;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([220, 120 + (x % 80), 40 + (y % 90), 255], (y * width + x) * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** Signs `userId` in, waits for the browser's end-to-end device, then opens the seeded chat. */
async function openChat(page: Page, standin: Standin, userId: string) {
  await signInByRestart(page, standin, standin.url, { userId, path: '/home' });
  await eventually(() => pathOf(page) === '/home', `${userId} is signed in`);
  await eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );
  await page.goto(`${standin.url}/messages/${seededConversation}`);
  await page.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
}

const shows = (page: Page, text: string, who: string) =>
  eventually(
    async () => (await page.locator(id('messages.chat.text')).allTextContents()).includes(text),
    `${who} sees "${text}"`,
    15000,
  );

async function madePosts(url: string) {
  const answer = await fetch(`${url}/__test/compose`);
  return ((await answer.json()) as { posts: { id: string; media_ids: string[] }[] }).posts;
}

const filterRow = (page: Page) => page.locator('[data-testid="safety.time.sensitive"]:visible');

export const journeys: Journey[] = [
  {
    name: 'a post with a photo, a sealed message and a setting are there after the stand-in restarts on its data folder',
    async run({ page: ada, newUser, errors }) {
      const dataDir = mkdtempSync(join(tmpdir(), 'kavoru-restart-'));
      const distDir = resolve(process.env.E2E_DIST ?? 'dist');
      let standin = await startStandin({ port: 0, distDir, testRoutes: true, dataDir });
      const { url, port } = standin;
      try {
        const bayo = await newUser();
        await openChat(bayo.page, standin, 'u_bayo');

        // A photo post, made through the composer.
        await standardFeed(ada);
        ada.on('filechooser', (chooser) => {
          void chooser.setFiles({ name: 'bread.jpg', mimeType: 'image/jpeg', buffer: photo() });
        });
        await signInByRestart(ada, standin, url, { path: '/create/post' });
        await ada.locator(id('compose.media')).waitFor({ timeout: 20000 });
        await ada
          .locator(id('compose.media.thumb.0'))
          .waitFor({ timeout: 2500 })
          .catch(() => ada.locator(id('compose.media.gallery')).click());
        await ada.locator(id('compose.media.thumb.0')).waitFor();
        await ada.locator(id('compose.media.next')).click();
        await ada.locator(id('compose.details')).waitFor();
        await ada.locator(id('compose.caption.input')).fill(caption);
        await ada.locator(id('compose.details.share')).click();
        const [post] = await eventually(
          async () => {
            const made = await madePosts(url);
            return made.length === 1 && made;
          },
          'the service makes the post',
          30000,
        );
        await eventually(
          async () => (await ada.locator(id('home.posting.status')).count()) === 0,
          'posting ends',
          20000,
        );

        // A message to Bayo.
        await eventually(
          () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === 'u_ada'),
          "Ada's browser registers its device",
          20000,
        );
        await ada.goto(`${url}/messages/${seededConversation}`);
        await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
        await ada.locator(id('messages.chat.input')).fill(message);
        await ada.locator(id('messages.chat.send')).click();
        await shows(bayo.page, message, 'Bayo');

        // A setting: sensitive content shown plainly.
        await ada.goto(`${url}/settings/time`);
        await filterRow(ada).click();
        await ada.getByRole('radio', { name: 'Show it (Less filtering)' }).click();
        await ada.locator('[data-testid="settings.page.saved"]:visible').getByText('Saved').waitFor();

        // Stopped and started again on the same folder and port, so the browsers keep their origin.
        await standin.close();
        standin = await startStandin({ port, distDir, testRoutes: true, dataDir });

        // The message is still sealed on the service, in its database and nowhere in clear.
        const stored = e2eOf(standin.state).messages.filter((m) => m.conversationId === seededConversation);
        check(stored.length === 1, `the service kept the message, not ${stored.length}`);
        check(!JSON.stringify(stored).includes('red cooler'), 'the kept message is sealed');
        const files = [dbFileName, ...readdirSync(dataDir).filter((f) => f.startsWith(`${dbFileName}-`))];
        for (const f of files) {
          check(!readFileSync(join(dataDir, f)).includes('red cooler'), `${f} holds no message text in clear`);
        }

        // Ada signs in again in a browser of her own: her post with its photo and her setting are there.
        const again = await newUser();
        await standardFeed(again.page);
        await again.page.goto(`${url}/login?u=${seededCredentials.ada.login}`);
        await again.page.locator(id('auth.login.password')).fill(seededCredentials.ada.password);
        await again.page.locator(id('auth.login.submit')).click();
        await eventually(() => pathOf(again.page) === '/home', 'Ada signs in again', 20000);
        await again.page.goto(`${url}/p/${post.id}`);
        const onPage = again.page.locator(`${id('posts.screen')} ${id('posts.card.caption')}`);
        await onPage.waitFor({ timeout: 20000 });
        check((await onPage.innerText()).includes(caption), 'the post page shows the caption');
        await eventually(
          async () =>
            (await again.page.evaluate(
              `[...document.images].filter((i) => i.src.includes('/media/posted/') && i.naturalWidth > 0).length`,
            )) as number,
          'the post page shows the uploaded photo',
        );
        await again.page.goto(`${url}/settings/time`);
        await eventually(
          async () => ((await filterRow(again.page).textContent()) ?? '').includes('Show it (Less filtering)'),
          'the setting holds',
        );

        // Bayo, still signed in on his browser, reads the message from the restarted service.
        await bayo.page.reload();
        await bayo.page.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
        await shows(bayo.page, message, 'Bayo, after the restart,');
        // Ada's open page may ask the service while it is down; a refused connection then is the restart itself.
        const faults = errors.filter((e) => !e.includes('net::ERR_CONNECTION_REFUSED'));
        check(faults.length === 0, `no errors: ${faults.join('\n')}`);
      } finally {
        await standin.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  },
];
