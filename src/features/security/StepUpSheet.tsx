/*
 * Proves the user's identity with one of several methods and turns the outcome into a promise of
 * true or false. The two functions at the end show a sheet through a set of sheets and wait for
 * its handle to close. Inside the sheet the chosen method decides the prompt, the input and
 * whether the service must first send a code. Typed secrets leave through one submit path, shared
 * by the code input, the keyboard and the button. A ref with the latest method lets `send` drop
 * answers that come back after the user has moved on.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';

import { OtpInput } from './kit/OtpInput';
import { ResendButton } from './kit/ResendButton';
import { SecError } from './kit/SecError';
import { SecSheet } from './kit/SecSheet';
import { type SecSheets, type SheetHandle, secSheets } from './kit/secSheets';
import { CodeSent, methodLabel } from './models';
import { knownMethods, type StepUpMethod } from './runSecure';
import { secErrorText } from './secErrorText';

/**
 * These methods take their secret from `OtpInput`; the others, a backup code included, use the
 * plain text field.
 */
const isCodeMethod = (m: StepUpMethod) => m === 'totp' || m === 'email' || m === 'sms';
/**
 * Leaves out 'totp', because the authenticator app makes that code itself and there is nothing to
 * send or resend.
 */
const sendsCode = (m: StepUpMethod) => m === 'email' || m === 'sms';
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * What is sent as the secret. A password goes as typed, the way log-in sends it, so one that begins or ends
 * with a space can still confirm; only a PIN and a backup code lose their surrounding white space.
 */
export function stepUpSecret(method: StepUpMethod, text: string, code: string): string {
  // For the code methods `text` is ignored. With the others, ' 1234 ' as a PIN becomes '1234',
  // while the same text as a password keeps both spaces.
  if (isCodeMethod(method)) return code;
  return method === 'password' ? text : text.trim();
}

export function stepUpPrompt(method: StepUpMethod, sent: CodeSent | undefined): string {
  switch (method) {
    case 'password':
      return 'Enter your password.';
    case 'pin':
      return 'Enter your login PIN.';
    case 'totp':
      return 'Enter the 6-digit code from your authenticator app.';
    case 'email':
    case 'sms':
      // `sent` is undefined until the send is answered. An answer without a hint reads 'We sent a
      // code to you.'
      return sent ? `We sent a code to ${sent.hint ?? 'you'}.` : 'Sending you a code…';
    case 'backup_code':
      return 'Enter one of your backup codes. Each works once.';
  }
}

