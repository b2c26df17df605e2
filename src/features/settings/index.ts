export { Prefs, prefDefaults, type PrefName, prefsProvider } from '@/core/devicePrefs';
export { logOutAsking, logOutText, useLogOut } from './logOut';
