/*
 * Walks a user through account recovery, drawing one page for whichever stage the
 * `RecoveryController` is in. The screen hands the controller the app's services, gives it the `u`
 * query value after mounting, and closes it on unmount. Stage components and buttons call the
 * controller, and its state comes back through `useController` to pick the next page. Going back
 * mostly moves between stages rather than popping the router.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Easing, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { autofillProvider, hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { HexBadge } from '@/features/security/kit/HexBadge';
import { SecNote } from '@/features/security/kit/SecNote';
import { Zo } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { Entrance } from '@/widgets/feedback/Entrance';

import { AuthScaffold, ErrorLine } from '../kit';
import { RecoveryController, type RecoveryState } from '../RecoveryController';
import { mailSupport, supportAddress } from '../support';
import { IdentifyStage, Link, MethodCard, PasswordStage, ProveStage, useStageStyles } from './ForgotStages';

const SUBJECT = "I can't get into my Kavoru account";
const easeOut = Easing.out(Easing.cubic);

/**
 * Picks the line under the title of the prove stage by method. It returns undefined for a trusted
 * contact who has not been sent a code, since that page has its own title and needs no line here.
 */
function proveSubtitle(state: RecoveryState): string | undefined {
  const key = state.method?.method ?? '';
  // The hint that came with the sent code wins over the one listed with the method. If the result
  // is missing or empty, the texts fall back to "you" or "your contact".
  const to = state.sent?.hint ?? state.method?.hint;
  // The default case covers methods that send a code, and reads "Sending" until `sent` is set.
  // Seconds round up to whole minutes, so 90 seconds reads as 2 minutes and anything from 1 to 60
  // as 1.
  switch (key) {
    case 'phrase':
      return 'Enter your 12-word recovery phrase in order. Pasting it into the first box fills them all.';
    case 'totp':
      return 'Enter the 6-digit code your authenticator app shows for Kavoru.';
    case 'backup_code':
      return 'Enter one of the backup codes you saved. Each one works once.';
    case 'trusted_contact':
      return state.codeSentFlag ? `We emailed a code to ${to || 'your contact'}. Ask them for it.` : undefined;
    default:
      return state.sent
        ? `We sent a code to ${to || 'you'}. It works for ${Math.ceil(state.sent.expiresIn / 60)} minutes.`
        : `Sending a code to ${to || 'you'}\u2026`;
  }
}

