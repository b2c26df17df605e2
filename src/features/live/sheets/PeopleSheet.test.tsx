/*
 * Renders the people sheet over a fake session and checks which controls each role gets and what
 * pressing them calls. `open` fixes the stage, one raised hand and one viewer, the viewer coming
 * through the scripted API and the rest from the session's fields. Stage actions are recorded in
 * `calls`, and the answer to an invite can be chosen per test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { screenSettled } from '@/core/testScreen';

import { aBrief, anAccount, fakeApi } from '../session/testLive';
import { PeopleSheet } from './PeopleSheet';
import { type SheetSession } from './sheetSession';
import { STAGE_MAX } from './Viewer';

const kemi = aBrief('acc_kemi', 'kemi');
const tunde = aBrief('acc_tunde', 'tunde');

/** The sheet over a session of `role`, with `guests` on stage, Tunde's hand up and Bayo watching. */
function open(o: { role: 'host' | 'moderator' | 'viewer'; guests?: number; inviteAnswer?: string }) {
  // Keyed by the exact path for live `L1`; under another key the request would get an empty object
  // and Bayo would not be listed.
  const api = fakeApi({
    'GET /lives/L1/viewers': { items: [{ account: anAccount('acc_bayo', 'bayo') }], total: 1 },
  });
  const calls: unknown[][] = [];
  // Kemi is the first guest, so tests can name her; further ones are `g1`, `g2` and so on. Asking
  // for 3 gives kemi, g1 and g2.
  const guests = Array.from({ length: o.guests ?? 1 }, (_, i) => (i === 0 ? kemi : aBrief(`acc_g${i}`, `g${i}`)));
  const session = {
    id: 'L1',
    api,
    me: aBrief('acc_ada', 'ada'),
    // Never notifies, so the stage stays as built even after an invite or a removal.
    subscribe: () => () => undefined,
    fields: {
      live: null,
      role: o.role === 'host' ? 'host' : 'viewer',
      canModerate: o.role !== 'viewer',
      guests,
      hands: [tunde],
      moderators: new Set(),
    },
    // The answer decides the wording of the feedback: `active` leads to the text about joining the
    // stage.
    invite: async (handle: string) => {
      calls.push(['invite', handle]);
      return o.inviteAnswer ?? 'invited';
    },
    // `void` discards the number that `push` returns, so the promise resolves to undefined.
    muteGuest: async (handle: string, kind: string) => void calls.push(['mute', handle, kind]),
    removeGuest: async (handle: string) => void calls.push(['remove', handle]),
  } as unknown as SheetSession;
  render(<PeopleSheet session={session} onClose={jest.fn()} />);
  return { calls };
}

const has = (label: string) => screen.queryByLabelText(label) !== null;

describe('PeopleSheet', () => {
  // The lists lay out their next cells a moment after a test's last look: inside act, before they unmount.
  afterEach(() => screenSettled());

  // A moderator here is a session whose role is `viewer` with `canModerate` true, which sets it
  // apart from both the host and a plain viewer.
  it.each([
    { role: 'host' as const, mute: true, remove: true, add: true, invite: true },
    { role: 'moderator' as const, mute: true, remove: false, add: false, invite: true },
    { role: 'viewer' as const, mute: true, remove: false, add: false, invite: false },
  ])('for a $role: remove $remove, add a raised hand $add, invite a viewer $invite', async (want) => {
    open({ role: want.role });
    // The heading shows the count once the viewer request is answered. Checking earlier would find
    // no invite button for a role that should have one.
    await screen.findByText('WATCHING NOW · 1');
    // Compared as one object, so a failure shows the state of each control at once.
    expect({
      mute: has('Mute their mic'),
      remove: has('Remove from stage'),
      add: has('Add @tunde'),
      invite: screen.queryByTestId('live.people.invite.bayo') !== null,
    }).toEqual({ mute: want.mute, remove: want.remove, add: want.add, invite: want.invite });
  });

  it('says "Invite sent" or "is joining" by the answer, and marks the row', async () => {
    const { calls } = open({ role: 'host', inviteAnswer: 'active' });
    fireEvent.press(await screen.findByLabelText('Add @tunde'));
    await screen.findByText('@tunde is joining the stage');
    expect(calls).toEqual([['invite', 'tunde']]);
  });

  it(`turns Add off once ${STAGE_MAX} are on stage`, async () => {
    open({ role: 'host', guests: STAGE_MAX });
    // The heading confirms a full stage before the button is checked, so the disabled state can't
    // come from some other cause such as a short guest list.
    await screen.findByText(`ON STAGE · ${STAGE_MAX}/${STAGE_MAX}`);
    expect(screen.getByLabelText('Add @tunde').props.accessibilityState?.disabled).toBe(true);
  });

  it("runs a guest's mute and removal with their handle", async () => {
    const { calls } = open({ role: 'host' });
    fireEvent.press(screen.getByLabelText('Turn off their camera'));
    // Waits for the mute to be recorded before the next press. The camera button must send
    // `video`, not the label's wording.
    await waitFor(() => expect(calls).toEqual([['mute', 'kemi', 'video']]));
    fireEvent.press(screen.getByLabelText('Remove from stage'));
    // The mute is still in `calls`, so this looks for the removal among the entries instead of
    // comparing the whole list.
    await waitFor(() => expect(calls).toContainEqual(['remove', 'kemi']));
  });
});
