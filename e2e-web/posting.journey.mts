// The background poster in the browser: a job in the user's jobs file is picked up at start, a reload in the
// middle of its upload picks it up again from the file, and the post is made exactly once.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { sealStoredSession, sessionFor, signInByRestart, standardFeed } from './signedIn.mts';

/** A real baked photo: a warm gradient, as the poster would have written it before the app stopped. */
function bakedPhoto(): number[] {
  // Four bytes per pixel, red, green, blue and alpha. The remainders keep the channels inside a
  // byte: red runs from 200 to 254 and starts again at x = 55, green runs from 90 to 189 and
  // starts again at y = 100.
  const width = 240;
  const height = 240;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([200 + (x % 55), 90 + (y % 100), 60, 255], (y * width + x) * 4);
  // Spread into a plain array because seedJob passes it through JSON.stringify. A typed array
  // would come out as an object with index keys and no length, and the page would rebuild it as
  // zero bytes.
  return [...jpeg.encode({ data, width, height }, 88).data];
}

/**
 * A jobs file with one job of one part that has not been uploaded: no media id, neither sent nor
 * ready. The part and the thumb name the same picture, so for id post-1766826000000000-0 seedJob
 * must write post-1766826000000000-0-0.jpg beside this file.
 */
const jobsFile = (id: string, accountId: string, caption: string) =>
  JSON.stringify([
    {
      id,
      kind: 'post',
      parts: [
        {
          file: `${id}-0.jpg`,
          content_type: 'image/jpeg',
          media_id: null,
          task_id: null,
          fallback_url: null,
          sent: false,
          ready: false,
        },
      ],
      payload: { caption, visibility: 'public', location: null },
      created_at: '2026-12-27T09:00:00.000',
      account_id: accountId,
      thumb: `${id}-0.jpg`,
    },
  ]);

// Sent as text so the page runs it as written: the files store as the app opens it, one row per path.
const writeFiles = `async (rows) => {
  const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const open = indexedDB.open('kavoru-files', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('files');
  const db = await done(open);
  const tx = db.transaction('files', 'readwrite');
  for (const [path, bytes] of rows) tx.objectStore('files').put({ bytes: new Uint8Array(bytes), modifiedAt: Date.now() }, path);
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
}`;

/**
 * Gives the file's text, or null when the path has no row, so a deleted file can be told from an
 * empty list, which reads as '[]'. It creates no store of its own: the database must already have
 * been set up by writeFiles or by the app, or opening the transaction throws.
 */
const readFile = `async (path) => {
  const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const db = await done(indexedDB.open('kavoru-files', 1));
  const row = await done(db.transaction('files').objectStore('files').get(path));
  db.close();
  return row ? new TextDecoder().decode(row.bytes) : null;
}`;

/**
 * Writes the photo and the jobs file in one transaction, so a job is not visible without its
 * picture. The page must already be on the app's origin, because IndexedDB is kept per origin. The
 * whole jobs.json of that user is replaced, not added to, and the journeys load the page again
 * afterwards so that the app starts with it.
 */
async function seedJob(page: Page, id: string, accountId: string, caption: string, userId = 'u_ada') {
  const rows = [
    [`uploads/${userId}/${id}-0.jpg`, bakedPhoto()],
    [`uploads/${userId}/jobs.json`, [...new TextEncoder().encode(jobsFile(id, accountId, caption))]],
  ];
  // Code and rows are joined into one expression: the brackets turn the arrow function's text into
  // something that can be called, and evaluate waits for the promise it returns, so the rows are
  // committed when this line is done.
  await page.evaluate(`(${writeFiles})(${JSON.stringify(rows)})`);
}

