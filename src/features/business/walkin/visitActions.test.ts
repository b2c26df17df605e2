import { ApiError } from '@/core/api';

import { sendVisitAction } from './visitActions';

function setUp(post: () => Promise<unknown>) {
  const toasts: string[] = [];
  const onChange = jest.fn();
  const send = () => sendVisitAction({ api: { post }, onChange, toast: (t) => toasts.push(t) }, 'vis 1', 'arrived');
  return { send, toasts, onChange };
}

describe('a visit row action', () => {
  it.each([
    {
      why: 'a refusal',
      // An ApiError's own message is toasted word for word, so this row's two texts must match.
      fail: () => Promise.reject(new ApiError(409, 'This visit has moved on.')),
      toast: 'This visit has moved on.',
    },
    {
      why: 'an answer that is no visit',
      fail: async () => ({ id: 'vis_1', status: 'accepted' }),
      toast: 'Something went wrong.',
    },
    { why: 'an answer that is no object', fail: async () => 'ok', toast: 'Something went wrong.' },
    {
      why: 'a fault of another kind',
      fail: () => Promise.reject(new TypeError('boom')),
      toast: 'Something went wrong.',
    },
  ])('toasts $why and reports it not taken', async ({ fail, toast }) => {
    const { send, toasts, onChange } = setUp(fail);
    await expect(send()).resolves.toBe(false);
    // Compares the whole list, so a second toast for the same failure would fail the row too.
    expect(toasts).toEqual([toast]);
    // `onChange` comes after the answer has been read as a visit, so a failed action must leave
    // the dashboard's copy alone.
    expect(onChange).not.toHaveBeenCalled();
  });
});
