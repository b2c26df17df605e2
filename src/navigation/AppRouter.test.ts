/*
 * Checks how each session state maps to the gate the redirects see.
 */
import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';

import { gateOf } from './AppRouter';

const account = Account.fromJson({ id: 'a1', handle: 'ada' });
const session = new Session('u1', undefined, [account], account);

describe('gateOf', () => {
  // A last session matters only while loading: it keeps the gate signed in, so a reload doesn't
  // move the user off the page. A failed state stays failed even with one.
  it.each<{ state: SessionState; want: string }>([
    { state: { kind: 'loading' }, want: 'loading' },
    { state: { kind: 'loading', last: session }, want: 'signedIn' },
    { state: { kind: 'signedIn', session }, want: 'signedIn' },
    { state: { kind: 'signedOut' }, want: 'signedOut' },
    { state: { kind: 'failed', error: new Error('x') }, want: 'failed' },
    { state: { kind: 'failed', error: new Error('x'), last: session }, want: 'failed' },
  ])('$state.kind (with a last session: $state.last) is $want', ({ state, want }) => {
    expect(gateOf(state)).toBe(want);
  });
});
