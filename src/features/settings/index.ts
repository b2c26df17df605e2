export { Prefs, prefDefaults, type PrefName, prefsProvider } from './prefs';
