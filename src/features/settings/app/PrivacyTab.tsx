import { NearbySettingsSection } from '@/features/discovery';

import { SettingsPage, useAutosave } from '@/features/settingsKit';

import { UsageDataSection } from './UsageDataSection';

/** Privacy: whether the user shows in Nearby, and the usage data and crash reports the app sends. */
export function PrivacyTab() {
  const autosave = useAutosave();
  return (
    <SettingsPage title="Privacy" autosave={autosave}>
      <NearbySettingsSection autosave={autosave} />
      <UsageDataSection />
    </SettingsPage>
  );
}
