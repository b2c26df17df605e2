/*
 * Runs the page controller against a fake API and fake dialogs that write down what they were
 * asked. The tests then compare those lists, or the controller's snapshot, with what a user's step
 * should cause: paths requested, chats started, screens pushed and messages shown.
 */
import { ApiError } from '@/core/api';

import { BizRecords, BusinessPageController } from './BusinessPageController';

/**
 * The slash in the handle is deliberate: left unencoded, it would add a segment to the paths.
 */
const account = { id: 'acc_b', handle: 'glow/salon', display_name: 'Glow', type: 'business' };

/**
 * `answers` maps the start of a path to a reply and is tried before the defaults; the first match
 * wins. A reply for '/business' therefore also catches '/business/tour', unless the tour has an
 * earlier entry.
 */
function setUp(answers: Record<string, () => unknown> = {}) {
  const asked: string[] = [];
  const toasts: string[] = [];
  const pushed: string[] = [];
  const chats: string[] = [];
  let answerText: string | undefined = 'Do you open on Sunday?';
  let posted = true;
  const records = new BizRecords();
  const api = {
    get: async (p: string) => {
      asked.push(p);
      const answer = Object.entries(answers).find(([prefix]) => p.startsWith(prefix))?.[1];
      if (answer) return answer();
      if (p.endsWith('/business')) return { account, modes: { inquiry: true } };
      if (p.endsWith('/reviews')) return { items: [], next_cursor: null };
      // A path nobody prepared fails like a server error, so an unexpected request does not pass
      // for an empty answer.
      throw new ApiError(500, 'Down');
    },
  };
  const page = new BusinessPageController('glow/salon', {
    api,
    records,
    toast: (t) => toasts.push(t),
    // Logged in the same list as the requests, with 'ask:' in front to tell the two apart.
    askText: async (initial) => {
      asked.push(`ask:${initial}`);
      return answerText;
    },
    startChat: async (h) => {
      chats.push(h);
      return 'c 1';
    },
    push: (p) => pushed.push(p),
    showReviewSheet: async () => posted,
    openTour: async () => undefined,
  });
  return {
    page,
    asked,
    toasts,
    pushed,
    chats,
    records,
    // The fakes read these variables when called, so a test can change the reply between two
    // steps.
    answer: (t: string | undefined) => (answerText = t),
    post: (p: boolean) => (posted = p),
  };
}

/**
 * Loads the record and narrows the state to its view; any other outcome fails the test with the
 * state's name.
 */
const ready = async (page: BusinessPageController) => {
  await page.load();
  const r = page.getSnapshot().record;
  if (r.kind !== 'ready') throw new Error(`not ready: ${r.kind}`);
  return r.view;
};

describe('the business page', () => {
  it('encodes the handle in every path', async () => {
    const { page, asked } = setUp();
    page.start();
    await ready(page);
    expect(asked).toContain('/accounts/glow%2Fsalon/business');
    expect(asked).toContain('/accounts/glow%2Fsalon/reviews');
  });

  it.each([
    { status: 404, want: 'notFound' },
    { status: 500, want: 'error' },
  ])('shows $want for a $status', async ({ status, want }) => {
    const { page } = setUp({
      '/accounts/glow%2Fsalon/business': () => {
        throw new ApiError(status, 'No');
      },
    });
    await page.load();
    expect(page.getSnapshot().record.kind).toBe(want);
  });

  it('opens the chat with the trimmed question in the composer', async () => {
    const { page, pushed, chats, answer } = setUp();
    const view = await ready(page);
    answer('  Do you take walk-ins & cards?  ');
    await page.ask(view);
    expect(chats).toEqual(['glow/salon']);
    // The outer spaces are gone, and '&' and '?' are encoded, so they stay part of the question
    // and do not split the query.
    expect(pushed).toEqual(['/messages/c%201?text=Do%20you%20take%20walk-ins%20%26%20cards%3F']);
  });

  it('opens no chat for an answer of spaces or a cancelled dialog', async () => {
    const { page, chats, answer } = setUp();
    const view = await ready(page);
    answer('   ');
    await page.ask(view);
    answer(undefined);
    await page.ask(view);
    expect(chats).toEqual([]);
  });

  it('starts a follow-up with the question quoted', async () => {
    const { page, asked } = setUp();
    const view = await ready(page);
    await page.askFollowUp(view, 'Do you deliver?');
    expect(asked).toContain('ask:About "Do you deliver?": ');
  });

  it('reloads the reviews and the record after a posted review, and nothing after a dismissed one', async () => {
    const { page, asked, post } = setUp();
    const view = await ready(page);
    // Forgets the first load, so the counts below cover only what the review caused.
    asked.length = 0;
    await page.review(view);
    // `review` starts both reloads without waiting for them; this gives them a turn first.
    await Promise.resolve();
    expect(asked.filter((p) => p.endsWith('/reviews'))).toHaveLength(1);
    expect(asked.filter((p) => p.endsWith('/business'))).toHaveLength(1);
    asked.length = 0;
    post(false);
    await page.review(view);
    expect(asked).toEqual([]);
  });

  it('tells a tour without rooms, and clears the loading flag after a failure', async () => {
    const empty = setUp({ '/accounts/glow%2Fsalon/business/tour': () => ({ rooms: [] }) });
    await empty.page.tour(await ready(empty.page));
    expect(empty.toasts).toEqual(['No rooms in the 360° view yet.']);
    const failing = setUp({
      '/accounts/glow%2Fsalon/business/tour': () => {
        throw new ApiError(0, "Can't reach Kavoru. Check your connection.");
      },
    });
    await failing.page.tour(await ready(failing.page));
    expect(failing.toasts).toEqual(["Can't reach Kavoru. Check your connection."]);
    // The flag has to fall after a failure too, or the tour could not be tried again.
    expect(failing.page.getSnapshot().isTourLoading).toBe(false);
  });

  it('reloads when another screen invalidates the business', async () => {
    const { page, asked, records } = setUp();
    await ready(page);
    asked.length = 0;
    // The different case must still find the page. No await is needed before the check, because
    // `load` sends its request before it first waits.
    records.invalidate('GLOW/SALON');
    expect(asked).toEqual(['/accounts/glow%2Fsalon/business']);
    page.dispose();
    // After `dispose` the page no longer watches, so the count stays at 1.
    records.invalidate('glow/salon');
    expect(asked).toHaveLength(1);
  });
});
