/*
 * Renders the circle sheet, the profile tab and the circle card over a fake API and checks which
 * parts each role gets. One helper builds the routes, session and store, so a case states only its
 * role, moderator flag and extra answers. Cases wait for loaded content before they check that
 * other parts are absent, since an absence proves little while answers are still pending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { apiProvider, Live } from '@/core/api';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { aBrief, aLive, anAccount, fakeApi } from '../session/testLive';
import { CircleSheet } from './CircleSheet';
import { CircleCard } from './CircleCard';
import { ProfileCircleTab } from './ProfileCircleTab';

// A plain jotai atom replaces the provider so that each test's store can set its own API. The
// factory loads jotai through requireActual because jest hoists this call above the imports.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/navigation', () => ({ ...jest.requireActual('@/navigation'), useRouter: () => ({ push: jest.fn() }) }));

/**
 * The role shows up here only as is_host; the host account stays host1 in both cases.
 */
const circle = (isHost: boolean) => ({
  host: anAccount('host1', 'ada'),
  is_host: isHost,
  member_count: 1,
  joined: false,
  top: [],
});
const members = { items: [{ account: anAccount('m1', 'bayo'), level: 6 }], total: 1 };

const tiers = { tiers: [{ id: 't1', name: 'Fan', price_minor: 200_000, perks: ['Lounge'] }], subscription: null };

/**
 * Mounts the built element with one role applied in three places: the circle answer, the signed-in
 * account and the session. The host signs in as host1, the same id as the circle's host; a viewer
 * is me1. Routes in more are spread last, so they can add to or replace the two defaults.
 */
function shown(
  ui: (c: CommunityController) => React.ReactElement,
  role: 'host' | 'viewer',
  canModerate: boolean,
  more: Record<string, unknown> = {},
) {
  const api = fakeApi({
    'GET /accounts/ada/circle': circle(role === 'host'),
    'GET /accounts/ada/circle/members': members,
    ...more,
  });
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief(role === 'host' ? 'host1' : 'me1'),
    api,
    fields: { live: Live.fromJson(aLive()), role, canModerate, ended: false, error: null },
    signals: { subscribe: () => () => undefined },
    // The session never announces a change, so what a case sees follows from its starting fields.
    subscribe: () => () => undefined,
  };
  // A fresh store for each render keeps one case's API from reaching the next.
  const store = createStore();
  store.set(apiProvider as never, api as never);
  render(<Provider store={store}>{ui(new CommunityController(session))}</Provider>);
}

describe('the room circle sheet by role', () => {
  // A moderator has the role viewer with the flag set, so the middle row proves that the switch
  // follows the flag while the title and list follow the role.
  it.each([
    { who: 'the host', role: 'host', mod: true, title: 'Your Inner Circle', toggle: true, list: true },
    { who: 'a moderator', role: 'viewer', mod: true, title: "ADA's Inner Circle", toggle: true, list: false },
    { who: 'a viewer', role: 'viewer', mod: false, title: "ADA's Inner Circle", toggle: false, list: false },
  ] as const)('shows $who the right parts', async ({ role, mod, title, toggle, list }) => {
    const host = aBrief('host1', 'ada');
    shown((c) => <CircleSheet controller={c} host={host} onClose={jest.fn()} />, role, mod);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('live.circle.only') !== null).toBe(toggle);
    // The row or the description appears only after its request is answered, so waiting for it
    // lets the two checks below see the loaded sheet.
    if (list) await screen.findByTestId('live.circle.member.bayo');
    else await screen.findByTestId('live.circle.card.description');
    expect(screen.queryByTestId('live.circle.members') !== null).toBe(list);
    expect(screen.queryByTestId('live.circle.card') !== null).toBe(!list);
  });
});

describe('the profile Circle tab', () => {
  // The card is awaited in both rows because the tab has it for everyone; only the member list
  // depends on isMe.
  it.each([
    { who: 'one’s own', isMe: true, line: /^Your fan club/, list: true },
    { who: 'another’s', isMe: false, line: /^Join to get a level badge/, list: false },
  ])('on $who profile', async ({ isMe, line, list }) => {
    shown(() => <ProfileCircleTab handle="ada" isMe={isMe} />, isMe ? 'host' : 'viewer', false);
    expect(screen.getByText(line)).toBeTruthy();
    await screen.findByTestId('live.circle.card.description');
    expect(screen.queryByTestId('live.circle.members') !== null).toBe(list);
  });
});

describe('the circle card', () => {
  // The host row is given tiers as well, so the missing cards there come from the role and not
  // from an empty answer.
  it.each([
    {
      who: 'a viewer of a creator with tiers',
      role: 'viewer',
      more: { 'GET /accounts/ada/tiers': tiers },
      cards: true,
    },
    { who: 'a viewer of a creator without tiers', role: 'viewer', more: {}, cards: false },
    { who: 'the host', role: 'host', more: { 'GET /accounts/ada/tiers': tiers }, cards: false },
  ] as const)('shows the tier cards to $who only when there are tiers', async ({ role, more, cards }) => {
    shown(() => <CircleCard handle="ada" />, role, false, more);
    await screen.findByTestId('live.circle.card.description');
    if (cards) expect(await screen.findByTestId('money.tiers.card.t1')).toBeTruthy();
    else expect(screen.queryByTestId('money.tiers')).toBeNull();
  });

  // The patterns match the opening of levelsText, where the host reads "your lives" and others
  // "their lives".
  it.each([
    { who: 'a viewer', role: 'viewer', says: /^Every minute you watch their lives/ },
    { who: 'the host', role: 'host', says: /^Every minute you watch your lives/ },
  ] as const)('opens and closes how levels work for $who', async ({ role, says }) => {
    shown(() => <CircleCard handle="ada" />, role, false);
    const how = await screen.findByTestId('live.circle.card.how');
    expect(screen.queryByText(says)).toBeNull();
    fireEvent.press(how);
    expect(screen.getByText(says)).toBeTruthy();
    // The props are read again after the press, so the expanded state is the current one.
    expect(how.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(how);
    expect(screen.queryByText(says)).toBeNull();
  });
});
