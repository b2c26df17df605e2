// One throttled signed-in start at a feed as bench/hive.mts opens it (CPU 4×, 1.6 Mbit/s down, 150 ms), with its
// critical path from the page's opening to the first video playing, in ms after it: each request (sent, answered,
// done, bytes), each `<video>` step (made, put in the page, its media events, also those it fires out of the page
// while warmed) and the main thread's tasks over TASK_MS (20 by default). BENCH_NO_MARK=1 opens it without the
// stored-session mark, as a start that does not draw ahead.
//   npx tsx bench/hiveTrace.mts <export> [hive|home] [out.json]
import { signInByRestart } from '../e2e-web/signedIn.mts';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { traceCriticalPath } from './criticalPath';

const [dist, which = 'hive', out] = process.argv.slice(2);
if (!dist) throw new Error('usage: hiveTrace.mts <export> [hive|home] [out.json]');

await traceCriticalPath({
  dist,
  out,
  // the page's own opening is the start
  startMark: `if (location.pathname === ${JSON.stringify(`/${which}`)}) marks.submit = 0;`,
  drawnMarks: [
    ['feedDrawn', '[data-testid^="hive."]'],
    ['slideDrawn', '[data-testid="hive.video"]'],
    ['poster', 'img'],
  ],
  postSelector: which === 'hive' ? '[data-testid="hive.video"]' : '[data-testid="home.slide.like"]',
  open: async (page, standin) => {
    await page.goto(standin.url);
    await signInByRestart(page, standin, standin.url);
    // the mark a signed-in run leaves, as bench/hive.mts leaves it
    await page.evaluate(([key, mark]) => (mark ? localStorage.setItem(key, '1') : localStorage.removeItem(key)), [
      sessionMarkKey,
      process.env.BENCH_NO_MARK !== '1',
    ] as const);
  },
  start: async (page, standin) => {
    await page.goto(`${standin.url}/${which}`, { waitUntil: 'commit' });
  },
  heading: (since) => [
    `first post ${since('post')} ms, first video playing ${since('video')} ms after the opening`,
    `first feed part ${since('feedDrawn')} ms, first slide's video box ${since('slideDrawn')} ms, first picture ${since('poster')} ms`,
  ],
});
