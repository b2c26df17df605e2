/*
 * Shows whether push works on this phone and picks one settings row from the permission: still
 * checking, on, blocked, or ready to be turned on. The permission comes from the prompt and the
 * remote flag from the transport, and both enter state through one callback, first on mount and
 * again after an attempt to turn push on. The footer follows the remote flag alone, while the test
 * button needs both the permission and that flag.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { apiProvider, isJsonObject } from '@/core/api';
import { deviceInfoProvider } from '@/core/capabilities';
import { type PushPermission } from '@/core/push';
import { pushTransportProvider } from '@/core/pushProvider';
import { SettingsSection, SettingsTile } from '@/features/settingsKit';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { pushBlockedText, pushPromptProvider, turnOnFailedText } from './pushPrompt';

const useStyles = makeStyles((t) => ({
  test: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 4 },
  testLabel: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

const remoteNote = 'Messages, follows, comments, lives and streak reminders on this phone, even when Kavoru is closed.';
const localNote =
  'Push is being switched on for Kavoru. Until then, alerts show while the app is open in the background, and everything waits in your notifications.';

/** Whether this phone gets notifications, a way to turn them on, and a test push once remote push works. */
export function PushOnThisPhone() {
  const s = useStyles();
  const prompt = useAtomValue(pushPromptProvider);
  const transport = useAtomValue(pushTransportProvider);
  const api = useAtomValue(apiProvider);
  const platform = useAtomValue(deviceInfoProvider).platform;
  const isMounted = useIsMounted();
  const [permission, setPermission] = useState<PushPermission>();
  const [isRemote, setRemote] = useState(false);
  const [isBusy, setBusy] = useState(false);

  // transport.ready is copied when a status arrives, not watched, so a change on the same
  // transport shows only after the next status check. The mount guard covers a status that
  // resolves after the screen has gone.
  const show = useCallback(
    (now: PushPermission) => {
      if (!isMounted()) return;
      setPermission(now);
      setRemote(transport.ready);
    },
    [transport, isMounted],
  );
  const check = async () => show(await prompt.status());

  // Runs again when the prompt or the transport is replaced, because show is rebuilt with the
  // transport.
  useEffect(() => {
    void prompt.status().then(show);
  }, [prompt, show]);

  const turnOn = async () => {
    setBusy(true);
    const isOn = await prompt.turnOn();
    if (!isMounted()) return;
    setBusy(false);
    toast(isOn ? 'Notifications are on' : turnOnFailedText(platform));
    // Asks for the status afresh, since isOn alone cannot tell a blocked permission from one that
    // can still be asked for.
    await check();
  };

  const test = async () => {
    try {
      const answer = await api.post('/notifications/test-push');
      if (!isMounted()) return;
      // An answer without a numeric "sent" counts as 0, so { sent: '2' } gives the "No devices"
      // toast.
      const sent = isJsonObject(answer) && typeof answer.sent === 'number' ? answer.sent : 0;
      toast(sent > 0 ? 'Sent. It should pop up in a moment.' : 'No devices to send to yet.');
    } catch (error) {
      if (isMounted()) toast(errorText(error));
    }
  };

  const row = () => {
    if (permission === undefined) return <SettingsTile title="Checking…" icon={Glyph.notifications} />;
    if (permission === 'granted') {
      return (
        <SettingsTile
          title={isRemote ? 'On for this phone' : 'On while Kavoru is running'}
          icon={Glyph.check}
          iconColor={Zo.ok}
          trailing={
            isRemote ? (
              <Pressable style={s.test} onPress={() => void test()} accessibilityRole="button">
                <Text style={s.testLabel}>Send a test</Text>
              </Pressable>
            ) : undefined
          }
        />
      );
    }
    if (permission === 'denied') {
      return <SettingsTile icon={Glyph.notificationsOff} {...pushBlockedText(platform)} />;
    }
    // Left for a known permission that is neither granted nor denied. While busy the tile has no
    // onTap, so a second tap cannot start another request.
    return (
      <SettingsTile
        title="Turn on push notifications"
        icon={Glyph.notifications}
        trailing={isBusy ? <ActivityIndicator size={18} color={Zo.brand} accessibilityLabel="Loading" /> : undefined}
        onTap={isBusy ? undefined : () => void turnOn()}
        chevron
        testID="push.turnOn"
      />
    );
  };

  return (
    <SettingsSection title="Push notifications" footer={isRemote ? remoteNote : localNote}>
      {row()}
    </SettingsSection>
  );
}
