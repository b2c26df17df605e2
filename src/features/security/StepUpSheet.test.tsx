import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, tokenStoreProvider } from '@/core/api';
import { standinAsOrigin } from '@/core/testStandin';
import { hapticsProvider, secureStoreProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { hashPassword } from '../../../standin/passwords';
import { seededCredentials } from '../../../standin/seed';
import { usersOf } from '../../../standin/store/userDirectory';
import { secSheets } from './kit';
import { SecSheetHost } from './kit/SecSheetHost';
import { runSecure } from './runSecure';
import { confirmItsYou, stepUpSecret } from './StepUpSheet';
import { useSecureHost } from './useSecureHost';

// Declared first so the sheets close before the stand-in stops, as each test left them.
afterEach(() => {
  // Dismissing the sheets settles promises that a test left pending and empties the shared list,
  // which the last test expects to be empty.
  act(() => secSheets.getSnapshot().forEach((sheet) => sheet.dismiss()));
});
const standin = standinAsOrigin();

/** The app signed in as Ada, with the sheet host drawn. */
async function openApp(password: string = seededCredentials.ada.password) {
  // Ada's stored password is replaced on each open, so a test can pick one with unusual spacing
  // and the others get the seeded one back.
  const user = usersOf(standin.state).get(seededCredentials.ada.userId);
  if (!user) throw new Error('seed has Ada');
  user.password = hashPassword(password);
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, memoryHaptics());
  await store.get(tokenStoreProvider).saveTokens(standin.state.issueTokens(user.id));
  render(
    <Provider store={store}>
      <SecSheetHost />
    </Provider>,
  );
}

/** Opens the sheet for these methods; the promise is its answer. */
function ask(methods: string[]) {
  // Assigned inside the `act` callback, which runs synchronously; the `!` tells TypeScript so. The
  // promise is returned without waiting, as it settles only when the sheet closes.
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmItsYou(methods);
  });
  return answer;
}

/**
 * Returns the test ids in drawn order, so one comparison checks both which methods are offered and
 * their sequence. It gives an empty list when no chips are drawn.
 */
const chips = () => screen.queryAllByTestId(/^security\.stepUp\.method\./).map((c) => c.props.testID);
const prompt = () => screen.getByTestId('security.stepUp.prompt').props.children;
const typeSecret = (text: string) => fireEvent.changeText(screen.getByTestId('security.stepUp.secret'), text);
/** Waits for an answer inside act, since the sheet closes when it comes. */
const settled = <T,>(answer: Promise<T>) => act(() => answer);
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('security.stepUp.confirm')));

describe('the step-up sheet', () => {
  it('offers the methods it knows in its own order and starts on the first, sending nothing', async () => {
    await openApp();
    // The input is out of order, repeats "sms" and includes "passkey", which the sheet does not
    // offer. Two chips remain, password before sms.
    void ask(['sms', 'passkey', 'password', 'sms']);
    expect(chips()).toEqual(['security.stepUp.method.password', 'security.stepUp.method.sms']);
    expect(prompt()).toBe('Enter your password.');
    // Starting on the password must not send a text message just because sms is also on offer.
    expect(standin.state.bag<{ sent: unknown[] }>('sentCodes', () => ({ sent: [] })).sent).toEqual([]);
  });

  it.each([{ offered: [] }, { offered: ['passkey'] }])(
    'asks for the password when offered $offered',
    async ({ offered }) => {
      // With nothing it can offer, the sheet falls back to the password, and a single method draws
      // no chips.
      await openApp();
      void ask(offered);
      expect(chips()).toEqual([]);
      expect(prompt()).toBe('Enter your password.');
    },
  );

  it('sends an e-mail code at once when that is the only way, then says where it went', async () => {
    await openApp();
    // The first prompt is checked while the send is still under way; the masked address appears
    // only after the service has answered, hence the `waitFor`.
    void ask(['email']);
    expect(chips()).toEqual([]);
    expect(prompt()).toBe('Sending you a code…');
    await waitFor(() => expect(prompt()).toBe('We sent a code to a***@kavoru.test.'));
  });

  it('sends a password with spaces around it as typed, so it confirms', async () => {
    // The stored password itself has outer spaces, so trimming the field before sending would make
    // the service refuse it.
    await openApp('  ada pass 2026  ');
    const answer = ask(['password']);
    typeSecret('  ada pass 2026  ');
    await confirm();
    expect(await settled(answer)).toBe(true);
    expect(screen.queryByTestId('security.sheet')).toBeNull();
  });

  it('keeps a refused password in its field and shows why', async () => {
    await openApp();
    void ask(['password']);
    // The reverse case: the right password with an extra space on each side must be refused. The
    // text stays in the field, so the user can correct it.
    typeSecret(` ${seededCredentials.ada.password} `);
    await confirm();
    expect((await screen.findByTestId('security.stepUp.error')).props.children).toBe("That didn't work. 4 tries left.");
    expect(screen.getByTestId('security.stepUp.secret').props.value).toBe(` ${seededCredentials.ada.password} `);
  });

  it('does nothing on "Confirm" with an empty field', async () => {
    await openApp();
    void ask(['password']);
    // Both checks are needed: no error appears, and the sheet is still open, so the press neither
    // failed nor closed it.
    await confirm();
    expect(screen.queryByTestId('security.stepUp.error')).toBeNull();
    expect(screen.getByTestId('security.sheet')).toBeTruthy();
  });
});

