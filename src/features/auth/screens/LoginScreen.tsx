/*
 * Shows the log-in form and swaps it for the second-factor step while the controller has a pending
 * result. One LoginController lives as long as the screen and reaches the session, API, autofill,
 * haptics and router through the callbacks given to it here. Fields and buttons call the
 * controller, and its snapshot drives the texts, fault marks, trouble card and busy state. Since
 * the controller sits above both views, what was typed outlasts the switch between them.
 */
import { useAtomValue } from 'jotai';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { Pressable, Text, type TextInput, View } from 'react-native';

import { freshSignup, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { autofillProvider, hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { MfaRequired } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { geist, makeStyles } from '@/theme';
import { HeightTransition } from '@/widgets/HeightTransition';
import { PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading/Loading';

import { AuthField, AuthScaffold, ErrorLine, EyeButton } from '../kit';
import { LoginController } from '../LoginController';
import { mailSupport, supportAddress } from '../support';
import { TroubleCard } from './TroubleCard';

// The second step's code (its code fields and their checks) loads when an account asks for it.
const MfaStep = lazy(() => import('./MfaStep').then((m) => ({ default: m.MfaStep })));

interface Props {
  /** The login to fill in. */
  u?: string;
  /** The account was just made; the user logs in with the password they chose. */
  newAccount: boolean;
}

const useStyles = makeStyles((t) => ({
  gap: { height: 14 },
  small: { height: 10 },
  beforeForgot: { height: 8 },
  trouble: { overflow: 'hidden' },
  troubleGap: { height: 14 },
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 48, paddingHorizontal: 12 },
  linkText: t.type.textButton,
  contact: { ...geist(500), fontSize: 13.5, color: t.p.muted, textAlign: 'center' },
  row: { marginTop: 12, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  muted: { ...geist(400), fontSize: 14.5, color: t.p.muted },
}));

/** Log-in with a username or e-mail and a password; hands over to the second factor when one is asked for. */
export function LoginScreen({ u, newAccount }: Props) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const haptics = useAtomValue(hapticsProvider);
  const autofill = useAtomValue(autofillProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  // Lets the Next key of the login field move focus to the password field.
  const password = useRef<TextInput>(null);
  // The initialiser runs on the first render only, so typed text survives re-renders. For the same
  // reason a later change of u, newAccount or an injected service doesn't reach this controller;
  // it takes a fresh mount.
  const [login] = useState(
    () =>
      new LoginController(
        {
          login: (name, secret) => session.login(name, secret),
          // Tells a request for a second factor apart from a real failure: an MfaRequired error
          // yields a shallow copy of its answer, and any other error yields undefined.
          mfaAnswer: (e) => (e instanceof MfaRequired ? { ...e.answer } : undefined),
          publicPost: (p, body) => api.publicPost(p, body),
          markFreshSignup: () => {
            // This flag lives outside React, so setting it doesn't redraw this screen. The sign-up
            // screen sets the same one.
            freshSignup.value = true;
          },
          finishAutofill: (saved) => void autofill.commit(saved),
          haptic: (kind) => haptics.play(kind),
          push: (p) => void router.push(p),
          prepare: session.prepareTransport,
        },
        { u, newAccount },
      ),
  );
  // The effect does nothing on mount; it returns dispose as its cleanup, so the controller is shut
  // down when the screen goes away. dispose is handed over bare and must not rely on being called
  // as a method.
  useEffect(() => login.dispose, [login]);
  // Whatever prepareLogin returns becomes the effect's cleanup, so it has to return a function or
  // nothing. Putting braces around the call would silently drop that cleanup.
  useEffect(() => session.prepareLogin(), [session]);
  // The last hook before the early return below. React needs the same hooks in the same order on
  // every render, so a new hook belongs above this point.
  const state = useController(login);

  // The form unmounts here but the controller stays, so its state is still there when cancelMfa or
  // mfaExpired is called. The login is trimmed for the password manager while the password is
  // passed exactly as typed, because spaces can be part of it: " user1 " is offered as "user1".
  if (state.pending) {
    return (
      <Suspense fallback={<Loading />}>
        <MfaStep
          result={state.pending}
          saved={{ id: state.login.trim(), password: state.password }}
          onCancel={login.cancelMfa}
          onExpired={login.mfaExpired}
        />
      </Suspense>
    );
  }

  // Any trouble other than "none" opens the card and the support link. The value "locked" goes
  // further and gives the log-in button a null onPress.
  const hasTrouble = state.trouble !== 'none';
  // The two autoFocus conditions are opposites, so exactly one field asks for focus: the password
  // when a login was handed in, the login field otherwise. submitBehavior "submit" keeps the login
  // field from blurring on Next, so the keyboard stays up while focus moves to the password.
  return (
    <AuthScaffold title={login.title} subtitle={login.subtitle} testID="auth.login.page">
      <AuthField
        hint="Username or email"
        value={state.login}
        onChangeText={login.setLogin}
        autoFocus={u === undefined}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="username"
        textContentType="username"
        keyboardType="email-address"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
        isInvalid={state.faults?.includes('login') ?? false}
        testID="auth.login.login"
      />
      <View style={s.gap} />
      <AuthField
        ref={password}
        hint="Password"
        value={state.password}
        onChangeText={login.setPassword}
        secureTextEntry={!state.shown}
        autoFocus={u !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void login.submit()}
        trailing={<EyeButton isShown={state.shown} onToggle={login.toggleShown} testID="auth.login.eye" />}
        isInvalid={state.faults?.includes('password') ?? false}
        testID="auth.login.password"
      />
      <View style={s.small} />
      <ErrorLine text={state.error} testID="auth.login.error" />
      <HeightTransition style={s.trouble} duration={200}>
        {hasTrouble ? (
          <>
            <TroubleCard state={state} onForgot={login.forgot} onUnlock={() => void login.unlockLink()} />
            <View style={s.troubleGap} />
          </>
        ) : null}
      </HeightTransition>
      <PrimaryButton
        label="Log in"
        onPress={state.trouble === 'locked' ? null : () => void login.submit()}
        isBusy={state.busy}
        testID="auth.login.submit"
      />
      <View style={s.beforeForgot} />
      <Pressable
        style={s.link}
        onPress={login.forgot}
        accessibilityRole="button"
        accessibilityLabel="Forgot password?"
        testID="auth.login.forgot"
      >
        <Text style={s.linkText}>Forgot password?</Text>
      </Pressable>
      {hasTrouble ? (
        <Pressable
          style={s.link}
          onPress={() => void mailSupport(launcher)}
          accessibilityRole="button"
          accessibilityLabel={`Contact ${supportAddress}`}
        >
          <Text style={s.contact}>Contact {supportAddress}</Text>
        </Pressable>
      ) : null}
      <View style={s.row}>
        <Text style={s.muted}>New to Kavoru?</Text>
        <Pressable
          style={s.link}
          onPress={() => router.replace('/signup')}
          accessibilityRole="button"
          accessibilityLabel="Create an account"
          testID="auth.login.signup"
        >
          <Text style={s.linkText}>Create an account</Text>
        </Pressable>
      </View>
    </AuthScaffold>
  );
}
