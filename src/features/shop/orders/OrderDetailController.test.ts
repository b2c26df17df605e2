/*
 * Drives the real `OrderDetailController` against a scripted service and scripted dialogs, both of
 * which hold each call open until the test answers it. A test therefore walks one action in its
 * true order: the question, the POST, the reload by GET, then the end of the busy state. Between
 * those steps it can look at the state while the action is still pending. `settle` gives the
 * controller's awaits time to run on before the next check.
 */
import { ApiError } from '@/core/api';
import { scriptedApi, settle } from '@/core/testScriptedApi';

import { controlsOf, dayMonthYear, OrderDetailController, questions } from './OrderDetailController';

/**
 * The slash has to be escaped in the path, or the id would read as two segments; `BASE` holds the
 * expected form with %2F.
 */
const ID = 'ord/1';
const BASE = '/orders/ord%2F1';
/**
 * With no arguments the order allows nothing, which makes it a handy answer to the reload after an
 * action.
 */
const anOrder = (can: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  id: ID,
  number: '1004',
  items: [{ product_id: 'p1', title: 'Cake', price_minor: 100, qty: 1 }],
  can,
  ...extra,
});

/** A dialog the test answers: each call waits for `answer`. */
function scriptedDialogs() {
  const open: { kind: string; title: string | undefined; answer: (v: unknown) => Promise<void> }[] = [];
  const make =
    (kind: string) =>
    (title?: string): Promise<never> =>
      new Promise((resolve) => {
        // The promise's executor runs at once, so a dialog is listed in `open` as soon as the
        // controller asks, in the order of asking.
        open.push({
          kind,
          title,
          // Resolving only queues the controller's continuation; settling afterwards means the
          // request that follows the answer has been made when `answer` returns.
          answer: async (v) => {
            resolve(v as never);
            await settle();
          },
        });
      });
  return {
    open,
    ask: make('ask'),
    askText: make('askText'),
    askReview: make('askReview'),
    askDispute: make('askDispute'),
  };
}

const shown = (page: OrderDetailController) => {
  const o = page.getSnapshot().order;
  if (!o) throw new Error('no order shown');
  return o;
};

async function setUp(can: Record<string, unknown>) {
  const scripted = scriptedApi();
  const dialogs = scriptedDialogs();
  const toasts: string[] = [];
  const page = new OrderDetailController({
    api: scripted.api,
    orderId: ID,
    ask: dialogs.ask,
    askText: dialogs.askText,
    askReview: dialogs.askReview,
    askDispute: dialogs.askDispute,
    toast: (t) => toasts.push(t),
    isShown: () => true,
  });
  // Not awaited here, since the load can't finish before the GET below is answered. Awaiting it
  // first would hang the test.
  void page.load();
  await scripted.take('GET', BASE).answer(anOrder(can));
  return { ...scripted, ...dialogs, page, toasts };
}

