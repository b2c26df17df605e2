/*
 * Drives the pay screen's controller with scripted API answers, a frame queue run by hand and a
 * fake pay sheet. A test loads the code, draws the queued frames, then looks at the paths asked,
 * the sheets opened and the snapshot. Answers are used up in order, which lets a reload differ
 * from the first load.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { PayCode, Receipt } from '../models';
import { _decoded, PayScreenController } from './PayScreenController';

const codeJson = (over: Record<string, unknown> = {}) => ({
  code: 'K7XQ',
  payee: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade' },
  amount_minor: 200_000,
  single_use: true,
  usable: true,
  ...over,
});
const receipt = Receipt.fromJson({ txn: { id: 't1', amount_minor: 200_000 }, balance_minor: 5 })!;

function setUp(answers: unknown[], sheet: (Receipt | undefined)[] = [undefined], route = 'K7XQ') {
  const asked: string[] = [];
  const api = {
    get: jest.fn(async (p: string) => {
      asked.push(p);
      // The last answer stays in place for every later request, so a test with a single answer can
      // load repeatedly; an Error in the list is thrown instead of returned.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as Pick<JsonApi, 'get'>;
  const frames: (() => void)[] = [];
  const opened: { code: PayCode; tall: boolean }[] = [];
  const c = new PayScreenController(
    {
      api,
      me: () => 'acc_ada',
      isShown: () => true,
      afterFrame: (run) => frames.push(run),
      openSheet: async (code, tall) => {
        opened.push({ code, tall });
        return sheet.shift();
      },
    },
    route,
  );
  // Running a frame starts pay() without waiting for it. The loop of resolved promises gives its
  // chain of awaits (the sheet, then the second load) turns to finish before the test looks.
  const drawFrames = async () => {
    while (frames.length > 0) frames.shift()!();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { c, asked, opened, drawFrames };
}

describe('the pay screen', () => {
  it.each([
    { route: '%40ada', code: '@ada', get: '/wallet/pay/%40ada' },
    { route: '@ada', code: '@ada', get: '/wallet/pay/%40ada' },
    { route: 'ab%zz', code: 'ab%zz', get: '/wallet/pay/ab%25zz' },
    { route: 'a%2Fb', code: 'a/b', get: '/wallet/pay/a%2Fb' },
  ])('reads "$route" as "$code" and asks $get', async ({ route, code, get }) => {
    expect(_decoded(route)).toBe(code);
    const { c, asked } = setUp([codeJson()], [], route);
    await c.load();
    expect(asked).toEqual([get]);
  });

  it('opens the sheet once for a payable code of someone else, never again on a refresh', async () => {
    // A null amount makes this an open code, hence the tall sheet. The fake sheet answers
    // undefined, as when dismissed, so no receipt blocks a second opening here: open: false does.
    const { c, opened, drawFrames } = setUp([codeJson({ amount_minor: null })]);
    await c.load({ open: true });
    await drawFrames();
    expect(opened.map((o) => o.tall)).toEqual([true]);
    await c.load({ open: false });
    await drawFrames();
    expect(opened).toHaveLength(1);
  });

  it('after a payment keeps the receipt, loads the code again and does not reopen', async () => {
    const { c, opened, asked, drawFrames } = setUp([codeJson(), codeJson({ usable: false })], [receipt]);
    await c.load({ open: true });
    await drawFrames();
    expect(opened.map((o) => o.tall)).toEqual([false]);
    expect(c.getSnapshot().receipt).toBe(receipt);
    expect(c.getSnapshot().payCode?.usable).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it.each([
    { what: 'its own code', json: codeJson({ payee: { id: 'acc_ada', handle: 'ada' } }) },
    { what: 'a used code', json: codeJson({ usable: false }) },
  ])('never opens the sheet for $what', async ({ json }) => {
    const { c, opened, drawFrames } = setUp([json]);
    await c.load({ open: true });
    await drawFrames();
    expect(opened).toEqual([]);
  });

  it('keeps a loaded code shown when a reload fails, and holds the error of a first load', async () => {
    // A failed load patches only the error, so the code from the first answer remains in the
    // state.
    const { c } = setUp([codeJson(), new ApiError(0, 'offline')]);
    await c.load();
    await c.load();
    expect(c.getSnapshot().payCode?.code).toBe('K7XQ');
    const first = setUp([new ApiError(404, 'This pay code does not exist.')]);
    await first.c.load({ open: true });
    expect((first.c.getSnapshot().error as ApiError).message).toBe('This pay code does not exist.');
  });
});
