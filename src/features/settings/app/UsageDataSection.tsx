import { View } from 'react-native';

import { Telemetry } from '@/core/telemetry';
import { makeStyles } from '@/theme';

import { SavedPill, SettingsSection, SettingsSwitch, useAutosave } from '@/features/settingsKit';

const useStyles = makeStyles(() => ({ pill: { alignItems: 'flex-end', paddingTop: 4 } }));

/** The telemetry choices: the usage-data question's answer can be changed here, and crash reports switched off. */
export function UsageDataSection({ telemetry = Telemetry.instance }: { telemetry?: Telemetry }) {
  const s = useStyles();
  // Telemetry saves on the device only, apart from the page's saves, so it keeps a save state of its own.
  const autosave = useAutosave();
  return (
    <SettingsSection
      title="Usage data"
      footer="Anonymous: which screens you open and whether posting or going live worked. No name, account, contacts or messages."
    >
      <SettingsSwitch
        title="Share usage data"
        value={telemetry.usageChoice === true}
        autosave={autosave}
        onChanged={(on) => telemetry.setUsageData(on)}
        testID="settings.privacy.usageData"
      />
      <SettingsSwitch
        title="Send crash reports"
        subtitle="Switching them back on takes effect the next time Kavoru starts."
        value={telemetry.crashReportsOn}
        autosave={autosave}
        onChanged={(on) => telemetry.setCrashReports(on)}
        testID="settings.privacy.crashReports"
      />
      <View style={s.pill}>
        <SavedPill autosave={autosave} />
      </View>
    </SettingsSection>
  );
}
