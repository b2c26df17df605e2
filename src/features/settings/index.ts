export { Prefs, prefDefaults, type PrefName, prefsProvider } from './prefs';
export { logOutAsking, logOutText, useLogOut } from './logOut';
