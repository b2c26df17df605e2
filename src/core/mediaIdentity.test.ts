/*
 * Checks that an account id is matched whole against the part of an identity before the first dot.
 */
import { accountOfIdentity, isIdentityOf } from './mediaIdentity';

describe('media identities', () => {
  // For ".x" the part before the dot is empty and equals the empty account, yet the answer must be
  // false: an empty account owns no identity.
  it.each([
    { identity: '123.ab12', account: '123', want: true },
    { identity: '123.ab12', account: '12', want: false },
    { identity: '12', account: '12', want: true },
    { identity: '12.x.y', account: '12', want: true },
    { identity: 'acc_ada2.x', account: 'acc_ada', want: false },
    { identity: '.x', account: '', want: false },
  ])('$identity belongs to "$account": $want', ({ identity, account, want }) => {
    expect(isIdentityOf(identity, account)).toBe(want);
  });

  it('takes the account id before the first dot', () => {
    expect(accountOfIdentity('acc_ada.3f9a.cam')).toBe('acc_ada');
  });
});
