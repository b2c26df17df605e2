/*
 * Draws the PIN pad and passes its taps to a LockScreenController, which holds the typed digits,
 * runs the check and unlocks the app. The component supplies the controller with the lock, the
 * verify call, logout and haptics, then draws from the state it gets back. The controller is
 * started on mount and closed on unmount, so its life matches that of the pad. What the
 * bottom-left key does depends on whether biometrics are offered and whether the PIN length is
 * known.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { HexAvatar, HexBox } from '@/widgets/hex';

import { appLockProvider } from './appLockProvider';
import { HexBadge } from './kit/HexBadge';
import { LockScreenController } from './LockScreenController';

/**
 * Also the glyph Key falls back to when it has neither a label nor an icon.
 */
const LOCK = 0xe020;
const FINGERPRINT = 0xe0a4;
const UNLOCK = 0xe024;
const BACKSPACE = 0xe0a5;

/**
 * The status box has a fixed height, so the keys below do not move when the spinner or a one-line
 * error comes and goes. The key style also sizes the blank spacer, which keeps the bottom row
 * aligned with the digit rows.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: t.p.surface },
  column: { flex: 1, width: '100%', maxWidth: 380, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...geist(800), fontSize: 22, letterSpacing: -0.3, color: t.p.ink, marginTop: 16 },
  line: { ...t.type.bodyMedium, color: t.p.muted, textAlign: 'center', marginTop: 6 },
  dots: { flexDirection: 'row', gap: 12, marginTop: 24 },
  status: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  error: { ...t.type.bodyMedium, color: t.p.bad, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 14 },
  key: { width: 76, height: 76, marginVertical: 6, alignItems: 'center', justifyContent: 'center' },
  digit: { ...geist(600), fontSize: 28, color: t.p.ink },
  textButton: { paddingVertical: 10, paddingHorizontal: 16 },
  textButtonLabel: { ...t.type.textButton },
  forgot: { ...t.type.bodySmall, textAlign: 'center', marginTop: 8 },
}));

/**
 * A label draws text and takes precedence over an icon. semanticLabel, when given, replaces the
 * label for screen readers and in the testID, which is how icon keys get a name. Leaving out onTap
 * makes the key a blank spacer.
 */
interface KeyProps {
  label?: string;
  icon?: number;
  semanticLabel?: string;
  onTap?: () => void;
}

function Key({ label, icon, semanticLabel, onTap }: KeyProps) {
  const s = useStyles();
  // The spacer keeps the width of a real key, so 0 stays in the middle column.
  if (!onTap) return <View style={s.key} />;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel ?? label ?? ''}
      testID={`security.lock.key.${semanticLabel ?? label ?? ''}`}
    >
      {({ pressed }) => (
        <View style={s.key}>
          <HexBox
            width={76}
            color={label !== undefined ? (pressed ? Zo.fieldLine : Zo.field) : pressed ? Zo.field : Zo.surface}
          >
            {label !== undefined ? <Text style={s.digit}>{label}</Text> : <ZoIcon glyph={icon ?? LOCK} size={26} />}
          </HexBox>
        </View>
      )}
    </Pressable>
  );
}

/** The PIN pad laid over a locked app: the login PIN (checked by the service), biometrics, or log out. */
export function LockScreen() {
  const s = useStyles();
  const lock = useAtomValue(appLockProvider);
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const haptics = useAtomValue(hapticsProvider);
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  // Without a safe-area provider above it the context is null, so the pad falls back to no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The initialiser runs on the first render only, so one controller keeps the typed digits across
  // renders. It also keeps the dependencies from that render: a later change to an atom value does
  // not reach it.
  const [screen] = useState(
    () =>
      new LockScreenController({
        lock,
        verify: (pin) => api.post('/me/security/pin/verify', { pin }),
        logout: session.logout,
        haptic: (k) => haptics.play(k),
      }),
  );
  // start may raise the biometric prompt at once. close is the cleanup because bio checks that the
  // store is open before unlocking, so an answer that comes after unmount is ignored.
  useEffect(() => {
    void screen.start();
    return screen.close;
  }, [screen]);
  // Back on a locked app leaves it, rather than moving through the pages under the lock.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      // Returning true marks the press as handled, so back handlers registered earlier do not run.
      return true;
    });
    return () => sub.remove();
  }, []);
  const state = useController(screen);
  // Read from the lock's settings through a getter, not from the controller's state, and undefined
  // when no length is stored.
  const { pinLength } = screen;
  // Biometrics take this key first. Without them it becomes Unlock when the PIN length is unknown,
  // since no digit can then trigger the check; with a known length it is blank. If biometrics are
  // offered and the length is unknown, a separate Unlock text button appears below the pad from
  // the fourth digit.
  const left: KeyProps = state.isBioOffered
    ? { icon: FINGERPRINT, semanticLabel: `Use ${state.bioName}`, onTap: screen.bio }
    : pinLength === undefined
      ? { icon: UNLOCK, semanticLabel: 'Unlock', onTap: screen.check }
      : {};
  // The digit doubles as the React key, so a row must not repeat one.
  const digitRow = (digits: string) => (
    <View style={s.row}>
      {[...digits].map((d) => (
        <Key key={d} label={d} onTap={() => screen.key(d)} />
      ))}
    </View>
  );
  // The dots row is one accessible element that reads out a count, not the digits. With a known
  // length of 4 and two digits typed, two dots take the brand colour and two stay grey. The
  // spinner takes precedence over the error in the status box.
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="security.lock">
      <View style={s.column}>
        {account ? <HexAvatar account={account} size={72} /> : <HexBadge icon={LOCK} size={72} />}
        <Text style={s.title} accessibilityRole="header">
          Kavoru is locked
        </Text>
        <Text style={s.line}>
          {state.isBioOffered ? `Enter your login PIN or use ${state.bioName}` : 'Enter your login PIN'}
        </Text>
        <View
          style={s.dots}
          accessible
          accessibilityLabel={`PIN, ${state.pin.length} digits entered`}
          testID="security.lock.dots"
        >
          {Array.from({ length: screen.dots }, (_, i) => (
            <HexBox key={i} width={18} color={i < state.pin.length ? Zo.brand : Zo.line} />
          ))}
        </View>
        <View style={s.status}>
          {state.isBusy ? (
            <ActivityIndicator size="small" color={Zo.brand} accessibilityLabel="Loading" />
          ) : state.error ? (
            <Text style={s.error} testID="security.lock.error">
              {state.error}
            </Text>
          ) : null}
        </View>
        {digitRow('123')}
        {digitRow('456')}
        {digitRow('789')}
        <View style={s.row}>
          <Key {...left} />
          <Key label="0" onTap={() => screen.key('0')} />
          <Key icon={BACKSPACE} semanticLabel="Delete" onTap={screen.back} />
        </View>
        {state.isBioOffered && pinLength === undefined && state.pin.length >= 4 ? (
          <TextButton label="Unlock" onPress={screen.check} />
        ) : null}
        {state.isForgotShown ? (
          <>
            <Text style={[s.forgot, { color: Zo.muted }]}>
              Log out, then log back in with your password. You can set a new PIN in Settings &gt; Security.
            </Text>
            <TextButton label="Log out" onPress={() => void screen.logout()} />
          </>
        ) : (
          <TextButton label="Forgot your PIN?" onPress={screen.showForgot} />
        )}
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label, which tests use to find the
 * button.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable style={s.textButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={s.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}
