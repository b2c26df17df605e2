/*
 * Checks when the data tab's controller polls, how it merges a newly asked copy, and which
 * download links it accepts. A fake API plays back a scripted list of export answers and counts
 * the reads, while fake timers let a test step through the polls without waiting.
 */
import { DataTabController, POLL_MS } from './DataTabController';

const ex = (id: string, status: string) => ({ id, status, created_at: '2026-12-01T10:00:00Z' });

function fakeApi(exports: { id: string; status: string }[][]) {
  const reads = { exports: 0 };
  const api = {
    get: async (path: string) => {
      // Each read takes the next scripted answer and the last one repeats: with three answers, the
      // fourth read returns the third again. A test can therefore show that polling stopped by its
      // count, without running out of answers.
      if (path === '/me/data-exports') return { items: exports[Math.min(reads.exports++, exports.length - 1)] };
      if (path === '/me/consents') return { accepted: {} };
      return { items: [] };
    },
    post: async () => ex('new', 'queued'),
  };
  return { api, reads };
}

/**
 * Advancing fake timers fires the poll but doesn't run the promise steps that follow it. These
 * five turns let the load finish before the test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the data tab poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls for a working export past the fifth', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => ex(id, 'ready'));
    const { api } = fakeApi([[...five, ex('f', 'building')]]);
    const tab = new DataTabController(api);
    await tab._load();
    expect(tab.hasPoll).toBe(true);
    tab.close();
    // Closing has to clear the waiting timer itself, not just ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['ready', 'failed', 'expired'])('stops once the export is %s', async (end) => {
    const { api, reads } = fakeApi([[ex('a', 'queued')], [ex('a', 'building')], [ex('a', end)]]);
    const tab = new DataTabController(api);
    await tab._load();
    // The first load reads queued. The two rounds then read building and the end status, making
    // three reads, and the second round leaves no timer behind.
    for (let i = 0; i < 2; i++) {
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(POLL_MS);
      await settle();
    }
    expect([reads.exports, tab.hasPoll, jest.getTimerCount()]).toEqual([3, false, 0]);
    jest.advanceTimersByTime(POLL_MS * 3);
    await settle();
    expect(reads.exports).toBe(3);
  });

  it('keeps one timer when a pull to refresh comes while a poll waits', async () => {
    const { api } = fakeApi([[ex('a', 'building')]]);
    const tab = new DataTabController(api);
    await tab._load();
    await tab._load();
    // Two loads with a copy still building must leave a single timer, or every refresh would add
    // another chain of polls.
    expect(jest.getTimerCount()).toBe(1);
    tab.close();
  });

  it('puts a new copy on top, in place of one with its id, and starts polling', async () => {
    const { api } = fakeApi([[ex('old', 'ready'), ex('new', 'failed')]]);
    const tab = new DataTabController(api);
    await tab._load();
    expect(tab.hasPoll).toBe(false);
    await tab._ask();
    // The failed copy with the id "new" is replaced, not kept beside the queued one, so the list
    // still has two entries.
    expect(tab.page.value?.exports.map((e) => [e.id, e.status])).toEqual([
      ['new', 'queued'],
      ['old', 'ready'],
    ]);
    expect(tab.hasPoll).toBe(true);
    tab.close();
  });

  it('schedules nothing after a failed load', async () => {
    const tab = new DataTabController({
      get: async () => {
        throw new Error('offline');
      },
      post: async () => ({}),
    });
    await tab._load();
    expect([tab.page.getSnapshot().kind, tab.hasPoll]).toEqual(['failed', false]);
  });
});

describe('the download link', () => {
  it.each([
    { url: 'https://kavoru.app/v1/data-copies/abc', opens: true },
    { url: 'http://127.0.0.1:8080/v1/data-copies/abc', opens: true },
    { url: 'intent://pay#Intent;end', opens: false },
    { url: 'javascript:alert(1)', opens: false },
    { url: '', opens: false },
    { url: undefined, opens: false },
  ])('opens $url: $opens', async ({ url, opens }) => {
    const paths: string[] = [];
    const tab = new DataTabController({
      get: async () => ({}),
      post: async (path: string) => (paths.push(path), { url }),
    });
    // The id contains a space and a slash to show that it is encoded into one path segment. The
    // path is checked in the rejected cases too, since the link is judged after the answer
    // arrives.
    const got = tab.link('exp 1/2');
    await (opens ? expect(got).resolves.toBe(url) : expect(got).rejects.toThrow());
    expect(paths).toEqual(['/me/data-exports/exp%201%2F2/link']);
  });
});
