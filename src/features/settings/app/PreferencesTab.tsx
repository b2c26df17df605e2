/*
 * Shows two switches for choices stored in the device preferences. A flip calls prefs.set, the
 * store tells its subscribers, and the tab renders again with the value read back from it. No copy
 * of the choices is kept in the component.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { prefsProvider } from '@/core/devicePrefs';

import { SettingsPage, SettingsSection, SettingsSwitches, useAutosave } from '@/features/settingsKit';

/** The choices kept on this phone only; every screen that watches them sees a change at once. */
export function PreferencesTab() {
  const autosave = useAutosave();
  const prefs = useAtomValue(prefsProvider);
  // Called for the new render alone; the rows below read prefs directly and would go stale without
  // this subscription.
  useSyncExternalStore(prefs.subscribe, prefs.getSnapshot, prefs.getSnapshot);
  return (
    <SettingsPage title="My preferences" autosave={autosave}>
      <SettingsSection title="This phone" footer="Saved on this phone only.">
        <SettingsSwitches
          autosave={autosave}
          rows={[
            {
              title: 'Reduce motion',
              subtitle: 'Turn off pop-ins and bounces.',
              icon: 0xe0bc,
              value: prefs.reduceMotion,
              // The name used for writing differs from the one for reading: 'motion' here,
              // reduceMotion above. True means motion is reduced.
              onChanged: (on) => prefs.set('motion', on),
              testID: 'settings.preferences.motion',
            },
            {
              title: 'Enter sends messages',
              subtitle: 'For keyboards with an Enter key. Off: Enter makes a new line.',
              icon: 0xe0c3,
              value: prefs.enterSends,
              // Written as 'enter' and read back as enterSends.
              onChanged: (on) => prefs.set('enter', on),
              testID: 'settings.preferences.enter',
            },
          ]}
        />
      </SettingsSection>
    </SettingsPage>
  );
}