async function test(standin: JourneyContext['standin'], method: string, path: string, body?: unknown) {
  const a = await fetch(`${standin.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await a.json()) as Record<string, unknown>;
}

/**
 * This and postsOf read what the service holds, not what the page shows. The journeys compare the
 * lengths exactly, which is how a double registration or a double post would come out.
 */
const uploadsOf = async (standin: JourneyContext['standin']) =>
  (await test(standin, 'GET', '/__test/media')).uploads as { id: string; purpose: string; completed: boolean }[];
const postsOf = async (standin: JourneyContext['standin']) =>
  (await test(standin, 'GET', '/__test/compose')).posts as { id: string; media_ids: string[] }[];

/**
 * An empty string stands for a card that is missing or goes away during the read, so a caller that
 * polls simply looks again instead of failing. Taking the first match avoids Playwright's error
 * when several cards are on the page.
 */
const cardStatus = (page: Page) =>
  page
    .getByTestId('home.posting.status')
    .first()
    .innerText()
    .catch(() => '');

export const journeys: Journey[] = [
  {
    name: 'a reload in the middle of an upload picks the job up from the jobs file and the post is made once',
    async run({ page, url, standin, errors }) {
      // Both journeys that call this look for the posting card in the home feed. The one further
      // down that leaves it out finds the full-screen feed, with a chip in the card's place.
      await standardFeed(page);
      await signInByRestart(page, standin, url);
      const caption = 'Tarkwa Bay at golden hour';
      await seedJob(page, 'post-1766826000000000-0', 'acc_ada', caption);
      await test(standin, 'POST', '/__test/media/script', { ready_after: 3 });
      // The hold has to be in place before the home opens and starts the job. Otherwise the post
      // could be made before the reload, and the journey would no longer test a job that was cut
      // off.
      await test(standin, 'POST', '/__test/compose/hold', { hold: true });

      await page.goto(`${url}/home`);
      await page.getByTestId('home.posting.post-1766826000000000-0').waitFor({ timeout: 20000 });
      await eventually(async () => (await uploadsOf(standin)).length === 1, 'the resumed job registers its photo');
      await eventually(
        async () => (await cardStatus(page)) === 'Uploading your photo…',
        'the card shows the upload under way',
      );
      check(
        (await page.locator('[data-testid="home.posting.post-1766826000000000-0"] img').count()) === 1,
        'the card shows the photo',
      );
      await screenshot(page, 'posting-card');
      // The registered media id reaches the file before the page goes, so the next start does not register again.
      await eventually(async () => {
        // The file is searched as raw text. Until the upload is registered it holds
        // "media_id":null, which does not match. The search has no space after the colon, so it
        // relies on the compact form JSON.stringify writes. The typeof test covers the null of a
        // missing file.
        const saved = await page.evaluate(`(${readFile})('uploads/u_ada/jobs.json')`);
        return typeof saved === 'string' && saved.includes('"media_id":"med_');
      }, 'the jobs file holds the media id');

      // The page goes while the photo's bytes wait for an answer; the job must start again from its file.
      await page.reload();
      // Released only after the reload has finished, so the page that made the first attempt is
      // gone and the post has to come from the job read again from the file.
      await test(standin, 'POST', '/__test/compose/hold', { hold: false });
      await eventually(async () => (await postsOf(standin)).length === 1, 'the post is made after the reload', 30000);
      await page.getByText(caption).first().waitFor({ timeout: 20000 });
      await eventually(
        async () => (await page.getByTestId('home.posting.post-1766826000000000-0').count()) === 0,
        'the home takes the post and the card goes',
      );

      const uploads = await uploadsOf(standin);
      // Still one upload after two starts: the second start went on with the media id saved in the
      // file. The next check ties the post to that same id, so a post made from some other picture
      // would fail too.
      check(uploads.length === 1, `the photo was registered once, not ${uploads.length} times`);
      const posts = await postsOf(standin);
      check(posts.length === 1 && posts[0].media_ids[0] === uploads[0].id, 'one post, made of that photo');
      // once the job is out of the jobs file nothing is left to post it again
      await eventually(
        async () => (await page.evaluate(`(${readFile})('uploads/u_ada/jobs.json')`)) === '[]',
        'the jobs file is empty once the post is made',
      );
      check((await postsOf(standin)).length === 1, 'no second post comes later');
      // The job id ends in -0 and the part adds another -0, hence the doubled ending. The bytes
      // are decoded as text, which is meaningless for a JPEG, but only the null of a missing row
      // matters here.
      const baked = await page.evaluate(`(${readFile})('uploads/u_ada/post-1766826000000000-0-0.jpg')`);
      check(baked === null, 'the baked photo is deleted');
      const src = await page.locator(`img[src*="/media/posted/${uploads[0].id}"]`).count();
      check(src > 0, 'the feed shows the uploaded photo itself');
      check(errors.length === 0, `no console errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a job made as another account fails on its card until discarded, and the next user of the browser never sees it',
    async run({ page, url, standin }) {
      await standardFeed(page);
      await signInByRestart(page, standin, url);
      // The job lies in Ada's own folder but carries acc_ada_bakes, not the acc_ada of the journey
      // above. That difference is what makes it fail with the message about another account.
      await seedJob(page, 'post-1766826000000001-0', 'acc_ada_bakes', 'From the bakery');
      await page.goto(`${url}/home`);
      await page.getByTestId('home.posting.error').waitFor({ timeout: 20000 });
      const error = await page.getByTestId('home.posting.error').innerText();
      check(
        error === 'This was made as another of your accounts. Switch back to it to finish posting.',
        `the card says why, not "${error}"`,
      );
      check((await cardStatus(page)) === "Didn't post", 'the card says it did not post');
      await screenshot(page, 'posting-card-failed');

      // Bayo signs in on the same browser: Ada's unposted photo is not his to see. His own job, made as his
      // business, comes from the same read of his jobs: once its card says why it is stuck, hers would show too.
      await seedJob(page, 'post-1766826000000003-0', 'acc_bayo_fixes', 'New taps fitted', 'u_bayo');
      // Only the stored session changes; both users' files stay in the same browser. The page load
      // that follows starts the app as Bayo, and waiting for his name makes sure the checks below
      // do not look at Ada's old page.
      await sealStoredSession(page, sessionFor(standin, 'u_bayo'));
      await page.goto(`${url}/home`);
      await page.getByText('Bayo Ade').first().waitFor({ timeout: 20000 });
      const bayos = page.getByTestId('home.posting.post-1766826000000003-0');
      await bayos.getByTestId('home.posting.error').waitFor({ timeout: 20000 });
      check(
        (await page.getByTestId('home.posting.post-1766826000000001-0').count()) === 0,
        "Bayo sees no card of Ada's job",
      );
      check((await page.getByTestId('home.posting.error').count()) === 1, 'the one failed card is his own');
      // The jobs files are kept apart by the user id in their path, so Bayo's start must leave the
      // one under u_ada as it was. Her card coming back after the next change of session depends
      // on it.
      const adas = await page.evaluate(`(${readFile})('uploads/u_ada/jobs.json')`);
      check(typeof adas === 'string' && adas.includes('From the bakery'), "Ada's job stays in her own file");

      await sealStoredSession(page, sessionFor(standin, 'u_ada'));
      await page.goto(`${url}/home`);
      await page.getByTestId('home.posting.error').waitFor({ timeout: 20000 });
      // On a loaded machine the first tap can land while the card is still being drawn again: tap until it goes.
      await eventually(async () => {
        // The count is taken before the tap because an earlier try may already have worked. The
        // short timeout and the swallowed error let a tap on a vanished button end quickly, so
        // that the next round can look again.
        const card = page.getByTestId('home.posting.error');
        if ((await card.count()) === 0) return true;
        await page
          .getByLabel('Discard')
          .click({ timeout: 2000 })
          .catch(() => undefined);
        return (await card.count()) === 0;
      }, 'the card goes');
      // Discarding takes the job out of the list but keeps the file, so an empty list is expected
      // here and not null.
      await eventually(
        async () => (await page.evaluate(`(${readFile})('uploads/u_ada/jobs.json')`)) === '[]',
        'the discarded job leaves the file',
      );
      check((await postsOf(standin)).length === 0, 'nothing was posted');
    },
  },
  {
    name: 'the full-screen feed shows a failed job on its chip, which retries or discards it',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url);
      await seedJob(page, 'post-1766826000000002-0', 'acc_ada_bakes', 'From the bakery');
      await page.goto(`${url}/home`);
      const chip = page.getByTestId('home.postingChip');
      await chip.waitFor({ timeout: 20000 });
      const status = await page.getByTestId('home.postingChip.status').innerText();
      check(status === "Couldn't post", `the chip says the job did not post, not "${status}"`);
      check((await page.getByTestId('home.hyper').count()) === 1, 'the chip is on the full-screen feed');
      await screenshot(page, 'posting-chip-failed');
      // The job still belongs to acc_ada_bakes, so a retry cannot get it through and the chip is
      // expected to show the same words. Discard is then tapped on a job that has failed again.
      await chip.getByLabel('Retry').click();
      await chip.getByText("Couldn't post").waitFor({ timeout: 20000 });
      await chip.getByLabel('Discard').click();
      await eventually(async () => (await chip.count()) === 0, 'the chip goes');
      await eventually(
        async () => (await page.evaluate(`(${readFile})('uploads/u_ada/jobs.json')`)) === '[]',
        'the discarded job leaves the file',
      );
    },
  },
];

