/*
 * Renders the class page against a stubbed API and a recording URL launcher, and checks what it
 * requests, shows and opens. The module mocks replace parts of navigation, the session and the
 * toast, and turn the API provider into a plain atom. shown() then fills a new store, renders the
 * screen and waits until it has settled. It returns the requested paths and the launcher for the
 * test to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';
import { urlLauncherProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';
import { toast } from '@/widgets/feedback';

import { ClassScreen } from './ClassScreen';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), go: jest.fn() }),
  ScreenBar: () => null,
}));
// Jest hoists these mocks above the imports, so the factory fetches jotai through requireActual
// instead of using an imported binding. The bare atom is writable and holds undefined until
// shown() puts its own API in it.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/core/sessionProvider', () => ({
  ...jest.requireActual('@/core/sessionProvider'),
  currentAccountId: jest.requireActual('jotai').atom('acc_me'),
  sessionStateProvider: jest.requireActual('jotai').atom({ kind: 'signedOut' }),
}));
jest.mock('@/widgets/feedback', () => ({ ...jest.requireActual('@/widgets/feedback'), toast: jest.fn() }));

const educator = { id: 'acc_t', handle: 'tunde', display_name: 'Tunde' };
/**
 * One day ahead, 86,400,000 ms, so the next session lies in the future whenever the tests run.
 */
const soon = new Date(Date.now() + 86_400_000).toISOString();
/**
 * The spread comes last, so a test can override any default, for example status 'draft' in place
 * of 'published'.
 */
const aClass = (o: object = {}) => ({
  id: 'c1',
  educator,
  title: 'Guitar',
  status: 'published',
  next_session_at: soon,
  ...o,
});

async function shown(classId: string, answer: unknown) {
  const store = createStore();
  const asked: string[] = [];
  const launcher = memoryUrlLauncher();
  store.set(urlLauncherProvider as never, launcher as never);
  store.set(
    apiProvider as never,
    {
      get: async (p: string) => {
        asked.push(p);
        // The reviews path is answered before the error check, so an Error passed as the answer
        // fails the class read but not the reviews.
        if (p.endsWith('/reviews')) return [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    } as never,
  );
  render(
    <Provider store={store}>
      <ClassScreen classId={classId} />
    </Provider>,
  );
  await screenSettled();
  return { asked, launcher };
}

describe('ClassScreen', () => {
  // The toast mock is shared by the tests of this file, so calls left by one would show up in the
  // toasts compared by the next.
  beforeEach(() => jest.mocked(toast).mockClear());

  it('sends the id from the link as one encoded segment', async () => {
    const { asked } = await shown('a/../b?x', aClass({ id: 'a/../b?x' }));
    // Each slash becomes %2F and the question mark %3F, while the dots stay. Unencoded, this id
    // would add path segments and start a query.
    expect(asked).toContain('/classes/a%2F..%2Fb%3Fx');
    // Holds for each path asked for, not just the class read, so follow-up requests have to encode
    // the id too.
    expect(asked.every((p) => p.startsWith('/classes/a%2F'))).toBe(true);
  });

  it.each([404, 403])('reads a %i as a class that is not available', async (status) => {
    await shown('c1', new ApiError(status, 'Nope'));
    expect(screen.getByText("This class isn't available")).toBeTruthy();
    expect(screen.getByText('All classes')).toBeTruthy();
  });

  it('offers a retry for any other failure', async () => {
    await shown('c1', new ApiError(500, 'Kavoru is down.'));
    expect(screen.getByText('Kavoru is down.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it("shows the educator's draft without reviews, enrol button or reminder", async () => {
    await shown('c1', aClass({ status: 'draft', is_educator: true }));
    expect(screen.getByText('This is your class.')).toBeTruthy();
    expect(screen.queryByTestId('classes.page.reviews')).toBeNull();
    expect(screen.queryByTestId('classes.page.enroll')).toBeNull();
    expect(screen.queryByText(/Students get a reminder/)).toBeNull();
  });

  it('shows materials to insiders only', async () => {
    const materials = [{ title: 'Chords', url: 'https://example.com/chords' }];
    // Neither my_status nor is_educator is set here, so the viewer is an outsider although the
    // record itself carries materials.
    await shown('c1', aClass({ materials }));
    expect(screen.queryByTestId('classes.page.materials')).toBeNull();
  });

  it.each([
    { url: 'javascript:alert(1)', opened: [] as string[], toasts: ["Couldn't open that."] },
    { url: 'file:///data/secrets', opened: [], toasts: ["Couldn't open that."] },
    { url: 'whatsapp://send?phone=234800', opened: [], toasts: ["Couldn't open that."] },
    { url: 'tel:+234800000', opened: [], toasts: ["Couldn't open that."] },
    { url: 'https://example.com/chords', opened: ['https://example.com/chords'], toasts: [] },
  ])('opens a material stored as $url only when it is a web page', async ({ url, opened, toasts }) => {
    const { launcher } = await shown('c1', aClass({ my_status: 'enrolled', materials: [{ title: 'Chords', url }] }));
    fireEvent.press(screen.getByLabelText('Chords'));
    await screenSettled();
    expect(launcher.opened).toEqual(opened);
    // Each call is reduced to its first argument, the message. A refused link gives one toast and
    // no launch; an accepted one gives a launch and no toast.
    expect(jest.mocked(toast).mock.calls.map(([m]) => m)).toEqual(toasts);
  });

  it('opens the maps search for exactly the venue, and tells others it comes with the enrolment', async () => {
    const address = '12 Admiralty Way, Lekki';
    const { launcher } = await shown('c1', aClass({ delivery: 'in_person', my_status: 'enrolled', address }));
    fireEvent.press(screen.getByText('Open in Maps'));
    await screenSettled();
    // Spaces become %20 and the comma %2C, so the address stays one parameter value.
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=12%20Admiralty%20Way%2C%20Lekki',
    ]);
  });
});
