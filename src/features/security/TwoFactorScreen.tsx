/*
 * Draws the two-step verification page from a `TwoFactorController` that it creates once and
 * closes on unmount. The controller gets the app's dialogs, toasts, haptics and sheets as
 * functions, and the page redraws from the state it publishes. Taps on rows and switches call
 * controller methods, whose results come back as a new record or a busy key. Until the first load
 * succeeds, placeholders or an error with a retry take the page's place.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, screenSecureProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { SettingsPage, SettingsSection, SettingsTile, SmallButton } from '@/features/settingsKit';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { ErrorView } from '@/widgets/common';
import { ask, choose, showToast } from '@/widgets/feedback';
import { SkeletonGroup } from '@/widgets/loading';

import { showBackupCodes } from './BackupCodesSheet';
import { HexBadge } from './kit';
import { methodLabel } from './models';
import { showTotpSetup } from './TotpSheet';
import { type TwoFactorBusy, TwoFactorController } from './TwoFactorController';
import { useRunSecure, useSecureHost } from './useSecureHost';

const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 14 },
  headerTexts: { flex: 1 },
  headerTitle: { ...geist(800), fontSize: 18, color: t.p.ink },
  headerBody: { ...t.type.bodyMedium, color: t.p.muted, marginTop: 2 },
  trail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted },
  soon: {
    ...geist(800),
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
}));

/** Two-step verification: the ways a code comes, which is asked first, backup codes, and turning it off. */
export function TwoFactorScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const screenSecure = useAtomValue(screenSecureProvider);
  // The same function serves the controller's changes and the authenticator set-up, so both ask
  // for step-up in the same way.
  const run = useRunSecure();
  const host = useSecureHost();
  // The initialiser runs on the first render only, so one controller, with its state and its
  // guards, lives through all later renders. It keeps the functions captured in that first render.
  const [page] = useState(
    () =>
      new TwoFactorController({
        api,
        runSecure: run,
        ask,
        choose,
        // The controller passes the tone as a plain argument, while `showToast` wants it in an
        // options object.
        toast: (text, tone) => showToast(text, { tone }),
        haptic: (k) => haptics.play(k),
        // Joins the set-up sheet to this screen: `isMounted` lets it give up quietly if the user
        // leaves while the set-up data is being fetched.
        showTotpSetup: () =>
          showTotpSetup({ post: (p) => api.post(p), runSecure: run, isMounted: host.isMounted, screen: screenSecure }),
        // Wraps the sheet so that the controller hands over only the codes and needs no knowledge
        // of the screen protection.
        showBackupCodes: (codes) => showBackupCodes(screenSecure, codes),
      }),
  );
  // The first load starts after mounting, not while rendering. Its promise can be left alone
  // because `load` turns a failure into state.
  useEffect(() => {
    void page.load();
    // Returned, not called: React runs it on unmount. After that the controller's `isOpen` checks
    // keep late answers from raising toasts or sheets.
    return page.close;
  }, [page]);
  const state = useController(page);
  const { overview, twoFactor: tf, busy } = state;

  // Both are set together by the first good load, and a failed refresh keeps them. The error view
  // therefore appears only when there has been nothing to show yet; later the page stays as it
  // was.
  if (!overview || !tf) {
    return (
      <SettingsPage title="2-step verification">
        {state.error ? (
          <ErrorView error={state.error} onRetry={() => void page.load()} />
        ) : (
          <>
            <SkeletonGroup rows={2} />
            <SkeletonGroup rows={3} />
          </>
        )}
      </SettingsPage>
    );
  }
  // Builds the control at the end of a row. While `busy` equals its key a spinner replaces the
  // switch, so turning email on spins the email row and leaves the SMS switch visible. Without
  // `onChange` the switch is disabled. Setting up the authenticator app sets no busy key, so that
  // row spins only while the app is being turned off.
  const sw = (key: TwoFactorBusy, label: string, value: boolean, onChange?: (v: boolean) => void) =>
    busy === key ? (
      <ActivityIndicator size="small" color={Zo.brand} accessibilityLabel={`${label}, saving`} />
    ) : (
      <ZoSwitch
        value={value}
        label={label}
        isDisabled={!onChange}
        onValueChange={(v) => {
          haptics.play('light');
          // The switch keeps no value of its own here: it shows the record's value, so after a
          // refused change it still reads as before.
          onChange?.(v);
        }}
        testID={`security.2fa.${key}`}
      />
    );
  // Read from the controller on each render, so the label follows a newly picked default. It can
  // be undefined, in which case the row shows no method name.
  const first = page.firstMethod;
  // The email and SMS switches get a handler only when the overview has an address or a number to
  // send to. The authenticator row and its switch both call `totp`, whose guard keeps one tap from
  // opening two set-ups. Choosing which method comes first is offered only with at least two on,
  // and that choice, the backup codes and the turn-off row are left out altogether while two-step
  // verification is off.
  return (
    <SettingsPage title="2-step verification" onRefresh={page.load}>
      <View style={s.header}>
        {tf.enabled ? (
          <HexBadge icon={0xe075} size={54} color={Zo.okInk} background={Zo.okSoft} />
        ) : (
          <HexBadge icon={0xe077} size={54} color={Zo.warnInk} background={Zo.warnSoft} />
        )}
        <View style={s.headerTexts}>
          <Text style={s.headerTitle}>{tf.enabled ? "It's on" : "It's off"}</Text>
          <Text style={s.headerBody}>
            {tf.enabled
              ? 'Logging in on a new device needs your password and a code.'
              : "Add a second step so your password alone isn't enough to get in."}
          </Text>
        </View>
      </View>
      <SettingsSection title="Ways to get a code">
        <SettingsTile
          title="Authenticator app"
          icon={0xe090}
          subtitle={tf.totp ? 'On · the safest choice' : 'Recommended: works without signal'}
          trailing={sw('totp', 'Authenticator app', tf.totp, (v) => void page.totp(v))}
          onTap={() => void page.totp(!tf.totp)}
          isTrailingShortcut
        />
        <SettingsTile
          title="Email codes"
          icon={0xe095}
          subtitle={overview.email ? `To ${overview.email}` : 'Add and verify an email first'}
          trailing={sw(
            'email',
            'Email codes',
            tf.email,
            overview.email ? (v) => void page.channel('email', v) : undefined,
          )}
        />
        <SettingsTile
          title="Text message (SMS)"
          icon={0xe041}
          subtitle={overview.phone ? `To ${overview.phone}` : 'Add a phone number first'}
          trailing={sw(
            'sms',
            'Text message (SMS)',
            tf.sms,
            overview.phone ? (v) => void page.channel('sms', v) : undefined,
          )}
        />
        <SettingsTile
          title="Passkeys"
          icon={0xe0a4}
          subtitle="Log in with your face or fingerprint. Coming soon."
          trailing={<Text style={[s.soon, { color: Zo.brandInk, backgroundColor: Zo.brandTint }]}>Soon</Text>}
        />
      </SettingsSection>
      {tf.enabled ? (
        <>
          <SettingsSection>
            {tf.on.length > 1 ? (
              <SettingsTile
                title="Ask for this first"
                icon={0xe02d}
                onTap={() => void page.pickDefault()}
                trailing={
                  <View style={s.trail}>
                    <Text style={s.muted}>{first ? methodLabel(first) : ''}</Text>
                    <ZoIcon glyph={0xe02f} size={20} color={Zo.faint} />
                  </View>
                }
              />
            ) : null}
            <SettingsTile
              title="Backup codes"
              icon={0xe06a}
              subtitle={
                tf.backupCodesLeft > 0
                  ? `${tf.backupCodesLeft} left · each works once`
                  : 'None left. Make new ones in case you lose your phone.'
              }
              onTap={() => void page.newCodes()}
              trailing={
                busy === 'codes' ? (
                  <ActivityIndicator size="small" color={Zo.brand} accessibilityLabel="Loading" />
                ) : (
                  <SmallButton label="New codes" onPressed={() => void page.newCodes()} />
                )
              }
            />
          </SettingsSection>
          <SettingsSection>
            <SettingsTile title="Turn off 2-step verification" icon={0xe077} danger onTap={() => void page.disable()} />
          </SettingsSection>
        </>
      ) : null}
    </SettingsPage>
  );
}
