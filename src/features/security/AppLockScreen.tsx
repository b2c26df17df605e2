/*
 * Draws the app-lock settings page from the state of an AppLockScreenController, which gets its
 * outside help (the service, the session, the PIN sheet and toasts) as functions. Loading starts
 * on mount, and until both the settings and the PIN status are known the page shows a skeleton or
 * an error with retry. After that the PIN status picks the layout: without a login PIN there is
 * just the offer to set one, and with it come the lock switch and the options that depend on it.
 * Changes go back through the controller's methods, not through local state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import {
  SettingsChoice,
  SettingsPage,
  SettingsSection,
  SettingsSwitch,
  SettingsTile,
  SmallButton,
  useAutosave,
} from '@/features/settingsKit';
import { makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { SkeletonGroup } from '@/widgets/loading';

import { appLockProvider } from './appLockProvider';
import { AppLockScreenController, lockAfterChoices } from './AppLockScreenController';
import { HexBadge, SecNote } from './kit';
import { loadSecurityOverview } from './loadSecurityOverview';
import { showPinSheet } from './PinSheet';

const LOCK = 0xe020;
const PIN = 0xe032;
const FINGERPRINT = 0xe0a4;

const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 12 },
  headerText: { ...t.type.bodyMedium, flex: 1, color: t.p.muted },
  note: { paddingHorizontal: 16, paddingTop: 8 },
  noteAction: { alignSelf: 'flex-start' },
}));

/** The app-lock settings page: on or off, after how long away, biometrics, and the login PIN. */
export function AppLockScreen() {
  const s = useStyles();
  // The same lock that AppLockGate reads through appLockProvider, so settings saved from this page
  // are the ones applied at the next return to the app.
  const lock = useAtomValue(appLockProvider);
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const session = useAtomValue(sessionProvider);
  // One autosave is shared by the page frame, the switches and the choice, so they all report to
  // the same place.
  const autosave = useAutosave();
  // The initialiser runs once per mount, so the controller and its state survive renders. Creating
  // it in the body would make a new one each time and set off the effect below again.
  const [page] = useState(
    () =>
      new AppLockScreenController({
        lock,
        // Whether a PIN exists is asked of the service; the PIN length stored on the phone is not
        // used to decide it.
        loadPinSet: async () => (await loadSecurityOverview(api)).pinSet,
        // Read at the moment of the call, so an action uses whoever is signed in then, and gets
        // undefined when no one is.
        userId: () => sessionOf(session.getSnapshot())?.userId,
        showPinSheet,
        // Like every security screen, a success is felt as well as read.
        toastOk: (text) => {
          haptics.play('medium');
          showToast(text, { tone: 'ok' });
        },
      }),
  );
  useEffect(() => {
    void page.load();
    // Returned as the effect's cleanup, so the controller is closed when the page goes away.
    return page.close;
  }, [page]);
  const state = useController(page);
  const { settings, pinSet } = state;

  // Both values are compared with undefined because false is a real answer for `pinSet` and must
  // reach the "Set a login PIN" layout. The error is looked at only here, so one that arrives
  // after loading does not replace the page.
  if (settings === undefined || pinSet === undefined) {
    return (
      <SettingsPage title="App lock" autosave={autosave}>
        {state.error ? <ErrorView error={state.error} onRetry={() => void page.load()} /> : <SkeletonGroup rows={3} />}
      </SettingsPage>
    );
  }
  // Whether the lock is on comes from `page.isOn` and not from `settings.enabled`, as a lock that
  // another user set up has to appear off. "Lock after" needs the lock on, and the biometric
  // switch also needs the phone to offer biometrics.
  return (
    <SettingsPage title="App lock" autosave={autosave}>
      <View style={s.header}>
        <HexBadge icon={LOCK} size={44} />
        <Text style={s.headerText}>
          Keep your chats and posts private if someone else picks up your phone. Kavoru asks for your login PIN when you
          come back to it.
        </Text>
      </View>
      {pinSet ? (
        <>
          <SettingsSection>
            <SettingsSwitch
              title="Lock Kavoru"
              subtitle="Ask for your PIN when you come back"
              icon={LOCK}
              value={page.isOn}
              autosave={autosave}
              onChanged={page.setLock}
              testID="security.appLock.switch"
            />
            {page.isOn ? (
              <SettingsChoice
                title="Lock after"
                icon={LOCK}
                value={String(settings.minutes)}
                choices={lockAfterChoices}
                autosave={autosave}
                onChanged={page.setMinutes}
                testID="security.appLock.after"
              />
            ) : null}
            {page.isOn && state.isBioAvailable ? (
              <SettingsSwitch
                title={`Use ${state.bioName}`}
                subtitle="Unlock without typing your PIN"
                icon={FINGERPRINT}
                value={settings.biometrics}
                autosave={autosave}
                onChanged={page.setBiometrics}
                testID="security.appLock.bio"
              />
            ) : null}
          </SettingsSection>
          <SettingsSection footer="App lock is set on this phone only. Forgot your PIN? Log out and back in with your password.">
            <SettingsTile
              title="Change login PIN"
              icon={PIN}
              onTap={() => void page.changePin()}
              testID="security.appLock.changePin"
            />
          </SettingsSection>
        </>
      ) : (
        <View style={s.note}>
          <SecNote
            tone="info"
            icon={PIN}
            text="App lock uses your login PIN. Set one first."
            child={
              <View style={s.noteAction}>
                <SmallButton
                  label="Set a login PIN"
                  filled
                  onPressed={() => void page.setPin()}
                  testID="security.appLock.setPin"
                />
              </View>
            }
          />
        </View>
      )}
    </SettingsPage>
  );
}
