export { BusinessSetup } from './BusinessSetup';
export { SettingsView } from './SettingsView';
