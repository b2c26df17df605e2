/*
 * Draws the stages of a password recovery: naming the account, proving it by one chosen method,
 * and setting a new password, along with the method card and text link that go with them. The
 * stages keep no state of their own. They render a RecoveryState snapshot and send typing and taps
 * to the RecoveryController, whose next snapshot brings back the result, the error text or the
 * busy flag. Control runs from begin, through send where a code has to go out first, to verify and
 * then reset. The caller decides which stage is on screen.
 */
import { Pressable, Text, View } from 'react-native';

import { type RecoveryController, type RecoveryState } from '@/features/auth/RecoveryController';
import { methodIcon } from '@/features/security/MfaController';
import { BackupCodeInput } from '@/features/security/kit/BackupCodeInput';
import { HexBadge } from '@/features/security/kit/HexBadge';
import { OtpInput } from '@/features/security/kit/OtpInput';
import { PhraseInput } from '@/features/security/kit/PhraseInput';
import { ResendButton } from '@/features/security/kit/ResendButton';
import { SecNote } from '@/features/security/kit/SecNote';
import { type SecMethod } from '@/features/security/models';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { PrimaryButton } from '@/widgets/common';

import { AuthField, ErrorLine, NewPasswordFields } from '../kit';

const CHEVRON = 0xe02f;

/**
 * React Native takes lineHeight as an absolute size and not as a multiple of the font size, so the
 * ratio is multiplied out here: 16 * 1.4 gives 22.4 for the lead text. Change the font size and
 * the factor's base together.
 */
export const useStageStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  gap: { height: 14 },
  small: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 10,
  },
  cardTexts: { flex: 1 },
  cardTitle: { ...geist(700), fontSize: 15.5, color: t.p.ink },
  cardLine: { ...geist(400), fontSize: 13.5, color: t.p.muted, marginTop: 2 },
  centre: { alignItems: 'center', marginBottom: 16 },
  lead: { ...geist(600), fontSize: 16, lineHeight: 16 * 1.4, color: t.p.ink, textAlign: 'center', marginBottom: 14 },
  message: {
    ...geist(400),
    fontSize: 15,
    lineHeight: 15 * 1.45,
    color: t.p.ink,
    textAlign: 'center',
    marginBottom: 16,
  },
  muted: { ...geist(400), fontSize: 14.5, color: t.p.muted, textAlign: 'center', marginBottom: 16 },
  link: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  linkText: t.type.textButton,
}));

/**
 * The second line of a method card. Fixed sentences serve the methods whose hint adds nothing, and
 * the rest show their own hint. The fallbacks use || and not ??, so an empty hint counts as
 * absent: a trusted contact then reads "Someone you trust · takes 24 hours", and a method in the
 * default case gives undefined, which makes MethodCard leave the line out.
 */
function cardLine(m: SecMethod): string | undefined {
  switch (m.method) {
    case 'phrase':
      return 'The 12 words you saved';
    case 'totp':
      return 'A code from your authenticator app';
    case 'backup_code':
      return 'One of the codes you saved';
    case 'trusted_contact':
      return `${m.hint || 'Someone you trust'} · takes 24 hours`;
    default:
      return m.hint || undefined;
  }
}

/**
 * One tappable recovery method. The testID is built from the method key, for example
 * auth.forgot.method.totp, so renaming a key also changes the id that tests look up.
 */
