/*
 * Collects a recovery e-mail or phone, or a trusted contact, and closes with the model built from
 * the service's answer. The address sheet has two steps: it sends a code to what was typed, then
 * posts the code back to prove the address. The contact sheet needs a single request. Requests
 * that add something go through `runSecure`, which can ask the user to confirm who they are and
 * then repeat the request. A dismissed sheet answers undefined.
 */
import { useAtomValue } from 'jotai';
import { forwardRef, useRef, useState } from 'react';
import { Pressable, Text, TextInput, type TextInputProps, View } from 'react-native';

import { apiProvider, isJsonObject } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { ZoIcon } from '@/widgets/ZoIcon';
import { PrimaryButton } from '@/widgets/common';

import { OtpInput, ResendButton, SecError, SecSheet, type SheetHandle, showSecSheet } from './kit';
import { MaskedAddress, TrustedContact } from './models';
import { addressProblem, contactEmailProblem } from './recoverySheetRules';
import { runSecure } from './runSecure';
import { secErrorText } from './secErrorText';
import { confirmItsYou } from './StepUpSheet';

const PHONE = 0xe0d8;
const MAIL = 0xe095;
const PERSON = 0xe038;

const useStyles = makeStyles((t) => ({
  field: { ...inputField(t), flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 0 },
  input: { ...t.type.bodyLarge, flex: 1, color: t.p.ink, paddingVertical: t.input.paddingVertical },
  gap: { height: 12 },
  small: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 10 },
  button: { marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  link: { paddingHorizontal: 12, paddingVertical: 10 },
  linkText: t.type.textButton,
}));

/** An answer's value written out as text; none when it is missing or null. */
const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v);

/** A sheet's text field with its icon in front. */
const IconField = forwardRef<TextInput, TextInputProps & { glyph: number }>(function IconField(
  { glyph, ...input },
  ref,
) {
  // The caller's props are spread last, so they win over the style and hint colour given here. The
  // ref reaches the inner `TextInput`, which is what lets the contact sheet move the focus from
  // one field to the next.
  const s = useStyles();
  const theme = useTheme();
  return (
    <View style={s.field}>
      <ZoIcon glyph={glyph} size={18} color={Zo.muted} />
      <TextInput ref={ref} style={s.input} placeholderTextColor={theme.input.hint} {...input} />
    </View>
  );
});

/**
 * Handles both kinds of address; `isPhone` picks the wording, keyboard, path and body key. Which
 * step is drawn depends on `sentTo` alone.
 */
