/*
 * Draws the wallet PIN sheet and tells its caller whether a PIN was saved. One controller, made at
 * the first render, owns the step, the typed digits and the busy flag; the view passes it what is
 * typed and pressed, and draws again from its state. A save closes the sheet through its scope
 * with true, which settles the promise `showPinSheet` waits on. Unmounting closes the controller,
 * so answers that come later change nothing.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { loadPinDigits, stepUpsOf } from '@/features/payments';
import { confirmItsYouOn } from '@/features/security';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { PrimaryButton } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ErrLine, SheetBody } from '../kit';
import { type SheetScope, showWalletSheet, type WalletSheets } from '@/features/payments';
import { type PinSheetState, PinSheetController } from './PinSheetController';

/**
 * `lineBox` reserves two lines of 14 × 1.4, or 39.2 points, so the field below keeps its place
 * when "Enter it again." follows a text that takes two lines.
 */
const useStyles = makeStyles((t) => ({
  column: { alignItems: 'center' },
  title: { ...geist(800), fontSize: 19, marginTop: 8, textAlign: 'center' },
  lineBox: { alignSelf: 'stretch', marginTop: 6, minHeight: 14 * 1.4 * 2 },
  line: { ...geist(400), fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center' },
  field: {
    ...geist(700),
    width: 230,
    marginTop: 18,
    fontSize: 26,
    letterSpacing: 12,
    textAlign: 'center',
    borderRadius: 14,
    paddingVertical: 10,
  },
  switch: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  switchText: t.type.textButton,
  go: { alignSelf: 'stretch', minWidth: 80, marginTop: 12 },
}));

/**
 * Serves as both the visible line and the field's accessibility label, so a screen reader hears
 * the same instruction that is shown.
 */
function stepLine(s: PinSheetState, hasPin: boolean): string {
  if (s.step === 'old') {
    // The length is unknown until `start` has loaded it, and stays so when the service gives none;
    // the sentence then leaves the number out.
    return s.oldDigits === undefined ? 'Enter your current PIN.' : `Enter your current ${s.oldDigits}-digit PIN.`;
  }
  if (s.step === 'again') return 'Enter it again.';
  return hasPin
    ? 'Choose a new PIN.'
    : "You'll use it to send money, pay and withdraw. Don't share it with anyone, not even Kavoru staff.";
}

function PinSheet({ hasPin, host, scope }: { hasPin: boolean; host: WalletSheets; scope: SheetScope<boolean> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initializer runs once, so digits typed so far survive a redraw. It also means the
  // controller keeps the `api` and `haptics` of the first render, even if those atoms change
  // later.
  const [pin] = useState(
    () =>
      new PinSheetController({
        hasPin,
        api,
        loadDigits: () => loadPinDigits(api),
        // The confirmation is asked through this sheet's own host, and its answer decides whether
        // the save is tried again.
        confirmItsYou: (methods) => confirmItsYouOn(stepUpsOf(host), methods),
        haptic: (k) => haptics.play(k),
        // The sheet closes with the save, so the toast is the app's own rather than the sheet's.
        toast: (text) => showToast(text, { tone: 'ok' }),
        // Runs after the controller has closed itself and forgotten the typed PINs; the true
        // passed here becomes the result of `showPinSheet`.
        onSaved: () => scope.close(true),
      }),
  );
  // Loading starts after mounting, and the field already works meanwhile. The cleanup can be
  // handed over as it is because `close` is an arrow function bound to its controller. After a
  // save it runs a second time, so it must stay harmless when repeated.
  useEffect(() => {
    void pin.start();
    return pin.close;
  }, [pin]);
  const state = useController(pin);
  // Read from the controller, not from `state`: on the "again" step it is the length of the first
  // entry, which the controller stores before it publishes that step. It is also part of the
  // field's key, so going from "fresh-4" to "fresh-6" mounts a new field, which takes the focus
  // again.
  const max = pin.max;
  const other = state.digits === 4 ? 6 : 4;
  const label = hasPin ? 'Change wallet PIN' : 'Set your wallet PIN';
  return (
    <SheetBody>
      <View style={s.column} testID="wallet.pin">
        <ZoIcon glyph={Glyph.lock} size={30} color={Zo.brandInk} />
        <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
          {label}
        </Text>
        <FadeKeyed viewKey={state.step} duration={180} style={s.lineBox} isFirstShownAtOnce>
          <Text style={[s.line, { color: Zo.muted }]} testID="wallet.pin.line">
            {stepLine(state, hasPin)}
          </Text>
        </FadeKeyed>
        <TextInput
          key={`${state.step}-${max}`}
          style={[s.field, { color: Zo.ink, backgroundColor: Zo.field }]}
          value={state.text}
          onChangeText={pin.type}
          onSubmitEditing={() => void pin.next()}
          maxLength={max}
          secureTextEntry
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCorrect={false}
          autoFocus
          editable={!state.isBusy}
          placeholder={'•'.repeat(max === 6 ? 6 : 4)}
          placeholderTextColor={Zo.muted}
          accessibilityLabel={stepLine(state, hasPin)}
          testID="wallet.pin.field"
        />
        {state.error ? <ErrLine text={state.error} /> : null}
        {state.step === 'fresh' ? (
          <Pressable
            style={s.switch}
            onPress={pin.switchDigits}
            accessibilityRole="button"
            accessibilityLabel={`Use a ${other}-digit PIN`}
            testID="wallet.pin.length"
          >
            <Text style={s.switchText}>{`Use a ${other}-digit PIN`}</Text>
          </Pressable>
        ) : null}
        <View style={s.go}>
          <PrimaryButton
            label={state.step === 'again' ? 'Save PIN' : 'Continue'}
            onPress={pin.isReady && !state.isBusy ? () => void pin.next() : null}
            isBusy={state.isBusy}
            testID="wallet.pin.go"
          />
        </View>
      </View>
    </SheetBody>
  );
}

/** Sets a first wallet PIN or changes it; true when a PIN was saved. */
export async function showPinSheet(host: WalletSheets, hasPin: boolean): Promise<boolean> {
  const saved = await showWalletSheet<boolean>(host, (scope) => <PinSheet hasPin={hasPin} host={host} scope={scope} />);
  // A sheet that ends with any other result counts as nothing saved.
  return saved === true;
}
