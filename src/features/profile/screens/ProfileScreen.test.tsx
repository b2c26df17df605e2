/*
 * Renders the whole profile screen against a fake HTTP layer and checks what different viewers
 * see. One helper signs in, registers the replies, restores the session, renders and waits for the
 * loads to settle; each case then varies only the handle and the relationship. The cases cover the
 * viewer's own layout, an unknown handle, a private account, the follow labels and blocking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionProvider } from '@/core/sessionProvider';
import { signedInStore } from '@/core/testStore';

import { ProfileScreen } from './ProfileScreen';

/**
 * Fixed metrics let the safe area provider draw its children at once, without waiting for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * This is the signed-in viewer's own account, since it is the one listed under accounts/mine.
 */
const ada = { id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi', type: 'personal' };
const bayo = { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade', type: 'personal' };
const kemi = { id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal', is_private: true };

/**
 * A null handle stands for the Profile tab. The relationship is given to both other accounts, and
 * the empty default means that nobody follows anybody.
 */
async function open(handle: string | null, relationship: Record<string, unknown> = {}) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/me', { body: { id: 'u_ada', email: 'ada@kavoru.test' } });
  http.on('GET', '/v1/accounts/mine', { body: [ada] });
  http.on('GET', '/v1/accounts/ada', { body: { ...ada, follower_count: 1 } });
  http.on('GET', '/v1/accounts/bayo', { body: bayo });
  http.on('GET', '/v1/accounts/kemi', { body: kemi });
  for (const h of ['bayo', 'kemi']) {
    http.on('GET', `/v1/accounts/${h}/relationship`, { body: relationship });
    // The private account's posts are refused with a 403, as a server would do, while the other
    // account simply has an empty list.
    http.on(
      'GET',
      `/v1/accounts/${h}/posts`,
      h === 'kemi' ? { status: 403, body: { error: { message: 'Private.' } } } : { body: { items: [] } },
    );
  }
  // The single post gives the own grid one tile, which the first case finds by its id p1.
  http.on('GET', '/v1/accounts/ada/posts', { body: { items: [{ id: 'p1', thumb_url: 'https://x.test/1.jpg' }] } });
  http.on('POST', '/v1/accounts/bayo/block', { status: 204 });
  // The session is restored before rendering, so the screen knows from its first render which
  // account is the viewer's.
  await act(async () => {
    await store.get(sessionProvider).restore();
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ProfileScreen handle={handle} />
      </SafeAreaProvider>
    </Provider>,
  );
  // Each empty act lets pending promises settle and applies the state they set. The second one
  // serves requests that start only after the first replies have been rendered.
  await act(async () => undefined);
  await act(async () => undefined);
  return { http };
}

describe('the profile screen', () => {
  // The presence lookups of the header run on intervals; fake time keeps them from outliving the test.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers are cleared while the fake clock is still installed; after the switch to
  // real timers they would be out of reach.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the own layout on the Profile tab, with the switcher in the title', async () => {
    await open(null);
    expect(screen.getByTestId('profile.titleButton')).toBeTruthy();
    expect(screen.getByLabelText('Edit profile')).toBeTruthy();
    expect(screen.queryByTestId('profile.follow')).toBeNull();
    expect(screen.getByLabelText('1 Follower')).toBeTruthy();
    expect(screen.getByTestId('profile.tile.p1')).toBeTruthy();
  });

  // The handle matches the viewer's account, so the layout is the same as on the tab, and only the
  // account switcher in the title is absent.
  it('shows its own handle by link as the own layout, with a plain title', async () => {
    await open('ada');
    expect(screen.queryByTestId('profile.titleButton')).toBeNull();
    expect(screen.getByLabelText('Edit profile')).toBeTruthy();
  });

  it('says an unknown handle does not exist', async () => {
    // No reply is registered for this handle, so the case rests on how the fake HTTP layer answers
    // an unknown path.
    await open('nobody');
    expect(screen.getByText("This account doesn't exist")).toBeTruthy();
    expect(screen.getByText('The link may be broken, or the account was removed.')).toBeTruthy();
  });

  it('locks a private account the viewer does not follow', async () => {
    await open('kemi');
    expect(screen.getByText('This account is private')).toBeTruthy();
    expect(screen.getByText('Follow to see their posts.')).toBeTruthy();
  });

  // The rows cover both directions: being followed changes the label only to "Follow back", while
  // the viewer's own pending or active follow gives "Requested" or "Following".
  it.each([
    { relationship: { followed_by: 'active' }, label: 'Follow back' },
    { relationship: { following: 'pending' }, label: 'Requested' },
    { relationship: { following: 'active' }, label: 'Following' },
    { relationship: {}, label: 'Follow' },
  ])('labels the follow button $label', async ({ relationship, label }) => {
    await open('bayo', relationship);
    expect(screen.getByTestId('profile.follow')).toHaveProp('accessibilityLabel', label);
  });

  it('blocks from the more sheet, and the follow row turns into Unblock once the relationship says so', async () => {
    const { http } = await open('bayo');
    await act(async () => fireEvent.press(screen.getByTestId('profile.moreButton')));
    // The reply is replaced after the sheet opens and before the block is pressed, so a
    // relationship read after the block reports it.
    http.on('GET', '/v1/accounts/bayo/relationship', { body: { blocked: true } });
    await act(async () => fireEvent.press(screen.getByTestId('profile.more.block')));
    await act(async () => undefined);
    // Comparing the full list of methods for this path also shows that the block was sent exactly
    // once.
    expect(http.requests.filter((r) => r.path === '/v1/accounts/bayo/block').map((r) => r.method)).toEqual(['POST']);
    expect(screen.getByTestId('profile.unblock')).toBeTruthy();
    expect(screen.queryByTestId('profile.follow')).toBeNull();
  });
});