function AddressSheet({ isPhone, handle }: { isPhone: boolean; handle: SheetHandle<MaskedAddress> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  // Undefined means the address is still being typed; a string means a code was sent and is the
  // destination shown to the user.
  const [sentTo, setSentTo] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [isBusy, setBusy] = useState(false);
  const kind = isPhone ? 'phone' : 'email';
  const path = isPhone ? '/me/security/recovery-phone' : '/me/security/recovery-email';
  const isOpen = handle.isOpen;

  // Used by "Send code" and also by the resend button, which receives the boolean. It is false for
  // an address that fails the check, a confirmation the user closed, or a failed request. A resend
  // uses the same address, because that state is kept during the code step.
  const send = async (): Promise<boolean> => {
    const typed = address.trim();
    const problem = addressProblem(typed, isPhone);
    if (problem) {
      setError(problem);
      return false;
    }
    setBusy(true);
    setError(undefined);
    try {
      // The request and the step change sit together in the action because `runSecure` may run it
      // again after the user confirms. A refused first run throws before `setSentTo`, so the sheet
      // moves to the code step only after a request that succeeded.
      return await runSecure({ isMounted: isOpen, confirmItsYou }, async () => {
        const answer = await api.post(path, isPhone ? { phone: typed } : { email: typed });
        if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
        if (isOpen()) setSentTo(textOf(answer.hint) ?? typed);
      });
    } catch (e) {
      if (isOpen()) setError(secErrorText(e));
      return false;
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  // `OtpInput` passes the finished code in, because `code` in this closure can still be the value
  // from the last render. The Confirm button passes nothing and so uses the state.
  const confirm = async (typed = code) => {
    // A press on Confirm with four digits does nothing and shows no error. The busy check stops a
    // second post when the button is pressed after the full code has already submitted itself.
    if (typed.length !== 6 || isBusy) return;
    setBusy(true);
    setError(undefined);
    try {
      // Posted directly rather than through `runSecure`, so any refusal lands in the catch below
      // and is shown as text.
      const answer = await api.post(`${path}/confirm`, { code: typed });
      if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
      haptics.play('medium');
      // The hint falls back from the answer to the one shown since sending, so an answer that
      // carries only `verified` still gives a result with a readable address.
      const result = MaskedAddress.fromJson({ hint: textOf(answer.hint) ?? sentTo ?? '', verified: answer.verified });
      if (isOpen() && result) handle.close(result);
    } catch (e) {
      // Empties the code field after a failure so the next attempt starts from the first digit.
      setCode('');
      if (isOpen()) setError(secErrorText(e));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  // The sent state is tested first, since its sentence serves both kinds; the phone and e-mail
  // wordings apply only before a code has gone out.
  const note =
    sentTo !== undefined
      ? `We sent a code to ${sentTo}. Enter it below.`
      : isPhone
        ? "A second number we can text if you ever can't get in. We'll send it a code to check it's yours."
        : "A second address we can email if you ever can't get in. Use one that isn't your main email.";
  return (
    <SecSheet title={`Add a recovery ${kind}`} body={note} icon={isPhone ? PHONE : MAIL}>
      {sentTo === undefined ? (
        <IconField
          glyph={isPhone ? PHONE : MAIL}
          value={address}
          onChangeText={setAddress}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType={isPhone ? 'phone-pad' : 'email-address'}
          autoComplete={isPhone ? 'tel' : 'email'}
          placeholder={isPhone ? '0803 123 4567' : 'you@example.com'}
          returnKeyType="done"
          onSubmitEditing={() => void send()}
          accessibilityLabel={isPhone ? 'Phone number' : 'Email address'}
          testID="security.address.field"
        />
      ) : (
        <OtpInput
          value={code}
          onChangeText={setCode}
          onDone={(c) => void confirm(c)}
          error={!!error}
          autoFocus
          testID="security.address.code"
        />
      )}
      <SecError message={error} />
      <View style={s.button}>
        {sentTo === undefined ? (
          <PrimaryButton label="Send code" onPress={() => void send()} isBusy={isBusy} testID="security.address.send" />
        ) : (
          <PrimaryButton label="Confirm" onPress={() => void confirm()} isBusy={isBusy} />
        )}
      </View>
      {sentTo !== undefined ? (
        <View style={s.row}>
          <ResendButton onResend={send} seconds={60} label="Resend code" />
          <Pressable
            style={s.link}
            onPress={() => {
              // Clearing `sentTo` brings the address field back with its old text, as `address` is
              // left alone. The code is dropped because it belongs to the earlier send.
              setSentTo(undefined);
              setCode('');
            }}
            accessibilityRole="button"
          >
            <Text style={s.linkText}>{`Use a different ${kind}`}</Text>
          </Pressable>
        </View>
      ) : null}
    </SecSheet>
  );
}

/**
 * Asks for a name and an e-mail, of which only the e-mail is checked. An empty name is accepted
 * and sent as an empty string.
 */
function ContactSheet({ handle }: { handle: SheetHandle<TrustedContact> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [isBusy, setBusy] = useState(false);
  // Lets the keyboard's "next" key on the name field move the focus to the e-mail field.
  const emailField = useRef<TextInput>(null);
  const isOpen = handle.isOpen;

  const add = async () => {
    const problem = contactEmailProblem(email);
    if (problem) return setError(problem);
    setBusy(true);
    setError(undefined);
    try {
      // `runSecure` reports only whether the action went through, so the parsed contact is carried
      // out of the callback in this variable.
      let contact: TrustedContact | undefined;
      const done = await runSecure({ isMounted: isOpen, confirmItsYou }, async () => {
        const answer = await api.post('/me/security/trusted-contacts', { email: email.trim(), name: name.trim() });
        if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
        contact = TrustedContact.fromJson(answer);
      });
      // `done` is false when the user closes the confirmation; the sheet then stays open with both
      // fields filled, ready for another try.
      if (done && contact && isOpen()) {
        haptics.play('medium');
        handle.close(contact);
      }
    } catch (e) {
      if (isOpen()) setError(secErrorText(e));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };
  return (
    <SecSheet
      title="Add a trusted contact"
      body="Someone close, like family. If you ever lose access to everything else, they can vouch for you. Recovery through them always waits 24 hours, and we tell you first."
      icon={0xe036}
    >
      <IconField
        glyph={PERSON}
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="words"
        placeholder="Their name (like Mum)"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
        accessibilityLabel="Their name"
      />
      <View style={s.gap} />
      <IconField
        ref={emailField}
        glyph={MAIL}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Their email"
        returnKeyType="done"
        onSubmitEditing={() => void add()}
        accessibilityLabel="Their email"
      />
      <Text style={s.small}>
        We&apos;ll email them a link to confirm. Nothing is shared with them unless you start a recovery.
      </Text>
      <SecError message={error} />
      <View style={s.button}>
        <PrimaryButton label="Add contact" onPress={() => void add()} isBusy={isBusy} />
      </View>
    </SecSheet>
  );
}

/** Adds a recovery e-mail or phone, proved by a code sent to it. */
export const showRecoveryAddressSheet = (isPhone: boolean): Promise<MaskedAddress | undefined> =>
  showSecSheet<MaskedAddress>((handle) => <AddressSheet isPhone={isPhone} handle={handle} />);

/** Adds a trusted contact by name and e-mail. */
export const showTrustedContactSheet = (): Promise<TrustedContact | undefined> =>
  showSecSheet<TrustedContact>((handle) => <ContactSheet handle={handle} />);
