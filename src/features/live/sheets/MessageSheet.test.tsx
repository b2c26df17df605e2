import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LiveChat } from '@/core/api';

import { aBrief, anAccount, refused } from '../session/testLive';
import { MessageSheet } from './MessageSheet';
import { type SheetSession } from './sheetSession';

/**
 * Id and handle differ on purpose in the checks: actions on the author are expected with `kemi`,
 * deletion with the line id `m1`.
 */
const line = LiveChat.fromJson({ id: 'm1', author: anAccount('acc_kemi', 'kemi'), body: 'hello all' });

function open(o: { role?: string; moderators?: string[]; failWith?: Error } = {}) {
  const calls: unknown[][] = [];
  const act =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the failure is thrown, so a failed action still appears in `calls`.
      calls.push([name, ...args]);
      if (o.failWith) throw o.failWith;
    };
  const session = {
    id: 'L1',
    api: { get: jest.fn() },
    me: aBrief('acc_ada', 'ada'),
    // Never notifies, so `fields` stays fixed for the whole test.
    subscribe: () => () => undefined,
    fields: {
      live: null,
      role: o.role ?? 'host',
      canModerate: true,
      guests: [],
      hands: [],
      moderators: new Set(o.moderators ?? []),
    },
    pin: act('pin'),
    deleteChat: act('deleteChat'),
    timeout: act('timeout'),
    ban: act('ban'),
    // Keeps only the handle of the account it is given, which lets the table compare against a
    // short array.
    setModerator: async (a: { handle: string }, on: boolean) => act('setModerator')(a.handle, on),
  } as unknown as SheetSession;
  const onClose = jest.fn();
  render(<MessageSheet session={session} line={line} onClose={onClose} />);
  return { calls, onClose };
}

describe('MessageSheet', () => {
  it.each([
    { tap: 'Pin to the top', call: ['pin', line] },
    { tap: 'Delete message', call: ['deleteChat', 'm1'] },
    { tap: 'Time out for 15 min', call: ['timeout', 'kemi', 15] },
    { tap: 'Make moderator', call: ['setModerator', 'kemi', true] },
  ])('"$tap" runs $call.0 and closes the sheet', async ({ tap, call }) => {
    const { calls, onClose } = open();
    fireEvent.press(screen.getByLabelText(tap));
    // The sheet closes after the action has finished, so the wait must come before the calls are
    // compared.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(calls).toEqual([call]);
  });

  it('stays open when an action fails, says why, and takes taps again', async () => {
    const { calls, onClose } = open({ failWith: refused(403, 'Not your live') });
    fireEvent.press(screen.getByLabelText('Time out for 1 min'));
    await screen.findByText('Not your live');
    expect(onClose).not.toHaveBeenCalled();
    // An enabled row shows that the busy state was cleared after the failure.
    expect(screen.getByLabelText('Pin to the top').props.accessibilityState?.disabled).toBe(false);
    expect(calls).toEqual([['timeout', 'kemi', 1]]);
  });

  it('bans only after the dialog is answered "Ban"', async () => {
    const { calls, onClose } = open();
    fireEvent.press(screen.getByLabelText('Ban from my lives'));
    await screen.findByText('Ban @kemi from your lives?');
    // Opening the dialog alone must not ban anyone.
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByText('Ban'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(calls).toEqual([['ban', 'kemi']]);
  });

  // `role: 'viewer'` with `canModerate` true stands for a moderator who isn't the host. In the
  // host row the author `acc_kemi` already moderates, so removal is offered and banning is not.
  it.each([
    { role: 'host', moderators: ['acc_kemi'], shows: ['Remove as moderator'], hides: ['Ban from my lives'] },
    { role: 'viewer', moderators: [], shows: ['Ban from my lives'], hides: ['Make moderator'] },
  ])('for a $role with moderators $moderators shows $shows', ({ role, moderators, shows, hides }) => {
    open({ role, moderators });
    shows.forEach((t) => expect(screen.getByLabelText(t)).toBeTruthy());
    // `queryByLabelText` returns null for a missing row, where `getByLabelText` would throw.
    hides.forEach((t) => expect(screen.queryByLabelText(t)).toBeNull());
  });
});
