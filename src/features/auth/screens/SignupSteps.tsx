/*
 * Draws the four steps of creating an account: personal details, email, emailed code and password.
 * The steps are stateless views over one SignupController: they show its snapshot and pass edits
 * and taps back, and the caller picks the step to draw. Going forward runs through next1,
 * sendCode, verify and finally the onComplete callback, while signup.back serves the back button
 * on all four. Because entries live in the controller and not in the views, they are not lost when
 * one step replaces another.
 */
import { Pressable, Text, View } from 'react-native';

import { autofillHints } from '@/platform/autofill';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { AuthField, AuthScaffold, CodeBoxes, ErrorLine, NewPasswordFields } from '../kit';
import { type SignupController, type SignupState } from '../SignupController';
import { birthYears, countdownText, monthNames } from '../signupRules';
import { BirthdayDrop } from './BirthdayDrop';

/**
 * The snapshot has to belong to the same controller, since the steps read from one and write to
 * the other.
 */
export interface StepProps {
  signup: SignupController;
  state: SignupState;
}

/**
 * Array.from counts from 0, hence the + 1: index 0 gives day 1 and index 30 gives day 31. The list
 * is the same whichever month is picked, so the lists alone don't rule out a pair such as 31 and
 * February.
 */
const days = Array.from({ length: 31 }, (_, i) => i + 1);
/**
 * Months are numbered 1 to 12 here and in state.month, unlike JavaScript's Date, which counts them
 * from 0. Keep this in mind when building a date from the state.
 */
const months = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Label for the day and year lists, where the number is its own text.
 */
const plain = (n: number) => String(n);

/**
 * The links keep a minimum height of 48 so that short texts stay easy to tap. Line height is
 * absolute in React Native, so the terms text works out at 13.5 * 1.4 = 18.9.
 */
const useStyles = makeStyles((t) => ({
  gap: { height: 14 },
  small: { height: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, marginLeft: 4 },
  statusText: { ...geist(400), fontSize: 13 },
  heading: { ...geist(700), fontSize: 15, color: t.p.ink, marginTop: 18 },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2, marginBottom: 10 },
  birthday: { flexDirection: 'row', gap: 8 },
  link: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 48, minWidth: 48 },
  linkText: t.type.textButton,
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 14 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  termsText: { ...geist(400), flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.4, color: t.p.ink2 },
  links: { flexDirection: 'row', gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12, gap: 4 },
  muted: { ...geist(400), fontSize: 14.5, color: t.p.muted },
  bold: { ...geist(700), color: t.p.ink },
  resend: { alignSelf: 'center', marginTop: 12, paddingVertical: 8 },
}));

/**
 * Leaving the step is the caller's job. onOpenPage gets a path with its leading slash, such as
 * "/terms", which the sign-up screen appends directly to the web origin; dropping the slash would
 * break the address.
 */
interface YouProps extends StepProps {
  onOpenPage: (page: string) => void;
  onLogIn: () => void;
}

/**
 * The first step edits most fields through signup.edit with a one-key patch. The username has its
 * own setter, and the terms box and invite field have their own actions, so those shouldn't be
 * folded into edit without checking what the controller does in them.
 */
