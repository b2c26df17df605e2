import { act, screen } from '@testing-library/react-native';

import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';

import { routerProvider } from '@/navigation/routerProvider';
import { memoryAppStore, renderNavigator } from './testNavigator';

async function signedIn(launch: string | null = null) {
  const { store } = memoryAppStore({ networks: null, launch });
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store);
  return router;
}

const title = () => screen.getAllByRole('header').at(-1)?.props.children as unknown;

describe('the placeholder of a screen not built yet', () => {
  it('names the area of a tab, with the top actions and no way back', async () => {
    const router = await signedIn();
    await act(async () => router.go('/explore'));
    expect(title()).toBe('Explore');
    expect(screen.queryByText(/Screen|\/explore/)).toBeNull();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryByTestId('app.placeholder.back')).toBeNull();
  });
});