/** "/forgot": proves the account is the user's in up to six stages, then sets a new password. */
export function ForgotScreen() {
  const s = useStageStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const haptics = useAtomValue(hapticsProvider);
  const autofill = useAtomValue(autofillProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  // The initializer form builds the controller once per mount, so progress survives re-renders.
  // Its callbacks keep the services from that first render.
  const [recovery] = useState(
    () =>
      new RecoveryController({
        publicPost: (p, body) => api.publicPost(p, body),
        signInWithTokens: (answer) => session.signInWithTokens(answer),
        haptic: (k) => haptics.play(k),
        finishAutofill: (saved) => void autofill.commit(saved),
        go: (p) => router.go(p),
        now: Date.now,
        supportAddress,
      }),
  );
  useEffect(() => {
    try {
      // The base is there because `URL` throws on a bare path; only the query is read, so
      // "/forgot?u=abc" gives "abc". A missing `u` comes back as null and is turned into
      // undefined.
      const u = new URL(router.currentLocation(), 'http://app.invalid').searchParams.get('u');
      recovery.readQuery(u ?? undefined);
    } catch {
      // A location that can't be parsed counts as one without a `u`, so the controller still gets
      // its call.
      recovery.readQuery(undefined);
    }
    // React calls this cleanup as a plain function, so `close` must not rely on being called on
    // the controller.
    return recovery.close;
  }, [recovery, router]);
  const state = useController(recovery);
  const mail = () => void mailSupport(launcher, SUBJECT);

  // Each stage comes in with a short fade and slide from the right.
  return (
    <Entrance key={state.stage} style={s.fill} duration={240} fromX={25} easing={easeOut}>
      {stageView()}
    </Entrance>
  );

  // Hoisted, so the return above can call it. As the entrance is keyed by stage, a stage change
  // remounts the page: the animation plays again and any local state inside the stage's components
  // is dropped.
  function stageView() {
    switch (state.stage) {
      case 'identify':
        // Back leaves recovery from here. Opened directly, the screen has no page to pop to and
        // goes to the login page instead.
        return (
          <AuthScaffold
            title="Reset your password"
            subtitle="Tell us which account it is. We'll show you the ways you can prove it's yours."
            onBack={() => (router.canPop() ? router.pop() : router.go('/login'))}
            testID="auth.forgot.page"
          >
            <IdentifyStage state={state} recovery={recovery} />
          </AuthScaffold>
        );
      case 'methods': {
        const all = state.start?.methods ?? [];
        // Without a stated number of factors, one check is enough.
        const required = state.start?.requiredFactors ?? 1;
        const isFirst = state.used.length === 0;
        // Also true when `start` is not set, so the page offers support rather than an empty list.
        if (all.length === 0) {
          return (
            <AuthScaffold title="Let's get you help" onBack={() => recovery.go('identify')} testID="auth.forgot.page">
              <View style={s.centre}>
                <HexBadge icon={0xe0ba} size={64} />
              </View>
              <Text style={s.message}>
                {state.start?.message ??
                  `We can't recover this account automatically. Contact ${supportAddress} and we'll help you get back in.`}
              </Text>
              {/* The button names the address the service gave; the texts name the app's own. */}
              <PrimaryButton label={`Contact ${state.start?.supportEmail ?? supportAddress}`} onPress={mail} />
            </AuthScaffold>
          );
        }
        // Progress shows only when two or more checks are required. With two, an empty `used` list
        // gives step 1 of 2, and one finished check gives step 2 of 2 along with the "One more
        // check" title.
        return (
          <AuthScaffold
            title={isFirst ? "How do you want to prove it's you?" : 'One more check'}
            subtitle={
              required < 2
                ? 'Pick one. We only show part of each address to keep it private.'
                : isFirst
                  ? 'This account has 2-step verification on, so we need two different checks.'
                  : 'Nice, that worked. Pick a different way for the second check.'
            }
            onBack={() => recovery.go('identify')}
            step={required >= 2 ? state.used.length + 1 : undefined}
            steps={required >= 2 ? required : undefined}
            testID="auth.forgot.page"
          >
            {recovery.offered.map((m) => (
              <MethodCard key={`${m.method}:${m.id ?? ''}`} method={m} onTap={() => void recovery.pick(m)} />
            ))}
            <ErrorLine text={state.error} testID="auth.forgot.error" />
            <Link label={`None of these? Contact ${supportAddress}`} onPress={mail} />
          </AuthScaffold>
        );
      }
      case 'prove': {
        // The trusted contact method has two phases on this stage: asking the contact, then
        // entering the code they were emailed. `codeSentFlag` moves the page from the first to the
        // second, which changes the title and brings in the subtitle.
        const isContactAsk = state.method?.method === 'trusted_contact' && !state.codeSentFlag;
        return (
          <AuthScaffold
            title={isContactAsk ? 'Ask your trusted contact' : (state.method?.label ?? '')}
            subtitle={isContactAsk ? undefined : proveSubtitle(state)}
            onBack={() => recovery.go('methods')}
            testID="auth.forgot.page"
          >
            <ProveStage state={state} recovery={recovery} />
          </AuthScaffold>
        );
      }
      case 'pending':
        // Nothing on this page submits a proof; the button asks the controller to check again, and
        // the link to another way shows only while the controller allows it.
        return (
          <AuthScaffold title="Almost there" onBack={() => recovery.go('methods')} testID="auth.forgot.page">
            <View style={s.centre}>
              <HexBadge icon={0xe028} size={64} />
            </View>
            <Text style={s.lead}>
              {`Your trusted contact vouched for you. You can choose a new password ${recovery.waiting}.`}
            </Text>
            <SecNote
              tone="info"
              icon={0xe075}
              text="We wait 24 hours and tell every email and phone on the account, so the real owner can stop it if this isn't them. Keep this screen open or come back and start again: we'll pick up where you left off."
            />
            <View style={s.gap} />
            <ErrorLine text={state.error} testID="auth.forgot.error" />
            <PrimaryButton label="Check again" onPress={() => void recovery.check()} isBusy={state.busy} />
            {recovery.canUseAnotherWay ? (
              <Link label="Use another way instead" onPress={() => recovery.go('methods')} />
            ) : null}
          </AuthScaffold>
        );
      case 'password':
        // No `onBack` here or on the done page, so the scaffold's own rule applies: Back pops the
        // whole screen if there is a page behind, and is absent otherwise. It does not return to
        // the finished checks.
        return (
          <AuthScaffold
            title="Choose a new password"
            subtitle="Make it one you don't use anywhere else. Every other device gets signed out."
            testID="auth.forgot.page"
          >
            <PasswordStage state={state} recovery={recovery} />
          </AuthScaffold>
        );
      case 'done':
        // The user moves on through `continueIn`; the button shows busy while it runs, and an
        // error appears above it.
        return (
          <AuthScaffold title="You're back in" testID="auth.forgot.done">
            <View style={s.centre}>
              <HexBadge icon={0xe024} size={72} color={Zo.okInk} background={Zo.okSoft} />
            </View>
            <Text style={s.lead}>Your password is changed and every other device was signed out.</Text>
            <Text style={s.muted}>Next, check Settings &gt; Security so this is easier if it ever happens again.</Text>
            <ErrorLine text={state.error} testID="auth.forgot.error" />
            <PrimaryButton
              label="Continue to Kavoru"
              onPress={() => void recovery.continueIn()}
              isBusy={state.busy}
              testID="auth.forgot.continueIn"
            />
          </AuthScaffold>
        );
    }
  }
}
