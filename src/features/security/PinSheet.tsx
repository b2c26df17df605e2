/*
 * Asks for a new login PIN twice, checks the pair on the device and then sends it to the service.
 * `showPinSheet` opens the sheet and turns its result into a plain boolean. A save runs in a fixed
 * order: local checks, the request through `runSecure`, the PIN's length written to the app lock
 * settings, then the close with `true`. A refusal at any point leaves the sheet open with its text
 * shown.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles, useTheme } from '@/theme';
import { inputBox } from '@/theme/inputBox';
import { PrimaryButton } from '@/widgets/common';

import { appLockProvider } from './appLockProvider';
import { SecError, SecSheet, type SheetHandle, showSecSheet } from './kit';
import { pinDigits, pinProblem, pinProblemField } from './pinSheetRules';
import { runSecure } from './runSecure';
import { secErrorText } from './secErrorText';
import { confirmItsYou } from './StepUpSheet';

const PIN_GLYPH = 0xe032;

const useStyles = makeStyles((t) => ({
  field: {
    ...geist(800),
    fontSize: 24,
    letterSpacing: 12,
    textAlign: 'center',
    color: t.p.ink,
    ...inputBox(t),
    paddingVertical: 12,
    minHeight: 56,
  },
  // the hint is words, not digits: it takes neither the digits' spacing nor their size
  empty: { ...geist(600), fontSize: 16, letterSpacing: 0 },
  fault: { borderColor: t.input.error.color, borderWidth: 1.6 },
  gap: { height: 12 },
  button: { marginTop: 16 },
}));

function PinSheetContent({ hasPin, handle }: { hasPin: boolean; handle: SheetHandle<boolean> }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const lock = useAtomValue(appLockProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // the field the error is about, marked as well as named; a refusal from the service marks neither
  const [fault, setFault] = useState<'pin' | 'repeat' | undefined>();

  // The fault mark is set before the early return and on every attempt, so a pair that passes also
  // clears an old mark. For 1357 and 1358 the checks give "Those PINs don't match." and no request
  // is made.
  const save = async () => {
    const problem = pinProblem(pin, repeat);
    setFault(pinProblemField(pin, repeat));
    if (problem) return setError(problem);
    setBusy(true);
    setError(undefined);
    try {
      const host = { isMounted: handle.isOpen, confirmItsYou };
      // `runSecure` gives false when the user closes the confirmation instead of completing it.
      // Nothing is then written locally, the typed PINs stay, and `finally` ends the busy state.
      if (await runSecure(host, () => api.put('/me/security/pin', { pin }))) {
        // The stored settings are loaded first so that `copyWith` replaces just the length and
        // carries the rest over. Only the length is passed on, not the PIN: 13579 is kept as 5.
        const settings = await lock.load();
        await lock.save(settings.copyWith({ pinLength: pin.length }));
        haptics.play('medium');
        handle.close(true);
      }
    } catch (e) {
      // The user may close the sheet while the request is running, so state is touched only if it
      // is still open.
      if (handle.isOpen()) setError(secErrorText(e));
    } finally {
      if (handle.isOpen()) setBusy(false);
    }
  };

  // Builds the change handler for either field. What `pinDigits` returns is what gets stored, and
  // typing in one field drops the message and the mark of both, since the checks look at the pair.
  const edit = (set: (v: string) => void) => (text: string) => {
    set(pinDigits(text));
    if (error) setError(undefined);
    setFault(undefined);
  };
  const fieldProps = {
    keyboardType: 'number-pad' as const,
    secureTextEntry: true,
    maxLength: 6,
    placeholderTextColor: theme.input.hint,
    autoCorrect: false,
  };
  return (
    <SecSheet
      title={hasPin ? 'Change your login PIN' : 'Set a login PIN'}
      body="A 4 to 6 digit PIN to unlock the app and confirm it's you. Don't use your bank or phone PIN."
      icon={PIN_GLYPH}
    >
      <TextInput
        {...fieldProps}
        style={[s.field, pin === '' ? s.empty : null, fault === 'pin' ? s.fault : null]}
        value={pin}
        onChangeText={edit(setPin)}
        placeholder="New PIN"
        accessibilityLabel="New PIN"
        autoFocus
        testID="security.pinSheet.pin"
      />
      <View style={s.gap} />
      <TextInput
        {...fieldProps}
        style={[s.field, repeat === '' ? s.empty : null, fault === 'repeat' ? s.fault : null]}
        value={repeat}
        onChangeText={edit(setRepeat)}
        placeholder="Type it again"
        accessibilityLabel="Type it again"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        testID="security.pinSheet.repeat"
      />
      <SecError message={error} testID="security.pinSheet.error" />
      <View style={s.button}>
        <PrimaryButton label="Save PIN" onPress={() => void save()} isBusy={isBusy} testID="security.pinSheet.save" />
      </View>
    </SecSheet>
  );
}

/** Sets or changes the login PIN; true only when the sheet closed after saving one. */
export async function showPinSheet(hasPin: boolean): Promise<boolean> {
  // A sheet that is dismissed answers undefined, which the strict comparison turns into false.
  const saved = await showSecSheet<boolean>((handle) => <PinSheetContent hasPin={hasPin} handle={handle} />);
  return saved === true;
}
