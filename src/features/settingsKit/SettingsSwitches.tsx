import { type Autosave } from './Autosave';
import { SettingsSwitch } from './SettingsSwitch';

export interface SwitchRow {
  title: string;
  subtitle?: string;
  icon?: number;
  value: boolean;
  onChanged: (value: boolean) => Promise<unknown>;
  testID: string;
}

/** Switch rows of one section, each saving through the section's autosave. */
export function SettingsSwitches({ rows, autosave }: { rows: readonly SwitchRow[]; autosave: Autosave }) {
  return rows.map((row) => <SettingsSwitch key={row.testID} {...row} autosave={autosave} />);
}
