import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { tokenStoreProvider } from '@/core/api';
import { standinAsOrigin } from '@/core/testStandin';
import { hapticsProvider, secureStoreProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { seededCredentials } from '../../../standin/seed';
import { lastSentCode } from '../../../standin/sentCodes';
import { appLockProvider } from './appLockProvider';
import { secSheets } from './kit';
import { SecSheetHost } from './kit/SecSheetHost';
import { type MaskedAddress, type TrustedContact } from './models';
import { showPinSheet } from './PinSheet';
import { showRecoveryAddressSheet, showTrustedContactSheet } from './RecoverySheets';

// Declared first so the sheets close before the stand-in stops.
afterEach(() => {
  // The list of open sheets lives in an imported object shared by the tests, so a sheet left open
  // here would still be listed in the next one.
  act(() => secSheets.getSnapshot().forEach((sheet) => sheet.dismiss()));
});
const standin = standinAsOrigin();

interface SecurityBag {
  users: Map<string, { trustedContacts: { name: string; hint: string }[] }>;
}
/**
 * The second argument supplies an empty user map for when nothing has been stored under this name
 * yet.
 */
const bag = () => standin.state.bag<SecurityBag>('security', () => ({ users: new Map() }));

/** The app signed in as Ada, with the sheet host drawn. */
async function openApp() {
  // A new store with in-memory providers keeps tokens and lock settings from passing between
  // tests. The tokens are saved before the render, so the sheets' requests go out as Ada.
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, memoryHaptics());
  await store.get(tokenStoreProvider).saveTokens(standin.state.issueTokens(seededCredentials.ada.userId));
  render(
    <Provider store={store}>
      <SecSheetHost />
    </Provider>,
  );
  return store;
}

/**
 * Calls `show` inside `act` so the sheet is drawn by the time this returns. The promise is handed
 * back unawaited, because it settles only after the test has acted on the sheet.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * The async form of `act` also lets promise work started by the press run before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe('the trusted contact sheet', () => {
  it.each(['bola@example', 'bola.example.com'])('refuses "%s" without sending', async (email) => {
    await openApp();
    void open(showTrustedContactSheet);
    type('Their email', email);
    await press('Add contact');
    expect(screen.getByText('Enter their email address.')).toBeTruthy();
    // Ada may have no security record at all if no request was made, so a missing record counts as
    // an empty list.
    expect(bag().users.get(seededCredentials.ada.userId)?.trustedContacts ?? []).toEqual([]);
  });

  it('sends the address trimmed and an empty name, and closes with the contact', async () => {
    await openApp();
    const answer = open(showTrustedContactSheet);
    type('Their email', '  bola@example.com ');
    await press('Add contact');
    const contact: TrustedContact | undefined = await act(() => answer);
    expect(contact).toMatchObject({ name: '', hint: 'b***@example.com' });
    expect(bag().users.get(seededCredentials.ada.userId)?.trustedContacts).toMatchObject([{ name: '' }]);
  });
});

describe('the recovery address sheet', () => {
  it('asks for an address before sending, then proves it by the code sent', async () => {
    await openApp();
    const answer = open(() => showRecoveryAddressSheet(false));
    await press('Send code');
    expect(screen.getByText('Enter an email address.')).toBeTruthy();

    type('you@example.com', ' ada.backup@example.com ');
    await press('Send code');
    expect(await screen.findByText('We sent a code to a***@example.com. Enter it below.')).toBeTruthy();
    await press('Use a different email');
    // Going back keeps the address exactly as typed, spaces included; trimming applies to what is
    // sent, not to the field.
    expect(screen.getByPlaceholderText('you@example.com').props.value).toBe(' ada.backup@example.com ');

    // The address is sent a second time, so the code read below is the latest one. "Confirm" is
    // not pressed afterwards: filling in the whole code is enough to submit it.
    await press('Send code');
    const field = await screen.findByTestId('security.address.code');
    // the code the stand-in sent to the new address, which it keeps in memory only
    fireEvent.changeText(field, lastSentCode(standin.state, seededCredentials.ada.userId, 'recovery_email') ?? '');
    const address: MaskedAddress | undefined = await act(() => answer);
    expect(address).toMatchObject({ hint: 'a***@example.com', verified: true });
  });
});

describe('the login PIN sheet', () => {
  // One case for each kind of refusal. The second pair, 4321 and 9999, is both easy to guess and
  // mismatched, so it also fixes the order: the guessing rule is reported before the mismatch.
  it.each([
    { pin: '123', repeat: '123', error: 'Use 4 to 6 digits.' },
    { pin: '4321', repeat: '9999', error: "That one is easy to guess. Try digits that don't repeat or count up." },
    { pin: '1357', repeat: '1358', error: "Those PINs don't match." },
  ])('refuses $pin typed again as $repeat', async ({ pin, repeat, error }) => {
    await openApp();
    void open(() => showPinSheet(false));
    type('New PIN', pin);
    type('Type it again', repeat);
    await press('Save PIN');
    expect(screen.getByText(error)).toBeTruthy();
  });

  it('saves a 5-digit PIN and keeps its length for the lock screen', async () => {
    const store = await openApp();
    const answer = open(() => showPinSheet(false));
    type('New PIN', '13579');
    type('Type it again', '13579');
    await press('Save PIN');
    expect(await act(() => answer)).toBe(true);
    // Read from the same store the sheet used, so this sees the settings the sheet saved: 13579
    // has five digits.
    expect(store.get(appLockProvider).settings.pinLength).toBe(5);
  });
});
