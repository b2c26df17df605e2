export { Prefs, prefDefaults, type PrefName, prefsProvider } from '@/core/devicePrefs';
