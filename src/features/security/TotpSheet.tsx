/*
 * Takes the user through adding an authenticator app and hands back the new two-factor record.
 * `showTotpSetup` requests the set-up data, turns screen protection on, shows the sheet and turns
 * the protection off again when the sheet ends. The sheet offers the data as a QR code, a key to
 * copy or a link to open, then posts the typed code for confirmation. Both requests go through
 * `runSecure`, so either may first ask the user to confirm it is them. A confirmed code closes the
 * sheet with the record.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { apiProvider, isJsonObject, type JsonObject } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { type ScreenSecure } from '@/platform/screenSecure';
import { Zo, fixed, geist, lightPalette, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { PrimaryButton } from '@/widgets/common';
import { copyText, showToast } from '@/widgets/feedback';

import { OtpInput, SecError, SecSheet, type SheetHandle, secureScreen, showSecSheet } from './kit';
import { TwoFactor } from './models';
import { runSecure } from './runSecure';
import { secErrorText } from './secErrorText';
import { confirmItsYou } from './StepUpSheet';

const APP = 0xe090;
const COPY = 0xe0c1;
const NO_APP = 'No authenticator app found. Install one (like Google Authenticator), or type the key.';

/** The key in groups of four, for reading it off the screen. */
export const groupedKey = (secret: string): string => secret.replace(/(.{4})/g, '$1 ').trim();

const useStyles = makeStyles((t) => ({
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginVertical: 10 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { ...geist(800), fontSize: 13, color: fixed.white },
  stepText: { ...geist(400), flex: 1, fontSize: 14.5, lineHeight: 14.5 * 1.4, color: t.p.ink },
  qr: { alignSelf: 'center', padding: 12, borderRadius: 20, borderWidth: 1, backgroundColor: fixed.white },
  key: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14 },
  keyText: { flex: 1, fontFamily: 'monospace', fontSize: 16, fontWeight: '700', letterSpacing: 1, color: t.p.ink },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 6 },
  link: { paddingHorizontal: 12, paddingVertical: 10 },
  linkText: t.type.textButton,
  button: { marginTop: 14 },
}));

function Step({ n, text }: { n: number; text: string }) {
  const s = useStyles();
  return (
    <View style={s.step}>
      <View style={[s.circle, { backgroundColor: Zo.brand }]}>
        <Text style={s.stepNumber}>{n}</Text>
      </View>
      <Text style={s.stepText}>{text}</Text>
    </View>
  );
}

/**
 * `setup` is the service's answer, checked only for being an object. `handle` closes the sheet
 * with the record and tells, after each wait, whether the sheet is still up.
 */
