import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { freshSignup, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { webOrigin } from '@/core/deepLinks';
import { urlLauncherProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { Telemetry } from '@/core/telemetry';
import { useController } from '@/core/useController';
import { inviteStoreProvider } from '@/features/growth/inviteStore';

import { SignupController } from '../SignupController';
import { StepCode, StepEmail, StepPassword, StepYou } from './SignupSteps';

/** The four steps of creating an account in one place; the session's sign-in takes the new user on. */
export function SignupScreen() {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const invites = useAtomValue(inviteStoreProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const [signup] = useState(
    () =>
      new SignupController({
        publicGet: (p) => api.publicGet(p),
        publicPost: (p, body) => api.publicPost(p, body),
        login: (name, password) => session.login(name, password),
        pendingInvite: invites.pending,
        saveInvite: invites.save,
        track: (name) => Telemetry.track(name),
        markFreshSignup: () => {
          freshSignup.value = true;
        },
        go: (p) => router.go(p),
        pop: () => (router.canPop() ? router.pop() : router.replace('/welcome')),
        now: () => new Date(),
      }),
  );
  useEffect(() => {
    signup.open();
    return signup.close;
  }, [signup]);
  const state = useController(signup);

  // A second factor asked of a just-made account is nothing this screen can act on: it reaches the global
  // error hook, and the password step stays as it was.
  const complete = () => void signup.complete();

  switch (state.step) {
    case 1:
      return (
        <StepYou
          signup={signup}
          state={state}
          onOpenPage={(page) => void launcher.open(`${webOrigin}${page}`).catch(() => false)}
          onLogIn={() => router.replace('/login')}
        />
      );
    case 2:
      return <StepEmail signup={signup} state={state} />;
    case 3:
      return <StepCode signup={signup} state={state} />;
    case 4:
      return <StepPassword signup={signup} state={state} onComplete={complete} />;
  }
}
