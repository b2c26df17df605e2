/*
 * Checks how StaffAnswers settles an account: success and a 403 become kept answers, callers that
 * overlap share one request, and a failure without an answer leads to a new one.
 */
import { ApiError } from '@/core/api';

import { StaffAnswers } from './staffCheck';

/**
 * Each call to the fake `get` takes the next outcome from the list. An ApiError is thrown; `true`,
 * or a list that has run out, resolves as success, which is why the tests also count the calls.
 */
function answersWith(...outcomes: (true | ApiError)[]) {
  const get = jest.fn(async () => {
    const next = outcomes.shift();
    if (next instanceof ApiError) throw next;
    return {};
  });
  return { staff: new StaffAnswers({ get } as never), get };
}

describe('StaffAnswers', () => {
  it.each([
    { outcome: true as const, want: true },
    { outcome: new ApiError(403, 'Forbidden'), want: false },
  ])('asks once per account and keeps the answer ($want)', async ({ outcome, want }) => {
    const { staff, get } = answersWith(outcome);
    const [first, second] = await Promise.all([staff.ask('a1'), staff.ask('a1')]);
    expect([first, second, await staff.ask('a1'), staff.isStaff('a1')]).toEqual([want, want, want, want]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failure that gave no answer, and asks each account apart', async () => {
    const { staff, get } = answersWith(ApiError.unreachable(), true, new ApiError(403, 'Forbidden'));
    expect(await staff.ask('a1')).toBe(false);
    expect(await staff.ask('a1')).toBe(true);
    expect(await staff.ask('a2')).toBe(false);
    expect(get).toHaveBeenCalledTimes(3);
  });
});
