// One throttled log-in as bench/webStart.mts takes it (CPU 4×, 1.6 Mbit/s down, 150 ms), with its critical path
// from the submit tap to the first video playing, in ms after the tap: each request (sent, answered, done, bytes),
// each `<video>` step (made, put in the page, its media events, also those it fires out of the page while warmed)
// and the main thread's tasks over TASK_MS (20 by default). SAMPLES=1 adds JS samples to the trace kept in `out`.
//   npx tsx bench/loginTrace.mts <export> [out.json]
import { seededCredentials } from '../standin/seed';
import { traceCriticalPath } from './criticalPath';

const [dist, out] = process.argv.slice(2);
if (!dist) throw new Error('usage: loginTrace.mts <export> [out.json]');

await traceCriticalPath({
  dist,
  out,
  startMark: `document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="auth.login.submit"]')) marks.submit ??= performance.now();
  }, true);`,
  postSelector: '[data-testid="home.slide.like"]',
  open: async (page, standin) => {
    await page.goto(`${standin.url}/`, { waitUntil: 'commit' });
    await page.getByTestId('auth.welcome.login').first().waitFor({ timeout: 60_000 });
  },
  start: async (page) => {
    await page.getByTestId('auth.welcome.login').first().click();
    await page.getByTestId('auth.login.page').waitFor();
    await page.getByTestId('auth.login.login').fill(seededCredentials.ada.login);
    await page.getByTestId('auth.login.password').fill(seededCredentials.ada.password);
    await page.getByTestId('auth.login.submit').click();
  },
  heading: (since) => [`first post ${since('post')} ms, first video playing ${since('video')} ms after the tap`],
});
