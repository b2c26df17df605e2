import { useState } from 'react';

import { Telemetry } from '@/core/telemetry';

import { SettingsSection, SettingsSwitches, useAutosave } from '@/features/settingsKit';

/** The anonymous usage data and crash reports, with a save state of their own. */
export function UsageDataSection({ telemetry = Telemetry.instance }: { telemetry?: Telemetry }) {
  const autosave = useAutosave();
  // Read once when the section is built; other changes while it is shown do not move the switches.
  const [initial] = useState(() => ({
    usage: telemetry.usageChoice === true,
    crash: telemetry.crashReportsChoice,
  }));
  return (
    <SettingsSection
      title="Usage data"
      footer="Anonymous: no name, account or contacts are attached, and nothing goes to advertisers. Crash reports carry the error and the screen it happened on."
    >
      <SettingsSwitches
        autosave={autosave}
        rows={[
          {
            title: 'Share usage data',
            subtitle: 'Which screens get used and where posting or signing up gets stuck.',
            icon: 0xe097,
            value: initial.usage,
            onChanged: (v) => telemetry.setUsageData(v),
            testID: 'settings.privacy.usage',
          },
          {
            title: 'Send crash reports',
            subtitle: 'So we can fix what breaks. Turning it off fully applies the next time Kavoru opens.',
            icon: 0xe076,
            value: initial.crash,
            onChanged: (v) => telemetry.setCrashReports(v),
            testID: 'settings.privacy.crash',
          },
        ]}
      />
    </SettingsSection>
  );
}
