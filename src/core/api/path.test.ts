/*
 * Checks that `path` turns each interpolated value into exactly one encoded segment and throws
 * where encoding cannot achieve that.
 */
import * as fc from 'fast-check';

import { path } from './path';

describe('path', () => {
  it.each([
    { id: 'abc', want: '/posts/abc/likes' },
    { id: 'a/b', want: '/posts/a%2Fb/likes' },
    { id: 'x?y=1#z', want: '/posts/x%3Fy%3D1%23z/likes' },
    { id: 'ünï cödé', want: '/posts/%C3%BCn%C3%AF%20c%C3%B6d%C3%A9/likes' },
    { id: 42, want: '/posts/42/likes' },
  ])('encodes $id as one segment', ({ id, want }) => expect(path`/posts/${id}/likes`).toBe(want));

  // `encodeURIComponent` leaves dots as they are, so ".." would survive encoding and could still
  // be resolved as a step up.
  it.each(['', '.', '..'])('refuses the segment "%s"', (id) => expect(() => path`/posts/${id}`).toThrow());

  it('never lets a value add a segment or a query', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => s !== '.' && s !== '..'),
        (id) => {
          const built = path`/users/${id}/posts`;
          // The leading slash makes the first part empty: "", "users", the id, "posts".
          expect(built.split('/')).toHaveLength(4);
          expect(built).not.toMatch(/[?#]/);
          expect(decodeURIComponent(built.split('/')[2])).toBe(id);
        },
      ),
    );
  });
});
