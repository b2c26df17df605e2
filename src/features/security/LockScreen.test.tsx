/*
 * Drives the rendered lock screen through its accessibility labels, with a real lock from the
 * store and a stubbed verify endpoint. setup saves the settings, locks the app and then renders,
 * because the screen reads the PIN length from the lock as it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { biometricsProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { memoryBiometrics } from '@/platform/biometrics/memory';

import { AppLockSettings } from './AppLock';
import { appLockProvider } from './appLockProvider';
import { LockScreen } from './LockScreen';

async function setup(pinLength: number | undefined) {
  const { store, http } = await signedInStore();
  store.set(biometricsProvider, memoryBiometrics([]));
  // The body is compared as an exact JSON string, so 2580 is the one PIN that passes; other PINs
  // get a 400 with the message the first test looks for.
  http.on('POST', '/v1/me/security/pin/verify', (r) =>
    r.body === JSON.stringify({ pin: '2580' })
      ? { body: { ok: true } }
      : { status: 400, body: { error: { message: "That PIN isn't right.", code: 'pin_invalid' } } },
  );
  const lock = store.get(appLockProvider);
  await lock.save(new AppLockSettings('u1', true, 1, false, pinLength));
  lock.coldStart('u1');
  render(
    <Provider store={store}>
      <LockScreen />
    </Provider>,
  );
  // Lets the work started by the mount effects settle inside act before a test presses a key.
  await act(async () => undefined);
  return { lock, http };
}

const press = async (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const typeDigits = async (digits: string) => {
  // Presses are awaited one at a time, so each digit lands on the state the previous one left.
  for (const d of digits) await press(d);
};
const dots = () => screen.getByTestId('security.lock.dots').props.accessibilityLabel as string;

describe('LockScreen', () => {
  it('checks on the last digit of a known length; a wrong PIN empties the dots and shows the error', async () => {
    const { lock } = await setup(4);
    await typeDigits('1111');
    expect(screen.getByTestId('security.lock.error')).toHaveTextContent("That PIN isn't right.");
    expect(dots()).toBe('PIN, 0 digits entered');
    // The first new digit clears the error; the 0 that follows completes 2580 and starts the check
    // by itself.
    await typeDigits('258');
    expect(screen.queryByTestId('security.lock.error')).toBeNull();
    await typeDigits('0');
    expect(lock.locked).toBe(false);
  });

  it('without a known length, unlocks from the Unlock key once four digits are typed', async () => {
    const { lock, http } = await setup(undefined);
    await typeDigits('258');
    await press('Unlock');
    // Three digits are below the minimum of four, so Unlock must not reach the service.
    expect(http.requests.filter((r) => r.path.endsWith('/verify'))).toHaveLength(0);
    // The 0 makes 2580, Delete takes it off and the next 0 restores it. With no known length, none
    // of this starts a check.
    await typeDigits('0');
    await press('Delete');
    await typeDigits('0');
    expect(dots()).toBe('PIN, 4 digits entered');
    await press('Unlock');
    expect(lock.locked).toBe(false);
  });

  it('shows the way out once "Forgot your PIN?" is tapped', async () => {
    await setup(4);
    await press('Forgot your PIN?');
    expect(screen.getByLabelText('Log out')).toBeTruthy();
  });
});