function TotpSheetContent({ setup, handle }: { setup: JsonObject; handle: SheetHandle<TwoFactor> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const [code, setCode] = useState('');
  const [isBusy, setBusy] = useState(false);
  // Switches the wording of step 1 together with the block below it, so the instruction fits what
  // is shown.
  const [isQr, setQr] = useState(true);
  const [error, setError] = useState<string | undefined>();
  // The fields inside the answer have not been checked yet, so each is used only if it really is a
  // string.
  const secret = typeof setup.secret === 'string' ? setup.secret : '';
  const uri = typeof setup.otpauth_uri === 'string' ? setup.otpauth_uri : '';

  // A launcher that rejects counts the same as one that answers false: both end in the toast. The
  // toast is skipped if the sheet closed in the meantime.
  const open = async () => {
    const opened = uri !== '' && (await launcher.open(uri).catch(() => false));
    if (!opened && handle.isOpen()) showToast(NO_APP, { tone: 'bad' });
  };
  // `onDone` passes the full code along because `code` in this closure may be one digit behind;
  // the button relies on the default.
  const confirm = async (typed = code) => {
    // Anything but six characters is ignored without an error, so pressing the button at '12345'
    // does nothing. A request already under way also blocks a second one.
    if (typed.length !== 6 || isBusy) return;
    setBusy(true);
    setError(undefined);
    try {
      let record: TwoFactor | undefined;
      // The host is tied to this sheet and not to the screen behind it, so closing the sheet
      // counts as unmounted for `runSecure`.
      const host = { isMounted: handle.isOpen, confirmItsYou };
      // `runSecure` reports only whether the action went through, so the record travels out
      // through the outer variable.
      const done = await runSecure(host, async () => {
        const answer = await api.post('/me/security/2fa/totp/confirm', { code: typed });
        if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
        record = TwoFactor.fromJson(answer);
      });
      // When `runSecure` gives false, as after a declined confirmation, the sheet stays open with
      // the code still filled in and no error.
      if (done && record && handle.isOpen()) {
        haptics.play('heavy');
        handle.close(record);
      }
    } catch (e) {
      // A refused code is emptied so that the next one from the app can be typed straight away.
      setCode('');
      if (handle.isOpen()) setError(secErrorText(e));
    } finally {
      // Runs after success, refusal and error alike, but leaves the state alone once the sheet has
      // closed.
      if (handle.isOpen()) setBusy(false);
    }
  };
  return (
    <SecSheet
      title="Set up your authenticator app"
      body="Use Google Authenticator, Microsoft Authenticator, 1Password or any app that makes 6-digit codes."
      icon={APP}
    >
      <Step
        n={1}
        text={
          isQr
            ? 'Scan this with your authenticator app, or open it on this phone.'
            : 'Add a new account in your authenticator app and type this key.'
        }
      />
      {isQr ? (
        <View
          style={[s.qr, { borderColor: Zo.line }]}
          accessible
          accessibilityLabel="QR code to add Kavoru to your authenticator app"
        >
          {uri ? <QRCode value={uri} size={184} color={lightPalette.ink} backgroundColor={fixed.white} /> : null}
        </View>
      ) : (
        <Pressable
          style={[s.key, { backgroundColor: Zo.field }]}
          onPress={() => void copyText(secret, { what: 'Key' })}
          accessibilityRole="button"
          accessibilityLabel="Copy the key"
          testID="security.totp.key"
        >
          <Text style={s.keyText} selectable>
            {groupedKey(secret)}
          </Text>
          <ZoIcon glyph={COPY} size={18} color={Zo.muted} />
        </Pressable>
      )}
      <View style={s.links}>
        <Pressable style={s.link} onPress={() => void open()} accessibilityRole="button">
          <Text style={s.linkText}>Open in authenticator</Text>
        </Pressable>
        <Pressable style={s.link} onPress={() => setQr((v) => !v)} accessibilityRole="button">
          <Text style={s.linkText}>{isQr ? 'Show the key' : 'Show the QR code'}</Text>
        </Pressable>
      </View>
      <Step n={2} text="Enter the 6-digit code it shows for Kavoru." />
      <OtpInput
        value={code}
        onChangeText={setCode}
        onDone={(c) => void confirm(c)}
        error={!!error}
        testID="security.totp.code"
      />
      <SecError message={error} />
      <View style={s.button}>
        <PrimaryButton label="Turn on" onPress={() => void confirm()} isBusy={isBusy} testID="security.totp.on" />
      </View>
    </SecSheet>
  );
}

/**
 * Everything the set-up needs from its screen, passed in as plain functions so that it can run
 * outside a component.
 */
export interface TotpSetupDeps {
  post(path: string): Promise<unknown>;
  runSecure(action: () => Promise<unknown>): Promise<boolean>;
  isMounted(): boolean;
  screen: ScreenSecure;
}

/** Sets up an authenticator app; the new record after a confirmed code, or undefined. */
export async function showTotpSetup(deps: TotpSetupDeps): Promise<TwoFactor | undefined> {
  let setup: JsonObject | undefined;
  try {
    const done = await deps.runSecure(async () => {
      const answer = await deps.post('/me/security/2fa/totp/setup');
      if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
      setup = answer;
    });
    // Stops without a message when the user declined or the screen has gone; the caller gets
    // undefined in both cases.
    if (!done || !setup || !deps.isMounted()) return undefined;
  } catch (e) {
    // Failures are reported here and not thrown on, so a caller need not show them again.
    if (deps.isMounted()) showToast(secErrorText(e), { tone: 'bad' });
    return undefined;
  }
  // TypeScript does not keep the narrowing of a `let` inside a later callback; the constant holds
  // the checked value for the sheet below.
  const answer = setup;
  // Awaited before the sheet is shown, so the protection is requested ahead of the key and QR code
  // being drawn.
  await secureScreen(deps.screen, true);
  try {
    // The `await` matters: with a bare `return` the `finally` block would run as soon as the sheet
    // opened, not when it closed.
    return await showSecSheet<TwoFactor>((handle) => <TotpSheetContent setup={answer} handle={handle} />);
  } finally {
    // Also reached when the sheet is dismissed or fails, so the protection does not outlast it.
    await secureScreen(deps.screen, false);
  }
}