const useStyles = makeStyles((t) => ({
  chips: { gap: 8, paddingBottom: 14 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { ...geist(600), fontSize: 13.5 },
  prompt: { ...geist(500), fontSize: 14.5, color: t.p.ink, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.input.fill,
    borderColor: t.input.border.color,
    borderWidth: t.input.border.width,
    borderRadius: t.input.radius,
    paddingHorizontal: t.input.paddingHorizontal,
  },
  input: { ...geist(400), flex: 1, fontSize: 15.5, color: t.p.ink, paddingVertical: t.input.paddingVertical },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
  gap: { height: 16 },
}));

interface Props {
  /**
   * Method names as the caller got them, possibly including ones this sheet cannot handle;
   * `knownMethods` narrows them.
   */
  offered: readonly string[];
  handle: SheetHandle<boolean>;
}

/** "Confirm it's you": one of the offered methods, checked by the service; closes with true once it agrees. */
function StepUpSheet({ offered, handle }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Worked out once on mount, so the row of choices stays the same for as long as the sheet is up.
  const [methods] = useState(() => knownMethods(offered));
  // Falls back to the password when no offered name is known. The method row is then hidden too,
  // since it needs at least two entries.
  const [m, setM] = useState<StepUpMethod>(methods[0] ?? 'password');
  // `text` backs the plain field and `code` backs `OtpInput`; `stepUpSecret` decides which of the
  // two is sent.
  const [text, setText] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<CodeSent>();
  const [isBusy, setBusy] = useState(false);
  const [isShown, setShown] = useState(false);
  const [error, setError] = useState<string>();
  // The method a send was made for, so an answer for one the user has left is not shown under another.
  const current = useRef(m);

  // Resolves to true only when the answer was taken into state, which is the result `ResendButton`
  // gets. A failure becomes error text and false instead of a rejection, so callers can start it
  // without waiting.
  const send = async (method: StepUpMethod): Promise<boolean> => {
    try {
      const answer = await api.post('/me/security/step-up/send', { method });
      if (!isObject(answer)) throw new TypeError('step-up send answer is not an object');
      // Example: the user taps email, then SMS before the email answer arrives. `current` is now
      // 'sms', so the email answer is dropped and its hint never appears under the SMS prompt.
      if (!handle.isOpen() || current.current !== method) return false;
      setSent(CodeSent.fromJson(answer));
      return true;
    } catch (e) {
      // The same test as for a good answer: an error for a method the user has left would be
      // misleading under the new one.
      if (handle.isOpen() && current.current === method) setError(secErrorText(e));
      return false;
    }
  };

  useEffect(() => {
    // Only the method the sheet opens on is sent at once; `pick` sends for the others. Its state changes
    // follow the service's answer, not this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (sendsCode(m)) void send(m);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (method: StepUpMethod) => {
    // Must be set before `send` runs. The state value `m` changes only with the next render, while
    // `send` compares against this ref when its answer arrives and would otherwise take the new
    // method's answer for a stale one.
    current.current = method;
    setM(method);
    // Nothing carries over between methods: a half-typed password must not turn up as a PIN, nor
    // an old hint in a new prompt.
    setError(undefined);
    setSent(undefined);
    setText('');
    setCode('');
    if (sendsCode(method)) void send(method);
  };

  // `OtpInput` passes the finished code in, because `code` in this render's closure may still lack
  // the last digit. The button and the keyboard pass nothing and use the state.
  const submit = async (typedCode = code) => {
    const secret = stepUpSecret(m, text, typedCode);
    // An empty secret is ignored without an error, and a second tap during a request does not send
    // it twice.
    if (secret === '' || isBusy) return;
    setBusy(true);
    setError(undefined);
    try {
      await api.post('/me/security/step-up', { method: m, secret });
      haptics.play('medium');
      // Busy is left on after success, so the button cannot send again while the sheet closes.
      if (handle.isOpen()) handle.close(true);
    } catch (e) {
      if (!handle.isOpen()) return;
      // Only the code is cleared, ready for a fresh one. A mistyped password or PIN stays in the
      // field to be corrected.
      setCode('');
      setError(secErrorText(e));
      setBusy(false);
    }
  };

  // Decides both the masking and the eye button. A backup code is shown as it is typed.
  const isHideable = m === 'password' || m === 'pin';
  return (
    <SecSheet
      title="Confirm it's you"
      body="A quick check before you change security settings. It lasts 10 minutes."
      icon={0xe075}
    >
      {methods.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
          {methods.map((method) => {
            const isSelected = method === m;
            return (
              <Pressable
                key={method}
                onPress={() => pick(method)}
                style={[
                  s.chip,
                  {
                    backgroundColor: isSelected ? Zo.brandTint : Zo.surface,
                    borderColor: isSelected ? Zo.brandLine : Zo.line,
                  },
                ]}
                accessibilityRole="button"
                accessibilityLabel={methodLabel(method)}
                {...a11yState({ selected: isSelected }, 'button')}
                testID={`security.stepUp.method.${method}`}
              >
                <Text style={[s.chipText, { color: isSelected ? Zo.brandInk : Zo.ink }]}>{methodLabel(method)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <Text style={s.prompt} testID="security.stepUp.prompt">
        {stepUpPrompt(m, sent)}
      </Text>
      {isCodeMethod(m) ? (
        <OtpInput
          key={m}
          value={code}
          onChangeText={(next) => {
            setCode(next);
            // The red state belongs to the rejected code, so it goes as soon as a new one is
            // begun.
            if (error) setError(undefined);
          }}
          onDone={(done) => void submit(done)}
          error={error !== undefined}
          autoFocus
          testID="security.stepUp.code"
        />
      ) : (
        <View key={m} style={s.field}>
          <TextInput
            style={s.input}
            value={text}
            onChangeText={(next) => setText(m === 'pin' ? next.replace(/[^0-9]/g, '').slice(0, 6) : next)}
            placeholder={methodLabel(m)}
            placeholderTextColor={theme.input.hint}
            accessibilityLabel={methodLabel(m)}
            autoFocus
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            secureTextEntry={isHideable && !isShown}
            keyboardType={m === 'pin' ? 'number-pad' : 'visible-password'}
            autoComplete={m === 'password' ? 'current-password' : 'off'}
            textContentType={m === 'password' ? 'password' : 'none'}
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            testID="security.stepUp.secret"
          />
          {isHideable ? (
            <TooltipButton style={s.eye} onPress={() => setShown((v) => !v)} tooltip={isShown ? 'Hide' : 'Show'}>
              <ZoIcon glyph={isShown ? 0xe026 : 0xe025} size={20} color={Zo.muted} />
            </TooltipButton>
          ) : null}
        </View>
      )}
      <SecError message={error} testID="security.stepUp.error" />
      {sendsCode(m) ? (
        <ResendButton key={`r${m}`} onResend={() => send(m)} seconds={sent?.resendAfter ?? 60} label="Resend code" />
      ) : null}
      <View style={s.gap} />
      <PrimaryButton label="Confirm" onPress={() => void submit()} isBusy={isBusy} testID="security.stepUp.confirm" />
    </SecSheet>
  );
}

export { StepUpSheet as _StepUpSheet };

/** Asks the user to confirm it is them with one of `methods` (the password when none); true once they did. */
export function confirmItsYou(methods: readonly string[]): Promise<boolean> {
  return confirmItsYouOn(secSheets, methods);
}

/** As `confirmItsYou`, drawn by another set of sheets: one that a modal sheet hosts, so the ask shows over it. */
export async function confirmItsYouOn(sheets: SecSheets, methods: readonly string[]): Promise<boolean> {
  // An empty list means the caller has no methods to name, so [] becomes ['password'] and the
  // sheet opens on the password field.
  const offered = methods.length > 0 ? methods : ['password'];
  const answer = await sheets.show<boolean>((handle) => <StepUpSheet offered={offered} handle={handle} />);
  // The sheet can end without an answer, for instance when it is dismissed; whatever is not
  // exactly true counts as not confirmed.
  return answer === true;
}
