import { EmailSection } from '@/features/growth/EmailSection';
import { PushOnThisPhone } from '@/features/growth/PushOnThisPhone';

import { SettingsPage, useAutosave } from '../ui';

/** Notifications: push on this phone first, then the account's e-mails. */
export function NotificationsTab() {
  const autosave = useAutosave();
  return (
    <SettingsPage title="Notifications & sounds" autosave={autosave}>
      <PushOnThisPhone />
      <EmailSection autosave={autosave} />
    </SettingsPage>
  );
}