export function MethodCard({ method, onTap }: { method: SecMethod; onTap: () => void }) {
  const s = useStageStyles();
  const line = cardLine(method);
  return (
    <Pressable
      style={[s.card, { borderColor: Zo.fieldLine, backgroundColor: Zo.field }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={method.label}
      testID={`auth.forgot.method.${method.method}`}
    >
      <HexBadge icon={methodIcon(method.method)} size={40} />
      <View style={s.cardTexts}>
        <Text style={s.cardTitle}>{method.label}</Text>
        {line ? <Text style={s.cardLine}>{line}</Text> : null}
      </View>
      <ZoIcon glyph={CHEVRON} size={20} color={Zo.faint} />
    </Pressable>
  );
}

export function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const s = useStageStyles();
  return (
    <Pressable style={s.link} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={s.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both props have to come from the same recovery: the stages show values from the state and write
 * edits to the controller, so a mismatched pair would leave typed text unseen.
 */
interface StageProps {
  state: RecoveryState;
  recovery: RecoveryController;
}

/**
 * The Go key and the button both start begin. Its promise is dropped with void, so nothing here
 * waits for the outcome; a failure shows up through state.error and progress through state.busy.
 */
export function IdentifyStage({ state, recovery }: StageProps) {
  const s = useStageStyles();
  return (
    <>
      <AuthField
        hint="Email, phone number or username"
        value={state.identifier}
        onChangeText={(identifier) => recovery.edit({ identifier })}
        autoFocus
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="go"
        onSubmitEditing={() => void recovery.begin()}
        testID="auth.forgot.identifier"
      />
      <View style={s.small} />
      <ErrorLine text={state.error} testID="auth.forgot.error" />
      <PrimaryButton
        label="Continue"
        onPress={() => void recovery.begin()}
        isBusy={state.busy}
        testID="auth.forgot.continue"
      />
    </>
  );
}

/**
 * Handles all the recovery methods in one component, choosing the input by method key. setPhrase,
 * setCode and send are passed as bare references, so they have to keep working when called without
 * the controller in front of them.
 */
export function ProveStage({ state, recovery }: StageProps) {
  const s = useStageStyles();
  // With no method chosen the key matches none of the named cases, so the stage falls through to
  // the plain code input.
  const key = state.method?.method ?? '';
  // The hint that came back with the sent code wins over the one listed with the method. Because
  // ?? passes over only null and undefined, an empty hint can still get through, which is why the
  // text below has its own || fallback.
  const destination = state.sent?.hint ?? state.method?.hint;
  // A trusted contact takes two passes through this stage. Until codeSentFlag is set, the user
  // sees the notes about the wait and a send button; after that this branch is skipped and the
  // same key lands on the code input below.
  if (key === 'trusted_contact' && !state.codeSentFlag) {
    return (
      <>
        <View style={s.centre}>
          <HexBadge icon={0xe036} size={64} />
        </View>
        <SecNote
          tone="info"
          icon={0xe0a9}
          text={`We'll email a code to ${destination || 'your trusted contact'}. Ask them to read it to you, then enter it here.`}
        />
        <View style={s.gap} />
        <SecNote
          tone="warn"
          icon={0xe027}
          text="To keep your account safe, recovery by a trusted contact finishes after a 24-hour wait. We tell you on every channel, so if it isn't you, you can stop it from Settings > Security."
        />
        <View style={s.gap} />
        <ErrorLine text={state.error} testID="auth.forgot.error" />
        <PrimaryButton label="Send the code to my contact" onPress={() => void recovery.send()} isBusy={state.busy} />
      </>
    );
  }
  // The phrase input is given no value and reports changes only, and it has no submit callback, so
  // a phrase is checked through the button. The other two inputs can also verify by themselves.
  // Resending is offered only when the method needs a code and one has been sent, since the wait
  // before a resend is read from that sent record.
  return (
    <>
      {key === 'phrase' ? (
        <PhraseInput onChanged={recovery.setPhrase} error={!!state.error} testID="auth.forgot.phrase" />
      ) : key === 'backup_code' ? (
        <BackupCodeInput
          value={state.backupCode}
          onChangeText={(backupCode) => recovery.edit({ backupCode })}
          onSubmit={() => void recovery.verify()}
          returnKeyType="go"
          testID="auth.forgot.backupCode"
        />
      ) : (
        <OtpInput
          value={state.code}
          onChangeText={recovery.setCode}
          onDone={() => void recovery.verify()}
          error={!!state.error}
          autoFocus
          testID="auth.forgot.code"
        />
      )}
      <ErrorLine text={state.error} testID="auth.forgot.error" />
      {state.method?.needsCode && state.sent ? (
        <ResendButton onResend={recovery.send} seconds={state.sent.resendAfter} label="Resend code" />
      ) : null}
      <View style={s.gap} />
      <PrimaryButton
        label={key === 'phrase' ? 'Check my phrase' : 'Continue'}
        onPress={() => void recovery.verify()}
        isBusy={state.busy}
        testID="auth.forgot.verify"
      />
    </>
  );
}

/**
 * The mismatch mark waits for an error, so the confirm field isn't flagged while it is still being
 * typed. With "abcdefgh" and "abcd" it is false at first, true once state.error is set, and false
 * again as soon as the two texts are equal, even if the error is still there.
 */
export function PasswordStage({ state, recovery }: StageProps) {
  const s = useStageStyles();
  return (
    <>
      <NewPasswordFields
        password={state.password}
        confirm={state.confirm}
        onChangePassword={(password) => recovery.edit({ password })}
        onChangeConfirm={(confirm) => recovery.edit({ confirm })}
        mismatch={!!state.error && state.password !== state.confirm}
        onSubmit={() => void recovery.reset()}
        testID="auth.forgot.newPassword"
      />
      <View style={s.small} />
      <ErrorLine text={state.error} testID="auth.forgot.error" />
      <PrimaryButton
        label="Save new password"
        onPress={() => void recovery.reset()}
        isBusy={state.busy}
        testID="auth.forgot.save"
      />
    </>
  );
}
