/*
 * Drives the find-friends screen from its first button to the results, with the server check
 * replaced by a prepared scan. The helpers build that scan, put a fake API and an in-memory
 * address book in a fresh jotai store, and press the check button, so each test starts at the
 * result list. Navigation is mocked to record replaced routes in a shared array, which is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { contactsProvider } from '@/core/capabilities';
import { Person } from '@/features/discovery';
import { memoryContacts } from '@/platform/contacts/memory';

import { FindFriendsScreen } from './FindFriendsScreen';
import { type ContactsScan, checkContacts } from './matching';

const replaced: string[] = [];
// With canPop fixed at false, leaving can only go through replace, which is the call recorded
// here.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), replace: (l: string) => replaced.push(l), canPop: () => false, pop: jest.fn() }),
  ScreenBar: () => null,
}));
// A plain writable atom stands in for the provider so that a test can set its own API object. It
// is fetched inside the factory because Jest hoists the mock above the imports.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
// Just the server check is faked; asking permission and reading contacts still run against the
// in-memory address book.
jest.mock('./matching', () => ({ ...jest.requireActual('./matching'), checkContacts: jest.fn() }));

/**
 * friend('kemi') gets the id acc_kemi and the display name KEMI, with no saved contact name unless
 * one is given.
 */
const friend = (handle: string, following = 'none', contactName?: string) => ({
  match: {
    person: Person.fromJson({ id: `acc_${handle}`, handle, display_name: handle.toUpperCase(), following }),
    contactHashes: [],
  },
  contactName,
});

function scanOf(found: ReturnType<typeof friend>[], invitable = 0): ContactsScan {
  return {
    found,
    invitable: Array.from({ length: invitable }, (_, i) => ({ name: `Contact ${i}`, phones: ['0803'], emails: [] })),
    checked: found.length + invitable,
    partial: false,
  } as unknown as ContactsScan;
}

/**
 * The single contact only gives the reader something to return; what the screen shows comes from
 * scan. The async act lets the permission, read and check promises settle before the test looks at
 * the screen.
 */
async function checked(scan: ContactsScan, api: object = {}, onboarding = false) {
  jest.mocked(checkContacts).mockResolvedValue(scan);
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(contactsProvider, memoryContacts([{ name: 'Kemi', phones: ['08031234567'], emails: [] }]));
  render(
    <Provider store={store}>
      <FindFriendsScreen onboarding={onboarding} />
    </Provider>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check my contacts' })));
}

// Cuts the array to zero length in place, since the router mock holds on to this same array.
beforeEach(() => (replaced.length = 0));

describe('FindFriendsScreen', () => {
  // Tunde is already followed, so two of three remain and the label carries the number. The fake
  // API follows the first handle and reports the second as requested, which covers both resulting
  // button states; with nobody left at 'none' the button disappears.
  it('offers Follow all for those not followed yet, follows them, and the button goes', async () => {
    const api = {
      post: jest.fn(async (_: string, body: { handles: string[] }) => ({
        followed: body.handles.slice(0, 1),
        requested: body.handles.slice(1),
      })),
    };
    await checked(scanOf([friend('kemi'), friend('tunde', 'active'), friend('zainab')]), api);
    expect(screen.getByText('3 friends are on Kavoru')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Follow all 2' })));
    expect(api.post).toHaveBeenCalledWith('/welcome/follow', { handles: ['kemi', 'zainab'] });
    expect(screen.getByTestId('people.follow.kemi').props.accessibilityLabel).toBe('Following @kemi');
    expect(screen.getByTestId('people.follow.zainab').props.accessibilityLabel).toBe('Requested @zainab');
    expect(screen.queryByRole('button', { name: /^Follow all/ })).toBeNull();
  });

  // One friend of one is still to follow, so the label has no number; 600 invitable contacts are
  // cut to 500 rows.
  it('reads "friend is" for one, names a contact saved under another name, and caps invite rows at 500', async () => {
    await checked(scanOf([friend('kemi', 'none', 'Kemi from church')], 600));
    expect(screen.getByText('1 friend is on Kavoru')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow all' })).toBeTruthy();
    expect(screen.getByText('In your contacts as Kemi from church')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Invite Contact/ })).toHaveLength(500);
  });

  it('says when no contact is on Kavoru, and during onboarding Done leads home', async () => {
    await checked(scanOf([]), {}, true);
    expect(screen.getByText('None of your contacts are on Kavoru yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(replaced).toEqual(['/home']);
  });
});
