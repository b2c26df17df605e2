/*
 * Builds the account security page and runs the actions behind its tiles. A
 * `SecurityTabController` loads the data and holds it; the component draws that snapshot and,
 * after a change, mostly asks for a fresh load instead of editing the data itself. A typical
 * action asks for confirmation, goes through `runSecure` for the step-up, then shows a toast and
 * reloads. The username is the exception, since it is read from the session and so refreshes the
 * session instead. Because the user can leave during an await, toasts that follow one are held
 * back unless the screen is still mounted.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import {
  type TrustedContact,
  SecNote,
  SecTone,
  appLockProvider,
  methodLabel,
  runSecure,
  secErrorText,
  showPinSheet,
  showRecoveryAddressSheet,
  showTrustedContactSheet,
  useSecureHost,
} from '@/features/security';
import { Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, choose, errorText, showToast } from '@/widgets/feedback';
import { SkeletonGroup } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupNote, SettingsPage, SettingsSection, SettingsTile, SmallButton } from '@/features/settingsKit';
import { showEmailSheet, showPasswordSheet, showUsernameSheet } from './AccountSheets';
import { ScoreCard } from './ScoreCard';
import { SecurityTabController } from './SecurityTabController';
import {
  dayMonth,
  dayMonthYear,
  deviceName,
  isPhoneName,
  isoTime,
  placeOf,
  recoveryWarning,
  sessionSubtitle,
  since,
} from './securityText';

/**
 * Session rows stay untyped, so each field has to be checked or converted where it is read.
 */
type Json = Record<string, unknown>;

