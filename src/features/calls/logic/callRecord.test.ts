/*
 * Checks the header's count of people in a call. Only members whose state is `joined` count, so
 * someone still ringing or already gone leaves it at 1 of 5.
 */
import { inCallText } from './callRecord';

const member = (id: string, state: string) => ({ account: { id }, state });

describe('inCallText', () => {
  it.each([
    {
      what: 'the caller while the callee is rung',
      members: [member('a', 'joined'), member('b', 'ringing')],
      want: '1 of 5 in the call',
    },
    { what: 'both once answered', members: [member('a', 'joined'), member('b', 'joined')], want: '2 of 5 in the call' },
    { what: 'one who left', members: [member('a', 'joined'), member('b', 'left')], want: '1 of 5 in the call' },
  ])('counts $what', ({ members, want }) => expect(inCallText({ members }, 5)).toBe(want));
});
