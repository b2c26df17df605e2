/*
 * Asks for the second factor of a log-in and shows the input that fits the current method. The
 * LoginResult from the first step seeds an MfaController, which gets callbacks for posting,
 * signing in with tokens, storing a device token, autofill, toasts and the method chooser. When a
 * code has to be sent first, a send button takes the place of the input and the Verify button is
 * left out. Leaving goes through the caller: onCancel for the back button, onExpired from the
 * controller.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { autofillProvider, hapticsProvider } from '@/core/capabilities';
import { type SavedLogin } from '@/platform/autofill';
import { deviceTokenStoreProvider } from '@/core/deviceTokens';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ToastTone, choose, showToast } from '@/widgets/feedback';
import { Entrance } from '@/widgets/feedback/Entrance';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { AuthScaffold, ErrorLine } from '../kit';
import { a11yState } from '@/widgets/a11yState';

import { BackupCodeInput } from '@/features/security/kit/BackupCodeInput';
import { HexBadge } from '@/features/security/kit/HexBadge';
import { OtpInput } from '@/features/security/kit/OtpInput';
import { ResendButton } from '@/features/security/kit/ResendButton';
import { MfaController, methodIcon } from '@/features/security/MfaController';
import { type LoginResult } from '@/features/security/models';

interface Props {
  /**
   * Read once, when the controller is built. A different result needs a new mount of the step.
   */
  result: LoginResult;
  /** What the log-in step typed, for the password manager once the second factor passes. */
  saved?: SavedLogin;
  /**
   * Read on each render, unlike onExpired, which the controller keeps from the first one.
   */
  onCancel: () => void;
  /**
   * The text comes from the controller; the log-in screen passes its own mfaExpired here.
   */
  onExpired: (text: string) => void;
}

const useStyles = makeStyles((t) => ({
  badge: { alignSelf: 'center', marginBottom: 20 },
  trust: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.p.field,
    borderRadius: 14,
    padding: 14,
    gap: 12,
  },
  trustText: { flex: 1 },
  trustTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  trustNote: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  gap: { height: 18 },
  another: { alignSelf: 'center', marginTop: 6, paddingHorizontal: 12, paddingVertical: 10 },
  anotherText: t.type.textButton,
}));

/** The second step of a log-in, over `MfaController`. */
export function MfaStep({ result, saved, onCancel, onExpired }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const deviceTokens = useAtomValue(deviceTokenStoreProvider);
  const haptics = useAtomValue(hapticsProvider);
  const autofill = useAtomValue(autofillProvider);
  // Built on the first render and kept. The log-in screen makes a new saved object whenever it
  // renders, but the callbacks below go on using the one from the first render.
  const [mfa] = useState(
    () =>
      new MfaController(result, {
        publicPost: (p, body) => api.publicPost(p, body),
        signInWithTokens: (answer) => session.signInWithTokens(answer),
        // Returns the result of save, so the controller can wait for the token to be stored.
        saveDeviceToken: (token) => deviceTokens.save(token),
        // saved is optional, so commit may be called with undefined.
        finishAutofill: () => void autofill.commit(saved),
        haptic: (kind) => haptics.play(kind),
        // Only the tone "bad" maps to the bad toast; every other value is shown as info.
        toast: (text, tone) => showToast(text, { tone: tone === 'bad' ? ToastTone.bad : ToastTone.info }),
        // Adapts the controller's choices to the shared chooser, where subtitle becomes
        // secondLine. The closing ?? turns a null answer into undefined, the one "nothing chosen"
        // value the controller is given.
        choose: async (title, body, choices) =>
          (await choose(
            title,
            choices.map((c) => ({ value: c.value, label: c.label, secondLine: c.subtitle, icon: c.icon })),
            { body },
          )) ?? undefined,
        onExpired,
      }),
  );
  // Only the cleanup matters here: dispose runs when the step unmounts, whether through success,
  // cancel or expiry.
  useEffect(() => mfa.dispose, [mfa]);
  const state = useController(mfa);
  // Sends are recorded per method. After emailing a code and switching to sms, this reads the sms
  // entry, so the email's record doesn't make the resend button appear for sms.
  const sent = state.sent[state.method];
  // Read from the controller itself and not from the snapshot, so it is right only because
  // useController redraws the step when the controller changes.
  const needsSend = mfa.needsSend;
  const isCode = state.method !== 'backup_code';

  // The send check comes first, since there is nothing to type before a code has gone out. Of the
  // methods that need sending, email has its own label and any other reads "Text me a code". After
  // that, backup_code gets its own input and the rest share the code boxes.
  const entry = needsSend ? (
    <PrimaryButton
      label={state.method === 'email' ? 'Email me a code' : 'Text me a code'}
      onPress={() => void mfa.send()}
      isBusy={state.sending}
      testID="auth.mfa.send"
    />
  ) : isCode ? (
    <OtpInput
      value={state.code}
      onChangeText={mfa.setCode}
      onDone={() => void mfa.verify()}
      error={state.error !== undefined}
      autoFocus
      testID="auth.mfa.code"
    />
  ) : (
    <BackupCodeInput
      value={state.backupCode}
      onChangeText={mfa.setBackupCode}
      onSubmit={() => void mfa.verify()}
      testID="auth.mfa.backup"
    />
  );

  // The Entrance key joins method and phase, so going from "sms.send" to "sms.entry" remounts the
  // content and plays the entrance again, while typing leaves the key alone and the input keeps
  // its focus. The resend button is keyed by method so that one method's countdown isn't carried
  // over to another. The trust row handles the tap as a whole; the switch inside it gets a value
  // but no handler.
  return (
    <AuthScaffold title="Check it's you" subtitle={mfa.subtitle} onBack={onCancel} testID="auth.mfa.page">
      <View style={s.badge}>
        <HexBadge icon={methodIcon(state.method)} size={60} />
      </View>
      <Entrance key={`${state.method}.${needsSend ? 'send' : 'entry'}`} duration={220}>
        {entry}
      </Entrance>
      <ErrorLine text={state.error} testID="auth.mfa.error" />
      {(state.method === 'email' || state.method === 'sms') && sent ? (
        <ResendButton
          key={state.method}
          onResend={() => mfa.send(state.method)}
          seconds={sent.resendAfter}
          label="Resend code"
        />
      ) : null}
      <Pressable
        style={s.trust}
        onPress={mfa.toggleTrust}
        accessibilityRole="switch"
        accessibilityLabel="Trust this phone"
        {...a11yState({ checked: state.trust })}
      >
        <ZoIcon glyph={methodIcon('totp')} size={20} color={Zo.brandInk} />
        <View style={s.trustText}>
          <Text style={s.trustTitle}>Trust this phone</Text>
          <Text style={s.trustNote}>Skip this step here for 30 days</Text>
        </View>
        <ZoSwitch value={state.trust} label="Trust this phone" isPartOfRow testID="auth.mfa.trust" />
      </Pressable>
      <View style={s.gap} />
      {needsSend ? null : (
        <PrimaryButton
          label="Verify"
          onPress={() => void mfa.verify()}
          isBusy={state.verifying}
          testID="auth.mfa.verify"
        />
      )}
      {mfa.hasOtherWays ? (
        <Pressable
          style={s.another}
          onPress={() => void mfa.another()}
          accessibilityRole="button"
          accessibilityLabel="Use another way"
          testID="auth.mfa.another"
        >
          <Text style={s.anotherText}>Use another way</Text>
        </Pressable>
      ) : null}
    </AuthScaffold>
  );
}
