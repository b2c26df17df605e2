/*
 * Checks that a leading "/v1" is cut, other single-slash paths pass unchanged, and the rest give
 * undefined.
 */
import { fallbackApiPath } from './fallbackPath';

describe('fallbackApiPath', () => {
  // Two slashes would name another host, so that row is refused despite its leading "/".
  it.each([
    { fallback: '/v1/media/m1/file', want: '/media/m1/file' },
    { fallback: '/media/m1/file', want: '/media/m1/file' },
    { fallback: 'https://elsewhere.example/v1/media/m1/file', want: undefined },
    { fallback: '//elsewhere.example/media', want: undefined },
    { fallback: 'media/m1/file', want: undefined },
    { fallback: '', want: undefined },
    { fallback: undefined, want: undefined },
  ])('"$fallback" gives $want', ({ fallback, want }) => expect(fallbackApiPath(fallback)).toBe(want));
});
