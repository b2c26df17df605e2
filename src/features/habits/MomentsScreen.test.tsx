import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';

import { MomentsScreen } from './MomentsScreen';

// Keeps the real module but swaps in an empty writable atom, so that each test can put its own
// fake api into its own store.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables when the name
 * starts with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('@/navigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    useRouter: () => ({ push: mockPush }),
    ScreenBar: ({ title, action }: { title: string; action?: React.ReactNode }) => (
      <>
        <MockText>{title}</MockText>
        {action}
      </>
    ),
  };
});

const bayo = { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade' };

async function shown(today: unknown, streaks: unknown = []) {
  const store = createStore();
  // Anything other than the streaks path gets the answer for today.
  const get = jest.fn(async (p: string) => (p === '/streaks' ? streaks : today));
  store.set(apiProvider as never, { get } as never);
  render(
    <Provider store={store}>
      <MomentsScreen />
    </Provider>,
  );
  // Lets the load started by the mount effect settle, and its state updates apply, before the test
  // looks at the screen.
  await act(async () => {});
}

describe('MomentsScreen', () => {
  // The push mock is shared by the whole file, so calls from an earlier row would otherwise
  // satisfy a later one.
  beforeEach(() => mockPush.mockClear());

  it('started without a window shows the late texts at once', async () => {
    await shown({ started: true, streak: 3 });
    expect(screen.getByText("Share today's Moment")).toBeTruthy();
    expect(screen.getByText("You can still post. It'll say how late you were.")).toBeTruthy();
    expect(screen.getByText('🔥 3')).toBeTruthy();
  });

  it('locked with nobody posted shows no teaser and no friends; not started shows the waiting card', async () => {
    await shown({ started: false, locked: true, friends_posted: 0 });
    expect(screen.getByText('Not Kavoru time yet')).toBeTruthy();
    expect(screen.queryByText(/shared today/)).toBeNull();
    expect(screen.queryByText('None of the people you follow have shared yet today.')).toBeNull();
  });

  // Being at risk decides the line and, together with you_today, the target: the messages page
  // opens just when the user still has to act.
  it.each<[string, object, string, string]>([
    ['at risk, waiting on them', { at_risk: true, you_today: true }, 'Ends at midnight: waiting on @bayo', '/u/bayo'],
    ['at risk, your turn', { at_risk: true, you_today: false }, 'Ends at midnight: your turn', '/messages?to=bayo'],
    ['kept today', { today: true }, 'Kept today ✓', '/u/bayo'],
  ])('a streak %s reads its line and opens the right place', async (_, flags, line, to) => {
    await shown({ started: false }, [{ account: bayo, count: 4, ...flags }]);
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByText('Bayo Ade'));
    expect(mockPush).toHaveBeenCalledWith(to);
  });

  it('a first load that fails offers to try again', async () => {
    // The request itself succeeds; the wrong types, text where a boolean and a number belong, are
    // what must lead to the error view.
    await shown({ started: 'yes', streak: '3' });
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