describe('the order page actions', () => {
  // `steps` lists each expected dialog as kind, title and answer. Typed text is trimmed before
  // sending: '  DHL 42  ' goes out as 'DHL 42'. An empty note or reason is still sent as '', but
  // blank dispute details are dropped from the body.
  it.each([
    { key: 'accept', steps: [], body: {} },
    { key: 'deliver', steps: [], body: {} },
    { key: 'confirm', steps: [['ask', questions.confirm, true]], body: {} },
    { key: 'refund', steps: [['ask', questions.refund, true]], body: {} },
    { key: 'ship', steps: [['askText', 'Mark shipped', '  DHL 42  ']], body: { tracking_note: 'DHL 42' } },
    { key: 'ship', steps: [['askText', 'Mark shipped', '']], body: { tracking_note: '' } },
    { key: 'decline', steps: [['askText', 'Decline order', 'Out of flour']], body: { reason: 'Out of flour' } },
    { key: 'cancel', steps: [['askText', 'Cancel order', '']], body: { reason: '' } },
    {
      key: 'dispute',
      steps: [['askDispute', undefined, { reason: 'not_received', details: ' ' }]],
      body: { reason: 'not_received' },
    },
    {
      key: 'dispute',
      steps: [['askDispute', undefined, { reason: 'damaged', details: 'Squashed' }]],
      body: { reason: 'damaged', details: 'Squashed' },
    },
  ] as const)('$key asks $steps.length question(s) and posts $body', async ({ key, steps, body }) => {
    const { page, take, open } = await setUp({ [key]: true });
    const running = page.run(key);
    for (const [i, [kind, title, answer]] of steps.entries()) {
      await settle();
      expect(open[i]).toMatchObject({ kind, title });
      await open[i].answer(answer);
    }
    const post = take('POST', `${BASE}/${key}`);
    expect(post.body).toEqual(body);
    // Still busy with the POST unanswered. The flag clears only after the reload as well, so the
    // old controls can't be pressed in between.
    expect(page.getSnapshot().isBusy).toBe(true);
    await post.answer({});
    await take('GET', BASE).answer(anOrder());
    await running;
    expect(page.getSnapshot()).toMatchObject({ isBusy: false });
    // The reloaded order carries no flags, so the control just used is gone: the list follows the
    // service's answer, not the action that was run.
    expect(controlsOf(shown(page))).toEqual([]);
  });

  it.each([
    { key: 'confirm', answer: false },
    { key: 'ship', answer: null },
    { key: 'cancel', answer: null },
    { key: 'dispute', answer: null },
  ] as const)('sends nothing when $key is backed out of', async ({ key, answer }) => {
    const { page, waiting, open } = await setUp({ [key]: true });
    const running = page.run(key);
    await settle();
    await open[0].answer(answer);
    await running;
    expect(waiting('POST', `${BASE}/${key}`)).toHaveLength(0);
  });

  it('refuses a second action while one is on its way, and toasts a failure', async () => {
    const { page, take, waiting, toasts } = await setUp({ accept: true, decline: true });
    // `accept` asks nothing, so it sets the busy flag before its first await. The `decline` on the
    // next line already finds it set and returns without opening a dialog.
    void page.run('accept');
    void page.run('decline');
    await settle();
    expect(waiting('POST', `${BASE}/decline`)).toHaveLength(0);
    await take('POST', `${BASE}/accept`).refuse(new ApiError(409, "This order can't be accepted now."));
    expect(toasts).toEqual(["This order can't be accepted now."]);
    expect(page.getSnapshot().isBusy).toBe(false);
    // A refused POST skips the reload and goes straight to the toast, so the order shown stays as
    // it was.
    expect(waiting('GET', BASE)).toHaveLength(0);
  });

  it('posts a review with its stars, without an empty body, and thanks', async () => {
    const { page, take, open, toasts } = await setUp({ review: true });
    const item = page.getSnapshot().order?.items[0];
    if (!item) throw new Error('no item');
    const reviewing = page.review(item);
    await settle();
    expect(open[0]).toMatchObject({ kind: 'askReview', title: 'Review Cake' });
    // The blank text trims to '' and is left out of the body, leaving only the product and the
    // rating.
    await open[0].answer({ rating: 4, body: '  ' });
    const post = take('POST', `${BASE}/reviews`);
    expect(post.body).toEqual({ product_id: 'p1', rating: 4 });
    await post.answer({});
    // The thanks come after this reload, so the GET must be answered before `reviewing` can
    // finish.
    await take('GET', BASE).answer(anOrder({}, { reviewed_product_ids: ['p1'] }));
    await reviewing;
    expect(toasts).toEqual(['Thanks for the review']);
  });

  it('keeps the order shown when a reload fails, and says nothing', async () => {
    const { page, take } = await setUp({ confirm: true });
    void page.load();
    await take('GET', BASE).refuse(ApiError.unreachable());
    // A failed load patches only the error and leaves the earlier order in the state.
    expect(page.getSnapshot().order?.id).toBe(ID);
  });

  it('lists the controls in the page order, and dates as day/month/year', async () => {
    // `confirm` is the text 'true', not the literal, so it gets no control. The order of the flags
    // here doesn't matter: the labels follow the controller's own list.
    const { page } = await setUp({ dispute: true, accept: true, refund: true, confirm: 'true' });
    expect(controlsOf(shown(page)).map((c) => c.label)).toEqual(['Accept order', 'Refund buyer', 'Report a problem']);
    // Months count from 0 in `Date`, so month 1 is February and shows as 2.
    expect(dayMonthYear(new Date(2026, 1, 3))).toBe('3/2/2026');
  });
});
