import { EmailSection } from '@/features/growth/EmailSection';
import { PushOnThisPhone } from '@/features/growth/PushOnThisPhone';
import { GiftRemindersSection } from '@/features/wallet';

import { SettingsPage, useAutosave } from '@/features/settingsKit';

/** Notifications: gift reminders and push on this phone first, then the account's e-mails. */
export function NotificationsTab() {
  const autosave = useAutosave();
  return (
    <SettingsPage title="Notifications & sounds" autosave={autosave}>
      <GiftRemindersSection autosave={autosave} />
      <PushOnThisPhone />
      <EmailSection autosave={autosave} />
    </SettingsPage>
  );
}