export function StepYou({ signup, state, onOpenPage, onLogIn }: YouProps) {
  const s = useStyles();
  // Comes from the controller and not from the snapshot, and may be empty, in which case neither
  // the icon nor the line under the field is drawn. When present, its ok flag picks both glyph and
  // colour, so the two can't disagree.
  const status = signup.usernameStatus;
  // Worked out from today's date on each render, so the list follows the calendar and has no fixed
  // last year.
  const years = birthYears(new Date());
  // Month labels are looked up with m - 1 because the numbers start at 1 and the array at 0: month
  // 1 reads monthNames[0] and month 12 reads monthNames[11]. The whole terms row is one checkbox,
  // so tapping its text toggles it too. The two links to read the documents sit outside that row,
  // which keeps opening a page from also changing the acceptance.
  return (
    <AuthScaffold title="Create your account" step={1} steps={4} onBack={signup.back} testID="auth.signup.you">
      <AuthField
        hint="Your name"
        value={state.name}
        onChangeText={(name) => signup.edit({ name })}
        autoCapitalize="words"
        autoFocus
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        testID="auth.signup.name"
      />
      <View style={s.gap} />
      <AuthField
        hint="Username"
        prefix="@"
        value={state.username}
        onChangeText={signup.setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={autofillHints.newUsername}
        textContentType="username"
        testID="auth.signup.username"
        trailing={
          status ? <ZoIcon glyph={status.ok ? 0xe024 : 0xe048} size={18} color={status.ok ? Zo.ok : Zo.badInk} /> : null
        }
      />
      {status ? (
        <View style={s.status}>
          <Text style={[s.statusText, { color: status.ok ? Zo.ok : Zo.badInk }]} testID="auth.signup.usernameStatus">
            {status.text}
          </Text>
        </View>
      ) : null}
      <Text style={s.heading}>Birthday</Text>
      <Text style={s.note}>Not shown on your profile. You need to be 13 or older.</Text>
      <View style={s.birthday}>
        <BirthdayDrop
          hint="Day"
          value={state.day}
          items={days}
          labelOf={plain}
          share={3}
          onChanged={(day) => signup.edit({ day })}
          testID="auth.signup.day"
        />
        <BirthdayDrop
          hint="Month"
          value={state.month}
          items={months}
          labelOf={(m) => monthNames[m - 1]}
          share={5}
          onChanged={(month) => signup.edit({ month })}
          testID="auth.signup.month"
        />
        <BirthdayDrop
          hint="Year"
          value={state.year}
          items={years}
          labelOf={plain}
          share={4}
          onChanged={(year) => signup.edit({ year })}
          testID="auth.signup.year"
        />
      </View>
      <View style={s.gap} />
      {state.inviteShown ? (
        <AuthField
          hint="Invite code (optional)"
          leadingGlyph={0xe0d6}
          value={state.invite}
          onChangeText={(invite) => signup.edit({ invite })}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          testID="auth.signup.invite"
        />
      ) : (
        <Pressable
          style={s.link}
          onPress={signup.showInvite}
          accessibilityRole="button"
          accessibilityLabel="Have an invite code?"
        >
          <Text style={s.linkText}>Have an invite code?</Text>
        </Pressable>
      )}
      <Pressable
        style={s.terms}
        onPress={signup.toggleTerms}
        accessibilityRole="checkbox"
        {...a11yState({ checked: state.termsAccepted })}
        testID="auth.signup.terms"
      >
        <View style={[s.box, { borderColor: Zo.brand, backgroundColor: state.termsAccepted ? Zo.brand : Zo.surface }]}>
          {state.termsAccepted ? <ZoIcon glyph={0xe022} size={14} color={Zo.surface} /> : null}
        </View>
        <Text style={s.termsText}>
          I agree to Kavoru&apos;s Terms of Service and Privacy Policy. There&apos;s no place on Kavoru for
          objectionable content or abusive behaviour.
        </Text>
      </Pressable>
      <View style={s.links}>
        <Pressable
          style={s.link}
          onPress={() => onOpenPage('/terms')}
          accessibilityRole="link"
          accessibilityLabel="Read the Terms"
        >
          <Text style={s.linkText}>Read the Terms</Text>
        </Pressable>
        <Pressable
          style={s.link}
          onPress={() => onOpenPage('/privacy')}
          accessibilityRole="link"
          accessibilityLabel="Read the Privacy Policy"
        >
          <Text style={s.linkText}>Read the Privacy Policy</Text>
        </Pressable>
      </View>
      <ErrorLine text={state.error} testID="auth.signup.error" />
      <PrimaryButton label="Next" onPress={signup.next1} testID="auth.signup.next" />
      <View style={s.row}>
        <Text style={s.muted}>Have an account?</Text>
        <Pressable
          style={s.link}
          onPress={onLogIn}
          accessibilityRole="button"
          accessibilityLabel="Log in"
          testID="auth.signup.login"
        >
          <Text style={s.linkText}>Log in</Text>
        </Pressable>
      </View>
    </AuthScaffold>
  );
}

/**
 * The Send key and the button both call sendCode, the same action the next step uses for
 * resending. Its promise is dropped, so the outcome arrives only as a new snapshot: another step,
 * an error text or the end of busy. The address is stored as typed, with any spaces around it.
 */
export function StepEmail({ signup, state }: StepProps) {
  const s = useStyles();
  return (
    <AuthScaffold
      title="What's your email?"
      subtitle="We'll send a code to confirm it. You'll use it to log in and to recover your account."
      step={2}
      steps={4}
      onBack={signup.back}
      testID="auth.signup.emailStep"
    >
      <AuthField
        hint="you@example.com"
        value={state.email}
        onChangeText={(email) => signup.edit({ email })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={() => void signup.sendCode()}
        testID="auth.signup.email"
      />
      <View style={s.small} />
      <ErrorLine text={state.error} testID="auth.signup.error" />
      <PrimaryButton
        label="Send code"
        onPress={() => void signup.sendCode()}
        isBusy={state.busy}
        testID="auth.signup.send"
      />
    </AuthScaffold>
  );
}

/**
 * Checks the emailed code. It can be submitted in two ways: CodeBoxes calls verify with the full
 * code as soon as it is complete, and the Confirm button calls it with no argument, leaving the
 * controller to use what setCode reported. Passing the code along in the first case means verify
 * doesn't depend on setCode having run before it.
 */
export function StepCode({ signup, state }: StepProps) {
  const s = useStyles();
  // CodeBoxes is given no value, so the boxes keep the digits themselves and report them through
  // setCode. Confirm stays without an action until the code has 6 characters: at 5 its onPress is
  // null, at 6 it verifies. The countdown is shown while resendIn is 1 or more, and at 0 the
  // resend link takes its place. That link is disabled while busy, so a second code can't be
  // requested from it during a running call. The email is trimmed here for display only.
  return (
    <AuthScaffold
      title="Check your email"
      subtitle={
        <>
          Enter the code we sent to <Text style={s.bold}>{state.email.trim()}</Text>
        </>
      }
      step={3}
      steps={4}
      onBack={signup.back}
      testID="auth.signup.codeStep"
    >
      <CodeBoxes
        onChanged={signup.setCode}
        onComplete={(code) => void signup.verify(code)}
        error={state.error !== undefined}
        testID="auth.signup.code"
      />
      <View style={s.gap} />
      <ErrorLine text={state.error} testID="auth.signup.error" />
      <PrimaryButton
        label="Confirm"
        onPress={state.code.length === 6 ? () => void signup.verify() : null}
        isBusy={state.busy}
        testID="auth.signup.confirm"
      />
      {state.resendIn >= 1 ? (
        <Text style={[s.muted, s.resend]}>Resend code in {countdownText(state.resendIn)}</Text>
      ) : (
        <Pressable
          style={s.resend}
          onPress={state.busy ? undefined : () => void signup.sendCode()}
          disabled={state.busy}
          accessibilityRole="button"
          accessibilityLabel="Resend code"
          testID="auth.signup.resend"
        >
          <Text style={s.linkText}>Resend code</Text>
        </Pressable>
      )}
    </AuthScaffold>
  );
}

/**
 * Takes onComplete from the caller in place of calling the controller, so the screen decides what
 * happens to a failure of the final call. The keyboard's submit and the button share it and
 * therefore behave alike.
 */
export function StepPassword({ signup, state, onComplete }: StepProps & { onComplete: () => void }) {
  const s = useStyles();
  // A difference between the fields is marked only once there is an error, so a half-typed
  // confirmation isn't flagged: "abcdefgh" against "abc" gives false without an error and true
  // with one. The test doesn't look at which error it is, so any error marks the fields for as
  // long as they differ.
  return (
    <AuthScaffold
      title="Set a password"
      subtitle="Email confirmed. At least 8 characters; mixing in numbers and capitals makes it stronger."
      step={4}
      steps={4}
      onBack={signup.back}
      testID="auth.signup.passwordStep"
    >
      <NewPasswordFields
        password={state.password}
        confirm={state.confirm}
        onChangePassword={(password) => signup.edit({ password })}
        onChangeConfirm={(confirm) => signup.edit({ confirm })}
        mismatch={state.error !== undefined && state.password !== state.confirm}
        onSubmit={onComplete}
        testID="auth.signup.newPassword"
      />
      <View style={s.small} />
      <ErrorLine text={state.error} testID="auth.signup.error" />
      <PrimaryButton label="Create account" onPress={onComplete} isBusy={state.busy} testID="auth.signup.create" />
    </AuthScaffold>
  );
}
