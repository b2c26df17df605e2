/*
 * Runs logOutAsked against a mocked ask that answers yes or no, checking the exact question and
 * that session.logout is called once after a yes and not after a no.
 */
import { ask } from '@/widgets/feedback';

import { logOutAsked } from './logOut';

jest.mock('@/widgets/feedback', () => ({ ask: jest.fn() }));

describe('logOutAsked', () => {
  it.each([
    { confirmed: true, logouts: 1 },
    { confirmed: false, logouts: 0 },
  ])('asks once and logs out only when confirmed ($confirmed)', async ({ confirmed, logouts }) => {
    jest.mocked(ask).mockResolvedValueOnce(confirmed);
    const session = { logout: jest.fn(async () => undefined) };
    await logOutAsked(session);
    expect(ask).toHaveBeenCalledWith('Log out of Kavoru?', 'Log out', { danger: true });
    expect(session.logout).toHaveBeenCalledTimes(logouts);
  });
});