journeys.push({
  name: 'photos bake in a worker of the page: the crop window, the look and the vignette, as a JPEG',
  async run({ page, url }) {
    // The app's own modules are loaded in Node when the journey runs. The worker's code, the
    // matrix and the vignette therefore come from the app's sources, not from copies kept here.
    const { workerSource } = await import('../src/platform/imageCodec/index.web.ts');
    const { lookMatrix, vignetteAlphas } = await import('../src/core/posting/color.ts');
    const { Adjust } = await import('../src/core/posting/draft.ts');
    const { filterById } = await import('../src/core/posting/looks.ts');
    await page.goto(url);
    // Left half red, right half blue; the window is the right half's square.
    const width = 200;
    const height = 100;
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) data.set(x < 100 ? [220, 30, 30, 255] : [30, 30, 220, 255], (y * width + x) * 4);
    const source = [...jpeg.encode({ data, width, height }, 95).data];
    // The window covers x from 100 to 199, the blue half alone, and its 100 x 100 pixels are
    // scaled down to 64 x 64. The matrix and the vignette are worked out here and travel as plain
    // data.
    const job = {
      op: 'render',
      bytes: source,
      crop: { x: 100, y: 0, width: 100, height: 100 },
      width: 64,
      height: 64,
      matrix: lookMatrix(filterById('noir'), Adjust.none),
      vignette: vignetteAlphas(filterById('noir').vignette),
      quality: 88,
    };
    const out = (await page.evaluate(
      async ([src, j]) => {
        // The worker is built from its source text through a blob URL. The bytes arrive in the
        // page as a plain number array and are made a typed array again before they are posted.
        const worker = new Worker(URL.createObjectURL(new Blob([src as string], { type: 'text/javascript' })));
        const answer = await new Promise<{ ok: boolean; bytes?: Uint8Array; error?: string }>((resolve) => {
          worker.onmessage = (e) => resolve(e.data as { ok: boolean; bytes?: Uint8Array });
          const sent = j as { bytes: number[] };
          worker.postMessage({ ...sent, bytes: new Uint8Array(sent.bytes) });
        });
        worker.terminate();
        // Success comes back as an array of numbers and failure as the error text, so the
        // Array.isArray check below can tell them apart and print the reason.
        return answer.ok && answer.bytes ? [...answer.bytes] : answer.error;
      },
      // The journey's own transpiler names functions through a helper; the app's build needs none.
      [`var __name = (f) => f;\n${workerSource()}`, job] as const,
    )) as number[] | string;
    check(Array.isArray(out), `the worker baked the photo: ${String(out)}`);
    const baked = jpeg.decode(new Uint8Array(out), { useTArray: true });
    check(baked.width === 64 && baked.height === 64, `the output is 64 x 64, not ${baked.width} x ${baked.height}`);
    // Reads one pixel without its alpha. For (32, 32) the offset is (32 · 64 + 32) · 4 = 8320, so
    // the bytes 8320 to 8322 are returned.
    const at = (x: number, y: number) => [...baked.data.slice((y * 64 + x) * 4, (y * 64 + x) * 4 + 3)];
    // The sum below ends at about 11.2, hence the 11, with room for JPEG loss and the vignette.
    // The red half would give luma 86.8 and end near 59, so a crop taken from the wrong side fails
    // the check.
    const [r, g, b] = at(32, 32);
    // Noir greys the blue half: luma 0.299·30 + 0.587·30 + 0.114·220 = 51.7, through gain 1.35 and −58.57.
    check(
      Math.abs(r - g) < 6 && Math.abs(g - b) < 6 && Math.abs(r - 11) < 10,
      `the centre is dark grey, not ${r},${g},${b}`,
    );
    // The vignette may darken the corner but must not lighten it. Equal values pass, and red alone
    // is enough because the look is grey.
    check(at(0, 0)[0] <= r, 'the corner is no lighter than the centre');
  },
});
