/*
 * Holds three bottom-sheet forms for the login's password, username and e-mail, each opened by a
 * `show…` function that resolves once the sheet is closed. The password and e-mail sheets send
 * their own requests and close with true after success, so their openers turn a dismissal into
 * false. The username sheet sends no change itself: it closes with the typed text and leaves the
 * saving to its caller. Requests that need a step-up run through `runSecure`, with the sheet's
 * open state standing in for a mounted screen. After an await, local state is set only while the
 * sheet is still open.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import {
  SecError,
  SecSheet,
  type SheetHandle,
  confirmItsYou,
  runSecure,
  secErrorText,
  showSecSheet,
} from '@/features/security';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { PrimaryButton } from '@/widgets/common';
import { errorText } from '@/widgets/feedback';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { USERNAME_MAX, UsernameCheck, usernameFilter } from './UsernameCheck';

const useStyles = makeStyles((t) => ({
  field: { ...inputField(t), flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0, marginTop: 10 },
  input: { ...t.type.bodyLarge, flex: 1, color: t.p.ink, paddingVertical: t.input.paddingVertical },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  prefix: { ...geist(700), fontSize: 16, color: t.p.muted },
  code: { ...geist(800), fontSize: 24, letterSpacing: 10, textAlign: 'center' },
  mark: { ...geist(600), fontSize: 13, marginTop: 8 },
  button: { marginTop: 16 },
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: t.type.textButton,
}));

/** The new password's checks before anything is sent, in the order they are told. */
export function passwordProblem(next: string, repeat: string): string | undefined {
  // The length counts UTF-16 units and nothing is trimmed, so spaces count too: "1234567" is
  // refused and "1234567 " passes. This comes before the comparison, so a short password with a
  // wrong repeat is told about its length first.
  if (next.length < 8) return 'Use at least 8 characters.';
  if (repeat !== next) return "The new passwords don't match.";
  return undefined;
}

/**
 * Form for both adding and changing a password. `hasPassword` decides whether the current-password
 * field is drawn, and with it the wording and the body that is sent.
 */
