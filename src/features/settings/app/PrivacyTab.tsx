import { NearbySettingsSection } from '@/features/discovery';

import { SettingsPage, useAutosave } from '@/features/settingsKit';

/** Privacy: for now whether the user shows in Nearby. */
export function PrivacyTab() {
  const autosave = useAutosave();
  return (
    <SettingsPage title="Privacy" autosave={autosave}>
      <NearbySettingsSection autosave={autosave} />
    </SettingsPage>
  );
}
