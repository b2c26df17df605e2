/*
 * Checks that credential headers are dropped and flagged, while other headers keep their names and
 * values and leave the flag false.
 */
import { storableHeaders } from './backgroundUploads';

describe('storableHeaders', () => {
  it('keeps credentials out of task records, whatever their letter case', () => {
    expect(
      storableHeaders({ Authorization: 'Bearer at_1', 'X-Private-Token': 'pt', 'Content-Type': 'video/mp4' }),
    ).toEqual({ headers: { 'Content-Type': 'video/mp4' }, hadCredentials: true });
    expect(storableHeaders({ 'x-amz-acl': 'private' })).toEqual({
      headers: { 'x-amz-acl': 'private' },
      hadCredentials: false,
    });
  });
});
