/*
 * Puts together the choices kept on this phone and the ones kept by the service on one page.
 * Sounds and haptics are read from and written to the device preferences, while push kinds and
 * quiet hours go through the object returned by useNotificationSettings. One autosave object is
 * shared by the page, the switches and the settings hook. Only the push and quiet sections wait
 * for the service, so the rest of the page shows while it loads or fails.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { hapticsProvider } from '@/core/capabilities';
import { prefsProvider } from '@/core/devicePrefs';
import { ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';

import { EmailSection } from '@/features/growth/EmailSection';
import { PushOnThisPhone } from '@/features/growth/PushOnThisPhone';
import { GiftRemindersSection } from '@/features/wallet';

import { SettingsPage, SettingsSection, SettingsSwitch, SettingsTile, useAutosave } from '@/features/settingsKit';

import { isPushOn, isQuietOn, pushCategories, type QuietKey, quietTime } from './notificationSettings';
import { TimeChip } from './TimeChip';
import { useNotificationSettings } from './useNotificationSettings';

/**
 * The key names the field in the settings, so it picks both the time shown and the time that a tap
 * edits.
 */
const quietRows: readonly { key: QuietKey; title: string; icon: number }[] = [
  { key: 'quiet_start', title: 'From', icon: 0xe08a },
  { key: 'quiet_end', title: 'Until', icon: 0xe089 },
];

/** Sounds and haptics of this phone, gift reminders, push on this phone, the kinds of push, quiet hours, e-mails. */
export function NotificationsTab() {
  const autosave = useAutosave();
  // tab carries the actions and the second item the current state. Several actions, such as load
  // and setQuiet, are handed on as bare functions, so they must work without "this".
  const [tab, { settings, error }] = useNotificationSettings(autosave);
  const prefs = useAtomValue(prefsProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The result is not used: the call is here to render again when a preference changes, and the
  // values are then read from prefs directly. Without it the switches would keep showing the old
  // value.
  useSyncExternalStore(prefs.subscribe, prefs.getSnapshot, prefs.getSnapshot);

  // Turning sounds on plays nothing more here: the click of a tap is the platform's own touch sound.
  const setSounds = (on: boolean) => prefs.set('sounds', on);
  // The preference is stored first and the tap played after, so a write that rejects plays nothing
  // and the error reaches the caller. Turning haptics off skips the tap.
  const setHaptics = async (on: boolean) => {
    await prefs.set('haptics', on);
    if (on) haptics.play('medium');
  };

  // Settings are tested before the error, so once they are held an error does not take the
  // switches away; with neither, placeholder rows are shown. The two time rows exist only while
  // quiet hours are on. Each passes a full label such as "From 22:00", so the time is spoken
  // together with the title.
  return (
    <SettingsPage title="Notifications & sounds" autosave={autosave} onRefresh={tab.load}>
      <SettingsSection
        title="Sounds"
        footer="Little sounds and taps when messages arrive, when you send, react or buzz a post."
      >
        <SettingsSwitch
          title="Play sounds"
          icon={0xe08b}
          value={prefs.sounds}
          autosave={autosave}
          onChanged={setSounds}
          testID="settings.notifications.sounds"
        />
        <SettingsSwitch
          title="Haptics"
          subtitle="A light tap when you like, send or switch things."
          icon={0xe0b5}
          value={prefs.haptics}
          autosave={autosave}
          onChanged={setHaptics}
          testID="settings.notifications.haptics"
        />
      </SettingsSection>
      <GiftRemindersSection autosave={autosave} />
      <PushOnThisPhone />
      {settings ? (
        <>
          <SettingsSection title="What to tell you about">
            {pushCategories.map((c) => (
              <SettingsSwitch
                key={c.key}
                title={c.label}
                icon={c.icon}
                value={isPushOn(settings, c.key)}
                autosave={autosave}
                onChanged={(on) => tab.setPush(c.key, on)}
                testID={`settings.notifications.push.${c.key}`}
              />
            ))}
          </SettingsSection>
          <SettingsSection title="Quiet hours" footer="No pushes overnight. Everything waits in your notifications.">
            <SettingsSwitch
              title="Quiet hours"
              icon={0xe08a}
              value={isQuietOn(settings)}
              autosave={autosave}
              onChanged={tab.setQuiet}
              testID="settings.notifications.quiet"
            />
            {isQuietOn(settings)
              ? quietRows.map((row) => (
                  <SettingsTile
                    key={row.key}
                    title={row.title}
                    icon={row.icon}
                    label={`${row.title} ${quietTime(settings, row.key)}`}
                    trailing={<TimeChip text={quietTime(settings, row.key)} />}
                    onTap={() => void tab.time(row.key)}
                    testID={`settings.notifications.${row.key}`}
                  />
                ))
              : null}
          </SettingsSection>
        </>
      ) : error !== undefined ? (
        <ErrorView error={error} onRetry={() => void tab.load()} />
      ) : (
        <SettingsSection title="What to tell you about">
          <SkeletonGroup rows={6} />
        </SettingsSection>
      )}
      <EmailSection autosave={autosave} />
    </SettingsPage>
  );
}