const useStyles = makeStyles(() => ({
  pill: {
    ...geist(700),
    fontSize: 12.5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  handle: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  handleText: { ...geist(500), fontSize: 14 },
  notes: { marginHorizontal: 16, gap: 8, marginBottom: 6 },
  loading: { padding: 16, gap: 18 },
}));

/**
 * A small two-state badge. The words are given by the caller, because "On/Off", "Set/Not set" and
 * "Saved/Not set" share the same colours.
 */
function Pill({ on, yes, no }: { on: boolean; yes: string; no: string }) {
  const s = useStyles();
  return (
    <Text
      style={[
        s.pill,
        on ? { color: Zo.okInk, backgroundColor: Zo.okSoft } : { color: Zo.muted, backgroundColor: Zo.field },
      ]}
    >
      {on ? yes : no}
    </Text>
  );
}

/** The account's security: score, ways in, ways back in, sessions, devices and deletion. */
export function SecurityTab() {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const sessionController = useAtomValue(sessionProvider);
  const lock = useAtomValue(appLockProvider);
  // Undefined when there is no session. The username row then shows a bare "@" and the username
  // action does nothing.
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const host = useSecureHost();
  // One controller per API client. Creating it on each render would throw away the loaded data and
  // start the effect below again.
  const tab = useMemo(() => new SecurityTabController(api), [api]);
  // Loads on mount and closes the controller on unmount or when a new client replaces it. `close`
  // is passed as a bare function, so it must work without being called as a method.
  useEffect(() => {
    void tab.load();
    return tab.close;
  }, [tab]);
  const { me, overview, sessions, messageDevices, trustedDevices, deletion, error } = useController(tab);

  // A function, not a value: it has to be called after each await to learn whether the screen is
  // still there at that moment.
  const shown = host.isMounted;
  // The shared ending of a successful change: feedback, a toast if the screen is still mounted,
  // and a reload so that tiles and score follow the service's state. The reload isn't awaited, so
  // the toast can appear before the rows change.
  const ok = (message: string) => {
    haptics.play('medium');
    if (shown()) showToast(message, { tone: 'ok' });
    void tab.load();
  };
  // Used for failures of security actions, with the wording of `secErrorText`; `plainBad` below
  // does the same with the general `errorText`.
  const bad = (e: unknown) => {
    if (shown()) showToast(secErrorText(e), { tone: 'bad' });
  };
  const plainBad = (e: unknown) => {
    if (shown()) showToast(errorText(e), { tone: 'bad' });
  };
  // Wraps a request in the step-up and its two endings. A falsy result from `runSecure` is neither
  // success nor error, so it passes silently: no toast and no reload.
  const secure = async (action: () => Promise<unknown>, message: string) => {
    try {
      if (await runSecure(host, action)) ok(message);
    } catch (e) {
      bad(e);
    }
  };

  // The sheet does the sending and resolves to true only after the password was saved, so there is
  // no request or error handling here. The flag is compared with true, so a missing `me` counts as
  // having no password.
  const password = async () => {
    if (await showPasswordSheet(me?.has_password === true)) {
      void tab.load();
      if (shown()) showToast('Password changed. Other devices were logged out.', { tone: 'ok' });
    }
  };

  // The handle is the account's public address, so changing it passes the same step-up as the other changes.
  const username = async () => {
    if (!account) return;
    // The sheet only returns the wanted handle. The confirmation, the step-up and the request all
    // follow here, in that order, so backing out at any of them leaves the handle unchanged.
    const next = await showUsernameSheet(account.handle);
    if (next === undefined || !shown()) return;
    const yes = await ask(`Change your username to @${next}?`, 'Change it', {
      body: `Links to @${account.handle} will stop working.`,
    });
    if (!yes) return;
    try {
      // The early return keeps an abandoned step-up from reloading the session and announcing a
      // name that was not taken.
      if (!(await runSecure(host, () => api.patch(path`/accounts/${account.accountId}`, { handle: next })))) return;
      // The handle on this page comes from the session's account, not from the tab's data, so the
      // session is reloaded instead of the tab. It is awaited so the row already has its new
      // source when the toast appears.
      await sessionController.reload();
      if (shown()) showToast(`You're now @${next}`, { tone: 'ok' });
    } catch (e) {
      plainBad(e);
    }
  };

  const email = async () => {
    if (await showEmailSheet(me?.email !== undefined && me?.email !== null)) {
      void tab.load();
      if (shown()) showToast('Email updated', { tone: 'ok' });
    }
  };

  // Waits for the pushed screen before reloading, because 2-step verification is changed there and
  // not on this page.
  const twoStep = async () => {
    await router.push('/settings/security/2fa');
    if (shown()) void tab.load();
  };

  // With no PIN set, or before the overview has loaded, this goes straight to the sheet for a new
  // PIN. With one set, it offers to change or remove it, and dismissing that menu matches neither
  // branch, so nothing happens.
  const pin = async () => {
    if (!overview?.pinSet) {
      if (await showPinSheet(false)) ok('Login PIN set');
      return;
    }
    const picked = await choose('Login PIN', [
      { value: 'change', label: 'Change PIN', icon: 0xe03e },
      { value: 'remove', label: 'Remove PIN', icon: 0xe01a },
    ]);
    if (picked === 'change') {
      if (await showPinSheet(true)) ok('Login PIN changed');
    } else if (picked === 'remove') {
      const yes = await ask('Remove your login PIN?', 'Remove', {
        body: 'App lock on this phone turns off too.',
        danger: true,
      });
      if (yes) {
        // Both steps sit in one action, and the order matters: the PIN is deleted on the service
        // first, and app lock is turned off only if that succeeded. If the delete throws, the lock
        // on this phone stays as it was.
        await secure(async () => {
          await api.delete('/me/security/pin');
          await lock.turnOff();
        }, 'Login PIN removed');
      }
    }
  };

  const phrase = async () => {
    // Read once at the start, so the menu and the address pushed below agree even if a reload
    // replaces the overview in between.
    const isSet = overview?.phraseSetAt !== undefined;
    if (isSet) {
      const picked = await choose('Recovery phrase', [
        { value: 'new', label: 'Make a new phrase', secondLine: 'The old one stops working', icon: 0xe062 },
        { value: 'remove', label: 'Remove it', icon: 0xe01a },
      ]);
      // Null means the menu was dismissed. Without this return it would fall through to the push
      // and open the screen that replaces the phrase.
      if (picked === null) return;
      if (picked === 'remove') {
        const yes = await ask('Remove your recovery phrase?', 'Remove', {
          body: "You won't be able to use it to get back in.",
          danger: true,
        });
        if (yes) await secure(() => api.delete('/me/security/recovery-phrase'), 'Recovery phrase removed');
        // Leaves after a removal whether or not it was confirmed, so that only "new" and the
        // first-time case reach the push.
        return;
      }
    }
    // The screen's result tells whether a phrase was saved. Only true earns the success toast; any
    // other way back still reloads, without a message, if this page is mounted.
    const done = await router.push(isSet ? '/settings/security/phrase?replace=1' : '/settings/security/phrase');
    if (done === true) ok('Recovery phrase saved');
    else if (shown()) void tab.load();
  };

  // One handler for both recovery addresses. `isPhone` selects the stored address and the sheet,
  // and `kind` is built into the texts and the endpoint alike: true gives "Recovery phone removed"
  // and `/me/security/recovery-phone`. Rewording `kind` would therefore change the request path.
  const recoveryAddress = async (isPhone: boolean) => {
    const kind = isPhone ? 'phone' : 'email';
    const address = isPhone ? overview?.recoveryPhone : overview?.recoveryEmail;
    if (!address) {
      if (await showRecoveryAddressSheet(isPhone)) ok(isPhone ? 'Recovery phone added' : 'Recovery email added');
      return;
    }
    const picked = await choose(
      `Recovery ${kind}`,
      [
        { value: 'change', label: `Use a different ${kind}`, icon: 0xe03e },
        { value: 'remove', label: 'Remove it', icon: 0xe01a },
      ],
      { body: address.hint },
    );
    if (picked === 'change') {
      if (await showRecoveryAddressSheet(isPhone)) ok(`Recovery ${kind} updated`);
    } else if (picked === 'remove') {
      await secure(() => api.delete(`/me/security/recovery-${kind}`), `Recovery ${kind} removed`);
    }
  };

  // An absent overview counts as no contacts, so the code below can use the length without a
  // check.
  const contacts = overview?.trustedContacts ?? [];
  const addContact = async () => {
    // The "Add a trusted contact" tile is hidden at three as well, but this check is still needed:
    // the score card reaches this handler through `fix` without that tile. Keep the two limits
    // equal.
    if (contacts.length >= 3) return showToast('You can have up to 3 trusted contacts.', { tone: 'info' });
    const added = await showTrustedContactSheet();
    // A dismissed sheet gives no contact and ends here quietly. `||` also catches an empty name,
    // which then reads "We've emailed them to confirm."
    if (added) ok(`Added. We've emailed ${added.name || 'them'} to confirm.`);
  };
  // The name falls back to the hint when it is empty, so the question still says who is being
  // removed.
  const removeContact = async (c: TrustedContact) => {
    const yes = await ask(`Remove ${c.name || c.hint}?`, 'Remove', {
      body: "They won't be able to help you get back in.",
      danger: true,
    });
    if (yes) await secure(() => api.delete(path`/me/security/trusted-contacts/${c.id}`), 'Trusted contact removed');
  };

  // Posts straight away, with neither a confirmation nor a step-up, so a pending recovery can be
  // stopped in one tap. The reload in `ok` then refreshes the list of warnings.
  const cancelRecovery = async (id: string) => {
    try {
      await api.post(path`/me/security/recoveries/${id}/cancel`);
      ok('Stopped. Nobody can use that recovery.');
    } catch (e) {
      bad(e);
    }
  };

  // Goes through the controller, which holds the session list. Success is only felt, without a
  // toast, and a failure is shown as one.
  const endSession = async (session: Json) => {
    try {
      await tab.endSession(String(session.id));
      haptics.play('medium');
    } catch (e) {
      plainBad(e);
    }
  };

  // Menu for a session other than the current one, whose row has no tap handler. It offers a plain
  // log-out or the wider "This wasn't me" path.
  const sessionMenu = async (session: Json) => {
    // The last use is preferred, and the creation time stands in when it is null or missing. Empty
    // parts are filtered out before joining, so a session without a known place shows no stray " ·
    // ".
    const body = [since(session.last_used_at ?? session.created_at), placeOf(session)].filter((p) => p).join(' · ');
    const picked = await choose(
      deviceName(typeof session.user_agent === 'string' ? session.user_agent : undefined),
      [
        { value: 'out', label: 'Log it out', icon: 0xe084 },
        {
          value: 'notme',
          label: "This wasn't me",
          secondLine: 'Log out every other device and change your password',
          icon: 0xe076,
        },
      ],
      { body },
    );
    if (picked === 'out') return endSession(session);
    // A dismissed menu ends here, so only an explicit "This wasn't me" reaches the confirmation
    // below.
    if (picked !== 'notme') return;
    const yes = await ask("This wasn't you?", 'Secure my account', {
      body: "We'll log out every other device and forget trusted devices. Then choose a new password.",
      danger: true,
    });
    if (!yes) return;
    try {
      // This comes before the password sheet on purpose of order: the other devices are logged out
      // even if the user then closes that sheet. If the post fails, the catch shows the error and
      // the sheet doesn't open.
      await api.post('/me/security/not-me', { session_id: String(session.id) });
      haptics.play('heavy');
      if (shown()) showToast('Done. Everyone else is logged out. Now choose a new password.', { tone: 'ok' });
      void tab.load();
      await password();
    } catch (e) {
      bad(e);
    }
  };

  const endOthers = async () => {
    const yes = await ask('Log out everywhere except here?', 'Log out others', {
      body: 'Every other phone and browser signed in to your account is signed out.',
      danger: true,
    });
    if (!yes) return;
    try {
      const answer = await api.post('/me/sessions/revoke-others');
      // Null, arrays and primitives are refused before `Reflect.get` reads the answer, and the
      // throw lands in the catch below as an ordinary failure.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('no answer');
      if (!shown()) return;
      // Called only after the service has answered, so a failed request leaves the listed sessions
      // untouched.
      tab.keepCurrentSession();
      // The count is optional: 2 gives "Logged out of 2 devices", and a missing or null count
      // gives "Logged out of other devices". A count of 0 is still shown as 0, which is why the
      // test isn't a plain truthiness check.
      const revoked: unknown = Reflect.get(answer, 'revoked');
      showToast(`Logged out of ${revoked === undefined || revoked === null ? 'other' : String(revoked)} devices`, {
        tone: 'ok',
      });
    } catch (e) {
      plainBad(e);
    }
  };

  const endAll = async () => {
    const yes = await ask('Log out everywhere?', 'Log out everywhere', {
      body: 'Every device is signed out, including this phone.',
      danger: true,
    });
    if (!yes) return;
    // A rejected request is swallowed so that the logout on this phone goes ahead regardless.
    // Without the catch, a lost connection would stop the function here and leave the user logged
    // in.
    await api.post('/me/sessions/revoke-all').catch(() => undefined);
    await sessionController.logout();
  };

  // Scheduling a deletion passes the same step-up as every other security change.
  const deletionToggle = async (isDelete: boolean) => {
    // Only scheduling asks first; keeping the account goes directly to the step-up, as it destroys
    // nothing.
    if (isDelete) {
      const yes = await ask('Delete your Kavoru login?', 'Delete everything', {
        body: 'This deletes every account under it. You have 30 days to change your mind by logging in again.',
        danger: true,
      });
      if (!yes) return;
    }
    try {
      // `runSecure` reports whether the action was carried out, not what it returned, so the
      // answer is passed out through this variable.
      let answer: unknown;
      const done = await runSecure(host, async () => {
        answer = isDelete ? await api.post('/me/deletion') : await api.delete('/me/deletion');
      });
      // After an abandoned step-up `answer` is still undefined, and storing it would replace a
      // known deletion state with nothing. The return has to stay ahead of `setDeletion`.
      if (!done || !shown()) return;
      // The section at the bottom switches from this answer directly, without a reload of the
      // whole tab.
      tab.setDeletion(answer);
      if (isDelete) showToast('Your account will be deleted in 30 days', { tone: 'info' });
      else showToast('Your account is staying', { tone: 'ok' });
    } catch (e) {
      plainBad(e);
    }
  };

  // Maps a checklist key from the score card to the action that also sits behind the matching
  // tile. A new checklist item needs an entry here before its row does anything when pressed.
  const fix = (key: string) => {
    const fixes: Record<string, () => unknown> = {
      email_verified: email,
      // Wrapped so that the right flag is passed. The table calls its entries without arguments,
      // so `recoveryAddress` on its own would get undefined and act on the e-mail.
      phone_verified: () => recoveryAddress(true),
      two_factor: twoStep,
      backup_codes: twoStep,
      recovery_email: () => recoveryAddress(false),
      recovery_phrase: phrase,
      trusted_contact: addContact,
      pin,
      password_recent: password,
    };
    // An own-property test, so a key without an entry is ignored, and so is one such as
    // "toString", which a plain lookup would find on the prototype.
    if (Object.hasOwn(fixes, key)) void fixes[key]();
  };

  // Without `me` the page is either still loading or has failed, and `error` tells which. Once
  // `me` is there this branch is skipped, so an error from a later reload doesn't replace the
  // page. The hooks all stand above this return because React needs them called in the same order
  // on each render.
  if (me === undefined) {
    return (
      <SettingsPage title="Account security">
        {error === undefined ? (
          <View style={s.loading} testID="settings.security.loading">
            <SkeletonGroup rows={3} />
            <SkeletonGroup rows={3} />
          </View>
        ) : (
          <ErrorView error={error} onRetry={() => void tab.load()} />
        )}
      </SettingsPage>
    );
  }

  // From here on `me` is known to be loaded. The loose fields are turned into plain booleans once,
  // with null and a missing value both counting as absent.
  const hasPassword = me.has_password === true;
  const hasEmail = me.email !== undefined && me.email !== null;
  const verified = me.email_verified_at !== undefined && me.email_verified_at !== null;
  const two = overview?.twoFactor;
  const pinSubtitle = overview?.pinSet
    ? 'Set · unlocks the app and confirms changes'
    : 'A quick PIN to unlock the app and confirm changes';
  // Three cases, so that an overview that didn't load isn't presented as "Off": no overview gives
  // a neutral description, an enabled setup lists its methods after "On", and anything else reads
  // "Off".
  const twoSubtitle = !overview
    ? 'A code as well as your password'
    : two?.enabled
      ? `On · ${two.on.map(methodLabel).join(', ')}`
      : 'Off · add a code as well as your password';
  // Shared by the recovery e-mail and phone rows. A hint of "…89" that isn't verified reads "…89 ·
  // not confirmed"; with no address, the row shows the `none` text instead.
  const addressLine = (a: { hint: string; verified: boolean } | undefined, none: string) =>
    a ? `${a.hint} · ${a.verified ? 'verified' : 'not confirmed'}` : none;
  // Only a known deletion state carries a date, so the kind is checked first. When no time comes
  // out, the notice leaves out " on …" and still says that deletion is scheduled.
  const purgeAt = deletion.kind === 'known' ? isoTime(deletion.purgeAt) : undefined;

  return (
    <SettingsPage title="Account security" onRefresh={tab.load}>
      {overview ? <ScoreCard overview={overview} onFix={fix} /> : null}
      {overview && overview.pendingRecoveries.length > 0 ? (
        <View style={s.notes}>
          {overview.pendingRecoveries.map((r) => (
            <SecNote
              key={r.id}
              tone={SecTone.bad}
              icon={0xe076}
              text={recoveryWarning(r.completesAt)}
              child={
                <SmallButton label="Stop this recovery" filled danger onPressed={() => void cancelRecovery(r.id)} />
              }
            />
          ))}
        </View>
      ) : null}

      <SettingsSection title="Log in">
        <SettingsTile
          icon={0xe055}
          title={hasPassword ? 'Change password' : 'Add a password'}
          subtitle={
            hasPassword
              ? 'Changing it logs out your other devices'
              : 'You log in with a code. Add a password to log in faster.'
          }
          onTap={() => void password()}
          testID="settings.security.password"
        />
        <SettingsTile
          icon={0xe086}
          title="Username"
          subtitle="You can change it twice every 14 days"
          label={`Username, You can change it twice every 14 days, @${account?.handle ?? ''}`}
          trailing={
            <View style={s.handle}>
              <Text style={[s.handleText, { color: Zo.muted }]}>@{account?.handle ?? ''}</Text>
              <ZoIcon glyph={0xe02f} size={18} color={Zo.faint} />
            </View>
          }
          onTap={() => void username()}
          testID="settings.security.username"
        />
        <SettingsTile
          icon={0xe095}
          title={hasEmail ? 'Email' : 'Add email'}
          subtitle={
            hasEmail ? `${String(me.email)}${verified ? ' · verified' : ''}` : 'Add one to recover your account'
          }
          onTap={() => void email()}
          testID="settings.security.email"
        />
        <SettingsTile
          icon={0xe075}
          title="2-step verification"
          subtitle={twoSubtitle}
          label={`2-step verification, ${twoSubtitle}${overview ? (two?.enabled === true ? ', On' : ', Off') : ''}`}
          trailing={overview ? <Pill on={two?.enabled === true} yes="On" no="Off" /> : undefined}
          onTap={() => void twoStep()}
          testID="settings.security.2fa"
        />
        <SettingsTile
          icon={0xe032}
          title="Login PIN"
          subtitle={pinSubtitle}
          label={`Login PIN, ${pinSubtitle}${overview ? (overview.pinSet ? ', Set' : ', Not set') : ''}`}
          trailing={overview ? <Pill on={overview.pinSet} yes="Set" no="Not set" /> : undefined}
          onTap={() => void pin()}
          testID="settings.security.pin"
        />
        <SettingsTile
          icon={0xe020}
          title="App lock"
          subtitle="Ask for your PIN or face when you come back"
          onTap={() => void router.push('/settings/security/app-lock')}
          testID="settings.security.appLock"
        />
      </SettingsSection>

      {overview ? (
        <SettingsSection
          title="Getting back in"
          description="If you forget your password or lose your phone, these prove the account is yours."
        >
          <SettingsTile
            icon={0xe095}
            title="Recovery email"
            subtitle={addressLine(overview.recoveryEmail, 'A second email we can reach you on')}
            onTap={() => void recoveryAddress(false)}
            testID="settings.security.recoveryEmail"
          />
          <SettingsTile
            icon={0xe0d8}
            title="Recovery phone"
            subtitle={addressLine(overview.recoveryPhone, 'A number we can text a code to')}
            onTap={() => void recoveryAddress(true)}
            testID="settings.security.recoveryPhone"
          />
          <SettingsTile
            icon={0xe055}
            title="Recovery phrase"
            subtitle={
              overview.phraseSetAt
                ? `Saved ${dayMonthYear(overview.phraseSetAt)}`
                : '12 words you write down and keep safe'
            }
            trailing={<Pill on={overview.phraseSetAt !== undefined} yes="Saved" no="Not set" />}
            onTap={() => void phrase()}
            testID="settings.security.phrase"
          />
          {contacts.map((c) => (
            <SettingsTile
              key={c.id}
              icon={0xe036}
              title={c.name || 'Trusted contact'}
              subtitle={`${c.hint} · ${c.verified ? 'confirmed' : 'waiting for them to confirm'}`}
              trailing={<SmallButton label="Remove" onPressed={() => void removeContact(c)} />}
            />
          ))}
          {contacts.length < 3 ? (
            <SettingsTile
              icon={0xe039}
              title="Add a trusted contact"
              subtitle="Family or a close friend who can vouch for you (takes 24 hours)"
              onTap={() => void addContact()}
              testID="settings.security.addContact"
            />
          ) : null}
        </SettingsSection>
      ) : null}

      <SettingsSection title="Where you're logged in">
        {(sessions ?? []).map((session) => {
          // The user agent is passed on only if it is a string. The resulting name also chooses
          // the icon, phone or computer, through `isPhoneName`.
          const name = deviceName(typeof session.user_agent === 'string' ? session.user_agent : undefined);
          // Anything but a real true counts as another device. The current session gets the "You"
          // badge and no tap action, so this phone can't be logged out from its own row; the
          // others get a button and the menu.
          const isCurrent = session.current === true;
          return (
            <SettingsTile
              key={String(session.id)}
              icon={isPhoneName(name) ? 0xe090 : 0xe091}
              title={name}
              subtitle={sessionSubtitle(session)}
              trailing={
                isCurrent ? (
                  <Text style={[s.pill, { color: Zo.okInk, backgroundColor: withAlpha(Zo.ok, 0.12) }]}>You</Text>
                ) : (
                  <SmallButton label="Log out" onPressed={() => void endSession(session)} />
                )
              }
              onTap={isCurrent ? undefined : () => void sessionMenu(session)}
              hasTrailingControl
              testID={isCurrent ? 'settings.security.session.current' : 'settings.security.session'}
            />
          );
        })}
        {(sessions?.length ?? 0) > 1 ? (
          <SettingsTile icon={0xe084} title="Log out of all other devices" danger onTap={() => void endOthers()} />
        ) : null}
        <SettingsTile
          icon={0xe09b}
          title="Log out everywhere"
          subtitle="Including this phone"
          danger
          onTap={() => void endAll()}
        />
      </SettingsSection>

      {trustedDevices.length > 0 ? (
        <SettingsSection
          title="Trusted devices"
          description="These skip 2-step verification for 30 days. Remove any you don't use any more."
        >
          {trustedDevices.map((d) => (
            <SettingsTile
              key={d.id}
              icon={0xe075}
              title={d.label}
              subtitle={[d.current ? 'This device' : '', d.place, d.expiresAt ? `until ${dayMonth(d.expiresAt)}` : '']
                .filter((p) => p)
                .join(' · ')}
              trailing={
                <SmallButton
                  label="Remove"
                  onPressed={() => {
                    // `bad` is given as the second argument of `then`, so it handles a failed
                    // removal only and not an error raised by the haptics call beside it.
                    tab.forgetDevice(d.id).then(() => haptics.play('medium'), bad);
                  }}
                />
              }
            />
          ))}
        </SettingsSection>
      ) : null}

      <SettingsSection>
        <SettingsTile
          icon={0xe02a}
          title="Security activity"
          subtitle="Logins, changes and recovery attempts"
          onTap={() => void router.push('/settings/security/activity')}
          testID="settings.security.activity"
        />
      </SettingsSection>

      {messageDevices.length > 0 ? (
        <SettingsSection
          title="Encrypted-message devices"
          description="Each of these holds keys that can read your messages. Remove one you don't recognise by logging it out above."
        >
          {messageDevices.map((d, i) => {
            // The date is parsed first because the row is untyped, and `dayMonthYear` is called
            // only when a time came out.
            const added = isoTime(d.created_at);
            // The index serves as the key only for a device whose id isn't a string; the others
            // keep their identity when the list changes.
            return (
              <SettingsTile
                key={typeof d.id === 'string' ? d.id : i}
                icon={0xe075}
                title={typeof d.name === 'string' && d.name !== '' ? d.name : 'Device'}
                subtitle={`Added ${added ? dayMonthYear(added) : ''} · ${since(d.last_seen_at)}`}
              />
            );
          })}
        </SettingsSection>
      ) : null}

      <SettingsSection
        title="Delete account"
        description="Removes your login, profiles, posts and messages after 30 days."
      >
        {deletion.kind === 'unknown' ? (
          <GroupNote
            icon={0xe027}
            text="We couldn't load whether your account is set to be deleted. Pull to try again."
          />
        ) : deletion.scheduled ? (
          <>
            <GroupNote
              danger
              icon={0xe027}
              text={`Scheduled for deletion${purgeAt ? ` on ${dayMonthYear(purgeAt)}` : ''}. Log in any time before then to keep it.`}
            />
            <SettingsTile
              icon={0xe02b}
              title="Keep my account"
              chevron={false}
              onTap={() => void deletionToggle(false)}
              testID="settings.security.keep"
            />
          </>
        ) : (
          <SettingsTile
            icon={0xe01a}
            title="Delete my account"
            danger
            chevron={false}
            onTap={() => void deletionToggle(true)}
            testID="settings.security.delete"
          />
        )}
      </SettingsSection>
    </SettingsPage>
  );
}
