import { SettingsPage, SettingsSection } from '@/features/settingsKit';

import { AddByPin } from './AddByPin';

/** Where a PIN link lands: the add-by-PIN form, filled with the link's PIN, sending nothing until asked. */
export function PinLandingScreen({ pin }: { pin: string }) {
  return (
    <SettingsPage title="Add by PIN">
      <SettingsSection padded>
        <AddByPin pin={pin} />
      </SettingsSection>
    </SettingsPage>
  );
}