describe('stepUpSecret', () => {
  // A password goes out exactly as typed, while a PIN or backup code loses its outer spaces. The
  // totp and sms cases read the code input: "left over" in the text field is ignored in favour of
  // 123456, and a short "12" is passed on unchanged.
  it.each([
    { method: 'password', text: '  two words  ', code: '', want: '  two words  ' },
    { method: 'pin', text: ' 123456 ', code: '', want: '123456' },
    { method: 'backup_code', text: ' ABCD-1234-56 ', code: '', want: 'ABCD-1234-56' },
    { method: 'totp', text: 'left over', code: '123456', want: '123456' },
    { method: 'sms', text: '', code: '12', want: '12' },
  ] as const)('$method sends "$want"', ({ method, text, code, want }) =>
    expect(stepUpSecret(method, text, code)).toBe(want),
  );
});

describe('runSecure through the sheet', () => {
  // The refusal that makes `runSecure` open the sheet; its `methods` are the ones offered there.
  const stepUp = () => new ApiError(403, 'Confirm it is you first.', 'step_up_required', { methods: ['password'] });
  const host = { isMounted: () => true, confirmItsYou };

  it('repeats the change once after the user confirms', async () => {
    await openApp();
    // Refuses the first call and accepts later ones, so two calls mean one refusal and one repeat.
    const action = jest.fn().mockRejectedValueOnce(stepUp()).mockResolvedValue(undefined);
    let answer!: Promise<boolean>;
    // The async `act` lets the refusal arrive and the sheet open before the test types into it.
    await act(async () => {
      answer = runSecure(host, action);
    });
    typeSecret(seededCredentials.ada.password);
    await confirm();
    expect(await settled(answer)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('answers no and does not repeat when the sheet is closed', async () => {
    await openApp();
    const action = jest.fn().mockRejectedValueOnce(stepUp()).mockResolvedValue(undefined);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = runSecure(host, action);
    });
    // Closing the sheet counts as a "no": `runSecure` resolves to false rather than throwing, and
    // the action keeps its single call.
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(await settled(answer)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('throws the refusal and opens no sheet once the calling screen has gone', async () => {
    await openApp();
    // Uses the real hook, whose `isMounted` turns false on unmount. With the screen gone, the same
    // error object must come back to the caller, and no sheet may open over whatever is shown
    // next.
    const { result, unmount } = renderHook(() => useSecureHost());
    const host = result.current;
    expect(host.isMounted()).toBe(true);
    unmount();
    const refusal = stepUp();
    await expect(runSecure(host, () => Promise.reject(refusal))).rejects.toBe(refusal);
    expect(secSheets.getSnapshot()).toEqual([]);
  });
});
