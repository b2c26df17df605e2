/*
 * Drives the invite screen with a fake API and a fake link launcher, and checks which links leave
 * the app and which leaderboard period is asked for. `shown` renders the screen with its providers
 * filled and returns the API and the list of opened links. Presses are wrapped in an async `act`,
 * so the promises they start settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { urlLauncherProvider } from '@/core/capabilities';
import { toast } from '@/widgets/feedback';

import { InviteScreen } from './InviteScreen';
import { inviteStoreProvider } from './inviteStore';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn() }),
  ScreenBar: () => null,
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('./inviteStore', () => ({
  ...jest.requireActual('./inviteStore'),
  inviteStoreProvider: jest.requireActual('jotai').atom(),
}));
// Replaced by a mock so the failure text can be checked as a call, with no toast host rendered.
jest.mock('@/widgets/feedback', () => ({ ...jest.requireActual('@/widgets/feedback'), toast: jest.fn() }));

/**
 * The service's answer for the viewer's own invite; only the WhatsApp link differs between tests.
 */
const invite = (whatsappUrl: string) => ({
  code: 'ADA',
  url: 'https://kavoru.app/i/ADA',
  text: 'Join me',
  whatsapp_url: whatsappUrl,
  sms_body: 'Join me',
  reward: { per_invite: 500, payout_points: 2000, active_days: 3 },
});

/**
 * The fake `get` answers by path: the invite for /invites/me, and for anything else an empty board
 * whose `me` carries no rank.
 */
function shown(whatsappUrl: string, { leaderboard = false } = {}) {
  const api = {
    get: jest.fn(async (path: string) =>
      path === '/invites/me' ? invite(whatsappUrl) : { items: [], me: { invites: 0 } },
    ),
  };
  const opened: string[] = [];
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(inviteStoreProvider as never, { installId: async () => 'ab12cd34' } as never);
  // The comma expression records the link and then yields true, so the screen takes the link as
  // opened.
  store.set(urlLauncherProvider, { open: async (u: string) => (opened.push(u), true), openSettings: async () => {} });
  render(
    <Provider store={store}>
      <InviteScreen leaderboard={leaderboard} />
    </Provider>,
  );
  return { api, opened };
}

// The mock is shared by the whole module, so calls from an earlier test would otherwise count in
// the next.
beforeEach(() => jest.mocked(toast).mockClear());

describe('InviteScreen', () => {
  // For the two refused schemes `opened` must stay empty: the launcher is not even asked, and the
  // user gets the toast instead.
  it.each([
    ['https://wa.me/?text=Join', true],
    ['whatsapp://send?text=Join', true],
    ['javascript:alert(1)', false],
    ['intent://send#Intent;end', false],
  ])('WhatsApp with the service link %s opens it: %s', async (link, opens) => {
    const { opened } = shown(link);
    const button = await screen.findByRole('button', { name: 'WhatsApp' });
    await act(async () => fireEvent.press(button));
    expect(opened).toEqual(opens ? [link] : []);
    if (!opens) expect(toast).toHaveBeenCalledWith("Couldn't open that app");
  });

  it('SMS opens the messaging app with the message and no recipient', async () => {
    const { opened } = shown('https://wa.me/');
    const button = await screen.findByRole('button', { name: 'SMS' });
    await act(async () => fireEvent.press(button));
    expect(opened).toEqual(['sms:?body=Join%20me']);
  });

  // /invites/me is asked although the board is the tab on show, because both loads start on mount.
  // The last call is the one checked, since the month's board was requested before the press.
  it('opens on the leaderboard when asked, and All time asks for the period "all"', async () => {
    const { api } = shown('https://wa.me/', { leaderboard: true });
    await screen.findByText('Invite a friend to get on the board.');
    expect(api.get).toHaveBeenCalledWith('/invites/me', { query: { install_id: 'ab12cd34' } });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'All time' })));
    expect(api.get).toHaveBeenLastCalledWith('/invites/leaderboard', { query: { period: 'all' } });
  });
});