function PasswordSheet({ hasPassword, handle }: { hasPassword: boolean; handle: SheetHandle<boolean> }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag for all the fields: pressing the eye on one of them reveals or hides the others as
  // well.
  const [isShown, setShown] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();

  // Runs from the button and from the keyboard's done key on the last field. The local checks come
  // before the busy flag is raised, so a refused password shows its reason without a request or a
  // spinner.
  const save = async () => {
    const problem = passwordProblem(next, repeat);
    if (problem) return setError(problem);
    setBusy(true);
    setError(undefined);
    try {
      // `runSecure` asks the host whether its owner is still there. Passing the sheet's own
      // `isOpen` ties the step-up to this sheet, not to the screen beneath it.
      const host = { isMounted: handle.isOpen, confirmItsYou };
      // A current password left blank goes out as null, not as an empty string, and so does one
      // for a login that has none. With `hasPassword` true and "abc" typed, the body carries
      // "abc".
      const body = { current_password: hasPassword && current !== '' ? current : null, new_password: next };
      // Only a truthy result closes the sheet with true. Otherwise the sheet stays open with what
      // was typed, and no error is shown unless something was thrown.
      if (await runSecure(host, () => api.post('/me/password', body))) handle.close(true);
    } catch (e) {
      if (handle.isOpen()) setError(secErrorText(e));
    } finally {
      // Runs after success, failure and an abandoned step-up alike, so the button becomes usable
      // again whenever the sheet is still open.
      if (handle.isOpen()) setBusy(false);
    }
  };

  // A plain function that returns elements, called during render. Turned into a component declared
  // in here, it would get a new identity on each render, and React would remount the input and
  // drop its focus at each keystroke. `id` picks the autofill hint and the test id; `last` makes
  // the keyboard's return key save.
  const field = (label: string, value: string, set: (v: string) => void, id: string, last = false) => (
    <View style={s.field}>
      <TextInput
        style={s.input}
        value={value}
        onChangeText={set}
        placeholder={label}
        placeholderTextColor={theme.input.hint}
        accessibilityLabel={label}
        secureTextEntry={!isShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={id === 'current' ? 'current-password' : id === 'next' ? 'new-password' : 'off'}
        returnKeyType={last ? 'done' : 'next'}
        onSubmitEditing={last ? () => void save() : undefined}
        testID={`settings.password.${id}`}
      />
      <TooltipButton style={s.eye} onPress={() => setShown((v) => !v)} tooltip={isShown ? 'Hide' : 'Show'}>
        <ZoIcon glyph={isShown ? 0xe026 : 0xe025} size={20} color={Zo.muted} />
      </TooltipButton>
    </View>
  );

  return (
    <SecSheet
      title={hasPassword ? 'Change password' : 'Add a password'}
      body={hasPassword ? 'Other devices are logged out when you change it.' : ''}
    >
      {hasPassword ? field('Current password', current, setCurrent, 'current') : null}
      {field('New password', next, setNext, 'next')}
      {field('New password again', repeat, setRepeat, 'repeat', true)}
      <SecError message={error} testID="settings.password.error" />
      <View style={s.button}>
        <PrimaryButton
          label={hasPassword ? 'Change password' : 'Add password'}
          onPress={() => void save()}
          isBusy={isBusy}
          testID="settings.password.save"
        />
      </View>
    </SecSheet>
  );
}

/** Adds or changes the password; true once it was saved. */
export const showPasswordSheet = async (hasPassword: boolean): Promise<boolean> =>
  (await showSecSheet<boolean>((h) => <PasswordSheet hasPassword={hasPassword} handle={h} />)) === true;

/**
 * Lets the user type a handle and shows whether it can be had. Closing with the text is all the
 * save button does, so the caller still has to confirm and send the change.
 */
function UsernameSheet({ current, handle }: { current: string; handle: SheetHandle<string> }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  // The text and the availability live in this controller, not in component state. It must survive
  // re-renders, or typing would start over; a new one is made only when the API client or the
  // current handle changes.
  const check = useMemo(() => new UsernameCheck(api, current), [api, current]);
  // Hands `check.close` to React as the cleanup, so a controller is closed on unmount and also
  // when a newer one replaces it. React calls it without a receiver, so `close` must not depend on
  // being called as a method.
  useEffect(() => check.close, [check]);
  // `available` has three states. True and false draw the icon and the word below the field, while
  // undefined draws neither, so the comparisons in the markup must tell false from undefined.
  const { text, available } = useController(check);
  return (
    <SecSheet title="Username" body="You can change it twice every 14 days.">
      <View style={s.field}>
        <Text style={s.prefix}>@</Text>
        <TextInput
          style={s.input}
          value={text}
          onChangeText={(t) => check.edit(usernameFilter(t))}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={USERNAME_MAX}
          accessibilityLabel="Username"
          placeholderTextColor={theme.input.hint}
          testID="settings.username.field"
        />
        {available === true ? <ZoIcon glyph={0xe024} size={20} color={Zo.okInk} /> : null}
        {available === false ? <ZoIcon glyph={0xe0a5} size={20} color={Zo.badInk} /> : null}
      </View>
      {available !== undefined ? (
        <Text style={[s.mark, { color: available ? Zo.okInk : Zo.badInk }]} testID="settings.username.mark">
          {available ? 'Available' : 'Taken'}
        </Text>
      ) : null}
      <View style={s.button}>
        <PrimaryButton
          label="Change username"
          onPress={check.canSave ? () => handle.close(text) : undefined}
          testID="settings.username.save"
        />
      </View>
    </SecSheet>
  );
}

/** The new handle as typed, or undefined when the sheet was closed. */
export const showUsernameSheet = (current: string): Promise<string | undefined> =>
  showSecSheet<string>((h) => <UsernameSheet current={current} handle={h} />);

/**
 * Narrows an unknown answer value to a string without throwing; a number, null or missing value
 * becomes undefined.
 */
const textOrNone = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Two steps in one sheet: `start` sends the address and `confirm` sends the code. Which step is on
 * screen follows from `pending` alone, so there is no separate step flag to keep in line with it.
 */
function EmailSheet({ hasEmail, handle }: { hasEmail: boolean; handle: SheetHandle<boolean> }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const [address, setAddress] = useState('');
  // Holds digits only, six at most, because the field's handler strips everything else before
  // storing: "12a34" is kept as "1234".
  const [code, setCode] = useState('');
  // The address the code was sent to, as the service gave it back. Setting it moves the sheet to
  // the code step, and clearing it through the link at the bottom returns to the address step with
  // the typed address still in place.
  const [pending, setPending] = useState<string | undefined>();
  const [sent, setSent] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [isBusy, setBusy] = useState(false);

  const start = async () => {
    setBusy(true);
    setError(undefined);
    try {
      const host = { isMounted: handle.isOpen, confirmItsYou };
      // The answer is handled inside the action, so the move to the code step happens only if the
      // request itself went through after any step-up.
      await runSecure(host, async () => {
        const answer = await api.post('/me/email/start', { email: address.trim() });
        // An array passes a plain `typeof` test for objects, so it is ruled out by name. Throwing
        // here keeps `Reflect.get` from being called on null or a primitive, which would raise a
        // TypeError.
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('no answer');
        const email = textOrNone(Reflect.get(answer, 'email'));
        // Read as unknown because the answer is untyped. A number is shown as it is, so 10 gives
        // "It works for 10 minutes"; anything else falls back to 15.
        const minutes: unknown = Reflect.get(answer, 'expires_in_minutes');
        // The sheet can be closed while the request is on its way; the answer is then dropped.
        if (!handle.isOpen()) return;
        setPending(email);
        setSent(`We sent a code to ${email}. It works for ${typeof minutes === 'number' ? minutes : 15} minutes.`);
      });
    } catch (e) {
      if (handle.isOpen()) setError(secErrorText(e));
    } finally {
      if (handle.isOpen()) setBusy(false);
    }
  };

  // Sends the code without `runSecure`, since the step-up belongs to `start`. A failure therefore
  // goes through the general `errorText`, and the sheet stays on the code step so the code can be
  // corrected and sent again.
  const confirm = async () => {
    setBusy(true);
    setError(undefined);
    try {
      // Uses `pending`, not `address`, so the code is checked against the address the service
      // answered with, even where it differs from what was typed, for example by trimmed spaces.
      await api.post('/me/email/confirm', { email: pending ?? null, code: code.trim() });
      handle.close(true);
    } catch (e) {
      if (handle.isOpen()) setError(errorText(e));
    } finally {
      if (handle.isOpen()) setBusy(false);
    }
  };

  const isCodeStep = pending !== undefined;
  return (
    <SecSheet
      title={hasEmail ? 'Change email' : 'Add email'}
      body={isCodeStep ? (sent ?? '') : "We'll send a code to the new address to check it's yours."}
    >
      <FadeKeyed viewKey={isCodeStep ? 'code' : 'address'} duration={220} isFirstShownAtOnce>
        {isCodeStep ? (
          <View style={s.field}>
            <TextInput
              style={[s.input, s.code]}
              value={code}
              onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, 6))}
              placeholder="······"
              placeholderTextColor={theme.input.hint}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              maxLength={6}
              autoFocus
              accessibilityLabel="Code"
              onSubmitEditing={() => void confirm()}
              testID="settings.email.code"
            />
          </View>
        ) : (
          <View style={s.field}>
            <ZoIcon glyph={0xe095} size={20} color={Zo.muted} />
            <TextInput
              style={s.input}
              value={address}
              onChangeText={setAddress}
              placeholder="you@example.com"
              placeholderTextColor={theme.input.hint}
              keyboardType="email-address"
              autoComplete="email"
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              accessibilityLabel="Email address"
              onSubmitEditing={() => void start()}
              testID="settings.email.address"
            />
          </View>
        )}
      </FadeKeyed>
      <SecError message={error} testID="settings.email.error" />
      <View style={s.button}>
        <PrimaryButton
          label={isCodeStep ? 'Confirm' : 'Send code'}
          onPress={() => void (isCodeStep ? confirm() : start())}
          isBusy={isBusy}
          testID={isCodeStep ? 'settings.email.confirm' : 'settings.email.send'}
        />
      </View>
      {isCodeStep ? (
        <Pressable style={s.link} onPress={() => setPending(undefined)} accessibilityRole="button">
          <Text style={[s.linkText, { color: Zo.brandInk }]}>Use a different email</Text>
        </Pressable>
      ) : null}
    </SecSheet>
  );
}

/** Adds or changes the login's e-mail; true once the code was confirmed. */
export const showEmailSheet = async (hasEmail: boolean): Promise<boolean> =>
  (await showSecSheet<boolean>((h) => <EmailSheet hasEmail={hasEmail} handle={h} />)) === true;
