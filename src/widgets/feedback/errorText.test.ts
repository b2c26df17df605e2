/*
 * Checks that an error's own message is shown only for an ApiError, with one general text for
 * anything else thrown, and that only the unreachable error counts as offline.
 */
import { ApiError } from '@/core/api/ApiError';

import { errorText, isOfflineError } from './errorText';

describe('errorText', () => {
  it.each([
    { error: ApiError.unreachable(), want: "Can't reach Kavoru. Check your connection.", offline: true },
    { error: new ApiError(429, 'Slow down a little.'), want: 'Slow down a little.', offline: false },
    { error: new SyntaxError('Unexpected token <'), want: 'Something went wrong.', offline: false },
    { error: 'a thrown string', want: 'Something went wrong.', offline: false },
  ])('$error gives "$want"', ({ error, want, offline }) => {
    expect(errorText(error)).toBe(want);
    expect(isOfflineError(error)).toBe(offline);
  });
});
