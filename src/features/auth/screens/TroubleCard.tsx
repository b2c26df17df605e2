/*
 * Turns the login state's trouble into a card, or into nothing. Both reset troubles share one
 * branch that differs by icon and text, while a locked account gets its own card with an unlock
 * step beside the reset. The card holds no state: a tap calls back to the parent, and a new state
 * prop changes what is drawn.
 */
import { Text, View } from 'react-native';

import { SecNote, SecTone } from '@/features/security/kit/SecNote';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type LoginState } from '../LoginController';
import { SmallPill } from './SmallPill';

interface Props {
  state: LoginState;
  onForgot: () => void;
  onUnlock: () => void;
}

const useStyles = makeStyles((t) => ({
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, alignItems: 'center' },
  sent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sentText: { ...geist(600), flexShrink: 1, color: t.p.okInk, fontSize: 13.5 },
}));

// The troubles whose only way out is a password reset.
const resetNotes = {
  suggestReset: {
    icon: 0xe0a8,
    text: 'Having trouble? You can reset your password with your email, phone or recovery phrase.',
  },
  resetRequired: {
    icon: 0xe076,
    text: "Someone said a login wasn't them, so we signed this account out everywhere. Reset your password to get back in.",
  },
} as const;

/** What went wrong with the account, and the way out of it. */
export function TroubleCard({ state, onForgot, onUnlock }: Props) {
  const s = useStyles();
  // Built ahead of the switch because both the reset branch and the locked branch place this same
  // pill.
  const reset = <SmallPill label="Reset your password" onTap={onForgot} testID="auth.login.reset" />;
  switch (state.trouble) {
    case 'none':
      return null;
    case 'suggestReset':
    case 'resetRequired': {
      // The case labels narrow the trouble to the two keys of resetNotes, so another trouble
      // sharing this branch needs an entry there too.
      const note = resetNotes[state.trouble];
      return (
        <SecNote tone={SecTone.warn} icon={note.icon} text={note.text} child={reset} testID="auth.login.trouble" />
      );
    }
    // unlockSent is looked at before unlockSending, so once it is set the confirmation replaces
    // the unlock pill whatever unlockSending says. The reset pill stays in both cases.
    case 'locked':
      return (
        <SecNote
          tone={SecTone.bad}
          icon={0xe020}
          text={`Your account is locked for now. Too many wrong passwords, so we paused logins for about ${state.lockMinutes} minutes to keep it safe.`}
          testID="auth.login.trouble"
          child={
            <View style={s.actions}>
              {state.unlockSent ? (
                <View style={s.sent}>
                  <ZoIcon glyph={0xe022} size={16} color={Zo.okInk} />
                  <Text style={s.sentText}>If this account has an email, an unlock link is on its way.</Text>
                </View>
              ) : (
                <SmallPill
                  label={state.unlockSending ? 'Sending…' : 'Email me an unlock link'}
                  onTap={onUnlock}
                  testID="auth.login.unlock"
                />
              )}
              {reset}
            </View>
          }
        />
      );
  }
}
