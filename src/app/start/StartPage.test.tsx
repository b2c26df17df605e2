/*
 * Tests the start page's taps, its failed load and its leaving, with a load the test settles by
 * hand. The page takes its state from `startHandover`, one object shared by the whole module, so
 * each test begins it afresh and ends it afterwards. Assertions look both at that object and at
 * what the page shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StartPage } from './StartPage';
import { startHandover } from '@/navigation/start/StartHandover';

/** A load the test settles by hand. */
function aLoad() {
  // One entry for each call of `loadApp`, in order, so `calls[0]` settles the first tap's load.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const loadApp = jest.fn(
    () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject: (e) => reject(e) })),
  );
  return { loadApp, calls };
}

describe('the start page', () => {
  beforeEach(() => startHandover.begin());
  afterEach(() => act(() => void startHandover.arrive(false)));

  it('stands for the welcome page, and a tap waits for the app with its button busy', async () => {
    const { loadApp } = aLoad();
    render(<StartPage loadApp={loadApp} />);
    expect(screen.getByText('Your people.\nYour business.\nNo middlemen.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth.welcome.signup'));
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(startHandover.getSnapshot().asked).toBe('/signup');
    expect(screen.getByTestId('auth.welcome.signup').props.accessibilityState).toMatchObject({ busy: true });
    // one way in at a time: the other waits too
    fireEvent.press(screen.getByTestId('auth.welcome.login'));
    expect(startHandover.getSnapshot().asked).toBe('/signup');
  });

  it('says so when the app cannot load, and tries again on the next tap', async () => {
    const { loadApp, calls } = aLoad();
    render(<StartPage loadApp={loadApp} />);
    fireEvent.press(screen.getByTestId('auth.welcome.login'));
    // The async `act` lets the page's catch run `startHandover.fail()` and redraw before the
    // notice is looked for.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(/could not load/);
    expect(startHandover.getSnapshot().asked).toBeUndefined();
    fireEvent.press(screen.getByTestId('auth.welcome.login'));
    // The second load is left pending, so the notice must go on the new tap itself, not on a load
    // that succeeds.
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Only the two known ways count: any other path, or none, must neither ask for a way nor load
  // the app.
  it.each([
    { tapped: '/login', asked: '/login', loads: 1 },
    { tapped: '/signup', asked: '/signup', loads: 1 },
    { tapped: '/elsewhere', asked: undefined, loads: 0 },
    { tapped: undefined, asked: undefined, loads: 0 },
  ])("opens $tapped, tapped on the page's copy before the code ran, as a tap here", ({ tapped, asked, loads }) => {
    const { loadApp } = aLoad();
    // No press is needed: the early tap is taken in an effect, which has run by the time `render`
    // returns.
    render(<StartPage loadApp={loadApp} takeEarlyTap={() => tapped} />);
    expect([startHandover.getSnapshot().asked, loadApp.mock.calls.length]).toEqual([asked, loads]);
  });

  it('leaves once the app has drawn its first screen', () => {
    render(<StartPage loadApp={aLoad().loadApp} />);
    act(() => void startHandover.arrive(true));
    expect(screen.queryByTestId('auth.welcome.page')).toBeNull();
  });
});
